/*
 * Checks the sign-in gate in front of the link table, using a stub that records the links handed
 * to it.
 */
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { stubGotoLinks } from '@test-support/goto-links';
import { afterEach, describe, expect, it } from 'vitest';
import { RidvaneJumpHandler } from './ridvane-jump-handler';

// The signed-in user is global state, and the signed-out case relies on starting without one.
afterEach(() => {
  AppGlobal.currentUser = undefined;
});

describe('RidvaneJumpHandler.handlerScheme', () => {
  it('opens the link through the link table while a user is signed in', () => {
    const open = stubGotoLinks();
    AppGlobal.currentUser = new RidvaneUserModel('u1', 's1');
    RidvaneJumpHandler.handlerScheme('ridvane://notice');
    expect(open.mock.calls).toEqual([['ridvane://notice']]);
  });

  it('drops it when nobody is signed in, and does not keep it for a later sign-in', () => {
    const open = stubGotoLinks();
    RidvaneJumpHandler.handlerScheme('ridvane://notice');
    // Signing in after the call shows that the dropped link was not queued.
    AppGlobal.currentUser = new RidvaneUserModel('u1', 's1');
    expect(open).not.toHaveBeenCalled();
  });
});
