/*
 * Draws the pieces from which the best-performance page and the profile section are put together.
 * They keep no state: the caller passes in the selection or record and gets taps back through
 * callbacks. Inline sizes are multiples of the --rv-unit CSS variable, so they scale with it.
 */
import { Helper } from '@core/utils/helper/helper';
import type {
  AchievementItem,
  SiftItem,
  SportMenuEntry,
} from '@features/user-info/domain/models/best-performance-models';
import { DropMenuWidget } from '@shared/presentation/drop-menu-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import styles from './best-performance.module.css';

/** The sport type menu of a filter row. */
export function SportTypeMenu({
  entries,
  selected,
  onChanged,
}: {
  entries: readonly SportMenuEntry[];
  /**
   * Undefined when no entry is marked default; the menu then gets '-1' as both key and value, and
   * an empty label.
   */
  selected: SportMenuEntry | undefined;
  onChanged: (value: string) => void;
}) {
  return (
    <DropMenuWidget
      // A new selection from the server remounts the menu on it.
      key={selected?.value ?? '-1'}
      items={entries.map((e) => ({ label: e.label, value: e.value }))}
      value={selected?.value ?? '-1'}
      onChanged={onChanged}
      height={32}
      leading={<span className={styles.menuLabel}>{selected?.label ?? ''}</span>}
      arrowIcon={
        <img alt="" className={styles.menuArrow} src={Helper.getImagePath('icon_rank_drop_menu.svg')} />
      }
    />
  );
}

/** A kind chip: the answer's current kind is marked and takes no tap. */
export function KindChip({
  kind,
  look,
  onTap,
}: {
  kind: SiftItem;
  /**
   * Chooses between two pairs of classes; the tap behaviour is the same for both looks.
   */
  look: 'page' | 'section';
  onTap: (kind: SiftItem) => void;
}) {
  // A missing isDefault counts as not current. The mark comes from the answer, so a tapped chip
  // changes its look only when the next answer is drawn.
  const current = kind.isDefault === true;
  const cls =
    look === 'page'
      ? current
        ? styles.pageChipOn
        : styles.pageChip
      : current
        ? styles.sectionChipOn
        : styles.sectionChip;
  // The current chip gets no handler, so tapping it doesn't repeat a request whose result is
  // already shown.
  return (
    <button
      type="button"
      className={cls}
      aria-pressed={current}
      onClick={current ? undefined : () => onTap(kind)}
    >
      {kind.title ?? ''}
    </button>
  );
}

/** The record's icon at 40 × 40. */
export function RecordIcon({ url, size = 40 }: { url: string | undefined; size?: number }) {
  // A missing address is passed on as an empty string. Width and height use the same size, 40
  // units unless the caller gives another, such as 100 in the header card.
  return (
    <RadiusImage
      url={url ?? ''}
      holder={ImageHolderEnum.DEFAULT}
      width={`calc(${size} * var(--rv-unit))`}
      height={`calc(${size} * var(--rv-unit))`}
      radius={0}
      transparentHolder
    />
  );
}

/**
 * The empty alt text hides the arrow from screen readers; the button around it already has words.
 */
export function RightArrow({ gold = false, size = 8 }: { gold?: boolean; size?: number }) {
  return (
    <img
      alt=""
      style={{ width: `calc(${size} * var(--rv-unit))`, height: `calc(${size} * var(--rv-unit))` }}
      src={Helper.getImagePath(gold ? 'icon_right_gold.svg' : 'icon_right.svg')}
    />
  );
}

/** The page's large card of the first record. */
export function BestPerformanceHeaderWidget({
  record,
  nickname,
  onOpen,
}: {
  record: AchievementItem;
  nickname: string;
  onOpen: () => void;
}) {
  // The whole card is one button, so its parts are spans: HTML doesn't allow block elements such
  // as div inside a button. Missing texts leave empty spans in place.
  return (
    <button type="button" className={styles.headerCard} onClick={onOpen}>
      <span className={styles.headerWho}>
        <span className={styles.headerWhoText}>{`${nickname} 的最佳个人记录`}</span>
        <RightArrow gold size={12} />
      </span>
      <span className={styles.headerPicture}>
        <span className={styles.headerIcon}>
          <RecordIcon url={record.icon} size={100} />
        </span>
      </span>
      <span className={styles.headerTitle}>{record.title ?? ''}</span>
      <span className={styles.headerValue}>{record.valueStr ?? ''}</span>
      <span className={styles.headerSub}>{record.subValueStr ?? ''}</span>
    </button>
  );
}
