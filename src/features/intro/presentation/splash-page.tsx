import { afterFirstFrame } from '@core/app/disk-cache-trim';
import { SplashRendered } from '@core/platform/app-boot-api';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { RidvaneJumpHandler } from '@shared/services/ridvane-jump-handler';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { IntroCubit, IntroLoaded } from './intro-cubit';
import { leaveSplash, type SplashFlowDeps } from './splash-flow';
import styles from './splash-page.module.css';

/** How far the launch screen's logo drop has run, in ms; 0 without a launch screen. */
export function launchScreenDropElapsed(doc: Document = document): number {
  const logo = doc.querySelector('#native-splash img');
  const time = logo?.getAnimations?.()[0]?.currentTime;
  return typeof time === 'number' && Number.isFinite(time) && time > 0 ? Math.round(time) : 0;
}

export interface SplashPageProps {
  /** Tests replace what happens after the check. */
  flow?: SplashFlowDeps;
}

/** The first page of a cold start: the logo drops in while the stored user decides where the app goes. */
export default function SplashPageView({ flow }: SplashPageProps = {}) {
  const cubit = useOwnedCubit(
    () => new IntroCubit(sl.get(AbstractUserRepository), () => RidvaneJumpHandler.initUniLinks()),
  );
  const page = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    void afterFirstFrame().then(() => {
      // The native launch screen goes once the app has drawn; a failed notice changes nothing.
      if (live) new SplashRendered().uiFirstFrameRendered().catch(() => {});
    });
    return () => {
      live = false;
    };
  }, []);

  useCubitListener(cubit, (state) => {
    if (state instanceof IntroLoaded) void leaveSplash(state.hasUser, flow);
  });
  // Started after the listener is in place, so the answer cannot pass unheard.
  useEffect(() => {
    void cubit.start();
  }, [cubit]);

  // The logo drops from 0.7 screen heights above its place, going on from the launch screen's drop.
  useLayoutEffect(() => {
    const el = page.current;
    if (!el) return;
    el.style.setProperty('--splash-drop', `${-0.7 * el.clientHeight}px`);
    el.style.setProperty('--splash-elapsed', `${launchScreenDropElapsed()}ms`);
  }, []);

  return (
    <div ref={page} className={styles.page} data-testid="splash-page">
      <img className={styles.logo} src={assetImage('icon_native_logo.svg')} alt="Ridvane" />
    </div>
  );
}
