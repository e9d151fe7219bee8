/*
 * Runs the link start-up against fake channels and a fake clock, and checks which links open,
 * when, and under which sign-in state. The start helper installs the fakes, replaces the opening
 * step with a recorder and runs the initialisation to its end. Tests then push links through the
 * captured callbacks and advance the clock. The handler keeps its dependencies and its started
 * flag at module level, so they are reset around the tests.
 */
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { WeChatLaunchFromWX, WeChatShowMessageFromWX } from '@sdk/wechat/wechat-records';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type JumpHandlerDeps, RidvaneJumpHandler, resetJumpHandlerForTests } from './ridvane-jump-handler';

/**
 * What a test can observe and trigger: the recorded links and call count on one side, the
 * callbacks the handler registered on the other.
 */
interface Rig {
  opened: string[];
  fit: string[];
  later: (link: string) => void;
  failStream: (error: string) => void;
  showMessage: ((r: WeChatShowMessageFromWX) => void)[];
  launch: ((r: WeChatLaunchFromWX) => void)[];
  gotoCalls: number;
}

/**
 * Resolves after the initialisation has finished, so the link callbacks and the WeChat listeners
 * are already in place when a test gets the rig.
 */
async function start(opts: {
  initial?: () => Promise<string | null>;
  getGoto?: () => Promise<string | null>;
}): Promise<Rig> {
  const rig: Rig = {
    opened: [],
    fit: [],
    // A placeholder until listenLinks puts the handler's own callback here.
    later: () => {},
    failStream: () => {},
    showMessage: [],
    launch: [],
    gotoCalls: 0,
  };
  const deps: Partial<JumpHandlerDeps> = {
    initialLink: opts.initial ?? (async () => null),
    listenLinks: async (onLink, onError) => {
      rig.later = onLink;
      rig.failStream = onError;
    },
    stopLinks: () => {
      // Imitates a closed stream: links sent after this reach nobody.
      rig.later = () => {};
    },
    getGoto: async () => {
      // Counted before the call, so a channel that throws is counted too.
      rig.gotoCalls += 1;
      return (opts.getGoto ?? (async () => null))();
    },
    showMessageListeners: () => rig.showMessage,
    launchListeners: () => rig.launch,
    handleFitLink: (link) => void rig.fit.push(link),
    setTimer: (run, ms) => void setTimeout(run, ms),
  };
  resetJumpHandlerForTests(deps);
  // The handler calls this method through its own object, which is why the spy takes effect inside
  // the timers. It repeats the sign-in check at the moment a timer fires and records the link
  // instead of opening it.
  vi.spyOn(RidvaneJumpHandler, 'handlerScheme').mockImplementation((link) => {
    if (AppGlobal.getCurrentUser()) rig.opened.push(link);
  });
  await RidvaneJumpHandler.initUniLinks();
  return rig;
}

beforeEach(() => {
  // Has to come before the handler sets its timers, so that the delays follow the test's clock.
  vi.useFakeTimers();
  AppGlobal.currentUser = new RidvaneUserModel('u1', 's1');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppGlobal.currentUser = undefined;
  resetJumpHandlerForTests();
});

describe('RidvaneJumpHandler.initUniLinks', () => {
  // The last column is the number of intent channel reads: 0 when a full start link exists, 1 when
  // it is missing or is the bare scheme. In the last row the channel has nothing to offer, so the
  // bare scheme itself is kept.
  it.each([
    ['a start link', async () => 'ridvane://notice', async () => 'ridvane://never', 'ridvane://notice', 0],
    [
      'the bare scheme and an intent extra',
      async () => 'ridvane://',
      async () => 'ridvane://club?id=7',
      'ridvane://club?id=7',
      1,
    ],
    ['no start link and an intent extra', async () => null, async () => 'ridvane://me', 'ridvane://me', 1],
    [
      'no start link and no intent channel',
      async () => null,
      async () => {
        throw new Error('MissingPluginException');
      },
      '',
      1,
    ],
    ['the bare scheme and no extra', async () => 'ridvane://', async () => null, 'ridvane://', 1],
  ])('runs %s 3 s after start', async (_name, initial, getGoto, expected, gotoCalls) => {
    const rig = await start({ initial, getGoto });
    expect(rig.gotoCalls).toBe(gotoCalls);
    // One millisecond short of the 3 s delay nothing may have opened; the next millisecond
    // triggers it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(rig.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.opened).toEqual([expected]);
  });

  it('goes on without a start link when reading it fails', async () => {
    const rig = await start({
      initial: async () => {
        throw new Error('PlatformException');
      },
    });
    // The failed read must not end the initialisation, or the later-link callback would still be
    // the placeholder.
    rig.later('ridvane://notice');
    await vi.advanceTimersByTimeAsync(1000);
    expect(rig.opened).toEqual(['ridvane://notice']);
  });

  it('runs later links and WeChat messages 1 s after they come, each on its own timer', async () => {
    const rig = await start({});
    rig.later('ridvane://a');
    await vi.advanceTimersByTimeAsync(500);
    // Sent at 500 ms, so this message and the launch after it open at 1500 ms, while the first
    // link opens at 1000 ms. The request with a null message starts no timer.
    rig.showMessage[0]?.(new WeChatShowMessageFromWX('ridvane://b'));
    rig.launch[0]?.(new WeChatLaunchFromWX('ridvane://c'));
    rig.launch[0]?.(new WeChatLaunchFromWX(null));
    await vi.advanceTimersByTimeAsync(500);
    expect(rig.opened).toEqual(['ridvane://a']);
    await vi.advanceTimersByTimeAsync(500);
    expect(rig.opened).toEqual(['ridvane://a', 'ridvane://b', 'ridvane://c']);
  });

  it('drops links that open while nobody is signed in', async () => {
    const rig = await start({ initial: async () => 'ridvane://notice' });
    // Signs out after the link was scheduled, which shows that the user is checked when the timer
    // fires and not when the link arrives.
    AppGlobal.currentUser = undefined;
    await vi.advanceTimersByTimeAsync(3000);
    rig.later('ridvane://me');
    await vi.advanceTimersByTimeAsync(1000);
    // Signing in again and waiting longer shows that neither dropped link was kept.
    AppGlobal.currentUser = new RidvaneUserModel('u1', 's1');
    await vi.advanceTimersByTimeAsync(5000);
    expect(rig.opened).toEqual([]);
  });

  // The match looks at the ending alone and ignores case, so ".FIT" counts and the scheme makes no
  // difference.
  it.each(['https://files.example/ride.FIT', 'file:///inbox/a%20b.fit', 'ridvane://x/track.fit'])(
    'hands %s to the FIT import at once, signed in or not',
    async (link) => {
      AppGlobal.currentUser = undefined;
      const rig = await start({});
      rig.later(link);
      // Checked before the clock moves, since the import path uses no timer.
      expect(rig.fit).toEqual([link]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(rig.opened).toEqual([]);
    },
  );

  it('stops taking later links after a stream error', async () => {
    const rig = await start({});
    // The handler answers the error by calling stopLinks, which turns the callback used on the
    // next line into a no-op.
    rig.failStream('closed');
    rig.later('ridvane://a');
    await vi.advanceTimersByTimeAsync(2000);
    expect(rig.opened).toEqual([]);
  });

  it('starts once per run', async () => {
    const rig = await start({ initial: async () => 'ridvane://notice' });
    await RidvaneJumpHandler.initUniLinks();
    await vi.advanceTimersByTimeAsync(3000);
    expect(rig.opened).toEqual(['ridvane://notice']);
    // A second pass through the initialisation would have added another listener, and WeChat links
    // would then open twice.
    expect(rig.showMessage).toHaveLength(1);
  });
});
