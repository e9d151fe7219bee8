/*
 * Connects the step pager's cubit to the browser and the app's services and draws its frame:
 * header, sliding step pages and the bar with back and forward. The page creates the cubit from
 * the route arguments, starts it after mounting and redraws on its state. Taps go back into the
 * cubit, which decides whether they have an effect, so the markup holds no flow rules of its own.
 */
import type { JsonMap } from '@core/json/json-reader';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { FileUploader } from '@core/network/upload/file-uploader';
import { useBackHandler } from '@core/router/page-context';
import { SDKPushHandler } from '@core/sdk-handler/sdk-push-handler';
import { useCubit } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { sl } from '@core/utils/injections/service-locator';
import { RestoreKeyboardInsets } from '@core/utils/restore-keyboard-insets';
import { RvLoadding } from '@core/utils/rv-loadding';
import { RvToast } from '@core/utils/rv-toast';
import { AbstractSettingRepository } from '@features/setting/domain/repositories/abstract-setting-repository';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { useEffect, useMemo } from 'react';
import { FtueEntry } from '../domain/ftue-entry';
import { FtueFlow } from '../domain/ftue-flow';
import { FtueSubmitter } from '../domain/ftue-submitter';
import { FtueNavigation } from './ftue-navigation';
import { FtueProgressCubit, type FtueProgressDeps } from './ftue-progress-cubit';
import styles from './ftue-progress-page.module.css';
import { FtueStepPages } from './ftue-step-pages';
import { FTUECircleNavButton, FTUEPrimaryActionButton, FTUEProgressHeader } from './widgets/ftue-controls';

/**
 * An animation frame callback runs before the browser paints, so the work is pushed into a later
 * task from there. Calling run directly in the callback would put it ahead of the frame it is
 * meant to follow.
 */
const afterFrame = (run: () => void) => {
  requestAnimationFrame(() => setTimeout(run, 0));
};

export function platformProgressDeps(): FtueProgressDeps {
  return {
    resolveSteps: (profile) => FtueFlow.resolveSteps(profile),
    requestNoticePermission: () => SDKPushHandler.requestNoticePermission(),
    // The repositories and the uploader are looked up when a submission first needs them, not when
    // the page opens.
    submitter: () =>
      new FtueSubmitter({
        settings: sl.get(AbstractSettingRepository),
        users: sl.get(AbstractUserRepository),
        uploader: sl.get(FileUploader),
        toast: (m) => RvToast.showToast(m),
      }),
    finishFlow: (entry) => FtueNavigation.finishFlow(entry),
    toast: (m) => RvToast.showToast(m),
    loading: (on) => (on ? RvLoadding.showLoading() : RvLoadding.hideLoading()),
    afterFrame,
    delay: (ms, run) => {
      setTimeout(run, ms);
    },
    // The check rules out null and elements that are not HTML elements before blur is called.
    blurActive: () => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
    preloadAsset: (name) => {
      // Setting src starts the download although the element is never attached to the document.
      new Image().src = assetImage(name);
    },
  };
}

/** The steps of one first-time flow, one page at a time, and their submission. */
export default function FTUEProgressPage({
  profile: profileJson,
  entry: entryName,
  deps,
}: {
  profile?: JsonMap;
  entry: FtueEntry['name'];
  /**
   * Replaces the platform's functions when given, which lets the page run without the real
   * services.
   */
  deps?: FtueProgressDeps;
}) {
  const profile = useMemo(() => FtueNavigation.parseProfile(profileJson), [profileJson]);
  const cubit = useOwnedCubit(
    () => new FtueProgressCubit(FtueEntry.parse(entryName), profile, deps ?? platformProgressDeps()),
  );
  const state = useCubit(cubit);
  useBaseLifeCycle();
  // The flow is left only by finishing it.
  useBackHandler(() => false);

  useEffect(() => {
    void cubit.start();
  }, [cubit]);

  // No step page is mounted during loading, so no handle is registered until the cubit has emitted
  // its steps.
  if (state.loading) {
    return (
      <div className={styles.loading}>
        <LottieProgressIndicator theme={PageThemeColor.white} />
      </div>
    );
  }

  const label = state.primaryActionLabel;
  // A dimmed button can still be tapped: goNext then finds the step not ready and can explain why
  // with a toast. Only a running submission takes the tap away.
  const forward = {
    enabled: !state.submitting,
    dimmed: !state.highlightNext,
    onTap: state.submitting ? undefined : () => void cubit.goNext(),
  };
  // On the first step the back button is hidden by visibility rather than left out, so it keeps
  // its space and the forward button stays in place.
  return (
    <RestoreKeyboardInsets>
      <div className={styles.page}>
        <FTUEProgressHeader
          total={state.steps.length}
          current={state.currentIndex}
          onSkip={() => cubit.skip()}
        />
        <FtueStepPages cubit={cubit} steps={state.steps} currentIndex={state.currentIndex} />
        <div className={styles.actionBar}>
          <div style={{ visibility: state.canGoBack ? 'visible' : 'hidden' }}>
            <FTUECircleNavButton
              style="back"
              enabled={state.canGoBack && !state.submitting}
              dimmed={false}
              onTap={state.canGoBack ? () => cubit.goBack() : undefined}
            />
          </div>
          {label === undefined ? (
            <FTUECircleNavButton style="next" {...forward} />
          ) : (
            <FTUEPrimaryActionButton label={label} {...forward} />
          )}
        </div>
      </div>
    </RestoreKeyboardInsets>
  );
}
