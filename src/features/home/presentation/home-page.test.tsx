import { eventBus } from '@core/event/event-bus';
import { HomeTabChangeEvent } from '@core/lifecycle/home-tab-change-event';
import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { linkInbox } from '@core/router/link-inbox';
import { pageContainer } from '@core/router/page-container';
import { resolveRoute } from '@core/router/router';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { SwitchTabEvent } from '@features/moment/domain/models/switch-tab-event';
import { registerPendingHomeCards } from '@test-support/fake-home-card-repository';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { renderPage } from '@test-support/render-page';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshMainTabEvent } from '../domain/bottom-tab-type';

// The home page's chunk (with the card feed) loads once, outside the tests' time.
beforeAll(() => resolveRoute('/home_page').page.preload());

const told: string[] = [];
const offs: (() => void)[] = [];

beforeEach(() => {
  told.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(SDKAutoTrackerHandler, 'time').mockImplementation((e, p) => told.push(`${e} ${p}`));
  setDefaultMessenger(new LoopbackMessenger());
  registerPendingHomeCards();
  offs.push(
    eventBus.on(HomeTabChangeEvent, (e) => told.push(`change ${e.index}`)),
    eventBus.on(RefreshMainTabEvent, (e) => told.push(`refresh ${e.tab.name}`)),
  );
});
afterEach(() => {
  for (const off of offs.splice(0)) off();
  vi.restoreAllMocks();
});

const tab = (name: string) => screen.getByRole('tab', { name });

describe('HomePage', () => {
  it('tells the link inbox it is up, switches tabs and refreshes on a quick second tap', async () => {
    const mounted = vi.spyOn(linkInbox, 'markHomeMounted');
    await renderPage('/home_page');
    expect(mounted).toHaveBeenCalled();
    expect(tab('首页').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(tab('首页'));
    fireEvent.click(tab('首页'));
    fireEvent.click(tab('团队'));
    expect(tab('团队').getAttribute('aria-selected')).toBe('true');
    expect(told).toEqual(['change 0', 'refresh home', 'change 3', 'page_expose home_card_list_page']);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('follows a switch request and opens the recording page from 记录', async () => {
    await renderPage('/home_page');
    act(() => eventBus.fire(new SwitchTabEvent(4, 1)));
    expect(tab('我').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '记录' }));
    await vi.waitFor(() => expect(pageContainer.top()?.name).toBe('/sport_record_page'));
    expect(told).toEqual([
      'change 4',
      'page_expose home_card_list_page',
      'page_expose page_mine_profile',
      'page_expose home_page',
    ]);
  });
});
