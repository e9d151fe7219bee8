/*
 * Checks the two outputs of the analytics handler: the log line written during the call and the
 * channel message sent without waiting. Before each test a new loopback messenger becomes the
 * default and a listener on the root logger starts collecting records. A typical test calls a
 * method, compares the log at once, and lets pending work run through `settle` before it decodes
 * what was sent.
 */
import { veskoAutoTrackerCodec as codec } from '@sdk/vesko-auto-tracker/vesko-auto-tracker-codec';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { collectUnhandledRejections } from '@test-support/unhandled-rejections';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDefaultMessenger } from '../platform/channel/binary-messenger';
import { Logger, type LogRecord } from '../utils/log/app-logger';
import { mapText, SDKAutoTrackerHandler } from './sdk-auto-tracker-handler';

const prefix = 'sdk_vesko_auto_tracker.SDKVeskoAutoTrackerApi.';
let messenger: LoopbackMessenger;
let logged: LogRecord[];
let stopLog: () => void;

/** Lets the unawaited channel calls reach the messenger. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * Pairs the method name with the decoded arguments; cutting off `prefix` leaves 'click' of the
 * full channel name.
 */
const sent = () =>
  messenger.sent.map((s) => [s.channel.slice(prefix.length), codec.decodeMessage(s.message)]);

beforeEach(() => {
  messenger = new LoopbackMessenger();
  // Three channels are enough, since `publish`, `time` and `active` all go out through `system`.
  for (const m of ['click', 'view', 'system']) messenger.replyWith(prefix + m, codec, []);
  setDefaultMessenger(messenger);
  logged = [];
  stopLog = Logger.root.onRecord((r) => logged.push(r));
});

afterEach(() => stopLog());

describe('SDKAutoTrackerHandler', () => {
  // A row holds the name, the call, the expected log line and the expected message. The space
  // before the last '---' belongs to the format, so the empty page of `active` leaves '--- ---'.
  it.each<[string, () => void, string, [string, unknown[]]]>([
    [
      'click',
      () => SDKAutoTrackerHandler.click('feed_like', 'home_card_list_page', { objectid: 'm-1' }),
      'RIDVANEEVENT_MC---feed_like---home_card_list_page ---{objectid: m-1}',
      ['click', ['feed_like', 'home_card_list_page', { objectid: 'm-1' }]],
    ],
    [
      'view',
      () => SDKAutoTrackerHandler.view('PD', '/home_page', { duration: '12' }),
      'RIDVANEEVENT_MV---PD---/home_page ---{duration: 12}',
      ['view', ['PD', '/home_page', { duration: '12' }]],
    ],
    [
      'publish',
      () => SDKAutoTrackerHandler.publish('moment_publish', 'publish_page', { images: 3 }),
      'RIDVANEEVENT_PUBLISH---moment_publish---publish_page ---{images: 3}',
      ['system', ['moment_publish', 'publish_page', 'PUBLISH', { images: 3 }]],
    ],
    [
      'time',
      () => SDKAutoTrackerHandler.time('page_expose', 'P', { duration: 5 }),
      'RIDVANEEVENT_TIME---page_expose---P ---{duration: 5}',
      ['system', ['page_expose', 'P', 'TIME', { duration: 5 }]],
    ],
    [
      'active',
      () => SDKAutoTrackerHandler.active({ switch_type: 'off' }),
      'RIDVANEEVENT_ACTIVE---push_status--- ---{switch_type: off}',
      ['system', ['push_status', '', 'ACTIVE', { switch_type: 'off' }]],
    ],
  ])('%s logs one severe line with its prefix and sends the event', async (_, call, line, message) => {
    call();
    // Compared before `settle`, as the line must be there without any answer from the channel.
    // Exactly one record also shows that handing over to `system` adds no second line.
    expect(logged.map((r) => [r.level.name, r.message])).toEqual([['SEVERE', line]]);
    await settle();
    expect(sent()).toEqual([message]);
  });

  it('system sends without a log line', async () => {
    SDKAutoTrackerHandler.system('e', 'p', 'TIME', {});
    expect(logged).toEqual([]);
    await settle();
    expect(sent()).toEqual([['system', ['e', 'p', 'TIME', {}]]]);
  });

  it('returns at once and leaves a failing SDK to the uncaught-error hooks', async () => {
    // With null served for `view` the call rejects with 'channel-error'. The handler drops that
    // promise, so the failure can be seen only as an unhandled rejection, and the caller still
    // gets undefined.
    messenger.serve(`${prefix}view`, null);
    const caught = await collectUnhandledRejections(() => {
      expect(SDKAutoTrackerHandler.view('PV', '/home_page', {})).toBeUndefined();
    });
    expect(caught).toEqual([expect.objectContaining({ code: 'channel-error' })]);
  });

  it('writes maps in the usual notation', () => {
    expect(mapText({})).toBe('{}');
    // Arrays and inner maps are written recursively. Texts lose their quotes, so the text '1' and
    // the number 1 would look alike.
    expect(mapText({ a: [1, 'b'], m: { x: null }, ok: true })).toBe('{a: [1, b], m: {x: null}, ok: true}');
  });
});
