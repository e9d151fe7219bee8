import { EventBus } from '@core/event/event-bus';
import { LinkInbox } from '@core/router/link-inbox';
import { pageContainer } from '@core/router/page-container';
import { RidvaneGotoHandler } from '@core/router/ridvane-goto-handler';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RidvaneJumpHandler } from './ridvane-jump-handler';

let inbox: LinkInbox;
const names = () => pageContainer.entries().map((e) => e.name);

beforeEach(() => {
  void pageContainer.pushAndClear('/');
  inbox = new LinkInbox(pageContainer);
  RidvaneGotoHandler.configure({ now: () => 0, container: pageContainer, inbox, bus: new EventBus() });
});

afterEach(() => {
  inbox.clear();
  AppGlobal.currentUser = undefined;
  RidvaneGotoHandler.configure();
});

describe('RidvaneJumpHandler.handlerScheme', () => {
  beforeEach(() => {
    void pageContainer.pushAndClear('/home_page');
  });

  it('opens the link while a user is signed in', () => {
    AppGlobal.currentUser = new RidvaneUserModel('u1', 's1');
    RidvaneJumpHandler.handlerScheme('ridvane://notice');
    expect(names()).toEqual(['/home_page', '/notice_page']);
  });

  it('drops it when nobody is signed in, and does not keep it for later', () => {
    RidvaneJumpHandler.handlerScheme('ridvane://notice');
    AppGlobal.currentUser = new RidvaneUserModel('u1', 's1');
    expect(names()).toEqual(['/home_page']);
    expect(inbox.pending).toBe(0);
  });
});
