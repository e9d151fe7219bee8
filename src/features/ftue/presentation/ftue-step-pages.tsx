/*
 * Builds the page for each step kind and lays all pages out on one horizontal track. Each page
 * starts from the draft, in some cases with the stored profile as a fallback, and its changes go
 * into the draft before the cubit hears of them. A ref callback registers the page's handle with
 * the cubit, which uses it to restore, persist and check the step.
 */
import { useCallback } from 'react';
import { asDouble, asInt, FtueNumericConfigs } from '../domain/ftue-numeric-input';
import type { FtueStepKind } from '../domain/ftue-step-kind';
import { FTUEFillInAvatarAndNickNameContent } from './ftue-fill-in-avatar-and-nick-name-page';
import type { FtueProgressCubit } from './ftue-progress-cubit';
import styles from './ftue-progress-page.module.css';
import { FTUEFillInBirthdayPage } from './steps/ftue-fill-in-birthday-page';
import { FTUEFillInFtpPage } from './steps/ftue-fill-in-ftp-page';
import { FTUEFillInGenderPage } from './steps/ftue-fill-in-gender-page';
import { FTUEFillInNotificationSettingsPage } from './steps/ftue-fill-in-notification-settings-page';
import { FTUEFillInNumericPage, type FtueNumericField } from './steps/ftue-fill-in-numeric-page';
import { FTUEFillInSportGoalPage } from './steps/ftue-fill-in-sport-goal-page';
import type { FtueStepHandle } from './steps/ftue-step-handle';
import { FtueStepKeepAlive } from './widgets/ftue-controls';

/** One step's page with its first value; every change writes the draft, then tells the pager. */
function StepPage({ cubit, kind, index }: { cubit: FtueProgressCubit; kind: FtueStepKind; index: number }) {
  const { draft, profile } = cubit;
  // Kept stable because React answers a new ref function by calling the old one with null and the
  // new one with the handle, which would deregister and register the page on each render.
  const ref = useCallback((h: FtueStepHandle | null) => cubit.setHandle(kind, h), [cubit, kind]);
  // The draft has to be written before this is called, since for the notification step the cubit
  // may read the draft while handling the change.
  const changed = (highlight: boolean) => cubit.updateHighlight(index, highlight);
  const numeric = (field: FtueNumericField, initial: number | undefined, age?: number) => (
    <FTUEFillInNumericPage
      ref={ref}
      config={FtueNumericConfigs[field]}
      field={field}
      initialValue={initial}
      age={age}
      onChanged={(v, h) => {
        // Weight goes through asDouble and the other numeric fields through asInt. The field name
        // picks the configuration and the draft property alike, so the two cannot drift apart.
        draft[field] = field === 'weight' ? asDouble(v) : asInt(v);
        changed(h);
      }}
    />
  );
  switch (kind) {
    case 'sportGoal':
      return (
        <FTUEFillInSportGoalPage
          ref={ref}
          initialGoals={draft.sportGoals}
          onChanged={(goals, h) => {
            // The draft gets its own copy, so later changes to the page's set do not reach it
            // unannounced.
            draft.sportGoals = new Set(goals);
            changed(h);
          }}
        />
      );
    case 'gender':
      return (
        <FTUEFillInGenderPage
          ref={ref}
          initialGender={draft.gender}
          onChanged={(g, h) => {
            draft.gender = g;
            changed(h);
          }}
        />
      );
    case 'birthday':
      return (
        <FTUEFillInBirthdayPage
          ref={ref}
          initialBirthday={draft.birthdayMillis}
          onChanged={(b, h) => {
            draft.birthdayMillis = b;
            changed(h);
          }}
        />
      );
    case 'maxHeartRate':
      // A value already in the draft wins over the profile's limit, and the last fallback turns a
      // null limit into undefined. The age is worked out at each render, so it follows the
      // birthday known at that time.
      return numeric(
        'maxHeartRate',
        draft.maxHeartRate ?? profile?.heartRateLimit ?? undefined,
        cubit.ageForHeartRateEstimate(),
      );
    case 'restingHeartRate':
      return numeric('restingHeartRate', draft.restingHeartRate);
    case 'height':
      return numeric('height', draft.height);
    case 'weight':
      return numeric('weight', draft.weight);
    // This page has a skip control of its own, which takes the same path as the one in the header.
    case 'ftp':
      return (
        <FTUEFillInFtpPage
          ref={ref}
          initialFtp={draft.ftp ?? profile?.powerLimit ?? undefined}
          onSkip={() => cubit.skip()}
          onChanged={(f, h) => {
            draft.ftp = f;
            changed(h);
          }}
        />
      );
    case 'notification':
      return (
        <FTUEFillInNotificationSettingsPage
          ref={ref}
          onChanged={(settings, h) => {
            draft.notificationSettings = settings;
            changed(h);
          }}
        />
      );
    case 'profile':
      return (
        <FTUEFillInAvatarAndNickNameContent
          ref={ref}
          initialNickname={draft.nickname}
          initialAvatarUrl={draft.avatarUrl ?? profile?.avatarUrl ?? undefined}
          onChanged={(v) => {
            draft.nickname = v.nickname;
            draft.avatarGuid = v.avatarGuid;
            draft.avatarUrl = v.avatarUrl;
            draft.avatarFile = v.pickedFile;
            // The forward button is lit after any change here, whatever the nickname or avatar is.
            changed(true);
          }}
          onWeChatUsed={() => {
            draft.usedWeChatProfile = true;
          }}
        />
      );
  }
}

/** Every step's page side by side, kept mounted; the track slides to the shown one. */
export function FtueStepPages({
  cubit,
  steps,
  currentIndex,
}: {
  cubit: FtueProgressCubit;
  steps: readonly FtueStepKind[];
  currentIndex: number;
}) {
  // The percentage refers to the track's own width, so index 2 gives translateX(-200%) and brings
  // the third page into view. Keys are the step kinds, which therefore must not repeat within the
  // list.
  return (
    <div
      className={styles.viewport}
      onScroll={(e) => {
        // A focused field must never scroll the track sideways.
        e.currentTarget.scrollLeft = 0;
      }}
    >
      <div className={styles.track} style={{ transform: `translateX(${-100 * currentIndex}%)` }}>
        {steps.map((kind, i) => (
          <FtueStepKeepAlive key={kind} active={i === currentIndex}>
            <StepPage cubit={cubit} kind={kind} index={i} />
          </FtueStepKeepAlive>
        ))}
      </div>
    </div>
  );
}
