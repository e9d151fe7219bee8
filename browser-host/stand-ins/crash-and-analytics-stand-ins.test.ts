import { KibanaLogAPI } from '@core/platform/app-boot-api';
import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { dispatcherErrorHook, setErrorReporter } from '@core/sdk-handler/error-hooks';
import { ErrorReportLimiter, installErrorReporting } from '@core/sdk-handler/error-reporting';
import { FirebaseHandler, MemoryCrashReporting } from '@core/sdk-handler/firebase-handler';
import { KibanaLogBusiness, KibanaLogHandler } from '@core/sdk-handler/kibana-log-handler';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { SDKInitHandler } from '@core/sdk-handler/sdk-init-handler';
import { SDKTarvoApi } from '@sdk/tarvo/sdk-tarvo-api';
import { Tarvo } from '@sdk/tarvo/tarvo';
import { SDKVeskoAutoTrackerApi } from '@sdk/vesko-auto-tracker/sdk-vesko-auto-tracker-api';
import { collectUnhandledRejections } from '@test-support/unhandled-rejections';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BrowserHost, createBrowserHost } from '../host';
import { KibanaLogStandIn, ONLINE_LOG_URL } from './online-log-stand-in';
import { RingBuffer } from './ring-buffer';

let host: BrowserHost;
/**
 * `setImmediate` fires after the queued promise callbacks have run, so awaiting this lets calls
 * that nobody awaited finish first.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  // A new host per test starts with an empty recorder, so the exact call lists below hold no calls
  // from an earlier test.
  host = createBrowserHost();
  setDefaultMessenger(host.messenger);
});

// The init flag and the error reporter are shared by the whole module graph. Without this reset,
// the reporting installed by one test would stay active in the next.
afterEach(() => {
  SDKInitHandler.isPostSDKInit = false;
  setErrorReporter({ frameworkError: () => {}, dispatcherError: () => true, isolateError: () => {} });
});

describe('analytics, online-log and crash stand-ins', () => {
  it('answer every call, so no event becomes an uncaught error', async () => {
    // The handler calls are not awaited, so a channel without an answer would show only as an
    // unhandled rejection. The `settle` at the end gives such rejections time to appear while they
    // are still being collected.
    const caught = await collectUnhandledRejections(async () => {
      SDKAutoTrackerHandler.click('feed_like', 'home_card_list_page', { objectid: 'm-1' });
      SDKAutoTrackerHandler.view('PV', '/home_page', {});
      SDKAutoTrackerHandler.publish('moment_publish', 'publish_page', {});
      SDKAutoTrackerHandler.time('time_app_foreground', 'app', { duration: 30 });
      SDKAutoTrackerHandler.active({ switch_type: 'on' });
      KibanaLogHandler.instance.doOnlineLog(KibanaLogBusiness.inAppBanner, { model: '{}' });
      await Tarvo.setUserIdentifier('u-1001');
      await Tarvo.updateCurrentPage('/home_page', 'previousPage=null');
      await settle();
    });
    expect(caught).toEqual([]);
    // `every` is also true for an empty list; the call lists checked next prove that something was
    // recorded.
    expect(host.recorder.all().every((r) => r.answered)).toBe(true);
    const tracked = host.recorder.all().filter((r) => r.channel.startsWith('sdk_vesko_auto_tracker.'));
    // The last part of a channel name is the method. Publish, time and active events all travel
    // through `system`, hence its three entries.
    expect(tracked.map((r) => r.channel.split('.').pop())).toEqual([
      'click',
      'view',
      'system',
      'system',
      'system',
    ]);
    expect(host.recorder.calls(SDKVeskoAutoTrackerApi.definition, 'click').map(([event]) => event)).toEqual([
      'feed_like',
    ]);
    expect(host.recorder.calls(SDKVeskoAutoTrackerApi.definition, 'view').map(([event]) => event)).toEqual([
      'PV',
    ]);
    // The third argument tells the three `system` events apart; the second is skipped here.
    expect(
      host.recorder
        .calls(SDKVeskoAutoTrackerApi.definition, 'system')
        .map(([event, , type]) => [event, type]),
    ).toEqual([
      ['moment_publish', 'PUBLISH'],
      ['time_app_foreground', 'TIME'],
      ['push_status', 'ACTIVE'],
    ]);
    expect(
      host.recorder
        .calls(KibanaLogAPI.definition, 'doOnlineLog')
        .map(([business, , data]) => [business, data]),
    ).toEqual([['inAppBanner', { model: '{}' }]]);
    expect(host.standIns.tarvo.userIdentifier).toBe('u-1001');
    expect(host.standIns.tarvo.currentPage).toBe('/home_page');
    expect(host.recorder.calls(SDKTarvoApi.definition, 'updateCurrentPage')).toEqual([
      ['/home_page', 'previousPage=null'],
    ]);
  });

  it('reads every answer to its end, so that no request stays open or is cut off', async () => {
    const answers: Response[] = [];
    const cancelled: number[] = [];
    const log = new KibanaLogStandIn(
      () => 'dev-tuid-9',
      async () => {
        // The stream is closed while its chunk is still queued, so cancelling it unread would
        // still call `cancel` and leave a trace in the list.
        const body = new ReadableStream({
          start: (c) => {
            c.enqueue(new TextEncoder().encode('{"ok":true}'));
            c.close();
          },
          cancel: () => void cancelled.push(answers.length),
        });
        const answer = new Response(body);
        answers.push(answer);
        return answer;
      },
    );
    log.doOnlineLog('IMUpload', 'IMUpload', { id: 1 });
    log.doOnlineLog('IMUpload', 'IMUpload', { id: 2 });
    await settle();
    // `bodyUsed` turns true for a cancelled body as well as for one that was read, so it needs the
    // check on `cancelled` beside it.
    expect(answers.map((a) => a.bodyUsed)).toEqual([true, true]);
    // Cancelling a body would cut its request off.
    expect(cancelled).toEqual([]);
  });

  it('sends each online-log line to the log service under the device id, and drops one it cannot send', async () => {
    const sent: [string, RequestInit | undefined][] = [];
    const log = new KibanaLogStandIn(
      () => 'dev-tuid-9',
      async (url, init) => {
        sent.push([String(url), init]);
        // The request is noted before the throw, so the second line's attempt can still be checked
        // although it fails.
        if (sent.length === 2) throw new TypeError('Failed to fetch');
        return new Response('{"ok":true}');
      },
    );
    log.doOnlineLog('gpxFileUpload', 'gpxFileUpload', { uploadGPXError: '上传失败' });
    log.doOnlineLog('IMUpload', 'IMUpload', { id: 2n ** 60n });
    // `doOnlineLog` gives no promise to await here, so a failure it did not catch would surface
    // only as an unhandled rejection.
    const caught = await collectUnhandledRejections(settle);
    expect(caught).toEqual([]);
    expect(
      sent.map(([url, init]) => [
        url,
        init?.method,
        (init?.headers as Record<string, string> | undefined)?.tuid,
      ]),
    ).toEqual([
      [ONLINE_LOG_URL, 'POST', 'dev-tuid-9'],
      [ONLINE_LOG_URL, 'POST', 'dev-tuid-9'],
    ]);
    expect(JSON.parse(String(sent[0]?.[1]?.body))).toEqual({
      business: 'gpxFileUpload',
      tag: 'gpxFileUpload',
      data: { uploadGPXError: '上传失败' },
    });
    expect(JSON.parse(String(sent[1]?.[1]?.body)).data).toEqual({ id: String(2n ** 60n) });
  });

  it('keep an uncaught error reported through the hooks, with the user and the page', async () => {
    const firebase = new MemoryCrashReporting();
    FirebaseHandler.setCrashReporting(firebase);
    installErrorReporting({ limiter: new ErrorReportLimiter(() => 0) });
    // Set by hand because no SDK start-up runs in this test; `afterEach` clears it again.
    SDKInitHandler.isPostSDKInit = true;
    await Tarvo.setUserIdentifier('u-7');
    await Tarvo.updateCurrentPage('/club_details_page', 'previousPage=/home_page');
    const error = new TypeError('x is undefined');
    // A fixed stack text makes the parsed frame predictable: `ClubPage.render` splits into class
    // and method, the line arrives as the string "12", and the column 4 is left out.
    dispatcherErrorHook(error, 'TypeError: x is undefined\n    at ClubPage.render (/src/club.tsx:12:4)');
    await settle();
    const reports = host.recorder.calls(SDKTarvoApi.definition, 'recordError');
    expect(
      reports.map(([exception, information, reason, fatal, buildId, elements]) => ({
        exception,
        information,
        reason,
        fatal,
        buildId,
        elements,
      })),
    ).toEqual([
      {
        exception: 'TypeError: x is undefined',
        information: '',
        reason: null,
        fatal: false,
        buildId: null,
        elements: [{ file: '/src/club.tsx', line: '12', method: 'render', class: 'ClubPage' }],
      },
    ]);
    // The user and the page the report was made under.
    expect([host.standIns.tarvo.userIdentifier, host.standIns.tarvo.currentPage]).toEqual([
      'u-7',
      '/club_details_page',
    ]);
    // The same error reaches both reporters with different flags: fatal here, but not fatal in the
    // call recorded above.
    expect(firebase.entries).toEqual([{ kind: 'error', error, stack: expect.any(String), fatal: true }]);
  });
});

describe('RingBuffer', () => {
  it('keeps the last items, oldest first', () => {
    const ring = new RingBuffer<number>(3);
    // With room for three, pushing 1 to 5 drops 1 and then 2, which leaves 3, 4, 5 with 5 as the
    // last.
    for (let i = 1; i <= 5; i++) ring.push(i);
    expect([ring.items, ring.last]).toEqual([[3, 4, 5], 5]);
  });
});
