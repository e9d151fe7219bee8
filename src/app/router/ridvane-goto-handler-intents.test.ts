/*
 * Sends new-intent calls over a loopback channel to the real handler and the router's own
 * `intentTargets`, then checks which page is on top. The reply comes at once and the page opens
 * after a delay, so fake timers drive each case. Failures split the same way: extras that cannot
 * be read reject the reply, while a parameter of the wrong kind fails only after the reply was
 * `true`.
 */
import { NEW_INTENT_DELAY_MS, RidvaneUiNewintentHandler } from '@core/lifecycle/ridvane-ui-newintent-handler';
import { UiOnNewIntentApi } from '@core/platform/app-boot-api';
import { pageContainer } from '@core/router/page-container';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { collectUnhandledRejections } from '@test-support/unhandled-rejections';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { intentTargets } from './ridvane-goto-handler';

let messenger: LoopbackMessenger;
let intent: (extras: Record<string, unknown>) => Promise<boolean>;

const top = () => ({ name: pageContainer.top()?.name, args: pageContainer.top()?.args });

beforeEach(() => {
  vi.useFakeTimers();
  messenger = new LoopbackMessenger();
  UiOnNewIntentApi.setUp(new RidvaneUiNewintentHandler(undefined, () => intentTargets), { messenger });
  intent = messenger.appCaller(UiOnNewIntentApi.definition).handleNewIntent;
  // Every test starts on the home page, so finding `/home_page` on top later means the intent
  // opened nothing.
  void pageContainer.pushAndClear('/home_page');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The arguments the leaderboard page gets when the intent gives no parameters; `fields` overrides
 * single entries.
 */
const rank = (fields: Record<string, unknown>) => ({
  from: '',
  params: {
    segmentId: null,
    type: '',
    clubId: '',
    remoteUserId: '',
    reqSource: null,
    reqSourceId: null,
    defaultSelectTab: '',
    ...fields,
  },
});

describe('RidvaneUiNewintentHandler', () => {
  it('answers true at once and opens the leaderboard 300 ms later', async () => {
    // No `type` is sent, yet the page receives `type: 'club'`: it is filled from
    // `defaultSelectTab`.
    const args = JSON.stringify({ params: { segmentId: '9', reqSource: 2, defaultSelectTab: 'club' } });
    await expect(intent({ ROUTE_NAME: '/stage_rank', ROUTE_ARGS: args })).resolves.toBe(true);
    // Stops at 299 of the 300 ms, so the next millisecond is the one that opens the page.
    vi.advanceTimersByTime(NEW_INTENT_DELAY_MS - 1);
    expect(top().name).toBe('/home_page');
    // The async form also lets promise callbacks run, which the page needs because its models load
    // before it is pushed.
    await vi.advanceTimersByTimeAsync(1);
    // The leaderboard's request models load with it.
    await expect.poll(top).toEqual({
      name: '/stage_rank',
      args: rank({ segmentId: '9', reqSource: 2, type: 'club', defaultSelectTab: 'club' }),
    });
  });

  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['no "ROUTE_ARGS"', { ROUTE_NAME: '/stage_rank' }, '/stage_rank', rank({})],
    ['a JSON list', { ROUTE_NAME: '/stage_rank', ROUTE_ARGS: '[1,2]' }, '/stage_rank', rank({})],
    [
      'a "params" that is no object',
      { ROUTE_NAME: '/stage_rank', ROUTE_ARGS: '{"params":"x"}' },
      '/stage_rank',
      rank({}),
    ],
    ['the data sync page', { ROUTE_NAME: 'data_sync_page' }, 'data_sync_page', undefined],
    [
      'a name with a slash the handler does not know',
      { ROUTE_NAME: '/data_sync_page' },
      '/home_page',
      undefined,
    ],
    ['no route name', {}, '/home_page', undefined],
  ])('%s', async (_what, extras, name, args) => {
    await expect(intent(extras)).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(NEW_INTENT_DELAY_MS);
    await expect.poll(top).toEqual({ name, args });
  });

  it('opens the page of each of two quick intents, each after its own delay', async () => {
    await intent({ ROUTE_NAME: 'data_sync_page' });
    // The first intent is due at 300 ms, the second, sent at 100, at 400. After 100 + 200 = 300
    // only the first page is open; the last 100 bring the second.
    vi.advanceTimersByTime(100);
    await intent({ ROUTE_NAME: '/stage_rank' });
    vi.advanceTimersByTime(200);
    expect(pageContainer.entries().map((e) => e.name)).toEqual(['/home_page', 'data_sync_page']);
    await vi.advanceTimersByTimeAsync(100);
    await expect.poll(() => top().name).toBe('/stage_rank');
  });

  it.each([
    ['a route name that is no text', { ROUTE_NAME: 5 }],
    ['"ROUTE_ARGS" that is no text', { ROUTE_NAME: '/stage_rank', ROUTE_ARGS: { params: {} } }],
    ['"ROUTE_ARGS" that is no JSON', { ROUTE_NAME: '/stage_rank', ROUTE_ARGS: '{params' }],
  ])('answers an error reply for %s and opens nothing', async (_what, extras) => {
    await expect(intent(extras)).rejects.toMatchObject({ code: 'error' });
    // Running out the delay shows that the refused intent left no page opening behind.
    vi.advanceTimersByTime(NEW_INTENT_DELAY_MS);
    expect(top().name).toBe('/home_page');
  });

  it('a parameter of the wrong kind fails after the answer, as an uncaught error', async () => {
    const args = JSON.stringify({ params: { reqSource: 'two' } });
    const caught = await collectUnhandledRejections(async () => {
      await expect(intent({ ROUTE_NAME: '/stage_rank', ROUTE_ARGS: args })).resolves.toBe(true);
      vi.advanceTimersByTime(NEW_INTENT_DELAY_MS);
      // Real timers return before the callback ends, so a timer started after it does not hang on
      // the fake clock.
      vi.useRealTimers();
    });
    expect(caught).toEqual([expect.objectContaining({ name: 'IntentExtrasError' })]);
    expect(top().name).toBe('/home_page');
  });
});
