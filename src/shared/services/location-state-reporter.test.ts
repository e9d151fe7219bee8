/*
 * Checks the position report with replaced device and server functions, so no real location is
 * read. `rig` puts them into the deps that the whole reporter module shares and collects the log
 * messages; the tests then run a report and look at what reached `reportState` or the log. As deps
 * and the root logger outlive a test, each rig is stopped by its test, and `afterEach` puts the
 * default deps back.
 */
import { ServerFailure } from '@core/network/error/failures';
import { left, right } from '@core/utils/either';
import { positionOf } from '@core/utils/location/position';
import { Logger } from '@core/utils/log/app-logger';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationStateReporter, type LocationStateReporterDeps } from './location-state-reporter';

function rig(over: Partial<LocationStateReporterDeps> = {}) {
  const reportState = vi.fn(async (..._args: unknown[]) => right<unknown>(null));
  LocationStateReporter.setDeps({
    permissionGranted: async () => true,
    serviceEnabled: async () => true,
    currentPosition: async () => positionOf({ latitude: 30.1234564, longitude: 120.5 }),
    repository: () => ({ reportState }) as never,
    ...over,
  });
  const lines: string[] = [];
  const stop = Logger.root.onRecord((r) => lines.push(r.message));
  return { reportState, lines, stop };
}

afterEach(() => {
  LocationStateReporter.setDeps(undefined);
});

describe('LocationStateReporter._reportIfPermitted', () => {
  it('reports scene "location" with six decimals', async () => {
    const { reportState, stop } = rig();
    await LocationStateReporter._reportIfPermitted();
    stop();
    // `toFixed(6)` cuts 30.1234564 to 30.123456 and pads 120.5 to 120.500000; latitude goes before
    // longitude.
    expect(reportState.mock.calls).toEqual([['location', '30.123456', '120.500000']]);
  });

  // Each override ends the report at a different early return, before the repository is asked for.
  it.each<[string, Partial<LocationStateReporterDeps>]>([
    ['permission denied', { permissionGranted: async () => false }],
    ['location service off', { serviceEnabled: async () => false }],
    ['no fix', { currentPosition: async () => null }],
  ])('reports nothing with %s', async (_, over) => {
    const { reportState, stop } = rig(over);
    await LocationStateReporter._reportIfPermitted();
    stop();
    expect(reportState).not.toHaveBeenCalled();
  });

  it('logs a failure answer and an exception, and never raises', async () => {
    const failed = rig();
    failed.reportState.mockResolvedValueOnce(left(new ServerFailure('服务繁忙')) as never);
    await LocationStateReporter._reportIfPermitted();
    failed.stop();
    // This rig replaces the first one's deps. The first listener is already stopped, so each
    // `lines` holds the messages of its own report.
    const thrown = rig({
      serviceEnabled: async () => {
        throw new Error('no native half');
      },
    });
    await expect(LocationStateReporter._reportIfPermitted()).resolves.toBeUndefined();
    thrown.stop();
    expect(failed.lines).toContain('report client state location failed: 服务繁忙');
    // The pattern has no end anchor because the stack text after the line break varies.
    expect(thrown.lines[0]).toMatch(/^report client state location error: Error: no native half\n/);
  });
});
