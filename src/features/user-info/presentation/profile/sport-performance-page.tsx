import { useBaseLifeCycleTab } from '@core/lifecycle/base-life-cycle';
import { sl } from '@core/utils/injections/service-locator';
import type { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BestPerformancePage } from '../best-performance-page.route';
import { useProfileTabSlot } from './profile-tab-slot';
import styles from './profile-tabs.module.css';
import { type HasData, isAllEmpty, NO_REPORTS, type PerformanceFlags } from './sport-performance-rules';

// The stage, equipment and achievement sections are not on this tab yet: they have nothing to show.
const START: PerformanceFlags = { ...NO_REPORTS, stages: false, equipment: false, achievements: false };

export const PERFORMANCE_PAGE_ID = 'user_sport_performance';

interface SectionProps {
  readonly userId: string;
  readonly refreshValue: number;
  readonly onHasData: (has: boolean) => void;
}

/**
 * The best-performance entry of the tab: loads on creation and on each new refresh value, reports
 * whether the answer lists any achievement, and opens the best performances.
 */
export function ProfileBeatPerformanceWidget({ userId, refreshValue, onHasData }: SectionProps) {
  const [has, setHas] = useState(false);
  const report = useRef(onHasData);
  report.current = onHasData;
  // Loads again for every new refresh value.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the refresh value only triggers the load
  useEffect(() => {
    let live = true;
    void sl
      .get(AbstractUserRepository)
      .fetchUserBestPerformance(userId, 0, '')
      .then((r) => {
        if (!live) return;
        const list = r.isRight ? r.value.json.achievementList : null;
        const found = Array.isArray(list) && list.length > 0;
        setHas(found);
        report.current(found);
      });
    return () => {
      live = false;
    };
  }, [userId, refreshValue]);
  if (!has) return null;
  return (
    <button
      type="button"
      className={styles.entryRow}
      onClick={() =>
        void BestPerformancePage.openPage({
          userId,
          achieveType: '',
          sportType: -1,
          from: PERFORMANCE_PAGE_ID,
        })
      }
    >
      <span>最佳表现</span>
      <span className={styles.entryArrow}>›</span>
    </button>
  );
}

/** The profile's sport performance: its sections, or one empty view once all of them have nothing. */
export function SportPerformancePage({ profile, from }: { profile: UserProfileModel | null; from: string }) {
  useBaseLifeCycleTab({ pageId: PERFORMANCE_PAGE_ID, from });
  const [counter, setCounter] = useState(0);
  const [flags, setFlags] = useState<PerformanceFlags>(START);
  useProfileTabSlot({
    refresh: async () => {
      setFlags(START);
      setCounter((c) => c + 1);
    },
  });
  const flag = useCallback(
    (key: keyof PerformanceFlags) => (value: HasData) =>
      setFlags((f) => (f[key] === value ? f : { ...f, [key]: value })),
    [],
  );
  const [onBeat] = useState(() => flag('beat'));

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
      <ProfileBeatPerformanceWidget userId={userId} refreshValue={counter} onHasData={onBeat} />
      <div className={styles.performanceEnd} />
    </div>
  );
}
