/*
 * Shows the platforms whose sport data can be linked, followed by the manual ways to import it.
 * Tapping a platform opens an intro sheet; its result is kept in a ref, and an authorisation page
 * opens if the result has an address. The outcome comes back separately as a `ThirdDeviceBinding`
 * event, which takes the kept choice, reports success or failure and reopens the sheet on failure.
 * The list and the Apple authorisation status are asked for again on resume, after the sheet
 * closes and on each binding event.
 */
import { appSettings } from '@core/config/app-settings';
import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { SDKPushHandler } from '@core/sdk-handler/sdk-push-handler';
import { HealthDataService, HealthKitAuthorizationStatus } from '@core/services/health-data-service';
import { useCubit } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { Helper } from '@core/utils/helper/helper';
import { RvToast } from '@core/utils/rv-toast';
import { SettingPrivacyPage } from '@features/setting/presentation/setting-privacy-page.route';
import {
  AuthorizedStatus,
  type HistoryDataSyncOption,
  type ThirdDeviceAuthorizedModel,
} from '@features/user-info/domain/models/platform-models';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { ThirdDeviceBindAction, ThirdDeviceBinding } from '@shared/domain/events/third-device-binding';
import { CookieWebViewPage } from '@shared/presentation/cookie-web-view-page.route';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { QXWebViewPage } from '@shared/presentation/qx-web-view-page.route';
import { WebViewPage } from '@shared/presentation/web-view-page.route';
import { useEffect, useRef, useState } from 'react';
import {
  AuthorizeListCubit,
  AuthorizeListStateInitial,
  AuthorizeListStateLoaded,
} from './cubit/platform-cubits';
import styles from './data-sync/data-sync.module.css';
import { showDataSyncIntro } from './data-sync/data-sync-intro-sheet';
import { showDataSyncNotification } from './data-sync/data-sync-notification-sheet';

/**
 * Must stay equal to the `pageId` in the route definition; it also names this page as the source
 * when others are opened.
 */
const PAGE_ID = 'page_data_sync';

/** A platform row's state text: Apple only when linked, the others unless not linked. */
export function platformStatusText(entry: ThirdDeviceAuthorizedModel, appleExpired: boolean): string {
  const status = entry.authStatus;
  // Apple shows text for the linked status alone, and a lapsed authorisation takes precedence over
  // the server's own description.
  if (entry.deviceType === 'apple') {
    if (status !== AuthorizedStatus.authed) return '';
    return appleExpired ? '授权已过期，请重新授权' : entry.statusDesc || '已授权';
  }
  // Any status other than unlinked shows text, so an entry that is neither linked nor unlinked
  // still gets its description. An empty description falls back to the default too, because of
  // `||`.
  return status === AuthorizedStatus.unauthed ? '' : entry.statusDesc || '已授权';
}

function PlatformRow({
  entry,
  appleExpired,
  onTap,
}: {
  entry: ThirdDeviceAuthorizedModel;
  appleExpired: boolean;
  onTap: () => void;
}) {
  // The arrow follows the raw status, not the text: an Apple entry that is neither linked nor
  // unlinked has an arrow but no text.
  return (
    <button type="button" className={styles.platformRow} onClick={onTap}>
      {entry.image ? (
        <RadiusImage url={entry.image} holder={ImageHolderEnum.DEFAULT} width={32} height={32} radius={6} />
      ) : null}
      <span className={styles.rowGap} />
      <span className={styles.platformName}>{entry.deviceName}</span>
      <span className={styles.platformStatus}>{platformStatusText(entry, appleExpired)}</span>
      {entry.authStatus !== AuthorizedStatus.unauthed && (
        <img alt="" className={styles.rowArrow} src={Helper.getImagePath('icon_arrow_grey.svg')} />
      )}
    </button>
  );
}

function ManualRow({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  // A full https address or a rooted path is used as it stands; any other name is looked up among
  // the app's images.
  const src = icon.startsWith('https://') || icon.startsWith('/') ? icon : Helper.getImagePath(icon);
  return (
    <button type="button" className={styles.manualRow} onClick={onTap}>
      <RadiusImage url={src} holder={ImageHolderEnum.DEFAULT} width={32} height={32} radius={6} />
      <span className={styles.rowGap} />
      <span className={styles.manualTitle}>{title}</span>
      <img alt="" className={styles.rowArrow} src={Helper.getImagePath('icon_arrow_grey.svg')} />
    </button>
  );
}

function isOpenable(url: string): boolean {
  try {
    // A relative address is resolved against the current page, so "/a" counts as the app's own
    // origin. A plain http address on another host fails both tests.
    const u = new URL(url, location.href);
    return u.protocol === 'https:' || u.origin === location.origin;
  } catch {
    // `new URL` throws on text it cannot parse, which then counts as not openable.
    return false;
  }
}

/** A server icon name as an asset, only when it is a plain file name. */
function safeIcon(icon: string | undefined): string {
  if (!icon) return 'icon_sports_data_export_history.svg';
  if (icon.startsWith('https://')) return icon;
  // Letters, digits, underscore, dot and hyphen are allowed. "run.svg" passes, while "a/b.svg"
  // contains a slash and gets the default icon.
  return /^[\w.-]+$/.test(icon) ? icon : 'icon_sports_data_export_history.svg';
}

/** How to import a batch of FIT files: on a computer, at the product's address, which the alert copies. */
async function showBatchImportAlert(): Promise<void> {
  // One value feeds both the box in the alert and the clipboard, so what is copied is what was
  // shown.
  const address = `${appSettings().policyWebOrigin}/pc`;
  const copy = await confirmWithAlert({
    title: '请使用 PC 端浏览器导入',
    content: '目前仅支持批量上传.fit文件',
    contentAlign: 'left',
    cancelText: '取消',
    confirmText: '复制链接',
    extraView: (
      <span className={styles.linkBox}>
        <img alt="" className={styles.linkIcon} src={Helper.getImagePath('icon_link.svg')} />
        {address}
      </span>
    ),
  });
  if (!copy) return;
  await navigator.clipboard?.writeText(address).catch(() => undefined);
  RvToast.showToast('已复制到粘贴板');
}

/** "连接我的运动数据": the platforms to link, and the manual imports. */
export default function DataSyncPage({ from = '' }: { from?: string }) {
  const list = useOwnedCubit(() => new AuthorizeListCubit());
  const state = useCubit(list);
  // Any status but `sharingAuthorized` sets this, including one never asked for. That has no
  // visible effect on an unlinked Apple row, whose text is blank anyway.
  const [appleExpired, setAppleExpired] = useState(false);
  // Holds the sheet's choice until the binding event arrives. It is a ref because the event
  // handler is created once and would keep seeing the state of the first render.
  const pending = useRef<{ entry: ThirdDeviceAuthorizedModel; option: HistoryDataSyncOption } | null>(null);
  // Turns false on unmount, so steps that finish later can stop before showing a toast or sheet.
  const shown = useRef(true);

  // Starts both requests without waiting, so the rows may redraw twice: once for the list and once
  // for the Apple status.
  const refresh = () => {
    void list.fetchUnAuthorizedList();
    void HealthDataService.instance
      .authorizationStatus()
      .then((s) => setAppleExpired(s !== HealthKitAuthorizationStatus.sharingAuthorized));
  };
  useBaseLifeCycle({ pageId: PAGE_ID, from, onResume: refresh });

  const openSheet = async (entry: ThirdDeviceAuthorizedModel) => {
    // Counts only taps that may lead to a new link; opening an entry already linked is not
    // recorded.
    if (entry.authStatus !== AuthorizedStatus.authed) {
      SDKAutoTrackerHandler.click('bind_device_item_click', PAGE_ID, {
        device_platfrom: entry.deviceType ?? '',
        from,
      });
    }
    const result = await showDataSyncIntro(entry);
    // Runs even when the sheet was dismissed without a result, so changes made while it was open
    // show up in the list.
    refresh();
    if (!result) return;
    // Must be stored before the authorisation page opens, because the binding event has no other
    // source for the entry and the history option.
    pending.current = { entry, option: result.historySyncOption };
    if (result.authorizeUrl) void WebViewPage.openPage(PAGE_ID, result.authorizeUrl, { title: '设备授权' });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one subscription for the page's life
  useEffect(() => {
    // The empty dependency list makes this run on mount and keeps the functions of the first
    // render. `refresh` and `openSheet` still work from there, as they rely on refs, the cubit and
    // the state setter, while `from` keeps its first value.
    SDKAutoTrackerHandler.view('my_deviceslist_expose', PAGE_ID, { from });
    const off = eventBus.on(ThirdDeviceBinding, (e) => {
      refresh();
      // The sheet's result is stored by now; act once the list has been asked for.
      requestAnimationFrame(async () => {
        // Taken and cleared together, so one choice is used by one event; a second event finds
        // null and only refreshes the list.
        const p = pending.current;
        pending.current = null;
        if (!p || !shown.current) return;
        if (e.action === ThirdDeviceBindAction.bindSuccess) {
          // A value of -1 gives the text naming the connected device; any other value says that
          // syncing of history has started.
          const text = p.option.value !== -1 ? '已开始同步历史数据' : `已连接 ${p.entry.deviceName ?? ''}`;
          const allowed = await SDKPushHandler.hasNoticePermissionGranted();
          // Checked again because the page may have closed during the permission query.
          if (!shown.current) return;
          if (allowed) RvToast.showSuccessToast(text);
          else void showDataSyncNotification(p.entry.image ?? '', text);
        } else {
          // Reached for every action other than `bindSuccess`. The sheet reopens for the same
          // entry, and its new result is stored for the next event.
          RvToast.showToast('绑定失败');
          void openSheet(p.entry);
        }
      });
    });
    return () => {
      shown.current = false;
      off();
    };
  }, []);

  // In a state that is neither initial nor loaded, the platform section is empty but the manual
  // rows below remain usable.
  const entries = state instanceof AuthorizeListStateLoaded ? (state.model.deviceAuthList ?? []) : [];
  const virtualSports = AppSharedPrefs.getStaticConfig().virtualSportConfigs ?? [];
  // Uses the same event name and keys as `openSheet`, including the spelling `device_platfrom`, so
  // both kinds of row report alike.
  const click = (platform: string) =>
    SDKAutoTrackerHandler.click('bind_device_item_click', PAGE_ID, { device_platfrom: platform, from });

  return (
    <PageScaffold title="连接我的运动数据">
      {state instanceof AuthorizeListStateInitial ? (
        <div className={styles.centre}>
          <LottieProgressIndicator theme={PageThemeColor.white} />
        </div>
      ) : (
        <div className={styles.list}>
          <p className={styles.guide}>
            运动数据上传后将自动生成动态，可设置默认的
            <button
              type="button"
              className={styles.guideLink}
              onClick={() => void SettingPrivacyPage.openPage(PAGE_ID)}
            >
              轨迹与可见性
            </button>
            权限，每条动态也可单独调整隐私权限。
          </p>
          <h2 className={styles.section}>自动上传</h2>
          {entries.map((e) => (
            <PlatformRow
              key={e.deviceType ?? e.deviceName}
              entry={e}
              appleExpired={appleExpired}
              onTap={() => void openSheet(e)}
            />
          ))}
          <h2 className={styles.section}>手动上传</h2>
          {virtualSports.map((v) => (
            <ManualRow
              key={v.value}
              icon={safeIcon(v.icon)}
              title={v.name}
              onTap={() => {
                // Recorded before the address is checked, so a tap counts even when nothing opens.
                click(v.value);
                // Only a secure address, or one of the app's own origin, opens in the cookie-keeping page.
                if (isOpenable(v.url)) void CookieWebViewPage.openPage(v.url);
              }}
            />
          ))}
          <ManualRow
            icon="icon_sports_data_export.svg"
            title="从其他 App 导入运动记录"
            onTap={() => {
              click('otherapp');
              void QXWebViewPage.openPage(
                PAGE_ID,
                `${appSettings().policyWebOrigin}/quendra/quendra-qx/guideForAdr.html`,
              );
            }}
          />
          <ManualRow
            icon="icon_sports_data_export_history.svg"
            title="批量导入历史数据"
            onTap={() => {
              // This row opens no page: it records the tap and shows the alert with the address to
              // use on a computer.
              click('importfits');
              void showBatchImportAlert();
            }}
          />
          <div className={styles.bottomSpace} />
        </div>
      )}
    </PageScaffold>
  );
}
