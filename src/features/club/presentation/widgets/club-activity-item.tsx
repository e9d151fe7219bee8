/*
 * Renders club activities in two forms: a full card with cover, status, time and a join button,
 * and a strip of small calendar tiles for upcoming ones. Small helpers turn raw status, colour and
 * time values into text, CSS colours and calendar parts, filling in defaults where fields are
 * missing. Tapping a card, its button or a tile leads to the activity's detail page, with the
 * origin passed along.
 */
import { DateUtils } from '@core/utils/date-utils';
import { ImageSize, withImageSize } from '@core/utils/image-size';
import { ActDetailPage } from '@features/activity/presentation/act-detail-page.route';
import { CalendarCardWidget, DynamicStackedAvatars } from '@shared/presentation/calendar-card-widget';
import { CardTapTarget } from '@shared/presentation/card-tap-target';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { lineIcon } from '@shared/presentation/line-icon';
import type { ApiClubActivityModel } from '../../domain/models/club-answer-models';
import styles from './club-activity-item.module.css';
import { PlaceIcon } from './club-icons';

/**
 * Keyed by the status number of the activity; activityStatusText supplies the fallback for other
 * numbers.
 */
const STATUS_TEXT: Readonly<Record<number, string>> = {
  1: '准备报名',
  2: '即将满员',
  3: '报名中',
  4: '即将开始',
  5: '进行中',
  6: '已结束',
};

/** An activity's status line; an absent status counts as 1, an unknown one reads nothing. */
export function activityStatusText(status: number | undefined): string {
  // Only a missing status becomes 1. A 0 or a 9 has no entry and gives an empty text, so it isn't
  // mistaken for a real status.
  return STATUS_TEXT[status ?? 1] ?? '';
}

/**
 * Splits a packed 32-bit colour, alpha in the top byte, into the CSS form, where alpha comes last
 * as a fraction. 0xFF336699 gives rgba(51, 102, 153, 1), and a top byte of 0x80 gives an alpha of
 * about 0.5.
 */
const argb = (n: number) => {
  const a = ((n >>> 24) & 0xff) / 255;
  return `rgba(${(n >>> 16) & 0xff}, ${(n >>> 8) & 0xff}, ${n & 0xff}, ${a})`;
};

/** Month, day and weekday (1 Monday … 7 Sunday) of a start time, read as local time. */
export function calendarOf(startTime: number | undefined) {
  // Date counts in milliseconds, so startTime must too. A missing time falls back to the epoch,
  // and the tile then shows a date around 1 January 1970, depending on the local zone.
  const d = new Date(startTime ?? 0);
  const wd = d.getDay();
  // getMonth counts from 0 and getDay starts at Sunday with 0. Sunday 9 March therefore becomes
  // month 3, day 9, weekday 7, while a Wednesday keeps its 3.
  return { month: d.getMonth() + 1, day: d.getDate(), weekday: wd === 0 ? 7 : wd };
}

const DateIcon = () =>
  lineIcon(
    <>
      <rect x="4" y="5.5" width="16" height="14" rx="2" />
      <path d="M4 10 H20 M8.5 3.5 V7 M15.5 3.5 V7" />
    </>,
    12,
  );
/**
 * Hidden from screen readers, as the status text stands beside it. Its colour is the same for each
 * status.
 */
const StatusDot = () => (
  <svg width={10} height={10} viewBox="0 0 10 10" aria-hidden="true">
    <circle cx="5" cy="5" r="4" fill="var(--rv-color-soon-tag)" />
  </svg>
);

/**
 * With an unknown status the dot still shows, followed by no text.
 */
function Status({ act }: { act: ApiClubActivityModel }) {
  const text = activityStatusText(act.status);
  return (
    <span className={styles.status}>
      <StatusDot />
      {text}
    </span>
  );
}

/**
 * A missing start time is formatted as timestamp 0, so the line is not left out.
 */
function StartTime({ act }: { act: ApiClubActivityModel }) {
  return (
    <span className={styles.meta}>
      <DateIcon />
      {DateUtils.getTimeFromTimestamp1(act.startTime ?? 0)}
    </span>
  );
}

/**
 * An activity card: inside a club without the club's name (`outer` false), or naming its club. The whole
 * card and its button open the activity.
 */
export function ClubActivityItem({
  act,
  from,
  outer = false,
}: {
  act: ApiClubActivityModel;
  /**
   * Where the card is shown; handed to the detail page when the activity opens.
   */
  from: string;
  outer?: boolean;
}) {
  // Shared by the card, its keyboard tap target and the button. The activity id is passed on as it
  // is, even when missing.
  const open = () => void ActDetailPage.openPage(act.activityId, from);
  // This count, not the length of joinedUsers, decides whether the participants line shows; a
  // missing count reads as 0 and hides it.
  const joined = act.joinedUserCount ?? 0;
  // The count may arrive without any users. Five joined and no list gives three entries with empty
  // URLs beside "5人参加", so the stack is not left without entries.
  const avatars =
    act.joinedUsers && act.joinedUsers.length > 0
      ? act.joinedUsers.map((u) => u.avatarUrl ?? '')
      : ['', '', ''];
  // With outer set, the text column names the club and shows the city; without it, the column
  // starts with the composite line and shows the meeting place. Missing places leave their line
  // out, while a missing title keeps an empty one.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the keyboard opens the card through its tap target
    // biome-ignore lint/a11y/useKeyWithClickEvents: the same
    <div className={styles.card} data-outer={outer} data-testid="club-activity-item" onClick={open}>
      <CardTapTarget label={act.title ?? ''} onTap={open} />
      <div className={styles.top}>
        <RadiusImage
          url={act.coverUrl ? withImageSize(act.coverUrl, ImageSize.small) : undefined}
          holder={ImageHolderEnum.COVER}
          width={88}
          height={88}
          radius={8}
        />
        {outer ? (
          <div className={styles.column}>
            <span className={styles.headLine}>
              <RadiusImage
                url={act.clubAvatarUrl ? withImageSize(act.clubAvatarUrl, ImageSize.small) : undefined}
                holder={ImageHolderEnum.AVATAR}
                width={18}
                height={18}
                radius={3.6}
              />
              <span className={styles.club}>{act.clubName ?? ''}</span>
              <Status act={act} />
            </span>
            <span className={styles.title}>{act.title ?? ''}</span>
            {act.compositeDesc ? <span className={styles.desc}>{act.compositeDesc}</span> : null}
            <span className={styles.metaLine}>
              <StartTime act={act} />
              {act.meetingCity ? (
                <span className={styles.meta}>
                  <PlaceIcon size={12} />
                  {act.meetingCity}
                </span>
              ) : null}
            </span>
          </div>
        ) : (
          <div className={styles.column}>
            <span className={styles.headLine}>
              <span className={styles.composite}>{act.compositeDesc ?? ''}</span>
              <Status act={act} />
            </span>
            <span className={styles.title}>{act.title ?? ''}</span>
            {act.meetingLocationName ? (
              <span className={styles.meta}>
                <PlaceIcon size={12} />
                <span className={styles.oneLine}>{act.meetingLocationName}</span>
              </span>
            ) : null}
            <StartTime act={act} />
          </div>
        )}
      </div>
      <div className={styles.divider} />
      <div className={styles.bottom}>
        {joined > 0 ? (
          <span className={styles.joined}>
            <DynamicStackedAvatars avatarUrls={avatars} radius={11} borderWidth={1.5} />
            {joined}人参加
          </span>
        ) : (
          <span />
        )}
        <button
          type="button"
          className={styles.join}
          data-signed-up={act.joinStatus === 2}
          style={{ color: argb(act.getJoinTextColor()), background: argb(act.getJoinBtnColor()) }}
          onClick={(e) => {
            // Without this the click would bubble up to the card's own handler and open the
            // activity twice.
            e.stopPropagation();
            open();
          }}
        >
          {act.getJonText()}
        </button>
      </div>
    </div>
  );
}

/** The club's upcoming activities under its figures, titled with their count. */
export function RecentActivityListPage({
  list,
  from,
}: {
  /**
   * Shown in the given order with no filtering or sorting here, so the caller must pass upcoming
   * activities only.
   */
  list: readonly ApiClubActivityModel[];
  from: string;
}) {
  // The heading counts the list as passed in, so an empty list still renders the section, with 0
  // and no tiles.
  return (
    <section className={styles.upcoming} aria-label="即将举办">
      <h3 className={styles.upcomingTitle}>
        即将举办 · <span className={styles.count}>{list.length}</span>
      </h3>
      <div className={styles.strip}>
        {list.map((act, i) => {
          // Worked out once per tile, so month, day and weekday come from the same local date.
          const c = calendarOf(act.startTime);
          // The index keeps keys distinct: two activities without an id in the first places get
          // "-0" and "-1". It also means that a tile whose position changes is mounted anew.
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: an activity may be listed without an id
              key={`${act.activityId ?? ''}-${i}`}
              type="button"
              className={styles.upcomingCard}
              data-testid="club-upcoming-activity"
              onClick={() => void ActDetailPage.openPage(act.activityId, from)}
            >
              <span className={styles.tile}>
                <CalendarCardWidget
                  month={c.month}
                  day={c.day}
                  weekday={c.weekday}
                  monthFontSize={12}
                  dayFontSize={26}
                  weekdayFontSize={10}
                  radius={8}
                  borderWidth={1}
                />
              </span>
              <span className={styles.upcomingText}>
                {act.meetingLocationName ? (
                  <span className={styles.meta}>
                    <PlaceIcon size={16} />
                    <span className={styles.oneLine}>{act.meetingLocationName}</span>
                  </span>
                ) : null}
                <span className={styles.title}>{act.title ?? ''}</span>
                <span className={styles.desc}>{act.compositeDesc ?? ''}</span>
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
