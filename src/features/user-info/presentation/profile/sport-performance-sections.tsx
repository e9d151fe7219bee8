/*
 * Holds three sections of the profile's sport performance: stages, challenge badges and equipment.
 * Each loads through a repository from the service locator when it mounts and when refresh
 * changes, keeps the answer in its own state, and renders nothing while it has no rows. The result
 * also goes to the parent as a has-data report through a shared hook that defers it to an
 * animation frame. A live flag in each loading effect drops answers that arrive after a newer load
 * has begun or the section has gone.
 */
import { sl } from '@core/utils/injections/service-locator';
import { StringExtensions } from '@core/utils/string-utils';
import {
  ApiChallengeAchievementParam,
  type ChallengeAchievementItem,
  groupAchievementsByYear,
} from '@features/challenge/domain/models/challenge-models';
import { AbstractChallengeRepository } from '@features/challenge/domain/repositories/abstract-challenge-repository';
import { ChallengeAchievementPage } from '@features/challenge/presentation/challenge-achievement-page.route';
import { ChallengeDetailsPage } from '@features/challenge/presentation/challenge-details-page.route';
import { ApiEquipItemModel } from '@features/equip/domain/models/api-equip-item-model';
import type { ApiEquipModel } from '@features/equip/domain/models/api-equip-models';
import { AbstractEquipRepository } from '@features/equip/domain/repositories/abstract-equip-repository';
import type { StageActList } from '@features/stage/domain/models/stage-answer-models';
import { AbstractStageRepo } from '@features/stage/domain/repositories/abstract-stage-repo';
import { StageRankListPage } from '@features/stage/presentation/stage-rank-list-page.route';
import { StageUserBestPageWrapper } from '@features/stage/presentation/stage-user-best-page-wrapper.route';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { StageResultRow, type StageResultRowClasses } from '@shared/presentation/stage-result-row';
import { useEffect, useRef, useState } from 'react';
import { achievementStrip, PROFILE_STAGE_ROWS } from './sport-performance-rules';
import styles from './sport-performance-sections.module.css';

interface SectionProps {
  userId: string;
  refresh: number;
  /**
   * True when the last answer gave something to show; a failed load reports false, just as an
   * empty one does.
   */
  onHasData: (has: boolean) => void;
}

const small = (url: string) => (url ? StringExtensions.small(url) : '');

/** Reports after the frame, and only while the section is still on screen. */
function useReport(onHasData: (has: boolean) => void) {
  // The ref holds the callback of the latest render, so a report that waits for its frame calls
  // the current one and not the one it started with.
  const callback = useRef(onHasData);
  callback.current = onHasData;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation, because React's development Strict Mode runs the
    // cleanup and then the effect once more; without this line the flag would stay false and no
    // report would get through.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The returned function is new on each render, so it must not be listed as an effect dependency;
  // the loading effects leave it out for that reason and depend on refresh instead.
  return (has: boolean) =>
    requestAnimationFrame(() => {
      if (mounted.current) callback.current(has);
    });
}

const STAGE_ROW: StageResultRowClasses = {
  row: styles.stageRow,
  icon: styles.stageIconBox,
  text: styles.stageText,
  title: styles.stageName,
  collect: styles.collected,
};

/** "赛段成绩": the user's first five stages; a stage opens its leaderboard. */
export function ProfileStageWidget({ userId, refresh, onHasData }: SectionProps) {
  // Rows and total are set together, so the link to the full list is judged by the same answer as
  // the rows on screen.
  const [shown, setShown] = useState<{ rows: readonly StageActList[] | undefined; total: number }>({
    rows: undefined,
    total: 0,
  });
  const report = useReport(onHasData);
  // A new refresh value reloads; the user id alone does not.
  const user = useRef(userId);
  // The effect reads the id from here when it runs. If the id goes from 10002 to 10003 and refresh
  // stays the same, nothing loads; the next refresh value then asks for 10003.
  user.current = userId;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new refresh value reloads
  useEffect(() => {
    // Belongs to this run of the effect only: its cleanup turns it off before the next run starts,
    // so a slow earlier answer cannot overwrite a newer one.
    let live = true;
    void sl
      .get(AbstractStageRepo)
      .getUserStageList(user.current, 'profile', 0, 10)
      .then((r) => {
        if (!live) return;
        // Leaves before the state is set, so after a failed reload the earlier rows stay on screen
        // although the report is false.
        if (r.isLeft) return report(false);
        const rows = r.value.lists;
        report(rows.length > 0);
        // A missing total counts as 0, which hides the link to the full list.
        setShown({ rows, total: r.value.totalSize ?? 0 });
      });
    return () => {
      live = false;
    };
  }, [refresh]);

  const rows = shown.rows ?? [];
  // Rendering nothing still leaves the section mounted with its effect, so a later refresh can
  // fill it.
  if (rows.length === 0) return null;
  return (
    <section className={styles.stages} aria-label="赛段成绩">
      <div className={styles.stageHeader}>
        <h3 className={styles.stageTitle}>赛段成绩</h3>
        {shown.total > PROFILE_STAGE_ROWS && (
          <button
            type="button"
            className={styles.more}
            onClick={() => void StageUserBestPageWrapper.openPage({ from: '', userId })}
          >
            查看全部
          </button>
        )}
      </div>
      <div className={styles.stageRows}>
        {rows.slice(0, PROFILE_STAGE_ROWS).map((row) => (
          <StageResultRow
            key={row.segmentId}
            stage={row}
            classes={STAGE_ROW}
            onTap={() =>
              void StageRankListPage.openPage('', {
                segmentId: row.segmentId,
                clubId: '',
                remoteUserId: userId,
                reqSource: 1,
                reqSourceId: row.segmentId,
              })
            }
          />
        ))}
      </div>
      <div className={styles.stageEnd} />
    </section>
  );
}

/** "挑战成就": up to ten badges in one strip; a badge opens its challenge once its detail reads. */
export function ProfileAchievementListWidget({
  userId,
  from,
  refresh,
  onHasData,
}: SectionProps & { from: string }) {
  const [badges, setBadges] = useState<readonly ChallengeAchievementItem[]>([]);
  const report = useReport(onHasData);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new refresh value reloads
  useEffect(() => {
    let live = true;
    // Starts at 0 and asks for ten, the same number as the default limit of the strip.
    const params = new ApiChallengeAchievementParam(0, 10, userId);
    void sl
      .get(AbstractChallengeRepository)
      .getChallengeAchievementList(params)
      .then((r) => {
        if (!live) return;
        // Grouping comes first, so the strip runs year by year even when the answer mixes the
        // years. A failure becomes an empty list, which clears the earlier badges; the stage
        // section keeps its rows in that case.
        const found = r.isLeft ? [] : achievementStrip(groupAchievementsByYear(r.value.lists ?? []));
        setBadges(found);
        report(found.length > 0);
      });
    return () => {
      live = false;
    };
  }, [userId, refresh]);

  if (badges.length === 0) return null;
  // Asks for the detail first and opens the page only on success; on a failed result the tap ends
  // here without navigating.
  const open = async (badge: ChallengeAchievementItem) => {
    const r = await sl.get(AbstractChallengeRepository).fetchChallengeDetails(badge.challengeId);
    if (r.isRight) void ChallengeDetailsPage.openPage(from, badge.challengeId);
  };
  return (
    <section className={styles.achievements} aria-label="挑战成就">
      <div className={styles.divider} />
      <div className={styles.achievementHeader}>
        <h3 className={styles.sectionTitle}>挑战成就</h3>
        <button
          type="button"
          className={styles.more}
          onClick={() => void ChallengeAchievementPage.openPage(userId, from)}
        >
          查看全部
        </button>
      </div>
      <div className={styles.badgeStrip}>
        {badges.map((b, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a challenge may give more than one badge
            key={i}
            type="button"
            className={styles.badge}
            aria-label={b.title}
            onClick={() => void open(b)}
          >
            <RadiusImage
              url={b.icon}
              holder={ImageHolderEnum.DEFAULT}
              width="100%"
              height="100%"
              radius={0}
            />
          </button>
        ))}
      </div>
    </section>
  );
}

/** "装备": every piece of the user's equipment with its mileage; the rows take no tap. */
export function ProfileEquipmentListWidget({ userId, refresh, onHasData }: SectionProps) {
  // The last answer: the list, or null after a failure.
  const [answer, setAnswer] = useState<ApiEquipModel | null | undefined>(undefined);
  // Undefined means no answer yet, which the reporting effect below tells apart from the null of a
  // failure.
  const report = useReport(onHasData);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new refresh value reloads
  useEffect(() => {
    let live = true;
    void sl
      .get(AbstractEquipRepository)
      .getEquipList(userId, -1, -1)
      .then((r) => {
        // Only stores the answer; the report is left to the effect below, which sees the filtered
        // pieces.
        if (live) setAnswer(r.isLeft ? null : r.value);
      });
    return () => {
      live = false;
    };
  }, [userId, refresh]);

  // Drops entries that are not equipment models, such as nulls, so both the rows and the report
  // count real pieces only.
  const pieces = (answer?.equipmentList ?? []).filter(
    (p): p is ApiEquipItemModel => p instanceof ApiEquipItemModel,
  );
  // Without a dependency list this runs after every render and repeats the last answer. The parent
  // has to ignore a report that changes nothing, or the two would re-render each other endlessly.
  // Before the first answer neither branch applies, so nothing is reported.
  useEffect(() => {
    if (answer) report(pieces.length > 0);
    else if (answer === null) report(false);
  });

  if (pieces.length === 0) return null;
  return (
    <section className={styles.equipment} aria-label="装备">
      <div className={styles.divider} />
      <h3 className={`${styles.sectionTitle} ${styles.equipmentTitle}`}>装备</h3>
      {pieces.map((p) => (
        <div key={p.id ?? p.name} className={styles.equipmentRow}>
          <RadiusImage
            url={small(p.icon ?? '')}
            holder={ImageHolderEnum.DEFAULT}
            width="calc(24 * var(--rv-unit))"
            height="calc(24 * var(--rv-unit))"
            radius={0}
          />
          <span className={styles.equipmentName}>{p.name ?? ''}</span>
          <span className={styles.mileage}>{p.getMileageKmStr} km</span>
        </div>
      ))}
    </section>
  );
}
