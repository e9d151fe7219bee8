/*
 * Draws the pages of the sport review and the cards shared from them. Models arrive as props and
 * pass down to small common pieces for mixed-size text, results, fans and medals. The pages with a
 * fan don't hold the front item's position: the caller passes it as `index` and hears of changes
 * through `onIndex`, which keeps the text below in step with the fan. Most share cards sit in
 * ShareFrame and take a single item; the sport card is different, serving as page and picture
 * alike and handing its map's picture out through a ref.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { assetImage } from '@core/styles/assets';
import { textPx } from '@core/styles/tokens';
import { StringExtensions } from '@core/utils/string-utils';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { type MutableRefObject, type ReactNode, useState } from 'react';
import type {
  LeaderboardItem,
  SummarizeAchievement,
  SummarizeAchievementItemModel,
  SummarizeClubRankItemModel,
  SummarizeMainModel,
  SummarizeSegment,
} from '../../domain/models/summarize-models';
import { MAP_LAYER_ATTRIBUTE, type MapPictureSource } from '../card-capture';
import { FanDragSurface, FanSwipeController, FanSwipeWidget } from '../fan-swipe-widget';
import { endBars, splitResult, weekRow } from '../summarize-rules';
import { SportMapCardWidget } from './sport-map-card';
import styles from './summarize-cards.module.css';

/**
 * These are references to custom properties, resolved by the browser where the element stands.
 * They work in styles, but a canvas context cannot parse them, so a colour meant for drawing has
 * to be a literal.
 */
const BLACK = 'var(--rv-color-text)';
const WHITE = 'var(--rv-color-white)';
const BRAND = 'var(--rv-color-brand)';
const GREY = 'var(--rv-color-secondary)';

/** The pages of the share cards, which also name them in the share analytics. */
export const SHARE_PAGE_IDS = {
  consecutive_weeks: 'page_share_summarize_consecutive_weeks',
  share: 'page_share_summarize_share',
  personal: 'page_share_summarize_personal',
  pr: 'page_share_summarize_pr',
  achievement: 'page_share_summarize_achievement',
  club_rank: 'page_share_summarize_club_rank',
} as const;

/**
 * Puts a laurel on both sides of its children. `white` inverts the two images and leaves the
 * children alone, so a caption on a dark card must bring its own light colour.
 */
function Decorated({ children, white = false }: { children: ReactNode; white?: boolean }) {
  return (
    <div className={styles.decorated}>
      <img
        className={`${styles.laurel} ${white ? styles.inverted : ''}`}
        src={assetImage('sport_stats_decoration_left.svg')}
        alt=""
      />
      {children}
      <img
        className={`${styles.laurel} ${white ? styles.inverted : ''}`}
        src={assetImage('sport_stats_decoration_right.svg')}
        alt=""
      />
    </div>
  );
}

/**
 * Shortens MixedSizeText: `n` and `t` are the sizes of numbers and text, `nw` and `tw` their
 * weights. `color` by itself colours both parts, because the text falls back to it before falling
 * back to black; `textColor` by itself leaves the numbers black.
 */
const Mixed = (p: {
  text: string;
  n: number;
  t: number;
  nw?: number;
  tw?: number;
  color?: string;
  textColor?: string;
}) => (
  <MixedSizeText
    text={p.text}
    numberSize={p.n}
    textSize={p.t}
    numberWeight={p.nw ?? 700}
    textWeight={p.tw ?? 400}
    numberColor={p.color ?? BLACK}
    textColor={p.textColor ?? p.color ?? BLACK}
    textAlign="center"
  />
);

/** "连续周": the weeks kept up, this week's days and the year's active days. */
export function ConsecutiveWeeksView({ model, now }: { model: SummarizeMainModel; now: Date }) {
  // A column can come back without a day. Both rows below keep such a column, as an empty label
  // and a blank circle, so that the weekday labels stay above their circles.
  const days = weekRow(model.weekCalendarInfos, now);
  return (
    <div className={styles.weeks} data-testid="summarize-consecutive-weeks">
      <img className={styles.trophy} src={assetImage('sport_trophy_decoration.svg')} alt="" />
      <div className={styles.weeksNumber}>{model.contSportWeeks}</div>
      <Decorated>
        <span className={styles.caption}>连续运动周数</span>
      </Decorated>
      <div className={styles.calendar} data-testid="week-calendar">
        <div className={styles.calendarRow}>
          {days.map((d, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: seven fixed columns
            <span key={i} className={`${styles.weekday} ${d?.isToday ? styles.today : ''}`}>
              {d?.label ?? ''}
            </span>
          ))}
        </div>
        <div className={styles.calendarRow}>
          {days.map((d, i) => {
            // Looked up for each column that has a day, but used just when that day had exactly
            // one sport. An unknown sport type gives undefined, and the cell then falls back to
            // the bundled ride icon.
            const icon = d
              ? AppSharedPrefs.getGlobalSportTypeInfoBySportType(d.sportType, {
                  subSportType: d.sportSubType,
                })?.whiteIcon
              : undefined;
            // The order of the tests matters: no day, then none, then exactly one, which leaves
            // two or more for the last branch. A day with 0 sports shows its day number, 1 shows
            // the sport's icon and 3 shows the figure 3, so a number in a done circle is a count
            // and not a date.
            return (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: seven fixed columns
                key={i}
                className={`${styles.dayCell} ${d?.isToday ? styles.dayToday : ''}`}
              >
                {!d ? (
                  <span className={`${styles.dayCircle} ${styles.dayBlank}`} />
                ) : d.sportNum <= 0 ? (
                  <span className={`${styles.dayCircle} ${styles.dayRest}`}>{d.day}</span>
                ) : d.sportNum === 1 ? (
                  <span className={`${styles.dayCircle} ${styles.dayDone}`}>
                    {icon ? (
                      <img className={styles.dayIcon} src={StringExtensions.xSmall(icon)} alt="" />
                    ) : (
                      <img className={styles.dayIcon} src={assetImage('icon_follow_ride.svg')} alt="" />
                    )}
                  </span>
                ) : (
                  <span className={`${styles.dayCircle} ${styles.dayDone} ${styles.dayCount}`}>
                    {d.sportNum}
                  </span>
                )}
              </span>
            );
          })}
        </div>
      </div>
      <div className={styles.flex} />
      <p className={styles.yearText}>{model.yearSportText}</p>
      <Mixed text={`本年度已运动 ${model.yearSportDays} 天`} n={20} t={15} />
      <div className={styles.flex} />
    </div>
  );
}

/** The normal frame of a share card: the card over an orange strip of logos. */
function ShareFrame({ children, pageId }: { children: ReactNode; pageId: string }) {
  // The same id goes to the life cycle and to `data-page-id`, so the two can't drift apart.
  // SportCard sets the attribute but doesn't go through this frame, so it makes no such call.
  useBaseLifeCycle({ pageId });
  return (
    <div className={styles.shareFrame} data-page-id={pageId} data-testid="share-card">
      <div className={styles.shareBody}>{children}</div>
      <LogoStrip />
    </div>
  );
}

/**
 * Shared by ShareFrame and SportCard, so a change here shows on every share card. The cells are a
 * fixed run of four, which makes their numbers steady keys.
 */
function LogoStrip() {
  return (
    <div className={styles.logoStrip}>
      {[0, 1, 2, 3].map((i) => (
        <span key={i} className={styles.logoCell}>
          <img className={styles.logo} src={assetImage('icon_ridvane.svg')} alt="" />
        </span>
      ))}
    </div>
  );
}

/**
 * Takes three plain values where ConsecutiveWeeksView takes the model, and leaves out the
 * calendar. The spacers split the free height 28 : 21 : 28, so 154 spare pixels become 56, 42 and
 * 56; changing one weight moves everything on the card.
 */
export function ShareConsecutiveWeeksWidget(p: { weeks: number; yearText: string; yearDays: number }) {
  return (
    <ShareFrame pageId={SHARE_PAGE_IDS.consecutive_weeks}>
      <div className={styles.shareColumn}>
        <div className={styles.flex} style={{ flexGrow: 28 }} />
        <img className={styles.shareTrophy} src={assetImage('sport_trophy_decoration.svg')} alt="" />
        <div className={styles.shareWeeks}>{p.weeks}</div>
        <Decorated white>
          <span className={styles.shareCaption}>连续运动周数</span>
        </Decorated>
        <div className={styles.flex} style={{ flexGrow: 21 }} />
        <p className={styles.shareYearText}>{p.yearText}</p>
        <Mixed text={`本年度已运动 ${p.yearDays} 天`} n={16} t={13} color={WHITE} />
        <div className={styles.flex} style={{ flexGrow: 28 }} />
      </div>
    </ShareFrame>
  );
}

/**
 * Exactly one mode applies at a time. `map` also turns on the track's outline. The other two modes
 * put a picture over the map without unmounting it, so going back to `map` doesn't start the map
 * again.
 */
export type BackgroundMode = 'map' | 'preBgImg' | 'custom';

/** The sport card's background as the user chose it; the picked picture shows only in `custom`. */
export interface SportBackground {
  readonly mode: BackgroundMode;
  /**
   * An empty string means there is no preset: the card then shows no picture even in `preBgImg`
   * mode, and the map or the dark ground stays visible.
   */
  readonly preset: string;
  /**
   * Null in `custom` mode likewise leaves the map or the ground showing.
   */
  readonly pickedUrl: string | null;
}

/**
 * SportCardView passes the whole set on to SportCard, so a prop added here reaches the card
 * without further wiring.
 */
export interface SportCardProps {
  model: SummarizeMainModel;
  background: SportBackground;
  /** Whether the card holds its map: from the first answer until the review closes. */
  showMap: boolean;
  /**
   * Milliseconds from mounting until the map layer may appear. A change of this value starts the
   * wait again.
   */
  renderDelay: number;
  /**
   * Without a handler the edit button isn't drawn at all, which gives a card free of controls.
   */
  onEdit?: () => void;
  /**
   * Filled by the map widget while it is mounted and set back to null when it goes. Read `current`
   * at the moment of capture and don't keep an earlier value; it stays null as long as `showMap`
   * is false.
   */
  mapPicture?: MutableRefObject<MapPictureSource | null>;
}

/** The 300 × 400 sport card: rider, headline figure, the other figures and the strip, over its background. */
export function SportCard({ model, background, showMap, renderDelay, onEdit, mapPicture }: SportCardProps) {
  const detail = model.currentSportDetail;
  // Position decides the use: the first figure is the headline. With no figures `first` is
  // undefined and the headline reads "0 km".
  const [first, ...rest] = detail.items;
  // At most six figures follow the headline, so of nine items the last two are dropped. Up to
  // three take a grid 37 high, four to six one of 90; raising the limit means giving the grid a
  // further height.
  const grid = rest.slice(0, 6);
  // An empty preset in `preBgImg` mode falls through to the second test, fails it too and ends as
  // null. It doesn't borrow the picked picture, which needs its own mode.
  const picture =
    background.mode === 'preBgImg' && background.preset
      ? background.preset
      : background.mode === 'custom'
        ? background.pickedUrl
        : null;
  // The ground, map, picture and mask lie beneath the content. A capture leaves out elements
  // marked with MAP_LAYER_ATTRIBUTE and paints the map's picture under what remains, so an opaque
  // layer added here without that mark would hide the map in the saved card while looking right on
  // screen.
  return (
    <div className={styles.sportCard} data-page-id={SHARE_PAGE_IDS.share} data-testid="sport-card">
      <div className={styles.sportGround}>
        {/* The dark ground belongs to the map layer: a capture draws the map's own picture there. */}
        <div className={styles.ground} {...{ [MAP_LAYER_ATTRIBUTE]: '' }} />
        {showMap && (
          <SportMapCardWidget
            gpxUrl={detail.bdGpxUrl ?? ''}
            center={detail.center}
            zoom={detail.zoom}
            isMapBackground={background.mode === 'map'}
            renderDelay={renderDelay}
            {...(mapPicture ? { picture: mapPicture } : {})}
          />
        )}
        {picture ? (
          <div className={styles.sportPicture} data-testid="sport-card-picture">
            <img src={picture} alt="" />
            <div className={styles.veil} />
          </div>
        ) : null}
        <div className={styles.mask} />
      </div>
      <div className={styles.sportContent}>
        <div className={styles.sportTop}>
          <RadiusImage
            url={model.userInfo.avatarUrl}
            holder={ImageHolderEnum.AVATAR}
            width={30}
            height={30}
            radius={15}
            isCircle
          />
          <span className={styles.sportWho}>
            <span className={styles.sportName}>{model.userInfo.nickname || '用户昵称'}</span>
            <span className={styles.sportTime}>{detail.sportTimeStr}</span>
          </span>
          {onEdit && (
            <button type="button" className={styles.editCover} onClick={onEdit}>
              <img src={assetImage('share_sticker_album.svg')} alt="" />
              编辑封面
            </button>
          )}
        </div>
        <div className={styles.flex} />
        <div className={styles.headline}>
          <MixedSizeText
            text={first?.value || '0 km'}
            numberSize={39}
            textSize={18}
            numberWeight={600}
            textWeight={600}
            numberColor={WHITE}
            textColor={WHITE}
          />
          <span className={styles.device}>{detail.deviceName}</span>
        </div>
        {grid.length > 0 && (
          <div className={styles.grid} style={{ height: grid.length > 3 ? 90 : 37 }}>
            {grid.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the figures keep the answer's order
              <span key={i} className={styles.gridCell}>
                <span className={styles.gridName}>{item.name}</span>
                <span className={styles.gridValue}>{item.value}</span>
              </span>
            ))}
          </div>
        )}
      </div>
      <LogoStrip />
    </div>
  );
}

/** "分享": the sport card, and the year's statistics under it. */
export function SportCardView(props: SportCardProps) {
  // Of five yearly figures the first three are shown, in the answer's order.
  const items = props.model.yearSportItems.slice(0, 3);
  // An empty list becomes one placeholder column, so the row under the card doesn't collapse. A
  // plain object will do, since just `name` and `value` are read.
  const shown = items.length > 0 ? items : [{ name: '暂无数据', value: '0' }];
  return (
    <div className={styles.sportView} data-testid="summarize-share">
      <SportCard {...props} />
      <div className={styles.yearItems}>
        {shown.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the figures keep the answer's order
          <span key={i} className={styles.yearItem}>
            <span className={styles.yearValue}>{item.value}</span>
            <span className={styles.yearName}>{item.name}</span>
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows a result in two sizes, the main part at `big` and its unit at `small`. The colour is set
 * on the outer span and inherited by both parts.
 */
function Result({
  result,
  big,
  small,
  color,
}: {
  result: string;
  big: number;
  small: number;
  color: string;
}) {
  // A result without a unit leaves `unit` undefined, and then neither the second span nor its gap
  // of 4 is drawn.
  const [main, unit] = splitResult(result);
  return (
    <span className={styles.result} style={{ color }}>
      <span style={{ fontSize: textPx(big) }}>{main}</span>
      {unit !== undefined && <span style={{ fontSize: textPx(small), marginLeft: 4 }}>{unit}</span>}
    </span>
  );
}

/**
 * The contract between a fan page and its caller: `index` is the front item's position and
 * `onIndex` reports a new one. If the caller doesn't feed the reported number back as `index`, the
 * fan moves on while the text below stays with the old item. An index outside the list leaves the
 * fan without any text.
 */
interface FanProps {
  index: number;
  onIndex: (i: number) => void;
}

/**
 * A fan of square pictures, one per item in order: flat with faded sides, or tilted 15° a page and dropped
 * 20 a page about the bottom centre, sides opaque.
 */
function IconFan(props: {
  label: string;
  /**
   * A null or undefined url keeps its place in the fan. Filtering such entries out would shift the
   * later pictures, and the reported index would no longer point at the right item.
   */
  icons: readonly (string | null | undefined)[];
  size: number;
  radius?: number;
  round?: boolean;
  spacing: number;
  stackHeight: number;
  onIndex: (index: number) => void;
  /**
   * Needed when a surface larger than the fan should turn it: the page gives the same controller
   * to FanDragSurface. Left out, the fan gets none.
   */
  controller?: FanSwipeController;
  /**
   * Switches several settings together: rotation, drop, fading, opacity and pivot. With two
   * pictures visible on a side, the outer one is turned 2 × 15 = 30° and sits 2 × 20 = 40 lower.
   * Untilted, the pivot moves to the top and side pictures may fade down to 0.4.
   */
  tilted?: boolean;
}) {
  const { size, radius = 0, tilted = false } = props;
  // The fan is given page 0 as its start and isn't told the caller's index, so a caller should
  // begin at 0 whenever the fan is mounted afresh. The controller is spread in on condition, so
  // that an absent one isn't passed as an explicit undefined.
  return (
    <FanSwipeWidget
      label={props.label}
      cards={props.icons.map((url, i) => (
        <RadiusImage
          // biome-ignore lint/suspicious/noArrayIndexKey: one picture per item, in order
          key={i}
          url={url}
          holder={ImageHolderEnum.DEFAULT}
          width={size}
          height={size}
          radius={radius}
          isCircle={props.round ?? false}
        />
      ))}
      visibleSideCount={2}
      cardSize={size}
      initialPage={0}
      cardSpacing={props.spacing}
      rotationPerPage={tilted ? 15 : 0}
      dropPerPage={tilted ? 20 : 0}
      fadeSideCards={!tilted}
      minOpacity={tilted ? 1 : 0.4}
      stackHeight={props.stackHeight}
      pivot={{ x: 0, y: tilted ? 1 : 0 }}
      onPageChanged={props.onIndex}
      {...(props.controller ? { controller: props.controller } : {})}
    />
  );
}

/** The fan of "个人" and "PR" over their decoration; `round` draws the medals as circles. */
function MedalFan(props: {
  label: string;
  icons: readonly (string | null | undefined)[];
  round?: boolean;
  onIndex: (index: number) => void;
  /**
   * Required here, unlike in IconFan, because both pages using this fan let their whole surface
   * drag it.
   */
  controller: FanSwipeController;
}) {
  // Round medals get a radius of 68, half of 135 rounded up, so the corners meet in a full circle.
  // Change it along with the size.
  const round = props.round ?? false;
  return (
    <div className={styles.backdropBox}>
      <img className={styles.backdrop} src={assetImage('pr_background_decoration.svg')} alt="" />
      <div className={styles.fanLayer}>
        <IconFan
          label={props.label}
          icons={props.icons}
          size={135}
          radius={round ? 68 : 0}
          round={round}
          spacing={200}
          stackHeight={240}
          onIndex={props.onIndex}
          controller={props.controller}
        />
      </div>
    </div>
  );
}

/** "个人": the personal bests as medals, the front one's result below. */
export function PersonalView({ list, index, onIndex }: FanProps & { list: readonly SummarizeAchievement[] }) {
  // Undefined for an empty list or an index past its end. The fan is then drawn alone, with no
  // title or panel.
  const front = list[index];
  // The initialiser form makes one controller and keeps it for the life of the page. Created
  // directly in the render, it would be a new object each time, and the drag surface and the fan
  // would lose the link they share through it.
  const [controller] = useState(() => new FanSwipeController());
  // The surface wraps the text as well as the fan, so a drag that starts on the result panel can
  // turn the medals too. The note's default text replaces a missing `showText` but not an empty
  // one, because `??` lets an empty string through.
  return (
    <FanDragSurface controller={controller} className={styles.fanView} testId="summarize-personal">
      <MedalFan
        label="最佳成绩"
        icons={list.map((a) => a.medalIcon)}
        round
        onIndex={onIndex}
        controller={controller}
      />
      {front && (
        <>
          <Decorated>
            <Mixed text={front.title} n={22} t={20} tw={500} />
          </Decorated>
          <div className={styles.panel}>
            <Result result={front.result} big={56} small={30} color={BLACK} />
            <span className={styles.panelDate}>{front.dateStr}</span>
            <span className={styles.panelLine} />
            <span className={styles.panelText}>{front.showText ?? '默认文案'}</span>
          </div>
        </>
      )}
    </FanDragSurface>
  );
}

/**
 * An empty icon draws a box where the image would be, so the text keeps its position beside
 * metrics that do have icons. `white` selects the form for dark share cards, for the text and the
 * box alike.
 */
function Metric({ icon, text, white = false }: { icon: string; text: string; white?: boolean }) {
  return (
    <span className={white ? styles.metricWhite : styles.metric}>
      {icon ? (
        <RadiusImage
          url={icon}
          holder={ImageHolderEnum.DEFAULT}
          width={16}
          height={16}
          radius={0}
          transparentHolder
        />
      ) : (
        <span className={white ? styles.metricBoxWhite : styles.metricBox} />
      )}
      {text}
    </span>
  );
}

/** "PR": the stage results with their icons, the front one's time and metrics below. */
export function PrView({ list, index, onIndex }: FanProps & { list: readonly SummarizeSegment[] }) {
  // Picked by position in the same list that supplies the icons, which is what ties the text to
  // the picture in front.
  const front = list[index];
  const [controller] = useState(() => new FanSwipeController());
  // The first three metrics at most. No front item and an empty metric list both end as an empty
  // array, and that hides the panel with the time and date along with the metric row.
  const metrics = front?.metricItems.slice(0, 3) ?? [];
  // The stage icons keep their own shape, since `round` isn't passed as it is for the personal
  // bests.
  return (
    <FanDragSurface controller={controller} className={styles.fanView} testId="summarize-pr">
      <MedalFan label="赛段成绩" icons={list.map((r) => r.icon)} onIndex={onIndex} controller={controller} />
      {front && (
        <>
          <div className={styles.prTitle}>{front.title}</div>
          {metrics.length > 0 && (
            <>
              <div className={styles.metrics}>
                {metrics.map((m, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the metrics keep the answer's order
                  <Metric key={i} icon={m.icon} text={`${m.value}${m.unit}`} />
                ))}
              </div>
              <div className={styles.panel}>
                <Mixed text={front.costTimeStr} n={56} t={20} nw={800} tw={700} />
                <span className={styles.panelDate}>{front.dateStr}</span>
                <span className={styles.panelLine} />
                <span className={styles.panelText}>{front.rewardText}</span>
                <span className={styles.panelSub}>{front.subText}</span>
              </div>
            </>
          )}
        </>
      )}
    </FanDragSurface>
  );
}

/** A share card of one medal: the medal over its decoration, `top` the room above it, then `children`. */
function ShareMedalCard(props: {
  pageId: string;
  medal: string | null | undefined;
  /**
   * A flex weight, not pixels, shared out against 14 between medal and text and 20 at the bottom.
   * With `top` at 20, the space above the medal is 20/54 of the free height.
   */
  top: number;
  /**
   * Placed directly in the card's column, so several elements stack one under the other between
   * the two lower spacers.
   */
  children: ReactNode;
}) {
  return (
    <ShareFrame pageId={props.pageId}>
      <div className={styles.shareColumn}>
        <div className={styles.flex} style={{ flexGrow: props.top }} />
        <div className={styles.shareBadgeBox}>
          <img
            className={styles.shareBackdrop}
            src={assetImage('pr_background_decoration_black.svg')}
            alt=""
          />
          <span className={styles.shareBadge}>
            <RadiusImage
              url={props.medal}
              holder={ImageHolderEnum.DEFAULT}
              width={103}
              height={103}
              radius={0}
            />
          </span>
        </div>
        <div className={styles.flex} style={{ flexGrow: 14 }} />
        {props.children}
        <div className={styles.flex} style={{ flexGrow: 20 }} />
      </div>
    </ShareFrame>
  );
}

/**
 * Built from one personal best, with the result above the title where the page has the title
 * first. Its sizes are 35 and 18 against the page's 56 and 30, and colours are passed as white
 * because the defaults are dark.
 */
export function SharePersonalWidget({ item }: { item: SummarizeAchievement }) {
  return (
    <ShareMedalCard pageId={SHARE_PAGE_IDS.personal} medal={item.medalIcon} top={20}>
      <Result result={item.result} big={35} small={18} color={WHITE} />
      <Mixed text={item.title} n={18} t={16} tw={500} color={WHITE} />
      <p className={styles.shareNote}>{item.showText ?? '默认文案'}</p>
    </ShareMedalCard>
  );
}

/**
 * Shows the time whether or not there are metrics, unlike PrView, whose panel depends on them. The
 * limit of three metrics is repeated here, so a change to it has to be made in both places.
 */
export function SharePrWidget({ item }: { item: SummarizeSegment }) {
  return (
    <ShareMedalCard pageId={SHARE_PAGE_IDS.pr} medal={item.icon} top={22}>
      <span className={styles.shareTime}>{item.costTimeStr}</span>
      <Mixed text={item.title} n={18} t={16} tw={500} color={WHITE} />
      <div className={styles.shareMetrics}>
        {item.metricItems.slice(0, 3).map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the metrics keep the answer's order
          <Metric key={i} icon={m.icon} text={`${m.value}${m.unit}`} white />
        ))}
      </div>
    </ShareMedalCard>
  );
}

/** A striped progress bar with a three-bar end mark; `dark` is the share card's form. */
export function ReviewProgress({
  rate,
  width,
  dark = false,
}: {
  /**
   * A fraction, not a percentage: 0.5 fills half the bar. Undefined counts as 0.
   */
  rate: number | undefined;
  /**
   * In pixels, and it must be the width really drawn: both the fill and the positions of the end
   * marks are worked out from it.
   */
  width: number;
  dark?: boolean;
}) {
  // Held between 0 and 1, so a challenge passed by 20 % (1.2) fills the bar exactly and reads 100,
  // and a negative rate gives an empty one. At 0.5 on a bar 264 wide the fill is 132.
  const r = Math.min(1, Math.max(0, rate ?? 0));
  // Each number is the left offset of one mark. The middle mark, index 1, takes the contrasting
  // class: white, darkest, white on the light bar, and darkest, mid, darkest on the dark one.
  const bars = endBars(rate, width);
  return (
    <div
      className={dark ? styles.barDark : styles.bar}
      style={{ width }}
      role="progressbar"
      aria-valuenow={Math.round(r * 100)}
    >
      <div className={dark ? styles.barFillDark : styles.barFill} style={{ width: width * r }} />
      {bars.map((left, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the three marks never reorder
          key={i}
          className={
            i === 1
              ? dark
                ? styles.markMid
                : styles.markDarkest
              : dark
                ? styles.markDarkest
                : styles.markWhite
          }
          style={{ left }}
        />
      ))}
    </div>
  );
}

/** "挑战": the challenges the ride counted towards, the front one's progress below. */
export function AchievementView({
  list,
  index,
  onIndex,
  width,
}: FanProps & { list: readonly SummarizeAchievementItemModel[]; width: number }) {
  // As on the other fan pages, no item at this position means the fan alone is drawn.
  const front = list[index];
  // Kept in state so the surface and the fan hold the same controller from one render to the next.
  const [controller] = useState(() => new FanSwipeController());
  // The progress bar takes the page's `width` less 40, so a page 375 wide has a bar of 335; a
  // change to the side margins has to be matched in that sum. Every field of a challenge may be
  // missing, and empty strings stand in so that the text elements remain in the layout.
  return (
    <FanDragSurface controller={controller} className={styles.achievementView} testId="summarize-achievement">
      <div className={styles.gap32} />
      <IconFan
        label="挑战"
        icons={list.map((c) => c.icon)}
        size={200}
        spacing={240}
        stackHeight={200}
        onIndex={onIndex}
        controller={controller}
      />
      {front && (
        <>
          <div className={styles.challengeTitle}>{front.title ?? ''}</div>
          <div className={styles.challengeSlogan}>{front.slogan ?? ''}</div>
          <div className={styles.flex} />
          <div className={styles.challengeText}>{front.text ?? ''}</div>
          <ReviewProgress rate={front.processRate} width={width - 40} />
          <div className={styles.gap18} />
          <Mixed text={front.myProcessResult ?? ''} n={20} t={15} />
          <div className={styles.remainder}>{front.remainderText ?? ''}</div>
        </>
      )}
    </FanDragSurface>
  );
}

/**
 * Reads `myProcessResult2` where the page reads `myProcessResult`, so the two can word the result
 * differently. The bar has a fixed width of 264 here, as the card doesn't follow the screen's
 * width.
 */
export function ShareSportAchievementWidget({ item }: { item: SummarizeAchievementItemModel }) {
  return (
    <ShareFrame pageId={SHARE_PAGE_IDS.achievement}>
      <div className={styles.shareSide}>
        <div className={styles.gap35} />
        <RadiusImage url={item.icon} holder={ImageHolderEnum.DEFAULT} width={156} height={156} radius={0} />
        <div className={styles.shareTitle}>{item.title ?? ''}</div>
        <Mixed text={item.myProcessResult2 ?? ''} n={20} t={15} color={WHITE} />
        <div className={styles.gap10} />
        <ReviewProgress rate={item.processRate} width={264} dark />
        <p className={styles.shareNote}>{item.text ?? ''}</p>
      </div>
    </ShareFrame>
  );
}

/**
 * Folds a missing, zero or negative rank into 0, which leaves Rank a single value to test for "no
 * mark".
 */
const rankOf = (item: LeaderboardItem) => Math.max(0, item.rank ?? 0);

/** A rank as its medal for places 1 to 3, else the number; no mark for a rank below 1. */
function Rank({ item, share = false }: { item: LeaderboardItem; share?: boolean }) {
  // The two early returns take ranks above 3 and rank 0, so just 1, 2 and 3 reach the image. That
  // matters because the number becomes part of the file name: rank 2 asks for
  // icon_club_rank_2.svg, or icon_rank_2.svg on a share card.
  const rank = rankOf(item);
  if (rank > 3) return <span className={styles.rankNumber}>{rank}</span>;
  // An empty box with the medal's class, so the avatar beside it lines up with those of ranked
  // rows.
  if (rank === 0) return <span className={styles.rankBox} />;
  return (
    <img
      className={styles.rankBox}
      src={assetImage(`${share ? 'icon_rank_' : 'icon_club_rank_'}${rank}.svg`)}
      alt={`第${rank}名`}
    />
  );
}

/**
 * One leaderboard row, used on the club page and on the share card. `share` changes the row's
 * style, the medal set and the text colours together, so a colour added for one form needs its
 * counterpart for the other.
 */
export function ItemClubRankWidget({
  item,
  isLast,
  share = false,
}: {
  item: LeaderboardItem;
  /**
   * Affects the page's form alone; with `share` set it makes no difference.
   */
  isLast: boolean;
  share?: boolean;
}) {
  // The arrow's span is drawn even without an icon, so rows with and without an arrow keep the
  // same set of columns.
  return (
    <div
      className={`${share ? styles.rankRowShare : styles.rankRow} ${isLast && !share ? styles.rankLast : ''}`}
    >
      <Rank item={item} share={share} />
      <RadiusImage
        url={item.avatarUrl}
        holder={ImageHolderEnum.AVATAR}
        width={38}
        height={38}
        radius={19}
        isCircle
      />
      <span className={styles.rankWho}>
        <span className={share ? styles.rankNameShare : styles.rankName}>{item.nickname ?? ''}</span>
        <span className={styles.rankSign}>{item.signature ?? ''}</span>
      </span>
      <MixedSizeText
        text={item.valueStr ?? ''}
        numberSize={14}
        textSize={10}
        numberWeight={700}
        textWeight={700}
        numberColor={share ? WHITE : BLACK}
        textColor={share ? WHITE : BLACK}
      />
      <span className={styles.arrow}>
        {item.arrowIcon ? (
          <RadiusImage
            url={item.arrowIcon}
            holder={ImageHolderEnum.DEFAULT}
            width={14}
            height={14}
            radius={0}
            transparentHolder
          />
        ) : null}
      </span>
    </div>
  );
}

/** "俱乐部": the rider's clubs as a fan, the front club's month and its leaderboard. */
export function ClubRankView({
  list,
  index,
  onIndex,
}: FanProps & { list: readonly SummarizeClubRankItemModel[] }) {
  // Undefined when the rider has no clubs or the index is past the list.
  const front = list[index];
  // A missing leaderboard is treated as an empty one. The whole board is then left out, including
  // the club's `text`, which lies in the fade at its foot.
  const board = front?.leaderboard ?? [];
  // No FanDragSurface and no controller here, unlike the other fan pages: turning the clubs is
  // left to the fan itself, and a drag over the leaderboard isn't passed to it.
  return (
    <div className={styles.clubView} data-testid="summarize-club-rank">
      <div className={styles.clubStack}>
        <span className={styles.clubFrame} />
        <div className={styles.fanLayer}>
          <IconFan
            label="俱乐部"
            icons={list.map((c) => c.avatarUrl)}
            size={115}
            radius={16}
            spacing={150}
            stackHeight={200}
            onIndex={onIndex}
            tilted
          />
        </div>
      </div>
      {front && (
        <>
          <div className={styles.challengeTitle}>{front.name ?? ''}</div>
          <Mixed text={front.monthResultText ?? ''} n={20} t={15} />
          <Mixed text={front.curSportResult ?? ''} n={17} t={15} color={BRAND} />
          <div className={styles.gap18} />
          {board.length > 0 && (
            <div className={styles.board}>
              <div className={styles.boardList}>
                {board.map((row, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the leaderboard keeps its order
                  <ItemClubRankWidget key={i} item={row} isLast={i === board.length - 1} />
                ))}
              </div>
              <div className={styles.boardFade}>
                <span className={styles.boardText}>{front.text ?? ''}</span>
              </div>
            </div>
          )}
        </>
      )}
    </div>
  );
}

/**
 * Draws one club with a single leaderboard row between two dividers. `text` stands outside that
 * row, so it appears here even when the leaderboard is empty, which on the page would hide it.
 */
export function ShareClubRankWidget({ item }: { item: SummarizeClubRankItemModel }) {
  // The first row as the answer orders it, with no search by rank. Without a leaderboard, or with
  // an empty one, this is undefined and the row is skipped while both dividers stay.
  const first = item.leaderboard?.[0];
  return (
    <ShareFrame pageId={SHARE_PAGE_IDS.club_rank}>
      <div className={styles.shareSide}>
        <div className={styles.gap30} />
        <RadiusImage
          url={item.avatarUrl}
          holder={ImageHolderEnum.DEFAULT}
          width={100}
          height={100}
          radius={16}
        />
        <div className={styles.shareTitle}>{item.name ?? ''}</div>
        <Mixed text={item.monthResultText ?? ''} n={20} t={15} color={WHITE} />
        <Mixed text={item.curSportResult ?? ''} n={14} t={12} color={GREY} />
        <div className={styles.gap18} />
        <span className={styles.shareDivider} />
        {first && <ItemClubRankWidget item={first} isLast share />}
        <span className={styles.shareDivider} />
        <p className={styles.shareNote}>{item.text ?? ''}</p>
      </div>
    </ShareFrame>
  );
}
