/*
 * Exercises the way out of the splash page (leaveSplash), the stored-user check (IntroCubit) and
 * the page that joins them, first apart and then rendered together. A recording flow replaces the
 * SDK start, the position report, the sign-in and the navigation, so one list shows which steps
 * ran and in what order. The user repository has to be registered in the service locator before
 * the page is rendered, since the page fetches it from there. The later tests separate the causes
 * that can bring the logo up: the drop's timer, a launch screen already under way, a stored user
 * and leaving the page.
 */
import { CacheFailure } from '@core/network/error/failures';
import { SplashRendered } from '@core/platform/app-boot-api';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { left, right } from '@core/utils/either';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { RidvaneJumpHandler } from '@shared/services/ridvane-jump-handler';
import { installNativeKv } from '@test-support/native-kv';
import { standIn } from '@test-support/stand-in';
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { IntroCubit, IntroInitial, IntroLoaded, IntroLoading } from './intro-cubit';
import { leaveSplash, type SplashFlowDeps } from './splash-flow';
import SplashPageView, { LOGO_IN_VIEW_MS, logoDelay } from './splash-page';

/** Keeps the logo's drop timer from firing (every other timer runs): a logo on screen comes from elsewhere. */
function holdLogoDrop() {
  // Kept before the spy goes in: calling globalThis.setTimeout inside the mock would call the mock
  // again.
  const realSetTimeout = globalThis.setTimeout;
  // A delay above 160 ms and up to 320 ms is taken for the logo's timer and is dropped. Without a
  // launch screen the page asks for 320 ms less the little time since it opened, say 315, which is
  // held back, while a wait of 50 ms or testing-library's timeout of 1000 ms runs as usual.
  return vi
    .spyOn(globalThis, 'setTimeout')
    .mockImplementation(((fn: () => void, ms?: number) =>
      ms !== undefined && ms > LOGO_IN_VIEW_MS / 2 && ms <= LOGO_IN_VIEW_MS
        ? 0
        : realSetTimeout(fn, ms)) as unknown as typeof setTimeout);
}

/**
 * Each step is noted before its work begins, so a start that rejects or never settles still
 * appears in the list.
 */
function recordingFlow(initPostSDK: () => Promise<boolean> = async () => true) {
  const calls: string[] = [];
  const flow: SplashFlowDeps = {
    initPostSDK: async () => {
      calls.push('initPostSDK');
      return initPostSDK();
    },
    reportPosition: () => {
      calls.push('reportPosition');
      // This promise never settles: if leaveSplash awaited the report, the sign-in and the
      // navigation would never follow and the test would time out.
      return new Promise(() => {});
    },
    login: () => calls.push('login'),
    pushAndClear: async (name) => {
      calls.push(`pushAndClear ${name}`);
    },
  };
  return { calls, flow };
}

describe('leaveSplash', () => {
  it('with a stored user: post-consent start, report not awaited, native sign-in, then home', async () => {
    const { calls, flow } = recordingFlow();
    await leaveSplash(true, flow);
    expect(calls).toEqual(['initPostSDK', 'reportPosition', 'login', 'pushAndClear /home_page']);
  });

  it('without one: only the launch page, no SDK started, in a task after the one that asked', async () => {
    const { calls, flow } = recordingFlow();
    // Inside this test left is the pending promise and hides the imported Either constructor of
    // the same name.
    const left = leaveSplash(false, flow);
    // Ten turns of the microtask queue must not be enough to navigate, because the push belongs to
    // a later task. The list is therefore still empty here and fills only once the promise is
    // awaited.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(calls).toEqual([]);
    await left;
    expect(calls).toEqual(['pushAndClear /launch_page']);
  });

  it('prints a raising post-consent start and still signs in and goes home', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const boom = new Error('boom');
    const { calls, flow } = recordingFlow(() => Promise.reject(boom));
    await leaveSplash(true, flow);
    // The position report is missing because the rejection skips it, while the sign-in and the
    // navigation still take place.
    expect(calls).toEqual(['initPostSDK', 'login', 'pushAndClear /home_page']);
    expect(log).toHaveBeenCalledWith('initPostSDK error: ', boom);
  });
});

describe('IntroCubit', () => {
  it.each([
    ['a stored user', async () => right(new RidvaneUserModel('u-1')), true],
    ['none stored', async () => left(new CacheFailure('No user found')), false],
    [
      'an unreadable store',
      async () => {
        // This read rejects instead of answering with a Left, and the cubit has to end in the same
        // Loaded(false) for both.
        throw new Error('corrupt');
      },
      false,
    ],
  ])('with %s goes Initial, Loading, Loaded(%s)', async (_, read, hasUser) => {
    const cubit = new IntroCubit({ getOrInitCurrentUser: read as never });
    // The first state is entered by hand, as the subscription is expected to deliver only the two
    // changes that follow.
    const seen: unknown[] = [cubit.state];
    cubit.subscribe((s) => seen.push(s));
    await cubit.checkCurrentUser();
    expect(seen.map((s) => s?.constructor)).toEqual([IntroInitial, IntroLoading, IntroLoaded]);
    expect((seen[2] as IntroLoaded).hasUser).toBe(hasUser);
  });

  it('starts the links and the check once, however often it is started', async () => {
    let reads = 0;
    let links = 0;
    const cubit = new IntroCubit(
      {
        getOrInitCurrentUser: async () => {
          reads += 1;
          return left(new CacheFailure('No user found'));
        },
      },
      async () => {
        links += 1;
      },
    );
    // The first two calls overlap and the third comes after they have finished, so both a running
    // and a completed start must be recognised.
    await Promise.all([cubit.start(), cubit.start()]);
    await cubit.start();
    expect([links, reads, cubit.state]).toEqual([1, 1, new IntroLoaded(false)]);
  });
});

// In development StrictMode runs effects, cleans them up and runs them again, so the second row
// shows that the links, the notice and the navigation still happen once.
describe.each([
  ['plain', false],
  ['in StrictMode', true],
])('SplashPageView %s', (_, strict) => {
  it('shows the logo, starts the links, tells the native side it drew, and leaves for home once', async () => {
    const loop = installNativeKv();
    let notices = 0;
    loop.serveApi(SplashRendered.definition, {
      uiFirstFrameRendered: () => {
        notices += 1;
        // The page swallows a failed notice, and it must not send it a second time either: the
        // count stays at 1 below.
        throw new Error('no native splash');
      },
    });
    const links = vi.spyOn(RidvaneJumpHandler, 'initUniLinks');
    sl.registerSingleton(
      AbstractUserRepository,
      standIn(AbstractUserRepository, {
        getOrInitCurrentUser: async () => right(new RidvaneUserModel('u-1')),
      }),
    );
    const { calls, flow } = recordingFlow();
    const page = <SplashPageView flow={flow} />;
    render(strict ? <StrictMode>{page}</StrictMode> : page);
    // Without a launch screen the drop starts with the page: the logo is above the screen at first.
    expect(screen.queryByAltText('Ridvane')).toBeNull();
    await waitFor(() => expect(calls).toContain('pushAndClear /home_page'));
    const logo = await screen.findByAltText('Ridvane', {}, { timeout: 2000 });
    expect(logo.getAttribute('src')).toContain('assets/images/icon_native_logo');
    await waitFor(() => expect(notices).toBe(1));
    // Leaves time for a repeated notice, link start or navigation to turn up before the exact
    // counts are compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls).toEqual(['initPostSDK', 'reportPosition', 'login', 'pushAndClear /home_page']);
    expect([notices, links.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the splash page as a page', () => {
  it('counts its time on screen as "splash_page" like every other page', async () => {
    installNativeKv().serveApi(SplashRendered.definition, { uiFirstFrameRendered: () => {} });
    // The read never settles, so the check gives no answer and the page is not left during the
    // test.
    sl.registerSingleton(
      AbstractUserRepository,
      standIn(AbstractUserRepository, { getOrInitCurrentUser: () => new Promise(() => {}) }),
    );
    const time = vi.spyOn(SDKAutoTrackerHandler, 'time').mockImplementation(() => {});
    render(<SplashPageView flow={recordingFlow().flow} />);
    // The app goes to the background: the shown period ends with its exposure.
    act(() => {
      // The property must be configurable, because it is defined a second time below to bring the
      // page back.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Coming back opens a new shown period but ends none, so the list still holds a single
    // exposure.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(time.mock.calls.map(([event, page, params]) => [event, page, params.from])).toEqual([
      ['page_expose', 'splash_page', ''],
    ]);
    time.mockRestore();
  });
});

describe('the splash page with a stored user', () => {
  it('draws its logo, whole and named for its element timing, with its first render', () => {
    installNativeKv().serveApi(SplashRendered.definition, { uiFirstFrameRendered: () => {} });
    sl.registerSingleton(
      AbstractUserRepository,
      standIn(AbstractUserRepository, { getOrInitCurrentUser: () => new Promise(() => {}) }),
    );
    // The page's initial state looks here for a user, not in the repository, whose read stays
    // pending in this test.
    AppGlobal.currentUser = new RidvaneUserModel('u-1');
    try {
      render(<SplashPageView flow={recordingFlow().flow} />);
      // The lookup is synchronous on purpose: a logo that came only with a timer or an effect's
      // later answer would fail here.
      const logo = screen.getByAltText('Ridvane');
      expect(logo.getAttribute('elementtiming')).toBe('splash-logo');
      const elapsed = screen.getByTestId('splash-page').style.getPropertyValue('--splash-elapsed');
      // The drop has only just begun, but the page raises the elapsed time to at least 320 ms, so
      // the logo starts wholly in view. parseInt drops the ms unit.
      expect(Number.parseInt(elapsed, 10)).toBeGreaterThanOrEqual(LOGO_IN_VIEW_MS);
    } finally {
      // AppGlobal outlives the test, and a user left in it would make later pages draw their logo
      // at once.
      AppGlobal.currentUser = undefined;
    }
  });
});

describe('the splash page draws its logo once the drop has brought it wholly onto the screen', () => {
  it.each<[string, number, number]>([
    ['no launch screen: the whole fall above the edge', 0, LOGO_IN_VIEW_MS],
    ['a launch screen part-way through that fall', 200, LOGO_IN_VIEW_MS - 200],
    ['a launch screen just at the point', LOGO_IN_VIEW_MS, 0],
    ['a launch screen already bouncing', 900, 0],
  ])('%s', (_, elapsed, delay) => {
    // With 200 ms already run, 120 ms remain; with 900 the difference is -580, which is raised to
    // 0.
    expect(logoDelay(elapsed)).toBe(delay);
  });

  it('keeps the launch screen while the logo is above the screen, then draws it and lets the launch screen go', async () => {
    // Each notice records whether the logo was on screen at that moment, so a final [true] proves
    // both the order and that there was just one notice.
    const logoAtNotice: boolean[] = [];
    installNativeKv().serveApi(SplashRendered.definition, {
      uiFirstFrameRendered: () => {
        logoAtNotice.push(screen.queryByAltText('Ridvane') !== null);
      },
    });
    sl.registerSingleton(
      AbstractUserRepository,
      standIn(AbstractUserRepository, { getOrInitCurrentUser: () => new Promise(() => {}) }),
    );
    render(<SplashPageView flow={recordingFlow().flow} />);
    // About 107 ms of real time, well short of the 320 ms at which the logo may appear.
    await new Promise((resolve) => setTimeout(resolve, LOGO_IN_VIEW_MS / 3));
    expect([screen.queryByAltText('Ridvane'), logoAtNotice]).toEqual([null, []]);
    await screen.findByAltText('Ridvane', {}, { timeout: 2000 });
    await waitFor(() => expect(logoAtNotice).toEqual([true]));
  });

  it('goes on from a launch screen past that point at once, and only then lets the launch screen go', async () => {
    const order: string[] = [];
    installNativeKv().serveApi(SplashRendered.definition, {
      uiFirstFrameRendered: () => {
        order.push(screen.queryByAltText('Ridvane') ? 'notice after the logo' : 'notice before the logo');
      },
    });
    const launch = document.createElement('div');
    launch.id = 'native-splash';
    launch.innerHTML = '<img alt="">';
    // 700 ms is past the 320 ms mark, so the page's delay comes out as 0.
    Object.assign(launch.querySelector('img')!, { getAnimations: () => [{ currentTime: 700 }] });
    // The element has to be in the document before the render, since the page reads the drop's
    // progress once, when its state is first created.
    document.body.append(launch);
    try {
      sl.registerSingleton(
        AbstractUserRepository,
        standIn(AbstractUserRepository, { getOrInitCurrentUser: () => new Promise(() => {}) }),
      );
      render(<SplashPageView flow={recordingFlow().flow} />);
      const logo = await screen.findByAltText('Ridvane', {}, { timeout: 1000 });
      const elapsed = Number.parseInt(
        screen.getByTestId('splash-page').style.getPropertyValue('--splash-elapsed'),
        10,
      );
      // The drop goes on where the launch screen's was, give or take the page's own start.
      expect(elapsed).toBeGreaterThanOrEqual(700);
      // The upper bound of 1020 ms leaves 320 ms for a slow start of the page.
      expect(elapsed).toBeLessThan(700 + LOGO_IN_VIEW_MS);
      expect(logo).toBeTruthy();
      await waitFor(() => expect(order).toEqual(['notice after the logo']));
    } finally {
      // Testing-library does not clean up this element, as it was appended by hand; left behind,
      // it would give later pages a head start of 700 ms.
      launch.remove();
    }
  });
  it('is drawn at once, wholly on screen, when the page is left before that point, so the next page comes in over it', async () => {
    let notices = 0;
    installNativeKv().serveApi(SplashRendered.definition, {
      uiFirstFrameRendered: () => {
        notices += 1;
      },
    });
    sl.registerSingleton(
      AbstractUserRepository,
      standIn(AbstractUserRepository, {
        getOrInitCurrentUser: async () => left(new CacheFailure('No user found')),
      }),
    );
    // The drop's own timer never fires here, so a logo on screen can only come from the leaving.
    const timers = holdLogoDrop();
    try {
      const { calls, flow } = recordingFlow();
      render(<SplashPageView flow={flow} />);
      await waitFor(() => expect(calls).toEqual(['pushAndClear /launch_page']));
      await waitFor(() => expect(screen.queryByAltText('Ridvane')).not.toBeNull());
      // Drawn from where the drop has it wholly on screen, not from above the edge.
      const elapsed = screen.getByTestId('splash-page').style.getPropertyValue('--splash-elapsed');
      expect(Number.parseInt(elapsed, 10)).toBeGreaterThanOrEqual(LOGO_IN_VIEW_MS);
      // Two paths can send the notice here, the navigation and the effect that follows the logo's
      // first frame. The page's flag lets only the first one through.
      await waitFor(() => expect(notices).toBe(1));
    } finally {
      // The spy sits on the global function, so without this step later tests would lose their
      // logo timers too.
      timers.mockRestore();
    }
  });

  it('is drawn, wholly on screen, as soon as a stored user is known, while the post-consent start still runs', async () => {
    installNativeKv().serveApi(SplashRendered.definition, { uiFirstFrameRendered: () => {} });
    sl.registerSingleton(
      AbstractUserRepository,
      standIn(AbstractUserRepository, {
        getOrInitCurrentUser: async () => right(new RidvaneUserModel('u-1')),
      }),
    );
    // The drop's own timer never fires here, so a logo on screen can only come from the stored user.
    const timers = holdLogoDrop();
    try {
      // The start never settles, so leaveSplash cannot reach the navigation, which would also draw
      // the logo.
      const { calls, flow } = recordingFlow(() => new Promise(() => {}));
      render(<SplashPageView flow={flow} />);
      await waitFor(() => expect(screen.queryByAltText('Ridvane')).not.toBeNull());
      const elapsed = screen.getByTestId('splash-page').style.getPropertyValue('--splash-elapsed');
      // With initPostSDK as the sole entry, the logo is shown to have come before the report, the
      // sign-in and the navigation.
      expect([calls, Number.parseInt(elapsed, 10) >= LOGO_IN_VIEW_MS]).toEqual([['initPostSDK'], true]);
    } finally {
      timers.mockRestore();
    }
  });
});
