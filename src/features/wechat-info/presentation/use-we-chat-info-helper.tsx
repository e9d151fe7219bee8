/*
 * Carries a WeChat authorisation through to a nickname and avatar for the app's user.
 * `useWeChatInfo` puts a listener in the handler's list and starts the authorisation; the code
 * that listener receives is exchanged for a `WeChatInfo`, which goes straight to the callback or
 * is saved first. The module-level `pending` slot is shared by all helper instances, so a fill-in
 * started from one page displaces one still waiting from another. Services come in as functions
 * and are looked up when used, so a test can swap a single one.
 */
import { ApiFailure } from '@core/network/error/failures';
import { pageContainer } from '@core/router/page-container';
import { WeChatHandler } from '@core/sdk-handler/wechat-handler';
import { colors } from '@core/styles/tokens';
import { CustomAlert } from '@core/utils/custom-alert';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';
import { logger } from '@core/utils/log/app-logger';
import { RvToast } from '@core/utils/rv-toast';
import { UserProfileEditPage } from '@features/user-info/presentation/user-profile-edit-page.route';
import type { WeChatAuthResponse } from '@sdk/wechat/wechat-records';
import { UpdateProfileParams } from '@shared/domain/models/update-profile-params';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import type { AbstractWeChatFillIn } from '@shared/services/we-chat-fill-in';
import type { WeChatInfo } from '../domain/models/we-chat-info';
import { WeChatInfoParams } from '../domain/models/we-chat-info-params';
import { AbstractWechatInfoRepository } from '../domain/repositories/abstract-wechat-info-repository';

export const NETWORK_FAILED = '网络连接异常，请检查后重试';

type AuthListener = (r: WeChatAuthResponse) => void;

export interface WeChatInfoDeps {
  auth: () => Promise<void>;
  authListeners: () => AuthListener[];
  wechatInfo: () => AbstractWechatInfoRepository;
  users: () => AbstractUserRepository;
  toast: (message: string) => void;
}

const defaultDeps = (): WeChatInfoDeps => ({
  auth: () => WeChatHandler.auth(),
  authListeners: () => WeChatHandler.instance.authListeners,
  wechatInfo: () => sl.get(AbstractWechatInfoRepository),
  users: () => sl.get(AbstractUserRepository),
  toast: (m) => RvToast.showToast(m),
});

/** The one fill-in waiting for WeChat's answer; a newer one takes its place. */
let pending: { listeners: AuthListener[]; listener: AuthListener } | null = null;

function replacePending(listeners: AuthListener[], listener: AuthListener): void {
  if (pending) {
    // The removal works on the array the old listener was pushed to, not on the new one. The index
    // check matters: `splice(-1, 1)` would take out the last listener, which may belong to someone
    // else.
    const i = pending.listeners.indexOf(pending.listener);
    if (i >= 0) pending.listeners.splice(i, 1);
  }
  pending = { listeners, listener };
  listeners.push(listener);
}

/**
 * Adopts the WeChat avatar and nickname: in forced mode it saves them to the profile and the stored user
 * and then tells the owner; in plain mode it only hands them to the owner.
 */
export class UseWeChatInfoHelper {
  private readonly deps: WeChatInfoDeps;

  constructor(
    private readonly callback: (info: WeChatInfo) => void,
    deps: Partial<WeChatInfoDeps> = {},
  ) {
    // Given entries win over the defaults. A key passed as an explicit `undefined` also wins, so
    // leave a key out to keep its default.
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The profile-completion dialog; only its buttons and close icon close it. */
  showUseWeChagInfoDialog(from: string): Promise<unknown> {
    return pageContainer.showModal(
      'dialog',
      (close) => (
        <CustomAlert
          title="完善资料"
          titleColor={colors.black}
          titleAlign="left"
          content={'保持良好社交礼仪，请先让大家知道你是谁。\n一键使用微信头像和昵称'}
          contentAlign="center"
          confirmText="使用微信头像昵称"
          confirmColor={colors.wechat}
          onConfirm={() => {
            // The dialog closes before the authorisation starts, so a failed or abandoned fill-in
            // does not bring it back.
            close();
            void this.useWeChatInfo({ forceUpdate: true });
          }}
          cancelText="完善资料"
          cancelColor={colors.text}
          onCancel={() => {
            close();
            void UserProfileEditPage.openPage({ from, userId: AppGlobal.getCurrentUser()?.userId ?? null });
          }}
          showCancel
          insetPadding={20}
          showClose
          onClose={() => close()}
        />
      ),
      { dismissible: false },
    );
  }

  /** Asks WeChat for an authorisation; its code is exchanged once, by this helper alone. */
  async useWeChatInfo({ forceUpdate = false }: { forceUpdate?: boolean } = {}): Promise<void> {
    const listeners = this.deps.authListeners();
    const listener: AuthListener = (r) => {
      // Only the current holder empties the slot. If a displaced listener were still called,
      // clearing without this check would drop the newer one.
      if (pending?.listener === listener) pending = null;
      const code = r.code ?? '';
      // An answer without a code, missing or empty, ends the fill-in quietly: no request, no
      // toast, no callback.
      if (code === '') return;
      void this._useWeChatInfo(code, forceUpdate);
    };
    // Registered before `auth()` is called, so an answer that arrives while the call is still
    // running finds its listener.
    replacePending(listeners, listener);
    try {
      await this.deps.auth();
    } catch (e) {
      // A failed start is only logged and the promise still resolves, so a caller cannot tell it
      // from a started one. The fill-in's result comes through the callback alone.
      logger.info(`WeChat authorisation not started: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async _useWeChatInfo(code: string, forceUpdate: boolean): Promise<void> {
    const r = await this.deps.wechatInfo().fetchWeChatInfo(new WeChatInfoParams(code));
    if (r.isLeft) {
      // The wrapper has shown the server's message already.
      if (!(r.value instanceof ApiFailure)) this.deps.toast(NETWORK_FAILED);
      return;
    }
    if (forceUpdate) await this._foreUpdateUserInfo(r.value);
    else this.callback(r.value);
  }

  async _foreUpdateUserInfo(info: WeChatInfo): Promise<void> {
    const users = this.deps.users();
    // Only the nickname and avatar are filled; the other fields are null. The update sends
    // `avatarGuid`, while the stored user below takes `avatarUrl`, so the two must not be
    // exchanged.
    const r = await users.updateUserProfile(
      new UpdateProfileParams({
        nickname: info.nick,
        gender: null,
        avatarUrl: info.avatarGuid,
        birthday: null,
        signature: null,
        backgroundImg: null,
        powerSetting: null,
        heartRateSetting: null,
        restingHeartRateSetting: null,
        heightSetting: null,
        weightSetting: null,
        goals: null,
      }),
    );
    // A failed update leaves the stored user as it was and never reaches the callback.
    if (r.isLeft) return;
    const current = AppGlobal.getCurrentUser();
    if (current) {
      // Awaited so that the callback runs after the save. With no current user the save is skipped
      // and the callback still runs.
      await users.saveCurrentUser(current.copyWith({ avatarUrl: info.avatarUrl, nickname: info.nick }));
    }
    this.callback(info);
  }
}

/** The fill-in other features reach through `AbstractWeChatFillIn`: one helper per call. */
export const weChatFillIn: AbstractWeChatFillIn = {
  showUseWeChagInfoDialog: (from, onSaved = () => {}) =>
    new UseWeChatInfoHelper(onSaved).showUseWeChagInfoDialog(from),
  fillIn: (onInfo, options) => new UseWeChatInfoHelper(onInfo).useWeChatInfo(options),
};

/** Tests only. */
export function resetWeChatInfoForTests(): void {
  pending = null;
}
