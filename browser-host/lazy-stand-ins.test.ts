import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { standardCodec } from '@core/platform/channel/standard-codec';
import { UrlLauncherApi } from '@sdk/url-launcher/url-launcher-api';
import { SDKZephalIMDBMode, SDKZephalIMInitAPI } from '@sdk/zephal-im/zephal-im-api';
import { describe, expect, it, vi } from 'vitest';
import { BrowserMessenger } from './browser-messenger';
import { createBrowserHost, type LazyStandInName, lazyStandIns } from './host';

const text = (value: string) => standardCodec.encodeMessage([value]);
const read = (bytes: Uint8Array | null) => (bytes === null ? null : standardCodec.decodeMessage(bytes));

/** A messenger with one stand-in on the "pkg.Echo" API that loads when the test lets it. */
function lazyEcho() {
  // Each call builds its own messenger, list and mock, so served messages and load counts never
  // carry over between tests.
  const messenger = new BrowserMessenger();
  const served: string[] = [];
  let finishLoad: (() => void) | undefined;
  let failLoad: ((e: Error) => void) | undefined;
  const load = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // These callbacks are captured only when `load` runs, and a later load replaces them.
        // Calling `finish` or `fail` before any load has started therefore does nothing.
        failLoad = reject;
        finishLoad = () => {
          // Handlers are registered before the promise resolves, because messages waiting on the
          // load need them as soon as it completes.
          for (const method of ['a', 'b'])
            messenger.serve(`pkg.Echo.${method}`, async (m) => {
              const [value] = read(m) as [string];
              served.push(`${method}:${value}`);
              return text(`${method}:${value}`);
            });
          resolve();
        };
      }),
  );
  const loadNow = messenger.serveOnFirstUse(['Echo'], load);
  return {
    messenger,
    served,
    load,
    loadNow,
    finish: () => finishLoad?.(),
    fail: (e: Error) => failLoad?.(e),
  };
}

/**
 * Waits for a `setImmediate` turn, by which time promise callbacks already queued have run. Tests
 * use it to let a load start before they finish or fail it.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('stand-ins served on first use', () => {
  it('answers the messages sent before the stand-in loaded, in the order they were sent', async () => {
    const echo = lazyEcho();
    // Odd values go to `a` and even ones to `b`, so the expected order a:1, b:2, a:3, b:4 proves
    // ordering across the API's channels and not just within one.
    const replies = ['1', '2', '3', '4'].map((v, i) =>
      echo.messenger.send(`pkg.Echo.${i % 2 ? 'b' : 'a'}`, text(v)),
    );
    await settle();
    expect(echo.served).toEqual([]);
    echo.finish();
    // Sent once the stand-in is in, while the early ones still wait: it comes after them.
    const late = echo.messenger.send('pkg.Echo.a', text('5'));
    expect(await Promise.all([...replies, late].map(async (r) => read(await r)))).toEqual([
      ['a:1'],
      ['b:2'],
      ['a:3'],
      ['b:4'],
      ['a:5'],
    ]);
    expect(echo.served).toEqual(['a:1', 'b:2', 'a:3', 'b:4', 'a:5']);
    expect(echo.load).toHaveBeenCalledTimes(1);
    expect(echo.messenger.recorder.all().map((r) => [r.channel, r.answered])).toEqual([
      ['pkg.Echo.a', true],
      ['pkg.Echo.b', true],
      ['pkg.Echo.a', true],
      ['pkg.Echo.b', true],
      ['pkg.Echo.a', true],
    ]);
  });

  it('leaves other APIs alone and loads on request', async () => {
    const echo = lazyEcho();
    await expect(echo.messenger.send('pkg.Other.a', text('x'))).resolves.toBeNull();
    expect(echo.load).not.toHaveBeenCalled();
    const first = echo.loadNow();
    // Requested while the first load is still pending; the single `load` call expected below shows
    // that both requests share it.
    const second = echo.loadNow();
    echo.finish();
    await Promise.all([first, second]);
    expect(echo.load).toHaveBeenCalledTimes(1);
    expect(read(await echo.messenger.send('pkg.Echo.b', text('y')))).toEqual(['b:y']);
  });

  it('answers null while a load fails, and tries again on the next message', async () => {
    const echo = lazyEcho();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failed = echo.messenger.send('pkg.Echo.a', text('1'));
    await settle();
    echo.fail(new Error('chunk missing'));
    await expect(failed).resolves.toBeNull();
    expect(echo.messenger.recorder.all()[0]).toMatchObject({ done: true, answered: false });
    expect(echo.messenger.recorder.all()[0]?.problem).toContain('chunk missing');
    // The failed load is not remembered: this message starts a second one, whose callbacks replace
    // the first pair, so the `finish` below completes the retry.
    const retried = echo.messenger.send('pkg.Echo.a', text('2'));
    await settle();
    echo.finish();
    expect(read(await retried)).toEqual(['a:2']);
    expect(echo.load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('rejects a second first-use stand-in for the same API', () => {
    const echo = lazyEcho();
    expect(() => echo.messenger.serveOnFirstUse(['Echo'], async () => {})).toThrow(/Echo/);
  });
});

describe('the browser host', () => {
  it("installs a stand-in on the app's first call and reads that call with the stand-in's codec", async () => {
    const host = createBrowserHost();
    setDefaultMessenger(host.messenger);
    expect(() => host.standIns.zephalIM).toThrow(/load/);
    const api = new SDKZephalIMInitAPI();
    await Promise.all([api.setZephalIMDBMode(SDKZephalIMDBMode.dbAsync), api.initialize('app-1', null)]);
    expect(host.standIns.zephalIM.dbMode).toBe(SDKZephalIMDBMode.dbAsync);
    const calls = host.recorder.all().map((r) => [r.channel, r.problem, r.answered]);
    expect(calls).toEqual([
      ['sdk_zephal_im.SDKZephalIMInitAPI.setZephalIMDBMode', undefined, true],
      ['sdk_zephal_im.SDKZephalIMInitAPI.initialize', undefined, true],
    ]);
    // The record reads the same as one made after the stand-in was in.
    await api.setZephalIMDBMode(SDKZephalIMDBMode.dbAsync);
    expect(host.recorder.all()[0]?.args).toEqual(host.recorder.all()[2]?.args);
  });

  it('gives the state of a stand-in it loads on request', async () => {
    const host = createBrowserHost();
    setDefaultMessenger(host.messenger);
    const launcher = await host.load('urlLauncher');
    launcher.installed.add('baidumap');
    await expect(new UrlLauncherApi().canLaunch('baidumap://map')).resolves.toBe(true);
    expect(host.standIns.urlLauncher).toBe(launcher);
  });

  it.each(Object.keys(lazyStandIns) as LazyStandInName[])(
    'lists every API the %s stand-in serves',
    async (name) => {
      const messenger = new BrowserMessenger();
      const { install } = await lazyStandIns[name].load();
      install(messenger, {});
      // The API name is the middle part of a channel:
      // `sdk_zephal_im.SDKZephalIMInitAPI.initialize` gives `SDKZephalIMInitAPI`. The set folds an
      // API's many methods into one name. An API missing from the table would not trigger the load
      // by itself, and a surplus one would have no handler after it.
      const apis = new Set(messenger.standInChannels().map((c) => c.split('.')[1]));
      expect([...apis].sort()).toEqual([...lazyStandIns[name].apis].sort());
    },
  );
});
