/*
 * Checks how a Strava link made in the browser window ends, with a faked window and a faked list
 * loader passed in place of the real ones. The cases go through one helper that returns the action
 * together with the recorded window calls and log lines, so a single call yields what the
 * assertions need. The first table varies the callback against the reloaded list; the later cases
 * cover what may be logged and what a throwing window leads to.
 */
import { ChannelError } from '@core/platform/channel/channel-error';
import { left, right } from '@core/utils/either';
import { ThirdDeviceListModel } from '@features/user-info/domain/models/platform-models';
import { WEB_AUTH_CANCELED } from '@sdk/web-auth/web-auth-api';
import { ThirdDeviceBindAction } from '@shared/domain/events/third-device-binding';
import { describe, expect, it } from 'vitest';
import { authoriseInBrowserWindow, CALLBACK_SCHEME } from './browser-authorisation';

/**
 * COROS comes first and is linked in every list, so a lookup that ignored deviceType would report
 * success even where Strava's own status is 0.
 */
const listWith = (status: number | undefined) =>
  ThirdDeviceListModel.fromJson({
    deviceAuthList: [
      { deviceType: 'coros', deviceName: 'COROS', image: 'c.png', status: 1 },
      { deviceType: 'strava', deviceName: 'Strava', image: 's.png', status },
    ],
  });

const URL_ = 'https://dev/strava?state=1';

/**
 * A string callback is returned by the faked window, a ChannelError is thrown by it. The list is a
 * model to deliver or the name of one of two ways to fail.
 */
async function run(callback: string | ChannelError, list: ReturnType<typeof listWith> | 'failed' | 'throws') {
  const lines: string[] = [];
  const asked: string[] = [];
  const action = await authoriseInBrowserWindow(URL_, 'strava', {
    window: {
      authenticate: async (url, scheme) => {
        asked.push(`${url} ${scheme}`);
        if (callback instanceof ChannelError) throw callback;
        return callback;
      },
    },
    fetchList: async () => {
      // The two failures differ in kind: this one rejects the promise, while "failed" resolves it
      // with a left. Both must end as bindFailed and not escape to the caller.
      if (list === 'throws') throw new Error('down');
      return list === 'failed' ? left('no network') : right(list);
    },
    log: (l) => lines.push(l),
  });
  return { action, lines, asked };
}

describe('a platform authorised in the browser window', () => {
  it.each([
    [
      'ec=0 and now linked',
      'ridvane://strava/cb?ec=0&code=secret',
      listWith(1),
      ThirdDeviceBindAction.bindSuccess,
    ],
    [
      'ec=0 with nothing linked',
      'ridvane://strava/cb?ec=0&code=secret',
      listWith(0),
      ThirdDeviceBindAction.bindFailed,
    ],
    [
      'no ec, nothing linked',
      'ridvane://strava/cb?code=secret',
      listWith(undefined),
      ThirdDeviceBindAction.bindFailed,
    ],
    [
      'ec=1 yet linked on the server',
      'ridvane://strava/cb?ec=1',
      listWith(1),
      ThirdDeviceBindAction.bindSuccess,
    ],
    ['expired on the server', 'ridvane://strava/cb?ec=0', listWith(2), ThirdDeviceBindAction.bindFailed],
    ['a failed list', 'ridvane://strava/cb?ec=0', 'failed' as const, ThirdDeviceBindAction.bindFailed],
    ['a list that throws', 'ridvane://strava/cb?ec=0', 'throws' as const, ThirdDeviceBindAction.bindFailed],
  ])('%s: the reloaded status decides', async (_, callback, list, expected) => {
    const r = await run(callback, list);
    expect(r.action).toBe(expected);
    // One entry in the array also proves that the window was opened exactly once, with the address
    // unchanged.
    expect(r.asked).toEqual([`${URL_} ${CALLBACK_SCHEME}`]);
  });

  it('never writes the callback query, which may carry a code', async () => {
    const r = await run('ridvane://strava/cb?ec=0&code=secret#token=t', listWith(1));
    // The whole log is compared: everything after the "?" gives way to "…", the "#token=t"
    // fragment included.
    expect(r.lines).toEqual(['认证成功，回调 URL: ridvane://strava/cb?…']);
    expect(r.lines.join()).not.toMatch(/secret|token|ec=/);
  });

  it.each([
    ['closed', new ChannelError(WEB_AUTH_CANCELED, 'closed'), 'strava 认证取消'],
    ['failed to open', new ChannelError('error', 'no window'), 'strava 认证失败: error'],
  ])('a window %s gives no outcome, so the sheet stays', async (_, error, line) => {
    const r = await run(error, listWith(1));
    // The list given here would report Strava as linked, so null shows that a window error ends
    // the run whatever the list holds.
    expect(r.action).toBeNull();
    expect(r.lines).toEqual([line]);
  });
});
