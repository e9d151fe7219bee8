/*
 * Asks for notification permission, shows a dialog worded for the answer, and opens the app's
 * settings if the user confirms after a refusal. The permission must be settled before the dialog,
 * since it picks both the texts and what the button does.
 */
import { pageContainer } from '@core/router/page-container';
import { SDKPushHandler } from '@core/sdk-handler/sdk-push-handler';
import { colors } from '@core/styles/tokens';
import { CustomAlert } from '@core/utils/custom-alert';
import { geolocationService } from '@sdk/location-permission/location-permission-api';

/**
 * The two platform calls, passed in so that a caller can replace them.
 */
export interface GuideDeps {
  requestNoticePermission(): Promise<boolean>;
  openAppSettings(): Promise<unknown>;
}

const defaultDeps: GuideDeps = {
  requestNoticePermission: () => SDKPushHandler.requestNoticePermission(),
  openAppSettings: () => geolocationService().openAppSettings(),
};

/** The texts of the guide after the first join, by whether notifications are allowed. */
export function guideTexts(allowed: boolean) {
  return allowed
    ? { title: '🎉 挑战已开启！\n看看还能坚持几天？加油～', content: undefined, button: '看看其他挑战' }
    : {
        title: '🎉 太棒了！\n你迈出了挑战的第一步！',
        content: '开启提醒，别错过进度～',
        button: '挑战结束前提醒我',
      };
}

/** After the first join: asks for notifications, then offers to open the app's settings when refused. */
export async function showChallengeGuideDialog(deps: GuideDeps = defaultDeps): Promise<void> {
  let allowed = false;
  try {
    allowed = await deps.requestNoticePermission();
  } catch {
    // A failed request counts as a refusal, so the dialog still appears.
    allowed = false;
  }
  const t = guideTexts(allowed);
  const confirmed = await pageContainer.showModal<boolean>('dialog', (close) => (
    <CustomAlert
      title={t.title}
      titleColor={colors.title}
      titleAlign="center"
      {...(t.content ? { content: t.content } : {})}
      contentAlign="center"
      confirmText={t.button}
      confirmColor={colors.title}
      showCancel={false}
      showClose
      onClose={() => close(false)}
      onConfirm={() => close(true)}
      onCancel={() => close(false)}
    />
  ));
  // When notifications are allowed the button merely closes the dialog, and closing it with the
  // cross resolves to false, so neither opens the settings.
  if (confirmed && !allowed) await deps.openAppSettings();
}
