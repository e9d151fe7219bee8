/*
 * Plays page visibility changes against a browser host and records what reaches the app's event
 * bus. The tests control `document.visibilityState` through a variable, and the app's handler is
 * set up on the host's messenger, so a notice crosses the channel before it lands in `heard`.
 * Tests that fire page events must therefore wait with `settle` before comparing.
 */
import { EventBus } from '@core/event/event-bus';
import { RidvaneUiActivityLifecycle } from '@core/lifecycle/ridvane-ui-activity-lifecycle';
import { UiActivityLifecycleEvent } from '@core/lifecycle/ui-activity-lifecycle-event';
import { UiActivityBridgeApi, UiOnNewIntentApi } from '@core/platform/app-boot-api';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BrowserHost, createBrowserHost } from '../host';

let visibility: DocumentVisibilityState = 'visible';
let host: BrowserHost;
let heard: string[];

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function turn(state: DocumentVisibilityState): void {
  // Set before the event goes out, since the listener reads the state during the dispatch.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  visibility = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  host = createBrowserHost({ doc: document });
  const bus = new EventBus();
  heard = [];
  bus.on(UiActivityLifecycleEvent, (e) => heard.push(String(e.type)));
  UiActivityBridgeApi.setUp(new RidvaneUiActivityLifecycle(bus), { messenger: host.messenger });
});

afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('ActivityLifecycleStandIn', () => {
  it('turns the page hidden and shown into pause and resume, once per change', async () => {
    turn('hidden');
    window.dispatchEvent(new Event('pagehide'));
    await settle();
    turn('visible');
    window.dispatchEvent(new Event('pageshow'));
    await settle();
    expect(heard).toEqual(['UiActivityLifecycleEventType.onPause', 'UiActivityLifecycleEventType.onResume']);
  });

  it('pauses without leaving the page, and loses notices the app does not take', async () => {
    await host.standIns.activity.pause();
    expect(host.standIns.activity.isResumed).toBe(false);
    UiActivityBridgeApi.setUp(null, { messenger: host.messenger });
    await expect(host.standIns.activity.resume()).resolves.toBeUndefined();
    expect(heard).toEqual(['UiActivityLifecycleEventType.onPause']);
  });

  it('hands injected intent extras to the app', async () => {
    const got: unknown[] = [];
    UiOnNewIntentApi.setUp(
      {
        handleNewIntent: (extras) => {
          got.push(extras);
          return true;
        },
      },
      { messenger: host.messenger },
    );
    await expect(host.standIns.activity.injectIntent({ ROUTE_NAME: 'data_sync_page' })).resolves.toBe(true);
    expect(got).toEqual([{ ROUTE_NAME: 'data_sync_page' }]);
  });
});
