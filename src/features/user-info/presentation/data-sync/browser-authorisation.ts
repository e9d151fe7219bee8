import { ChannelError } from '@core/platform/channel/channel-error';
import type { Either } from '@core/utils/either';
import {
  AuthorizedStatus,
  type ThirdDeviceListModel,
} from '@features/user-info/domain/models/platform-models';
import { redactCallback, WEB_AUTH_CANCELED, WebAuthApi } from '@sdk/web-auth/web-auth-api';
import { ThirdDeviceBindAction } from '@shared/domain/events/third-device-binding';

/** The app's own scheme, at which platforms return to it. */
export const CALLBACK_SCHEME = 'ridvane';

export interface BrowserAuthorisationDeps {
  /** The user's platforms as the back end now has them. */
  readonly fetchList: () => Promise<Either<unknown, ThirdDeviceListModel>>;
  readonly window?: Pick<WebAuthApi, 'authenticate'>;
  readonly log?: (line: string) => void;
}

/**
 * Opens a platform's authorisation address in the browser window and tells how the link ended: null when
 * the window was closed. The address the platform returns to is only a signal (anyone can open the app's
 * scheme): the outcome is the platform's status in the reloaded list, whatever its "ec" says.
 */
export async function authoriseInBrowserWindow(
  url: string,
  deviceType: string,
  { fetchList, window = new WebAuthApi(), log = (line) => console.debug(line) }: BrowserAuthorisationDeps,
): Promise<ThirdDeviceBindAction | null> {
  let callback: string;
  try {
    callback = await window.authenticate(url, CALLBACK_SCHEME);
  } catch (e) {
    log(
      e instanceof ChannelError && e.code !== WEB_AUTH_CANCELED
        ? `${deviceType} 认证失败: ${e.code}`
        : `${deviceType} 认证取消`,
    );
    return null;
  }
  log(`认证成功，回调 URL: ${redactCallback(callback)}`);
  const list = await fetchList().catch(() => null);
  const entry =
    list && !list.isLeft ? list.value.deviceAuthList?.find((e) => e.deviceType === deviceType) : undefined;
  return entry?.authStatus === AuthorizedStatus.authed
    ? ThirdDeviceBindAction.bindSuccess
    : ThirdDeviceBindAction.bindFailed;
}
