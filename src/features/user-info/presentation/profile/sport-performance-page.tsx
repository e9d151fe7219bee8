/*
 * Renders one user's sport results as four sections, each of which loads its own data and reports
 * back whether it has something to show. A counter goes down to the sections, and a change in it
 * makes them reload; their reports come back up into one flags object. Once all four flags are
 * false, the sections give way to a single empty view.
 */
import { useBaseLifeCycleTab } from '@core/lifecycle/base-life-cycle';
import type { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { useCallback, useState } from 'react';
import { ProfileBeatPerformanceWidget } from '../best-performance/profile-beat-performance-widget';
import { useProfileTabSlot } from './profile-tab-slot';
import styles from './profile-tabs.module.css';
import { type HasData, isAllEmpty, NO_REPORTS, type PerformanceFlags } from './sport-performance-rules';
import {
  ProfileAchievementListWidget,
  ProfileEquipmentListWidget,
  ProfileStageWidget,
} from './sport-performance-sections';

export const PERFORMANCE_PAGE_ID = 'user_sport_performance';

/** The profile's sport performance: its sections, or one empty view once all of them have nothing. */
export function SportPerformancePage({ profile, from }: { profile: UserProfileModel | null; from: string }) {
  useBaseLifeCycleTab({ pageId: PERFORMANCE_PAGE_ID, from });
  const [counter, setCounter] = useState(0);
  const [flags, setFlags] = useState<PerformanceFlags>(NO_REPORTS);
  useProfileTabSlot({
    // Clearing the flags matters when the empty view is up: the sections are unmounted then, and
    // null flags bring them back, so they load again on mount.
    refresh: async () => {
      setFlags(NO_REPORTS);
      setCounter((c) => c + 1);
    },
  });
  // An unchanged report returns the same object, so React has nothing to update. The equipment
  // section reports after each of its renders; a fresh object here would re-render the page and
  // trigger the next report without end.
  const flag = useCallback(
    (key: keyof PerformanceFlags) => (value: HasData) =>
      setFlags((f) => (f[key] === value ? f : { ...f, [key]: value })),
    [],
  );
  const [on] = useState(() => ({
    stages: flag('stages'),
    beat: flag('beat'),
    equipment: flag('equipment'),
    achievements: flag('achievements'),
  }));

  if (!profile) return <div className={styles.empty} />;
  if (isAllEmpty(flags)) {
    return (
      <div className={styles.empty}>
        <EmptyWidget imageName="icon_empty_trophy.svg" title="" subTitle="还没有可分析的运动成绩" />
      </div>
    );
  }
  const userId = profile.userId ?? '';
  return (
    <div className={styles.performance} data-testid="sport-performance">
      <div className={styles.performanceInset}>
        <ProfileStageWidget userId={userId} refresh={counter} onHasData={on.stages} />
        <ProfileBeatPerformanceWidget
          userId={userId}
          from={PERFORMANCE_PAGE_ID}
          refresh={counter}
          onHasData={on.beat}
        />
        <ProfileEquipmentListWidget userId={userId} refresh={counter} onHasData={on.equipment} />
      </div>
      <ProfileAchievementListWidget
        userId={userId}
        from={PERFORMANCE_PAGE_ID}
        refresh={counter}
        onHasData={on.achievements}
      />
      <div className={styles.performanceEnd} />
    </div>
  );
}
