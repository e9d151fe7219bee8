/*
 * Renders one club row that opens the club page, reports its exposure and lets the user join or
 * apply. Each row owns a cubit, and the application sheet is given the same one, so the row's
 * listener hears the outcome of either path. That listener marks the club object in place and
 * forces a render, after which the rules module derives the label and the next press from the
 * marks. Only a completed join also tells the lists to refresh.
 */
import { eventBus } from '@core/event/event-bus';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { ImageSize, withImageSize } from '@core/utils/image-size';
import { RvToast } from '@core/utils/rv-toast';
import { ActDetailPage } from '@features/activity/presentation/act-detail-page.route';
import { CalendarCardWidget, DynamicStackedAvatars } from '@shared/presentation/calendar-card-widget';
import { CardTapTarget } from '@shared/presentation/card-tap-target';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { useEffect, useReducer, useRef, useState } from 'react';
import { ClubListRefreshEvent } from '../../data/club-events';
import type { ApiClubDetailModel } from '../../domain/models/club-answer-models';
import { ClubDetailsPage } from '../club-details-page.route';
import {
  ClubDetailCubit,
  ClubJoinApplyError,
  ClubJoinApplySuccess,
  ClubJoinSuccess,
} from '../cubit/club-detail-cubit';
import { showClubApplyWidget } from './club-apply-sheet';
import { joinLabel, joinPress } from './club-item-rules';
import { openProfileFillIn } from './club-profile-fill-in';
import styles from './club-widgets.module.css';

/** Reports the row each time more than half of it is on screen. */
function useExposure(ref: React.RefObject<HTMLElement | null>, report: () => void) {
  // The observer is created once, but the report closes over the club id and origin of the latest
  // render. Reading it through the ref keeps a reused row from reporting an old club.
  const latest = useRef(report);
  latest.current = report;
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // Remembers which side of the half mark the row was on. Ratios of 0.3, 0.6, 0.9, 0.2 and 0.7
    // give two reports, at 0.6 and at 0.7.
    let shown = false;
    // The observer calls back only when a threshold is crossed. Exactly 0.5 does not count as
    // shown, so 0.51 is listed to get a callback just past the half.
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const now = e.intersectionRatio > 0.5;
          if (now && !shown) latest.current();
          shown = now;
        }
      },
      { threshold: [0, 0.5, 0.51, 1] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
}

function RecentActivity({ club, from }: { club: ApiClubDetailModel; from: string }) {
  // Only the first activity is shown, so the order of the list decides which one appears.
  const act = club.recentActivities?.[0];
  if (!act) return null;
  // Date counts months from 0 and gives Sunday as 0, while the card gets months from 1 and Sunday
  // as 7. A Sunday in January is passed as month 1, weekday 7.
  const start = new Date(act.startTime ?? 0);
  return (
    <button
      type="button"
      className={styles.activity}
      onClick={(e) => {
        // The button sits inside the clickable row; without this the click would open the club
        // page as well.
        e.stopPropagation();
        void ActDetailPage.openPage(act.activityId, from);
      }}
    >
      <div className={styles.calendar}>
        <CalendarCardWidget
          month={start.getMonth() + 1}
          day={start.getDate()}
          weekday={start.getDay() === 0 ? 7 : start.getDay()}
          monthFontSize={7}
          dayFontSize={13}
          weekdayFontSize={6}
          radius={4}
          borderWidth={1}
        />
      </div>
      <span className={styles.activityText}>
        <span className={styles.activityTitle}>
          {act.status === 5 ? '正在进行' : '正在报名'}：{act.title ?? ''}
        </span>
        <span className={styles.activityDesc}>{act.compositeDesc ?? ''}</span>
      </span>
    </button>
  );
}

/** One club of a list: opens the club, joins it at once or through an application. */
export function ClubItem({
  onTap,
  club,
  isMine,
  from,
}: {
  onTap?: () => void;
  club: ApiClubDetailModel | undefined;
  isMine: boolean;
  from: string;
}) {
  const cubit = useOwnedCubit(() => new ClubDetailCubit(undefined, openProfileFillIn));
  // The club is changed in place, so React sees no new prop or state. Raising this counter is what
  // makes the new label appear.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [joining, setJoining] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const clubId = club?.clubId ?? '';

  useExposure(root, () => SDKAutoTrackerHandler.view('road_club_expose', from, { club_id: clubId }));

  useCubitListener(cubit, (s) => {
    if (s instanceof ClubJoinSuccess && club) {
      // joinLabel honours this mark only when joinLimit is not 1; an approval club waits for
      // isMember.
      club.joinedLocally = true;
      eventBus.fire(new ClubListRefreshEvent());
      rebuild();
    } else if (s instanceof ClubJoinApplySuccess && club) {
      // Only an application was filed: the row says so until the list reloads.
      club.appliedLocally = true;
      rebuild();
    } else if (s instanceof ClubJoinApplyError && !s.refused) RvToast.showToast(s.message);
  });

  const press = async () => {
    const what = joinPress(club);
    // Returns before `joining` is set, so the row's button stays enabled while the sheet is open.
    // The sheet guards its own sending.
    if (what === 'apply') return showClubApplyWidget(from, clubId, cubit);
    if (what !== 'join' || joining) return;
    setJoining(true);
    try {
      await cubit.joinClub(clubId, from);
    } finally {
      // Runs after a failed join too, otherwise the button would stay disabled.
      setJoining(false);
    }
  };

  const open = () => {
    // The caller's hook runs before navigation starts.
    onTap?.();
    void ClubDetailsPage.openPage(from, clubId);
  };
  const label = joinLabel(club);
  const recent = club?.recentActivities;
  const active = club?.activeUsers ?? [];
  // The strip stands in for the activity card, so it needs a list that is present and empty; an
  // undefined list shows neither. A newFeedCount of 0 still passes, as only undefined is excluded.
  const showStrip =
    recent !== undefined && recent.length === 0 && active.length > 0 && club?.newFeedCount !== undefined;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the keyboard opens the row through its tap target
    // biome-ignore lint/a11y/useKeyWithClickEvents: the same
    <div ref={root} className={styles.row} data-testid="club-item" data-club-id={clubId} onClick={open}>
      <CardTapTarget label={club?.name ?? ''} onTap={open} />
      <div className={styles.rowMain}>
        <RadiusImage
          url={club?.avatarUrl ? withImageSize(club.avatarUrl, ImageSize.small) : undefined}
          holder={ImageHolderEnum.AVATAR}
          width={64}
          height={64}
          radius={8}
        />
        <div className={styles.rowText}>
          <p className={styles.name}>{club?.name ?? ''}</p>
          <p className={styles.place}>{club?.getLocation() ?? ''}</p>
          <p className={styles.desc} data-preview>
            {club?.descText ?? ''}
          </p>
        </div>
      </div>
      {club && recent && recent.length > 0 ? <RecentActivity club={club} from={from} /> : null}
      {showStrip ? (
        <div className={styles.strip}>
          <DynamicStackedAvatars
            avatarUrls={active.map((u) => u.avatarUrl ?? '')}
            radius={12}
            borderWidth={1.5}
          />
          <span>成员新增了 {club?.newFeedCount} 条动态</span>
        </div>
      ) : null}
      <p className={styles.count}>{Math.trunc(club?.memberCount ?? 0)} 位成员</p>
      <div className={styles.divider} />
      {isMine ? null : (
        <button
          type="button"
          className={styles.join}
          data-joined={label !== '加入'}
          disabled={joining}
          onClick={(e) => {
            // Keeps a press on the join button from also opening the club through the row's click
            // handler.
            e.stopPropagation();
            void press();
          }}
        >
          {label}
        </button>
      )}
    </div>
  );
}
