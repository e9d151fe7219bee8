/*
 * Feeds page parameters to the web-view bridge's handlers and compares what they open, fire or
 * answer with the expected effects. The page openers, the HTTP client and the business services
 * are replaced by recorders, so an effect shows up as an array entry. Earlier groups call a
 * handler directly or take it from the "ui" namespace, while the last group goes through the
 * registered kit bridge with a null controller. QXBridgePages is one shared mutable object, so its
 * entries are replaced before a test and put back after it.
 */
import { QXHTTPResponse } from '@core/platform/app-boot-records';
import type { WireMap } from '@core/platform/channel/wire-field';
import { WebCloseEvent } from '@core/qx/web-events';
import { SDKQXBridgeHandler } from '@sdk/toskkit/sdk-qx-bridge-handler';
import type { SDKQXViewController } from '@sdk/toskkit/sdk-qx-view-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  groupButtons,
  handleCloseWebview,
  handleHttpRequest,
  handleOpenUrl,
  QXBridgePages,
  QXWebViewBridge,
  setBusinessDepsForTests,
  systemName,
  uiNamespace,
} from './qx-web-view-bridge';
import type { QXBusinessDeps } from './qx-web-view-bridge-business';
import { QXWebViewController } from './qx-web-view-controller';
import type { SDKToskKitBridgeHTTPImpl } from './sdk-toskkit-bridge-http-impl';
import { webEventBus } from './web-event-bus';

/**
 * A shallow copy taken while the module loads, before a hook replaces an entry; it would otherwise
 * hold the recorders instead of the defaults.
 */
const saved = { ...QXBridgePages };
/**
 * Each entry is the kind of opener followed by its arguments. The array is emptied in place,
 * because the recorders and the assertions share this one reference.
 */
const opened: unknown[][] = [];

beforeEach(() => {
  opened.length = 0;
  QXBridgePages.openContainerPage = (url) => opened.push(['page', url]);
  QXBridgePages.openPlainPage = (url) => opened.push(['plain', url]);
  QXBridgePages.openContainerSheet = (url, o) => opened.push(['sheet', url, o]);
  QXBridgePages.openPlainSheet = (url, o) => opened.push(['plainSheet', url, o]);
});
// Object.assign writes the entries back into the same object, which the bridge module holds too.
// This also undoes the showConfirm and goto set inside single tests.
afterEach(() => {
  Object.assign(QXBridgePages, saved);
});

/**
 * The query flag makes a target 1 call open a sheet instead of a page.
 */
const PANEL = 'https://h5.example/r?_ui_web_panel=1';

describe('"openUrl"', () => {
  // Columns are the case name, the call, whether it is taken, and the single opening expected, or
  // null for none. A missing target is not the same as target 0: the first opens a plain page, the
  // second is declined.
  it.each<[string, WireMap, boolean, unknown[] | null]>([
    ['no url', { target: 1 }, false, null],
    ['target 0', { target: 0, url: 'https://a' }, false, null],
    ['target 2', { target: 2, url: 'https://a' }, false, null],
    ['target 1', { target: 1, url: 'https://a' }, true, ['page', 'https://a']],
    ['no target', { url: 'https://a' }, true, ['plain', 'https://a']],
  ])('%s', (_name, param, took, open) => {
    expect(handleOpenUrl(param)).toBe(took);
    expect(opened).toEqual(open ? [open] : []);
  });

  // The same address gives both sheets, and clean_web alone flips the defaults of the switches the
  // page left out. The first call keeps its heightRatio of 0.5, the second has none and gets 1.
  it('opens a container sheet with its options off, a plain one with them on', () => {
    handleOpenUrl({ target: 1, url: PANEL, heightRatio: 0.5 });
    handleOpenUrl({ target: 1, url: PANEL, clean_web: 1 });
    expect(opened[0]).toEqual([
      'sheet',
      PANEL,
      expect.objectContaining({
        heightRatio: 0.5,
        showHeader: false,
        isDismissible: false,
        showCloseButton: false,
      }),
    ]);
    expect(opened[1]).toEqual([
      'plainSheet',
      PANEL,
      expect.objectContaining({
        heightRatio: 1,
        showHeader: true,
        isDismissible: true,
        showCloseButton: true,
      }),
    ]);
  });
});

describe('closing web pages', () => {
  // The number 3 in the url list is there to be dropped, so only the text survives in the event.
  // Type 3 carries the caller's id and an empty list instead.
  it.each<[string, WireMap, WebCloseEvent | null]>([
    ['type 2 with urls', { type: 2, url: ['https://a', 3] }, new WebCloseEvent(null, ['https://a'])],
    ['type 3', { type: 3 }, new WebCloseEvent('page-7', [])],
    ['another type', { type: 1 }, null],
  ])('%s', async (_name, param, expected) => {
    const seen: WebCloseEvent[] = [];
    const off = webEventBus.on(WebCloseEvent, (e) => seen.push(e));
    handleCloseWebview(param, 'page-7');
    // Nothing has arrived directly after the call: the bus delivers later, not inside fire. The
    // subscription must therefore stay on until the await below has passed.
    expect(seen).toEqual([]);
    await Promise.resolve();
    off();
    expect(seen).toEqual(expected ? [expected] : []);
  });
});

describe('"showConfirm"', () => {
  // Columns are the case name, what the dialog resolves with, whether the call counts as done, and
  // the answers sent. Outcomes 0 and null both send nothing but differ in the third column.
  it.each<[string, number | null, boolean, unknown[]]>([
    ['the first button tapped', 1, true, [{ button: 1 }]],
    ['the second button tapped', 2, true, [{ button: 2 }]],
    // Closed without a tap (the system back): done, and nothing to answer.
    ['closed without a tap', 0, true, []],
    ['no page to show it on', null, false, []],
  ])('%s', async (_what, outcome, completes, answers) => {
    const asked: string[][] = [];
    QXBridgePages.showConfirm = async (...texts) => {
      asked.push(texts);
      return outcome;
    };
    const answered: unknown[] = [];
    const controller = { bridgeCallback: (_p: unknown, r: unknown) => answered.push(r) };
    // Taken straight from a newly built namespace, so this group does not depend on registerBridge
    // having run.
    const handler = uiNamespace().methods.get('showConfirm')?.handler;
    const param = { title: '报名确认', content: '确定吗？', btn1: '报名', callback: 'cb' };
    await expect(handler?.(param, controller as unknown as SDKQXViewController)).resolves.toBe(completes);
    // The call has no btn2, and the dialog receives an empty text in its place, not undefined.
    expect(asked).toEqual([['报名确认', '确定吗？', '报名', '']]);
    expect(answered).toEqual(answers);
  });
});

describe('"setUIGroup" buttons', () => {
  // The expected numbers are places in the list the page sent, not in the filtered result: with
  // the middle entry lacking an icon, the two buttons are 0 and 2.
  it.each<[string, WireMap, number[]]>([
    ['icons keep their places', { btns: [{ icon: 'a' }, {}, { icon: 'b' }], callback: 'cb' }, [0, 2]],
    ['no callback', { btns: [{ icon: 'a' }] }, []],
    ['no list', { callback: 'cb' }, []],
    ['an empty icon', { btns: [{ icon: '' }, 'x', null], callback: 'cb' }, []],
  ])('%s', (_name, param, indexes) => {
    expect(groupButtons(param).map((b) => b.index)).toEqual(indexes);
  });
});

describe('"http.request"', () => {
  const controller = new QXWebViewController(1);
  let answers: unknown[];
  let request: ReturnType<typeof vi.fn<SDKToskKitBridgeHTTPImpl['request']>>;
  beforeEach(() => {
    answers = [];
    vi.spyOn(controller, 'bridgeCallback').mockImplementation((_p, r) => answers.push(r));
    request = vi.fn<SDKToskKitBridgeHTTPImpl['request']>(async () => new QXHTTPResponse('{"ok":1}', null));
  });
  // The handler resolves as soon as the request is started, before its answer is sent. The zero
  // timer lets the pending promise steps finish, so that answers is filled when the caller looks
  // at it.
  const run = async (param: WireMap) => {
    const took = await handleHttpRequest({ callback: 'cb', ...param }, controller, { request });
    await new Promise((r) => setTimeout(r, 0));
    return took;
  };

  // With the callback added by run, the first call still holds nothing else and is dropped
  // silently. The second has a url key, so it is answered, with an object and not with JSON text.
  it('answers nothing for an empty call, the error object for an empty url, unsent', async () => {
    expect(await run({})).toBe(false);
    expect(await run({ url: '' })).toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(answers).toEqual([{ ec: -1, em: 'URL cannot be empty', data: '', exmsg: null }]);
  });

  // SESSIONID is matched whatever its case, while TOSK_HTTP_ENCRYPT is not reserved and passes.
  // The number 1 becomes the text "1" because it is a header.
  it('drops null entries and the headers a page may not set, and sends json with an empty body', async () => {
    await run({
      url: '/x',
      method: 'post',
      requestType: 'json',
      header: { SESSIONID: 'stolen', tuid: 't', TOSK_HTTP_ENCRYPT: 'true', n: null, k: 1 },
    });
    expect(request).toHaveBeenCalledWith(
      '/x',
      'POST',
      'json',
      { TOSK_HTTP_ENCRYPT: 'true', k: '1' },
      {},
      false,
    );
    // Shows the defaults: GET, form, and null for absent headers. Unlike a header, the data value
    // 1 stays a number.
    await run({ url: '/y', data: { a: 1, b: null } });
    expect(request).toHaveBeenLastCalledWith('/y', 'GET', 'form', null, { a: 1 }, false);
    expect(answers).toEqual(['{"ok":1}', '{"ok":1}']);
  });

  // The encoded case expects Base64 of the three UTF-8 bytes e5 a5 bd, not of the single
  // character. Refusals are compared as JSON text, so the key order of the error object matters
  // here.
  it.each<[string, QXHTTPResponse, number, string]>([
    ['a body, plain', new QXHTTPResponse('好', null), 0, '好'],
    ['a body, encoded', new QXHTTPResponse('好', null), 1, btoa('\xe5\xa5\xbd')],
    [
      'a refusal, encoded',
      new QXHTTPResponse(null, 'no'),
      1,
      btoa('{"ec":-1,"em":"no","data":"","exmsg":null}'),
    ],
    [
      'a failure without text',
      new QXHTTPResponse(null, ''),
      0,
      '{"ec":-1,"em":"Network request failed","data":"","exmsg":null}',
    ],
  ])('answers %s', async (_name, response, encode, answer) => {
    request.mockResolvedValue(response);
    await run({ url: '/x', encode });
    expect(answers).toEqual([answer]);
  });
});

describe('the system name', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14)', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iOS'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Android'],
  ])('%s is %s', (ua, name) => {
    expect(systemName(ua)).toBe(name);
  });
});

// Only the effects that need no answer may happen here. A declined call must leave done, opened
// and closes empty, which shows that the work was not started and then thrown away.
describe('a call from a view with no controller', () => {
  const done: string[] = [];
  beforeEach(() => {
    done.length = 0;
    QXBridgePages.goto = (link) => {
      done.push(`goto ${link}`);
      return true;
    };
    QXBridgePages.showConfirm = async () => {
      done.push('confirm');
      return 1;
    };
    // Only the services these cases can reach are given, hence the cast. Replacing them before
    // each case works although the namespace is registered once, because the bridge looks the
    // services up at call time.
    setBusinessDepsForTests({
      track: { click: (event: string) => done.push(`click ${event}`) },
      position: async () => {
        done.push('position');
        return null;
      },
      insets: () => {
        done.push('insets');
        return { top: 0, bottom: 0, left: 0, right: 0 };
      },
    } as unknown as QXBusinessDeps);
    // Runs before each case, but only the first run registers; later ones return at once.
    QXWebViewBridge.registerBridge();
  });

  it.each<[string, string, string, WireMap, boolean, string[]]>([
    ['opens a page', 'ui', 'openUrl', { url: 'https://a' }, true, ['opened https://a']],
    [
      'follows a link, answering no one',
      'ui',
      'goto',
      { param: 'ridvane://home' },
      true,
      ['goto ridvane://home'],
    ],
    ['reports an event', 'ui', 'doTrack', { eventType: 'MC', eventID: 'tap' }, true, ['click tap']],
    ['closes its own page: there is none', 'ui', 'close', {}, true, []],
    ['sets its own title: there is none', 'ui', 'setTitle', { title: '活动' }, true, []],
    ['may not close the other pages (type 2)', 'ui', 'close', { type: 2, url: ['https://a'] }, false, []],
    ['may not close the other pages (type 3)', 'ui', 'closeWebview', { type: 3 }, false, []],
    ['has no history to go back in', 'ui', 'goBack', {}, false, []],
    ['asks nothing whose answer no one hears', 'ui', 'showConfirm', { title: '确定？' }, false, []],
    ['gets no insets for no one', 'ui', 'safeArea', {}, false, []],
    ['gets no position for no one', 'ui', 'getLocation', {}, false, []],
    ['sends no request for no one', 'http', 'request', { url: 'https://a', method: 'get' }, false, []],
    ['reads no system for no one', 'device', 'getSystemInfo', {}, false, []],
  ])('%s', async (_name, namespace, method, param, answer, effects) => {
    const closes: WebCloseEvent[] = [];
    const off = webEventBus.on(WebCloseEvent, (e) => closes.push(e));
    const reply = await SDKQXBridgeHandler.instance.uiBridge(namespace, method, param, null);
    off();
    expect(reply).toBe(answer);
    // Opened pages are listed before the other effects whatever their real order, which is enough
    // as a case expects at most one effect.
    expect([...opened.map((o) => `opened ${String(o[1])}`), ...done]).toEqual(effects);
    expect(closes).toEqual([]);
  });
});
