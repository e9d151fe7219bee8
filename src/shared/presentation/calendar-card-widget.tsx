/*
 * Draws a date as a calendar leaf and a row of faces as overlapping circles. Both components keep
 * no state: everything follows from the props, with the weekday wording and the avatar positions
 * coming from the shared layout helpers. The leaf's date is written twice, once as plain text for
 * assistive tech and once as the hidden picture, so a change to its wording has to be made in both
 * places.
 */
import { ImageSize, withImageSize } from '@core/utils/image-size';
import styles from './calendar-card-widget.module.css';
import { stackedAvatarsLayout, weekdayText } from './date-card-layout';
import { ImageHolderEnum, RadiusImage } from './image/radius-image';

export interface CalendarCardWidgetProps {
  month: number;
  day: number;
  /**
   * 1 is Monday and 7 is Sunday; 0 and 8 read as Monday.
   */
  weekday: number;
  /**
   * The font sizes, radius and border width go into inline styles as bare numbers, which React
   * writes as pixels.
   */
  monthFontSize: number;
  dayFontSize: number;
  weekdayFontSize: number;
  radius: number;
  borderWidth: number;
}

/**
 * A tear-off calendar leaf: red month band, large day, weekday line. Fills its parent. The leaf is a
 * picture, hidden from assistive tech; they read the date as text beside it.
 */
export function CalendarCardWidget({
  month,
  day,
  weekday,
  monthFontSize,
  dayFontSize,
  weekdayFontSize,
  radius,
  borderWidth,
}: CalendarCardWidgetProps) {
  // The back layer gets the raised class only from a border width of 1 upwards, so 0.5 stays flat.
  return (
    <div className={styles.card}>
      <span className={styles.said}>{`${month}月${day}日 ${weekdayText(weekday)}`}</span>
      <div
        className={[styles.back, borderWidth >= 1 ? styles.raised : ''].join(' ')}
        style={{ borderRadius: radius, borderWidth }}
        aria-hidden="true"
      />
      <div className={styles.front} aria-hidden="true" data-testid="calendar-leaf">
        <div
          className={styles.band}
          style={{ fontSize: monthFontSize, borderWidth, borderRadius: `${radius}px ${radius}px 0 0` }}
        >
          {month}月
        </div>
        <div className={styles.body}>
          <span className={styles.day} style={{ fontSize: dayFontSize }}>
            {day}
          </span>
          <span className={styles.weekday} style={{ fontSize: weekdayFontSize }}>
            {weekdayText(weekday)}
          </span>
        </div>
        <div className={styles.foot} />
      </div>
    </div>
  );
}

/** Up to three overlapping round avatars; later ones lie on top. */
export function DynamicStackedAvatars({
  avatarUrls,
  radius = 12,
  borderWidth = 1.5,
}: {
  /**
   * Addresses past the third are not drawn, and an empty list leaves a blank box one avatar wide.
   */
  avatarUrls: readonly string[];
  radius?: number;
  borderWidth?: number;
}) {
  // The layout returns at most one position per address, which is what makes the non-null index
  // below hold. The ring lies outside the picture: with the defaults the picture is 24 wide while
  // the row is 2 × (12 + 1.5) = 27 high.
  const layout = stackedAvatarsLayout(avatarUrls.length, radius, borderWidth);
  return (
    <div className={styles.stack} style={{ width: layout.width, height: layout.height }}>
      {layout.lefts.map((left, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: slots of the row, addresses may repeat
          key={i}
          className={styles.avatar}
          style={{ left, width: layout.diameter, height: layout.diameter, borderWidth }}
          data-avatar
        >
          <RadiusImage
            url={withImageSize(avatarUrls[i]!, ImageSize.small)}
            holder={ImageHolderEnum.AVATAR}
            width={radius * 2}
            height={radius * 2}
            radius={radius}
            isCircle
            fit="cover"
          />
        </div>
      ))}
    </div>
  );
}
