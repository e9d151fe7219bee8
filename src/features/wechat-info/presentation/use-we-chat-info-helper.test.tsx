import { ApiFailure, UnHandledFailure } from '@core/network/error/failures';
import { pageContainer } from '@core/router/page-container';
import { left, right } from '@core/utils/either';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { WeChatAuthResponse } from '@sdk/wechat/wechat-records';
import type { UpdateProfileParams } from '@shared/domain/models/update-profile-params';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { AppPageStack, preloadRoutes } from '@test-support/render-page';
import { standIn } from '@test-support/stand-in';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WeChatInfo } from '../domain/models/we-chat-info';
import type { WeChatInfoParams } from '../domain/models/we-chat-info-params';
import { AbstractWechatInfoRepository } from '../domain/repositories/abstract-wechat-info-repository';
import { NETWORK_FAILED, resetWeChatInfoForTests, UseWeChatInfoHelper } from './use-we-chat-info-helper';

const INFO = new WeChatInfo('微信骑友', 'https://cdn/wx.png', 'WXGUID');

/**
 * Each call gives fresh records. The options choose how the exchange and the profile update end;
 * leaving them out means success.
 */
function rig(opts: { exchange?: 'ok' | 'api' | 'other'; update?: 'ok' | 'fail' } = {}) {
  const listeners: ((r: WeChatAuthResponse) => void)[] = [];
  const codes: string[] = [];
  const updates: UpdateProfileParams[] = [];
  const saved: RidvaneUserModel[] = [];
  const toasts: string[] = [];
  let auths = 0;
  const wechatInfo = standIn(AbstractWechatInfoRepository, {
    fetchWeChatInfo: async (p: WeChatInfoParams) => {
      codes.push(p.code);
      if (opts.exchange === 'api') return left(new ApiFailure(400, '微信授权已失效，请重试'));
      if (opts.exchange === 'other') return left(new UnHandledFailure('TypeError: x'));
      return right(INFO);
    },
  });
  const users = standIn(AbstractUserRepository, {
    updateUserProfile: async (p: UpdateProfileParams) => {
      updates.push(p);
      return opts.update === 'fail' ? left(new ApiFailure(500, 'busy')) : right(undefined);
    },
    saveCurrentUser: async (u: RidvaneUserModel) => {
      saved.push(u);
      // The global user is replaced as well, because the tests read the saved profile back from
      // there.
      AppGlobal.currentUser = u;
      return right(u);
    },
  });
  const deps = {
    auth: async () => {
      auths += 1;
    },
    // Hands out the same array each time, so listeners the helper adds or removes show up in the
    // record.
    authListeners: () => listeners,
    wechatInfo: () => wechatInfo,
    users: () => users,
    toast: (m: string) => void toasts.push(m),
  };
  const answer = async (code: string | null) => {
    // `splice(0)` empties the list before any listener runs, so each one hears a single reply, and
    // one added during the loop waits for the next.
    for (const l of listeners.splice(0)) l(new WeChatAuthResponse(0, null, code, 's'));
    // The listeners' async work is not awaited directly; a zero timer fires after the pending
    // promise steps, so the records are complete when this returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  // `auths` is a function because the plain number would be copied while still 0; the arrays are
  // shared and need no such step.
  return { deps, listeners, codes, updates, saved, toasts, answer, auths: () => auths };
}

beforeEach(() => {
  // This nickname differs from the one in `INFO`, so a test can tell a kept profile from an
  // updated one.
  AppGlobal.currentUser = new RidvaneUserModel('10002', 'sess', undefined, undefined, '山风');
});

afterEach(() => {
  resetWeChatInfoForTests();
  AppGlobal.currentUser = undefined;
});

describe('UseWeChatInfoHelper', () => {
  it('in forced mode saves the nickname and avatar id, keeps the avatar address on the device, then tells the owner', async () => {
    const r = rig();
    const got: WeChatInfo[] = [];
    await new UseWeChatInfoHelper((i) => got.push(i), r.deps).useWeChatInfo({ forceUpdate: true });
    await r.answer('c1');
    expect(r.codes).toEqual(['c1']);
    // The update carries the avatar id in its `avatarUrl` field, while the stored user checked
    // below holds the address.
    expect(r.updates.map((u) => [u.nickname, u.avatarUrl, u.gender, u.goals])).toEqual([
      ['微信骑友', 'WXGUID', null, null],
    ]);
    expect(AppGlobal.currentUser?.nickname).toBe('微信骑友');
    expect(AppGlobal.currentUser?.avatarUrl).toBe('https://cdn/wx.png');
    // Merging the new values must leave the rest of the user, such as the id, in place.
    expect(AppGlobal.currentUser?.userId).toBe('10002');
    expect(got).toEqual([INFO]);
  });

  it('in plain mode only hands the values to the owner', async () => {
    const r = rig();
    const got: WeChatInfo[] = [];
    await new UseWeChatInfoHelper((i) => got.push(i), r.deps).useWeChatInfo();
    await r.answer('c1');
    expect(got).toEqual([INFO]);
    expect(r.updates).toEqual([]);
    expect(r.saved).toEqual([]);
  });

  it.each([null, ''])('does nothing for the code %j of a cancelled authorisation', async (code) => {
    const r = rig();
    const got: WeChatInfo[] = [];
    await new UseWeChatInfoHelper((i) => got.push(i), r.deps).useWeChatInfo({ forceUpdate: true });
    await r.answer(code);
    // No recorded code means the exchange was never called, and the empty toast list shows that a
    // cancel is not reported as a failure.
    expect(r.codes).toEqual([]);
    expect(got).toEqual([]);
    expect(r.toasts).toEqual([]);
  });

  it.each([
    ['a server refusal, which the wrapper has shown', 'api', []],
    ['any other failure', 'other', [NETWORK_FAILED]],
  ] as const)('on %s shows %j', async (_name, exchange, toasts) => {
    const r = rig({ exchange });
    const got: WeChatInfo[] = [];
    await new UseWeChatInfoHelper((i) => got.push(i), r.deps).useWeChatInfo({ forceUpdate: true });
    await r.answer('c1');
    expect(r.toasts).toEqual(toasts);
    expect(got).toEqual([]);
    // Even in forced mode, a failed exchange must end the flow before the profile is touched.
    expect(r.updates).toEqual([]);
  });

  it('keeps the stored user and tells nobody when the profile update is refused', async () => {
    const r = rig({ update: 'fail' });
    const got: WeChatInfo[] = [];
    await new UseWeChatInfoHelper((i) => got.push(i), r.deps).useWeChatInfo({ forceUpdate: true });
    await r.answer('c1');
    // Still the nickname from the setup, so the refused update was not stored locally.
    expect(AppGlobal.currentUser?.nickname).toBe('山风');
    expect(got).toEqual([]);
  });

  it('lets only the newest fill-in hear the answer, so a code is exchanged once', async () => {
    const r = rig();
    const first: WeChatInfo[] = [];
    const second: WeChatInfo[] = [];
    const stale = new UseWeChatInfoHelper((i) => first.push(i), r.deps);
    await stale.useWeChatInfo({ forceUpdate: true });
    await stale.useWeChatInfo({ forceUpdate: true });
    await new UseWeChatInfoHelper((i) => second.push(i), r.deps).useWeChatInfo();
    // Three starts, two of them from one helper, leave one listener: each start replaces the
    // previous one. Otherwise a single reply would exchange the same code three times.
    expect(r.listeners).toHaveLength(1);
    await r.answer('c1');
    expect(r.codes).toEqual(['c1']);
    expect(first).toEqual([]);
    expect(second).toEqual([INFO]);
    // The newest start is in plain mode, so the forced mode of the earlier ones must not carry
    // over.
    expect(r.updates).toEqual([]);
    // Every start still asks for authorisation; only the listening is replaced.
    expect(r.auths()).toBe(3);
  });
});

describe('the profile-completion dialog', () => {
  it('stays on a tap outside and closes by its close icon', async () => {
    // A page has to be on the stack first, so that the entries below read page, then dialog.
    await preloadRoutes('/404');
    void pageContainer.pushAndClear('/404');
    render(<AppPageStack />);
    const r = rig();
    // The call is not awaited, so the test can go on while the dialog is open.
    act(() => {
      void new UseWeChatInfoHelper(() => {}, r.deps).showUseWeChagInfoDialog('page_club');
    });
    expect(screen.getByText(/保持良好社交礼仪，请先让大家知道你是谁。/).textContent).toBe(
      '保持良好社交礼仪，请先让大家知道你是谁。\n一键使用微信头像和昵称',
    );
    // After a tap on the mask both entries must still be there.
    fireEvent.click(screen.getByTestId('modal-mask'));
    expect(pageContainer.entries().map((e) => e.kind)).toEqual(['page', 'dialog']);
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(pageContainer.entries().map((e) => e.kind)).toEqual(['page']);
    act(() => {
      void new UseWeChatInfoHelper(() => {}, r.deps).showUseWeChagInfoDialog('page_club');
    });
    act(() => fireEvent.click(screen.getByRole('button', { name: '使用微信头像昵称' })));
    expect(pageContainer.entries().map((e) => e.kind)).toEqual(['page']);
    // The same rig serves both openings, so one listener and one authorisation also prove that
    // closing by the icon started nothing.
    expect(r.listeners).toHaveLength(1);
    expect(r.auths()).toBe(1);
  });
});
