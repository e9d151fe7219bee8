import { CacheFailure } from '@core/network/error/failures';
import { SplashRendered } from '@core/platform/app-boot-api';
import { left, right } from '@core/utils/either';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { RidvaneJumpHandler } from '@shared/services/ridvane-jump-handler';
import { installNativeKv } from '@test-support/native-kv';
import { standIn } from '@test-support/stand-in';
import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { IntroCubit, IntroInitial, IntroLoaded, IntroLoading } from './intro-cubit';
import { leaveSplash, type SplashFlowDeps } from './splash-flow';
import SplashPageView from './splash-page';

function recordingFlow(initPostSDK: () => Promise<boolean> = async () => true) {
  const calls: string[] = [];
  const flow: SplashFlowDeps = {
    initPostSDK: async () => {
      calls.push('initPostSDK');
      return initPostSDK();
    },
    reportPosition: () => {
      calls.push('reportPosition');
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

  it('without one: only the launch page, no SDK started', async () => {
    const { calls, flow } = recordingFlow();
    await leaveSplash(false, flow);
    expect(calls).toEqual(['pushAndClear /launch_page']);
  });

  it('prints a raising post-consent start and still signs in and goes home', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const boom = new Error('boom');
    const { calls, flow } = recordingFlow(() => Promise.reject(boom));
    await leaveSplash(true, flow);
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
        throw new Error('corrupt');
      },
      false,
    ],
  ])('with %s goes Initial, Loading, Loaded(%s)', async (_, read, hasUser) => {
    const cubit = new IntroCubit({ getOrInitCurrentUser: read as never });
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
    await Promise.all([cubit.start(), cubit.start()]);
    await cubit.start();
    expect([links, reads, cubit.state]).toEqual([1, 1, new IntroLoaded(false)]);
  });
});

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
    expect(screen.getByAltText('Ridvane').getAttribute('src')).toContain('assets/images/icon_native_logo');
    await waitFor(() => expect(calls).toContain('pushAndClear /home_page'));
    await waitFor(() => expect(notices).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls).toEqual(['initPostSDK', 'reportPosition', 'login', 'pushAndClear /home_page']);
    expect([notices, links.mock.calls.length]).toEqual([1, 1]);
  });
});
