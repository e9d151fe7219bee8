import { SPLASH_LOGO_TIMING } from '@core/app/app-start';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { SplashRendered } from '@core/platform/app-boot-api';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';
import { afterFirstFrame } from '@core/utils/when-idle';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { RidvaneJumpHandler } from '@shared/services/ridvane-jump-handler';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IntroCubit, IntroLoaded } from './intro-cubit';
import { defaultSplashFlowDeps, leaveSplash, type SplashFlowDeps } from './splash-flow';
import styles from './splash-page.module.css';

/** How far the launch screen's logo drop has run, in ms; 0 without a launch screen. */
export function launchScreenDropElapsed(doc: Document = document): number {
  const logo = doc.querySelector('#native-splash img');
  const time = logo?.getAnimations?.()[0]?.currentTime;
  return typeof time === 'number' && Number.isFinite(time) && time > 0 ? Math.round(time) : 0;
}

/**
 * How far into the drop the logo has fallen wholly onto the screen. Before that it is above the top edge
 * (the launch screen's copy shows the sliver that enters first), so the page draws its logo from here on:
 * its first paint is the whole logo, not a strip of it that later, smaller paints would outrank.
 */
export const LOGO_IN_VIEW_MS = 320;

/** How long the page waits before it draws its logo, given how far the drop had run when it opened. */
export function logoDelay(elapsedAtOpen: number): number {
  return Math.max(0, LOGO_IN_VIEW_MS - elapsedAtOpen);
}

export const SPLASH_PAGE_ID = 'splash_page';

export interface SplashPageProps {
  /** Tests replace what happens after the check. */
  flow?: SplashFlowDeps;
}

/** The first page of a cold start: the logo drops in while the stored user decides where the app goes. */
export default function SplashPageView({ flow }: SplashPageProps = {}) {
  // Shown like any page: its time on screen, until the next page has come over it, is its exposure.
  useBaseLifeCycle({ pageId: SPLASH_PAGE_ID });
  const cubit = useOwnedCubit(
    () => new IntroCubit(sl.get(AbstractUserRepository), () => RidvaneJumpHandler.initUniLinks()),
  );
  const page = useRef<HTMLDivElement>(null);
  // When the drop began, on this page's clock: with a launch screen, as far back as its drop has run.
  const [dropStart] = useState(() => performance.now() - launchScreenDropElapsed());
  // A stored user goes on to home, which comes in over the logo: drawn with the page's first frame, whole.
  const [logoShown, setLogoShown] = useState(() => AppGlobal.getCurrentUser() !== undefined);

  useEffect(() => {
    const timer = setTimeout(() => setLogoShown(true), logoDelay(performance.now() - dropStart));
    return () => clearTimeout(timer);
  }, [dropStart]);

  const launchScreenGone = useRef(false);
  const letLaunchScreenGo = useCallback(() => {
    if (launchScreenGone.current) return;
    launchScreenGone.current = true;
    // A failed notice changes nothing.
    new SplashRendered().uiFirstFrameRendered().catch(() => {});
  }, []);

  // The native launch screen goes once the app has drawn its logo in the launch screen's place.
  useEffect(() => {
    if (!logoShown) return;
    let live = true;
    void afterFirstFrame().then(() => {
      if (live) letLaunchScreenGo();
    });
    return () => {
      live = false;
    };
  }, [logoShown, letLaunchScreenGo]);

  useCubitListener(cubit, (state) => {
    if (!(state instanceof IntroLoaded)) return;
    // A stored user's home comes in over the logo: drawn now, whole, while the post-consent start runs.
    if (state.hasUser) setLogoShown(true);
    const deps = flow ?? defaultSplashFlowDeps;
    void leaveSplash(state.hasUser, {
      ...deps,
      // The page is left with its logo drawn, however early: the next page comes in over it.
      pushAndClear: (name) => {
        setLogoShown(true);
        // The next page slides in over this one from now: the launch screen must not hide it.
        letLaunchScreenGo();
        return deps.pushAndClear(name);
      },
    });
  });
  // Started after the listener is in place, so the answer cannot pass unheard.
  useEffect(() => {
    void cubit.start();
  }, [cubit]);

  // The logo drops from 0.7 page heights above its place (the style sheet's), going on from where the drop
  // has got to; a page left earlier draws it from the point where it is wholly on screen, so that its first
  // paint is the whole logo there too.
  useLayoutEffect(() => {
    const el = page.current;
    if (!el || !logoShown) return;
    const elapsed = Math.max(LOGO_IN_VIEW_MS, performance.now() - dropStart);
    el.style.setProperty('--splash-elapsed', `${Math.round(elapsed)}ms`);
  }, [logoShown, dropStart]);

  return (
    <div ref={page} className={styles.page} data-testid="splash-page">
      {logoShown && (
        <img
          className={styles.logo}
          src={assetImage('icon_native_logo.svg')}
          alt="Ridvane"
          elementtiming={SPLASH_LOGO_TIMING}
        />
      )}
    </div>
  );
}
