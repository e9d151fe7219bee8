import {
  APPAPI,
  APPUiApi,
  KibanaLogAPI,
  MarkerBubbleData,
  MarkerBubbleResult,
  SDKKLSecurityAPI,
  SDKKLSecuritySource,
  SplashRendered,
  SportRecordNoticeApi,
  SportRecordSettingApi,
  UiActivityBridgeApi,
} from '@core/platform/app-boot-api';
import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { GlobalKvApi } from '@sdk/global-kv/global-kv-api';
import { LocalStorageKv } from '@sdk/global-kv/kv-store';
import { collectUnhandledRejections } from '@test-support/unhandled-rejections';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelRecorder, KEPT_PAYLOAD } from './channel-recorder';
import { type BrowserHost, createBrowserHost } from './host';
import type { BubblePainter } from './stand-ins/marker-bubble-painter';
import { CanvasBubblePainter } from './stand-ins/marker-bubble-painter';

/**
 * A painting in progress: `finish` resolves the promise that `paint` returned for it.
 */
type Painting = { id: string; finish: () => void };

/** A painter whose bubbles finish when the test says so. */
class StepPainter implements BubblePainter {
  /**
   * Paintings that have begun and that no `next` has taken yet, oldest first.
   */
  private readonly started: Painting[] = [];
  /**
   * Resolver of the `next` now waiting. There is one slot, so calls to `next` must follow one
   * another: a second waiter would replace the first, which would then hang.
   */
  private wake: (() => void) | null = null;

  paint(bubble: MarkerBubbleData): Promise<Uint8Array> {
    return new Promise((resolve) => {
      this.started.push({
        id: bubble.id,
        // The last byte is the id's length, so a test can tell whose image it got: "club_marker_1"
        // ends in 13, "moment_marker2" in 14.
        finish: () => resolve(new Uint8Array([0x89, 0x50, bubble.id.length])),
      });
      // Runs after the push, so the woken `next` finds the painting. A resolver left over from an
      // earlier wait does no harm, as resolving a promise twice has no effect.
      this.wake?.();
    });
  }

  /** The next painting, once it has started. */
  async next(): Promise<Painting> {
    while (this.started.length === 0) await new Promise<void>((resolve) => (this.wake = resolve));
    return this.started.shift() as Painting;
  }

  /**
   * Waits for a painting to start if none has. It only resolves the image; handing it to the app
   * comes later, hence the `idle()` that follows in the tests.
   */
  async finishNext(): Promise<void> {
    (await this.next()).finish();
  }
}

/** Lets every pending delivery of the messenger run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

let host: BrowserHost;
let painter: StepPainter;

beforeEach(() => {
  painter = new StepPainter();
  host = createBrowserHost({ painter });
  // Must come before a test builds its API objects or sets up handlers, as both go through the
  // default messenger.
  setDefaultMessenger(host.messenger);
});

// Handlers are taken off while this test's host is still the default messenger.
afterEach(() => {
  APPUiApi.setUp(null);
  UiActivityBridgeApi.setUp(null);
  document.body.innerHTML = '';
});

describe('browser messenger', () => {
  it("routes the app's calls to the stand-ins and records them decoded", async () => {
    await expect(new APPAPI().isLocationServiceEnabled()).resolves.toBe(true);
    host.standIns.app.locationServiceEnabled = false;
    await expect(new APPAPI().isLocationServiceEnabled()).resolves.toBe(false);
    await new KibanaLogAPI().doOnlineLog('launch', 'launch', { ok: 1 });
    // A call without arguments has no message body and is recorded as null. Replies are lists: one
    // element for a result, none for a method that returns nothing, and both count as answered.
    expect(host.recorder.all().map((r) => [r.channel, r.direction, r.args, r.reply, r.answered])).toEqual([
      ['app_boot.APPAPI.isLocationServiceEnabled', 'app-to-native', null, [true], true],
      ['app_boot.APPAPI.isLocationServiceEnabled', 'app-to-native', null, [false], true],
      ['app_boot.KibanaLogAPI.doOnlineLog', 'app-to-native', ['launch', 'launch', { ok: 1 }], [], true],
    ]);
  });

  it('answers null on a channel nobody serves, so the app sees channel-error', async () => {
    host.messenger.serve('app_boot.APPAPI.login', null);
    await expect(new APPAPI().login()).rejects.toMatchObject({ code: 'channel-error' });
    expect(host.recorder.on('app_boot.APPAPI.login')[0]).toMatchObject({ done: true, answered: false });
  });

  it('delivers asynchronously', async () => {
    // Not awaited on purpose: the record is made synchronously on sending, while the handler runs
    // a microtask later at the earliest, so the record exists but is still open.
    const call = new SportRecordSettingApi().checkBatteryPermission();
    expect(host.recorder.all()[0]?.done).toBe(false);
    await expect(call).resolves.toBe(true);
    expect(host.recorder.all()[0]?.done).toBe(true);
  });

  it("drives the app's native handlers", async () => {
    const seen: string[] = [];
    // No handler is set up yet, so the call fails in this direction too. It is still recorded,
    // which is why two `onResume` records are expected below.
    await expect(host.native.onResume()).rejects.toMatchObject({ code: 'channel-error' });
    UiActivityBridgeApi.setUp({
      onResume: () => void seen.push('resume'),
      onPause: () => void seen.push('pause'),
    });
    await host.native.onResume();
    await host.native.onPause();
    expect(seen).toEqual(['resume', 'pause']);
    expect(host.recorder.on('app_boot.UiActivityBridgeApi.onResume').map((r) => r.direction)).toEqual([
      'native-to-app',
      'native-to-app',
    ]);
  });

  it('keeps only the last records', async () => {
    const recorder = new ChannelRecorder(2);
    const small = createBrowserHost({ recorder, painter });
    // Needs its own messenger, as the default one writes to the other host's recorder.
    const api = new SportRecordSettingApi({ messenger: small.messenger });
    for (let i = 0; i < 3; i++) await api.checkBatteryPermission();
    // With a limit of 2, the third record pushes out number 1; sequence numbers are not
    // reassigned.
    expect(recorder.all().map((r) => r.seq)).toEqual([2, 3]);
  });

  it('keeps bytes and texts over its payload limit as their type and length, shorter ones whole', async () => {
    // One byte over the limit and exactly at it: the limit itself is still kept whole.
    const long = new Uint8Array(KEPT_PAYLOAD + 1);
    const short = new Uint8Array(KEPT_PAYLOAD);
    const text = 'x'.repeat(KEPT_PAYLOAD + 1);
    // These arguments do not fit `initSdk`, so the call can leave a rejection nobody handles. It
    // is collected here so that it does not fail the run.
    await collectUnhandledRejections(async () => {
      await host.messenger.send(
        SDKKLSecurityAPI.definition.channel('initSdk'),
        SDKKLSecurityAPI.definition.codec.encodeMessage([long, short, [text, 'short'], { k: long }]),
      );
      // Inside the collector, so that a rejection arriving just after the reply is still caught.
      await settle();
    });
    const [record] = host.recorder.on(SDKKLSecurityAPI.definition.channel('initSdk'));
    // The shortening also reaches values nested in lists and maps.
    expect(record?.args).toEqual([
      { $type: 'Uint8Array', length: KEPT_PAYLOAD + 1 },
      short,
      [{ $type: 'String', length: KEPT_PAYLOAD + 1 }, 'short'],
      { k: { $type: 'Uint8Array', length: KEPT_PAYLOAD + 1 } },
    ]);
  });

  it('keeps a short byte array as its own copy, not as a view that holds the whole message', async () => {
    const message = SDKKLSecurityAPI.definition.codec.encodeMessage([
      new Uint8Array(KEPT_PAYLOAD + 1),
      new Uint8Array([1, 2, 3]),
    ])!;
    await collectUnhandledRejections(async () => {
      await host.messenger.send(SDKKLSecurityAPI.definition.channel('initSdk'), message);
      await settle();
    });
    const [record] = host.recorder.on(SDKKLSecurityAPI.definition.channel('initSdk'));
    const kept = (record!.args as unknown[])[1] as Uint8Array;
    // Overwrites the sent bytes: a record that was only a view of them would now read zeros.
    message.fill(0);
    expect(kept).toStrictEqual(new Uint8Array([1, 2, 3]));
    // The backing buffer holds the 3 kept bytes, not the message of more than 64 KB around them.
    expect(kept.buffer.byteLength).toBe(3);
  });

  it('gives JSON-safe records', async () => {
    APPUiApi.setUp({ onMarkerBubbleCreated: () => {} });
    await new SDKKLSecurityAPI().uploadPostBodyInfo('u1', null, SDKKLSecuritySource.login, 'Ridvane', 'UA');
    new APPAPI().startCreateMarkerBubbles([new MarkerBubbleData('m1', 'moment', {}, 30, 120)]);
    await painter.finishNext();
    await host.standIns.app.idle();
    // `JSON.stringify` calls the recorder's `toJSON`, which turns enums into their text and byte
    // arrays into a type and length.
    const plain = JSON.parse(JSON.stringify(host.recorder));
    expect(plain[0].args).toEqual(['u1', null, 'SDKKLSecuritySource.login', 'Ridvane', 'UA']);
    const created = plain.find(
      (r: { channel: string }) => r.channel === 'app_boot.APPUiApi.onMarkerBubbleCreated',
    );
    expect(created.args[0]).toMatchObject({ $type: 'MarkerBubbleResult', id: 'm1', image: { length: 3 } });
  });
});

describe('channel recorder queries', () => {
  it('gives the calls of one method typed, in both directions, with their results', async () => {
    APPUiApi.setUp({ onMarkerBubbleCreated: () => {} });
    await new SDKKLSecurityAPI().uploadPostBodyInfo('u1', null, SDKKLSecuritySource.login, 'Ridvane', 'UA');
    await new APPAPI().isLocationServiceEnabled();
    new APPAPI().startCreateMarkerBubbles([new MarkerBubbleData('m1', 'moment', {}, 30, 120)]);
    await painter.finishNext();
    await host.standIns.app.idle();
    const [upload] = host.recorder.calls(SDKKLSecurityAPI.definition, 'uploadPostBodyInfo');
    expect(upload).toEqual(['u1', null, SDKKLSecuritySource.login, 'Ridvane', 'UA']);
    // Identity, not just equality: reading the argument gives back the enum's own constant, so
    // callers can compare with `===`.
    expect(upload?.[2]).toBe(SDKKLSecuritySource.login);
    // `callsOf` unwraps the one-element reply list, so the recorded `[true]` comes out as `true`.
    expect(host.recorder.callsOf(APPAPI.definition, 'isLocationServiceEnabled').map((c) => c.result)).toEqual(
      [true],
    );
    const [created] = host.recorder.calls(APPUiApi.definition, 'onMarkerBubbleCreated');
    expect(created?.[0]).toBeInstanceOf(MarkerBubbleResult);
    expect(created?.[0].id).toBe('m1');
    expect(host.recorder.calls(APPAPI.definition, 'login')).toEqual([]);
  });

  it('keeps the arguments as decoded when they cannot be read as the method types', async () => {
    const caught = await collectUnhandledRejections(async () => {
      await host.messenger.send(
        SDKKLSecurityAPI.definition.channel('initSdk'),
        SDKKLSecurityAPI.definition.codec.encodeMessage([42]),
      );
      await settle();
    });
    // The send itself resolves; the misfit surfaces as exactly one unhandled rejection.
    expect(caught).toHaveLength(1);
    // Reading 42 as the method's type throws, and `callsOf` falls back to the decoded list.
    expect(host.recorder.calls(SDKKLSecurityAPI.definition, 'initSdk')).toEqual([[42]]);
  });
});

describe('APPAPI bubbles', () => {
  // The id's prefix picks the kind, so "club_marker_1" is a club and other ids are moments.
  const bubble = (id: string) =>
    new MarkerBubbleData(id, id.startsWith('club') ? 'club' : 'moment', {}, 30.5, 120.25);

  it('draws each bubble and hands it back to the app', async () => {
    const results: MarkerBubbleResult[] = [];
    APPUiApi.setUp({ onMarkerBubbleCreated: (r) => void results.push(r) });
    // Resolves before any bubble is drawn; if it waited for the drawings, this test would hang,
    // since they finish only below.
    await new APPAPI().startCreateMarkerBubbles([bubble('club_marker_1'), bubble('moment_marker2')]);
    await painter.finishNext();
    await painter.finishNext();
    await host.standIns.app.idle();
    expect(results.map((r) => [r.id, r.kind, r.latitude, r.longitude, [...r.image]])).toEqual([
      ['club_marker_1', 'club', 30.5, 120.25, [0x89, 0x50, 13]],
      ['moment_marker2', 'moment', 30.5, 120.25, [0x89, 0x50, 14]],
    ]);
  });

  it('draws the bubbles side by side and hands each back as soon as it is drawn', async () => {
    const results: string[] = [];
    APPUiApi.setUp({ onMarkerBubbleCreated: (r) => void results.push(r.id) });
    await new APPAPI().startCreateMarkerBubbles(
      ['moment_marker1', 'moment_marker2', 'club_marker_3'].map(bubble),
    );
    // All three start before one finishes. If bubbles were drawn in turn, the second `next` would
    // wait forever.
    const started = [await painter.next(), await painter.next(), await painter.next()];
    expect(started.map((p) => p.id)).toEqual(['moment_marker1', 'moment_marker2', 'club_marker_3']);
    started[2]!.finish();
    started[0]!.finish();
    // Polled because the hand-back crosses the messenger asynchronously. The third bubble arrives
    // first, so list order does not hold a finished one back.
    await expect.poll(() => results).toEqual(['club_marker_3', 'moment_marker1']);
    started[1]!.finish();
    await host.standIns.app.idle();
    expect(results).toEqual(['club_marker_3', 'moment_marker1', 'moment_marker2']);
  });

  it('drops the pending bubbles on cancel, also the one being drawn', async () => {
    const results: MarkerBubbleResult[] = [];
    APPUiApi.setUp({ onMarkerBubbleCreated: (r) => void results.push(r) });
    await new APPAPI().startCreateMarkerBubbles([bubble('moment_marker1'), bubble('moment_marker2')]);
    // Takes both paintings off the queue, so the later `finishNext` can only get "moment_marker3".
    const drawing = [await painter.next(), await painter.next()];
    await new APPAPI().cancelCreateMarkerBubbles();
    await new APPAPI().startCreateMarkerBubbles([bubble('moment_marker3')]);
    // The cancelled paintings finish after a new list has begun, so the cancellation must stick to
    // the old bubbles and not be undone by the new start.
    for (const d of drawing) d.finish();
    await painter.finishNext();
    await host.standIns.app.idle();
    expect(results.map((r) => r.id)).toEqual(['moment_marker3']);
  });

  it('lets a bubble go nowhere once the app removed its receiver', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await new APPAPI().startCreateMarkerBubbles([bubble('moment_marker1')]);
    await painter.finishNext();
    await host.standIns.app.idle();
    expect(host.recorder.on('app_boot.APPUiApi.onMarkerBubbleCreated')).toMatchObject([{ answered: false }]);
    expect(debug).toHaveBeenCalledOnce();
  });

  it.each([
    ['an empty id', new MarkerBubbleData('', 'moment', {}, 30, 120)],
    ['an unknown kind', new MarkerBubbleData('x1', 'shop', {}, 30, 120)],
    ['a latitude out of range', new MarkerBubbleData('x1', 'moment', {}, 95, 120)],
    ['a position that is no number', new MarkerBubbleData('x1', 'club', {}, Number.NaN, 120)],
  ])('answers a list with %s with an error and draws none of it', async (_name, bad) => {
    const results: MarkerBubbleResult[] = [];
    APPUiApi.setUp({ onMarkerBubbleCreated: (r) => void results.push(r) });
    // The valid bubble comes first, which shows that the whole list is checked before drawing
    // starts.
    await expect(new APPAPI().startCreateMarkerBubbles([bubble('moment_marker1'), bad])).rejects.toThrow();
    await host.standIns.app.idle();
    expect(results).toEqual([]);
  });

  it('the canvas painter loads a picture once per URL and draws a bubble once per display data', async () => {
    const loads: string[] = [];
    // The loader finds no picture, and painting still goes through; `loads` counts the requests.
    const p = new CanvasBubblePainter(async (url) => {
      loads.push(url);
      return null;
    });
    // Each drawing ends in one `toBlob` call, so counting these calls counts drawings.
    const blob = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
      this: HTMLCanvasElement,
      cb,
    ) {
      cb(new Blob([new Uint8Array([1, 2])]));
    });
    // A drawing context whose every property is a function that does nothing, except
    // `measureText`, which must return a width.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      new Proxy({}, { get: (_t, key) => (key === 'measureText' ? () => ({ width: 1 }) : () => {}) }) as never,
    );
    const a = new MarkerBubbleData(
      'moment_marker1',
      'moment',
      { userAvatar: 'u.png', feedImage: 'f.png' },
      30,
      120,
    );
    // Differs in id, position and key order but not in display data, so it reuses the first
    // drawing.
    const same = new MarkerBubbleData(
      'moment_marker2',
      'moment',
      { feedImage: 'f.png', userAvatar: 'u.png' },
      31,
      121,
    );
    // Same id as the first, but the added `showStyle` changes the display data and needs a new
    // drawing.
    const read = new MarkerBubbleData(
      'moment_marker1',
      'moment',
      { userAvatar: 'u.png', feedImage: 'f.png', showStyle: 'readFeed' },
      30,
      120,
    );
    await p.paint(a);
    await p.paint(same);
    await p.paint(read);
    // Three paints, two drawings; the second drawing reuses the pictures already requested.
    expect(blob).toHaveBeenCalledTimes(2);
    expect(loads.filter((u) => u === 'f.png')).toHaveLength(1);
    expect(loads.filter((u) => u === 'u.png')).toHaveLength(1);
  });

  it('says plainly when the browser cannot draw', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    await expect(
      new CanvasBubblePainter(async () => null).paint(bubble('club_marker_1')),
    ).rejects.toMatchObject({
      code: 'unavailable',
      message: expect.stringContaining('unavailable in the browser'),
    });
  });
});

describe('other app_boot stand-ins', () => {
  it('removes the launch screen after the first frame', async () => {
    document.body.innerHTML = '<div id="native-splash"></div><main></main>';
    await new SplashRendered().uiFirstFrameRendered();
    expect(document.getElementById('native-splash')).toBeNull();
    expect(document.querySelector('main')).not.toBeNull();
  });

  it('shows the recording notice as a banner with the latest text; every notice stays in the recorder', async () => {
    const api = new SportRecordNoticeApi();
    const banner = () => document.getElementById('native-record-notice')?.textContent;
    for (let i = 1; i <= 6; i++) await api.showRecordNotice('骑行', `00:0${i}`, '', '正在记录', '');
    // Empty parts are left out together with their separator.
    expect(banner()).toBe('骑行 · 00:06 · 正在记录');
    await api.showRecordNotice('骑行', '00:07', '1.2公里', '已暂停', 'GPS信号弱');
    expect(banner()).toBe('骑行 · 00:07 · 1.2公里 · 已暂停 · GPS信号弱');
    const shown = host.recorder.calls(SportRecordNoticeApi.definition, 'showRecordNotice');
    // Six from the loop and one after it, though the banner shows just the latest.
    expect(shown).toHaveLength(7);
    expect(shown.at(-1)).toEqual(['骑行', '00:07', '1.2公里', '已暂停', 'GPS信号弱']);
    await api.hideRecordNotice();
    expect(host.standIns.recordNotice.shown).toBe(false);
  });

  it('gives device ids that stay the same for this browser', async () => {
    const api = new SDKKLSecurityAPI();
    const [tuid, v3] = [await api.getTuid(), await api.getTuidV3()];
    expect(tuid).toMatch(/^dev-tuid-[0-9a-f]{32}$/);
    expect(v3).not.toBe(tuid);
    // A second host gives the same ids, so they cannot live in one host's memory.
    const again = new SDKKLSecurityAPI({ messenger: createBrowserHost({ painter }).messenger });
    expect([await again.getTuid(), await again.getTuidV3()]).toEqual([tuid, v3]);
    await expect(api.initSdk(null)).resolves.toBe(true);
  });
});

describe('global_kv stand-in', () => {
  it('opens the app\'s stores under "/kv/ridvane_dev" and hears the sign-in notices', async () => {
    const store = new AppMMKV(new GlobalKvApi(), new LocalStorageKv());
    await store.init();
    store.setSysBool('theme', true);
    store.login('42');
    store.setUserString('k', 'v');
    // Keys are the store's path, a colon and the entry's name. The user's value lands under
    // "user_42" because `login` came before it. Other keys may be present, so only these are
    // required.
    expect(Object.keys(localStorage).sort()).toEqual(
      expect.arrayContaining([
        '/kv/ridvane_dev:_app_current_user_',
        '/kv/ridvane_dev:theme',
        '/kv/user_42:k',
      ]),
    );
    await settle();
    expect(host.standIns.globalKv.userId).toBe('42');
    store.logout();
    await settle();
    expect(host.standIns.globalKv.userId).toBeNull();
    expect(host.recorder.argsOf('sdk_global_kv.GlobalKvApi.onLogin')).toEqual([['42']]);
  });
});
