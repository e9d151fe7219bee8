/*
 * Sends an error through the dispatcher hook and checks that the flow log of the running recording
 * ends up in a map-backed store. The store is configured first, then the injections register the
 * saver, and a recording entry is logged before the error is raised.
 */
import { dispatcherErrorHook, setErrorReporter } from '@core/sdk-handler/error-hooks';
import { ErrorReportLimiter, installErrorReporting } from '@core/sdk-handler/error-reporting';
import { MemoryCrashReporting } from '@core/sdk-handler/firebase-handler';
import { SDKInitHandler } from '@core/sdk-handler/sdk-init-handler';
import { setUpTestNetwork } from '@test-support/test-network';
import { afterEach, describe, expect, it } from 'vitest';
import { initRecordSportsInjections } from './record-sports-injections';
import { SportRecordLogHandler } from './services/sport-record-log-handler';

afterEach(() => {
  // The flag is static, so it would otherwise stay true for the tests that follow.
  SDKInitHandler.isPostSDKInit = false;
});

describe('record-sports injections', () => {
  it('saves the running recording\'s flow log under "last_sport_record_flow" when an error is reported', async () => {
    const kept = new Map<string, string>();
    SportRecordLogHandler.configure({
      store: () => ({
        getSysString: (k) => kept.get(k),
        // `set` returns the map itself, so the chained `has` yields true as the result of the
        // write.
        setSysString: (k, v) => kept.set(k, v).has(k),
        removeSysValue: (k) => kept.delete(k),
      }),
    });
    await setUpTestNetwork();
    await initRecordSportsInjections();
    SportRecordLogHandler.recordSportRecordFun(7, 'startRecord');
    const quiet = { recordError: () => Promise.resolve(), recordUiError: () => Promise.resolve() };
    installErrorReporting({
      limiter: new ErrorReportLimiter(() => 0),
      tarvo: quiet,
      firebase: () => new MemoryCrashReporting(),
    });
    SDKInitHandler.isPostSDKInit = true;
    dispatcherErrorHook(new Error('e'), 'Error: e\n    at e (/app/e.ts:1:1)');
    setErrorReporter({ frameworkError: () => {}, dispatcherError: () => true, isolateError: () => {} });
    // With nothing saved, the fallback text parses to null and the match fails, rather than
    // `JSON.parse` throwing on undefined.
    expect(JSON.parse(kept.get('last_sport_record_flow') ?? 'null')).toMatchObject({ id: 7 });
  });
});
