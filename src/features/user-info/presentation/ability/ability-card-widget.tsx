/*
 * Draws one ability card as a button whose content depends on the card's face. The face is worked
 * out once per render from the model; it selects the inner component, the button's data-face
 * attribute and what a tap does. One of two size tables, for a card alone or one of several, is
 * passed down, so the inner components share one layout at two scales. Absent texts become empty
 * strings, and server colours go through serverColour or cardBackground before reaching CSS.
 */
import { SixRadarCardChart } from '@core/chart/six-radar-card-chart';
import { useTextEnlarged } from '@core/styles/phone-frame';
import { textUnits } from '@core/styles/tokens';
import {
  AbilityCardStatus,
  type SportAbilityItemModel,
} from '@features/user-info/domain/models/ability-models';
import { NetworkImage } from '@shared/presentation/image/network-image';
import type { CSSProperties } from 'react';
import { AbilityDetailPage } from '../ability-detail-page.route';
import { UserSportDataComparePage } from '../user-sport-data-compare-page.route';
import styles from './ability-card-widget.module.css';
import { cardBackground, serverColour } from './ability-colours';
import { LockMark, SportIcon, sportOf, UnlockRing } from './ability-parts';

/** Sizes that differ between a card alone in its row and one of several. */
const SIZES = {
  single: {
    icon: 27,
    lockedIcon: 21,
    ringIcon: 28,
    ring: 50,
    big: 42,
    levelName: 16,
    summary: 17,
    statSport: 16,
    lockedSport: 13,
    unlockStatus: 18,
    lockedStatus: 15,
    radar: 146,
    radarRight: 21,
    score: 21,
    picture: 163,
    inset: 20,
  },
  several: {
    icon: 18,
    lockedIcon: 18,
    ringIcon: 24,
    ring: 40,
    big: 30,
    levelName: 13,
    summary: 12,
    statSport: 11,
    lockedSport: 11,
    unlockStatus: 14,
    lockedStatus: 12,
    radar: 100,
    radarRight: 8,
    score: 13,
    picture: 108,
    inset: 16,
  },
} as const;
/**
 * The union of both size tables. A size read by a face must exist in "single" and in "several", or
 * reading it through this type fails to compile.
 */
type Sizes = (typeof SIZES)[keyof typeof SIZES];

/**
 * Turns a design length into CSS that scales with --rv-unit: u(20) gives calc(20 *
 * var(--rv-unit)). Font sizes go through textUnits instead.
 */
const u = (n: number) => `calc(${n} * var(--rv-unit))`;

/** Which face a card shows: a statistics card by "cardType" 1 whatever its status, else by "status". */
export function abilityCardFace(
  card: SportAbilityItemModel,
): 'statistics' | 'toBeUnlocked' | 'normal' | 'locked' | 'empty' {
  if (card.isStatisticsCard) return 'statistics';
  switch (card.status) {
    case AbilityCardStatus.toBeUnlocked:
      return 'toBeUnlocked';
    case AbilityCardStatus.normal:
      return 'normal';
    case AbilityCardStatus.locked:
      return 'locked';
    // Any other status, an absent one included, ends here. None of the inner components matches
    // 'empty', so the button then shows just its background.
    default:
      return 'empty';
  }
}

function RightPicture({ url, height }: { url: string; height: number }) {
  return (
    <div className={styles.picture}>
      <NetworkImage url={url} height={u(height)} fit="contain" />
    </div>
  );
}

function Statistics({ card, s }: { card: SportAbilityItemModel; s: Sizes }) {
  // A sport missing from the list gives an empty name and icon address, so the row is still laid
  // out.
  const sport = sportOf(card);
  // The big number is the server's ready text in "desc", not computed here. The caption falls back
  // to 总里程 for a null or undefined title; an empty title stays empty.
  return (
    <>
      {card.bgPicUrl ? <RightPicture url={card.bgPicUrl} height={s.picture} /> : null}
      <div className={styles.column} style={{ paddingLeft: u(s.inset) }}>
        <span className={styles.sportRow} style={{ fontSize: textUnits(s.statSport) }}>
          <SportIcon url={sport.icon} size={s.icon} />
          <span className={styles.gap4} />
          {sport.name}
        </span>
        <span className={styles.bigNumber} style={{ fontSize: textUnits(s.big) }}>
          {card.desc ?? ''}
        </span>
        <span className={styles.caption} style={{ fontSize: textUnits(s.summary) }}>
          {card.title ?? '总里程'}
        </span>
      </div>
    </>
  );
}

function Normal({ card, s }: { card: SportAbilityItemModel; s: Sizes }) {
  const sport = sportOf(card);
  const metrics = card.getMetrics();
  // May be absent; serverColour then returns white. Its second argument multiplies the colour's
  // own opacity, so a half-transparent ring colour at 0.5 is drawn at 0.25.
  const ring = card.scaleRingColor;
  // Style of the score in the radar's centre; the text is coloured through "fill", the SVG
  // property, rather than "color".
  const scoreStyle: CSSProperties = {
    fill: 'white',
    fontSize: textUnits(s.score),
    fontWeight: 500,
    fontFamily: 'var(--rv-font-numbers)',
    filter: 'drop-shadow(0 0 12px rgba(0, 0, 0, 0.8))',
  };
  // The radar needs isShowRadar to be exactly true and at least one metric; the picture needs it
  // to be exactly false. An undefined flag shows neither, and neither does true with no metrics.
  // The radar size is used twice, as a scaled CSS width for the box and as a bare number for the
  // chart, so both must come from the same entry. An absent total score is shown as 0.
  return (
    <>
      {card.isShowRadar === true && metrics.length > 0 ? (
        <div className={styles.radar} style={{ right: u(s.radarRight), width: u(s.radar) }}>
          <SixRadarCardChart
            metrics={metrics}
            size={s.radar}
            axisColor={serverColour(ring, 0.1)}
            outerAxisColor={serverColour(ring, 0.5)}
            gridColor={serverColour(ring, 0.3)}
            outerGridColor={serverColour(ring, 1)}
            scaleColor={serverColour(ring, 0.24)}
            dotColor={serverColour(card.pointValueColor)}
            labelStyle={{ fill: serverColour(ring), fontSize: 8 }}
            centerText={String(card.totalAbilityScore ?? 0)}
            centerTextStyle={scoreStyle}
          />
        </div>
      ) : null}
      {card.isShowRadar === false && card.bgPicUrl ? (
        <RightPicture url={card.bgPicUrl} height={s.picture} />
      ) : null}
      {card.cardVisibleSettingText ? (
        <span className={styles.visibleBadge}>{card.cardVisibleSettingText}</span>
      ) : null}
      <div className={styles.column} style={{ paddingLeft: u(s.inset) }}>
        <span className={styles.sportRow} style={{ fontSize: textUnits(s.levelName) }}>
          <SportIcon url={sport.icon} size={s.icon} />
          <span className={styles.gap3} />
          {card.levelName ?? ''}
        </span>
        <span className={styles.levelCode} style={{ fontSize: textUnits(s.big) }}>
          {card.levelCode ?? ''}
        </span>
        <span className={styles.summary} style={{ fontSize: textUnits(s.summary) }}>
          {card.summaryMetricDesc ?? ''}
        </span>
      </div>
    </>
  );
}

/**
 * Takes "single" besides the sizes because a few offsets are chosen here and are not in the size
 * tables. The raw processRate goes to UnlockRing, which clamps it: 0.35 fills 35 of 100 parts, 1.2
 * fills the ring, and an absent rate leaves it at 0.
 */
function ToBeUnlocked({ card, s, single }: { card: SportAbilityItemModel; s: Sizes; single: boolean }) {
  const sport = sportOf(card);
  return (
    <>
      <span className={styles.topRight} style={{ right: u(single ? 12 : 10) }}>
        <LockMark text="待解锁" />
      </span>
      <div className={styles.centre}>
        <UnlockRing rate={card.processRate} side={s.ring}>
          <SportIcon url={sport.icon} size={s.ringIcon} />
        </UnlockRing>
        <span
          className={styles.status}
          style={{ fontSize: textUnits(s.unlockStatus), marginTop: u(single ? 12 : 7) }}
        >
          {card.statusText ?? ''}
        </span>
        <span className={styles.progressText} style={{ marginTop: u(single ? 6 : 3) }}>
          {card.statusProcessText ?? ''}
        </span>
      </div>
    </>
  );
}

function Locked({ card, s, single }: { card: SportAbilityItemModel; s: Sizes; single: boolean }) {
  const sport = sportOf(card);
  // The text block starts at a fixed offset from the top, 80 units alone or 53 among several, so
  // it does not move with the length of the sport's name.
  return (
    <>
      <span
        className={styles.topLeft}
        style={{ left: u(single ? 20 : 10), top: u(single ? 10 : 8), fontSize: textUnits(s.lockedSport) }}
      >
        <SportIcon url={sport.icon} size={s.lockedIcon} />
        <span className={styles.gap3} />
        {sport.name}
      </span>
      <span className={styles.topRight} style={{ right: u(12) }}>
        <LockMark text="待重新评估" />
      </span>
      <div className={styles.lockedTexts} style={{ top: u(single ? 80 : 53) }}>
        <span className={styles.status} style={{ fontSize: textUnits(s.lockedStatus) }}>
          {card.statusText ?? ''}
        </span>
        <span className={styles.progressText}>{card.statusProcessText ?? ''}</span>
      </div>
    </>
  );
}

/**
 * One ability card of a row: a statistics card, a normal card with level and radar, a card to be unlocked
 * or a locked one. A tap opens the statistics comparison or the card's detail.
 */
export function AbilityCardWidget({
  single,
  index,
  from,
  userId,
  card,
  height,
}: {
  single: boolean;
  /**
   * Only tested against 0: the first card has no left margin, later ones keep 8 units of distance.
   */
  index: number;
  from: string;
  userId: string;
  card: SportAbilityItemModel;
  /** The host's row height when not given. */
  height?: number;
}) {
  const s = single ? SIZES.single : SIZES.several;
  const face = abilityCardFace(card);
  // Enlarged text stacks the card's parts: its height becomes the least it takes.
  const enlarged = useTextEnlarged();
  // A CSS length serving as the exact height normally and as the minimum height with enlarged
  // text.
  const given = height === undefined ? '100%' : u(height);
  // Based on a 375 unit wide screen: a lone card takes 375 - 40 = 335 units, one of several 0.64 *
  // 375 = 240.
  const designWidth = single ? 375 - 40 : 0.64 * 375;
  // Statistics cards are handled first and need no key. Every other face, locked and empty ones
  // included, opens the detail when the card has a key; without one a tap does nothing.
  const open = () => {
    if (face === 'statistics') {
      // Here userId comes before from, while the detail page takes from first. Both are strings,
      // so the compiler would not notice a swap.
      void UserSportDataComparePage.openPage(userId, from, { sportType: card.sportType ?? 0 });
    } else if (card.key) {
      void AbilityDetailPage.openPage(from, userId, card.key, card.sportType ?? 0);
    }
  };
  // With a given height the gradient radius is twice that height, a circle: 100 gives 200 units.
  // Without one the radius is not known as a length, so '200% 200%' is passed, which
  // cardBackground recognises as an ellipse. With enlarged text the width follows textUnits but is
  // capped at 100%, and height is left undefined so the content can grow.
  return (
    <button
      type="button"
      className={styles.card}
      data-face={face}
      style={{
        // Enlarged text: as wide as its text needs, at most the row.
        width: enlarged ? `min(${textUnits(designWidth)}, 100%)` : u(designWidth),
        height: enlarged ? undefined : given,
        minHeight: enlarged ? given : undefined,
        marginLeft: index !== 0 ? u(8) : 0,
        background: cardBackground(card.bgColors, height === undefined ? '200% 200%' : u(2 * height)),
      }}
      onClick={open}
    >
      {face === 'statistics' && <Statistics card={card} s={s} />}
      {face === 'normal' && <Normal card={card} s={s} />}
      {face === 'toBeUnlocked' && <ToBeUnlocked card={card} s={s} single={single} />}
      {face === 'locked' && <Locked card={card} s={s} single={single} />}
    </button>
  );
}
