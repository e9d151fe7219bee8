import { openGotoLink } from '@core/router/goto-link';
import { ColorUtils } from '@core/utils/color-utils';
import { Helper } from '@core/utils/helper/helper';
import { CalendarCardWidget } from '@shared/presentation/calendar-card-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import {
  type AiChatCardModel,
  type AiChatCardType,
  type AiChatClubActivityCardModel,
  type AiChatMetricSummaryItemModel,
  type AiChatMetricSummaryModel,
  type AiChatTrackCardItemModel,
  type AiChatTrackCardModel,
  type AiChatUserListItemModel,
  type AiChatUserListModel,
  aiChatCardTypeOf,
} from '../../domain/models/ai-chat-models';
import { AiChatCardHeader } from './ai-chat-card-header';
import styles from './ai-chat-cards.module.css';
import { metricColumns, USER_TEXT_DEFAULT } from './ai-chat-chart-rules';
import {
  AiChatHorizontalBarChartCard,
  AiChatLineChartCard,
  AiChatVerticalBarChartCard,
} from './ai-chat-charts';
import { AutoShrinkSingleLineText } from './auto-shrink-single-line-text';

/** A tap that hands a present link to the app's link handler; none without a link. */
const tapOf = (url: string | null | undefined) => (url ? () => void openGotoLink(url) : undefined);

/** A button when it has a tap, a plain box otherwise. */
function Tappable({
  onTap,
  className,
  children,
  testId,
}: {
  onTap: (() => void) | undefined;
  className: string | undefined;
  children: ReactNode;
  testId?: string;
}) {
  // The tap decides the element, so a part without a link is neither focusable nor announced as a
  // button. Rows that pass through here are built from spans, because a button may not contain
  // block elements such as div.
  return onTap ? (
    <button
      type="button"
      className={`${className ?? ''} ${styles.tappable}`}
      onClick={onTap}
      data-testid={testId}
    >
      {children}
    </button>
  ) : (
    <div className={className} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * Missing texts become empty strings, so each tile keeps both of its lines and stays level with
 * its neighbours.
 */
function MetricTile({ item }: { item: AiChatMetricSummaryItemModel }) {
  return (
    <div className={styles.tile}>
      <AutoShrinkSingleLineText className={styles.tileValue} text={item.value ?? ''} />
      <AutoShrinkSingleLineText className={styles.tileLabel} text={item.label ?? ''} />
    </div>
  );
}

/** Up to three tiles in one row, four in two by two, more in rows of three. */
export function AiChatMetricItemsLayout({
  items,
  onTap,
}: {
  items: readonly AiChatMetricSummaryItemModel[];
  /**
   * With a tap each tile becomes a button of its own; the metric summary card passes none and gets
   * plain tiles.
   */
  onTap?: (() => void) | undefined;
}) {
  // Five items give 3 columns and so rows of 3 and 2. The minmax(0, 1fr) in the template lets a
  // column become narrower than its text; with plain 1fr a long value would widen its column
  // instead of being shrunk to fit.
  const columns = metricColumns(items.length);
  return (
    <div
      className={styles.tiles}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-columns={columns}
    >
      {items.map((it, i) =>
        onTap ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: tiles in the server's order
          <button key={i} type="button" className={styles.tileButton} onClick={onTap}>
            <MetricTile item={it} />
          </button>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: tiles in the server's order
          <MetricTile key={i} item={it} />
        ),
      )}
    </div>
  );
}

function MetricSummaryCard({ model }: { model: AiChatMetricSummaryModel }) {
  // A missing list is treated like an empty one, and then no grid is drawn, just the header.
  const items = model.items ?? [];
  return (
    <div className={styles.card} data-card="metricSummary">
      <AiChatCardHeader title={model.title} subTitle={model.subTitle} />
      {items.length > 0 ? <AiChatMetricItemsLayout items={items} /> : null}
    </div>
  );
}

/**
 * The icon is left out when its address is empty, whereas the avatar is drawn even without one, so
 * names stay aligned and the holder image has its place. The display colour is applied to numbers
 * and words alike, which then differ in size and weight alone; an absent or unreadable colour
 * gives the default.
 */
function UserRow({ item }: { item: AiChatUserListItemModel }) {
  return (
    <Tappable onTap={tapOf(item.gotoUrl)} className={styles.userRow} testId="ai-chat-user-row">
      {item.iconUrl ? (
        <RadiusImage url={item.iconUrl} holder={ImageHolderEnum.DEFAULT} width={24} height={24} radius={0} />
      ) : null}
      <RadiusImage
        url={item.avatarUrl ?? ''}
        holder={ImageHolderEnum.AVATAR}
        width={38}
        height={38}
        radius={19}
        isCircle
      />
      <span className={styles.userText}>
        <span className={styles.userName}>{item.nickName ?? ''}</span>
        {item.signature ? <span className={styles.userSign}>{item.signature}</span> : null}
      </span>
      <span className={styles.userValue}>
        <MixedSizeText
          text={item.displayText ?? ''}
          numberSize={16}
          textSize={12}
          numberWeight={600}
          textWeight={400}
          numberColor={ColorUtils.getColor(item.displayColor, USER_TEXT_DEFAULT).toCss()}
          textColor={ColorUtils.getColor(item.displayColor, USER_TEXT_DEFAULT).toCss()}
        />
      </span>
    </Tappable>
  );
}

function UserListCard({ model }: { model: AiChatUserListModel }) {
  return (
    <div className={styles.card} data-card="userList">
      <AiChatCardHeader title={model.title} subTitle={model.subTitle} />
      {(model.items ?? []).map((u, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: riders in the server's order
        <UserRow key={i} item={u} />
      ))}
    </div>
  );
}

/**
 * The picture and the title are drawn even when empty, while the description, the extra line and
 * the score image each take up space just when present.
 */
function TrackItem({ item }: { item: AiChatTrackCardItemModel }) {
  return (
    <Tappable onTap={tapOf(item.gotoUrl)} className={styles.trackItem}>
      <RadiusImage
        url={item.trackImage ?? ''}
        holder={ImageHolderEnum.DEFAULT}
        width={87}
        height={87}
        radius={8}
      />
      <span className={styles.trackText}>
        <span className={styles.trackTitle}>{item.title ?? ''}</span>
        {item.trackDescText ? (
          <span className={styles.oneLine}>
            <MixedSizeText
              text={item.trackDescText}
              numberSize={14}
              textSize={12}
              numberWeight={600}
              textWeight={400}
              numberColor="var(--rv-color-text)"
              textColor="var(--rv-color-secondary)"
            />
          </span>
        ) : null}
        {item.extraDescText ? <span className={styles.trackExtra}>{item.extraDescText}</span> : null}
      </span>
      {item.scoreUrl ? (
        <RadiusImage url={item.scoreUrl} holder={ImageHolderEnum.DEFAULT} width={24} height={24} radius={0} />
      ) : null}
    </Tappable>
  );
}

function TrackCard({ model }: { model: AiChatTrackCardModel }) {
  const items = model.items ?? [];
  if (items.length === 0) return null;
  return (
    <div className={styles.trackList} data-card="trackCard">
      {items.map((it, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: routes in the server's order
        <TrackItem key={i} item={it} />
      ))}
    </div>
  );
}

function ClubActivityCard({ model }: { model: AiChatClubActivityCardModel }) {
  // One tap is shared by the banner, the title, the description, the tiles and the bar. Each is a
  // separate button, because one button around the whole card would have the bar and the tiles
  // nested inside it, which HTML does not allow. Without a link the value is undefined, which
  // makes the parts plain and disables the bar.
  const tap = tapOf(model.gotoUrl);
  // A missing start time is read as 0, the Unix epoch, and shown in the local time zone. dayjs
  // counts months from 0, hence the + 1 below, and weekdays from Sunday as 0, while the calendar
  // leaf is given 7 for Sunday; Monday to Saturday stay 1 to 6.
  const start = dayjs(model.startTime ?? 0);
  const items = model.infoItems ?? [];
  return (
    <div className={`${styles.card} ${styles.activity}`} data-card="clubActivityCard">
      <Tappable onTap={tap} className={styles.activityBanner}>
        <img
          className={styles.activityBg}
          alt=""
          src={Helper.getImagePath('ai_chat_activity_calendar_bg.svg')}
        />
        <span className={styles.activityLeaf}>
          <CalendarCardWidget
            month={start.month() + 1}
            day={start.date()}
            weekday={start.day() === 0 ? 7 : start.day()}
            monthFontSize={12}
            dayFontSize={30}
            weekdayFontSize={10}
            radius={8}
            borderWidth={1}
          />
        </span>
      </Tappable>
      {model.title ? (
        <Tappable onTap={tap} className={styles.activityTitle}>
          {model.title}
        </Tappable>
      ) : null}
      {model.activityDesc ? (
        <Tappable onTap={tap} className={styles.activityDesc}>
          {model.activityDesc}
        </Tappable>
      ) : null}
      {items.length > 0 ? <AiChatMetricItemsLayout items={items} onTap={tap} /> : null}
      <button type="button" className={styles.activityBar} onClick={tap} disabled={!tap}>
        查看活动详情
      </button>
    </div>
  );
}

/** The view of each card type from its own payload; none when that payload is absent. */
const FACTORIES: Record<AiChatCardType, (card: AiChatCardModel) => ReactNode> = {
  // The Record type demands an entry for each card type, so a type added to the union without a
  // view here fails to compile. An entry checks its own payload because the type and the payload
  // arrive as separate fields and one may come without the other.
  verticalBarChart: (c) =>
    c.verticalBarChart ? <AiChatVerticalBarChartCard model={c.verticalBarChart} /> : null,
  horizontalBarChart: (c) =>
    c.horizontalBarChart ? <AiChatHorizontalBarChartCard model={c.horizontalBarChart} /> : null,
  lineChart: (c) => (c.lineChart ? <AiChatLineChartCard model={c.lineChart} /> : null),
  metricSummary: (c) => (c.metricSummary ? <MetricSummaryCard model={c.metricSummary} /> : null),
  userList: (c) => (c.userList ? <UserListCard model={c.userList} /> : null),
  trackCard: (c) => (c.trackCard ? <TrackCard model={c.trackCard} /> : null),
  clubActivityCard: (c) => (c.clubActivityCard ? <ClubActivityCard model={c.clubActivityCard} /> : null),
};

export function AiChatUnSupportCard() {
  return (
    <div className={`${styles.card} ${styles.unsupported}`} data-card="unsupported">
      <img
        className={styles.unsupportedIcon}
        alt=""
        src={Helper.getImagePath('ai_chat_un_support_icon.svg')}
      />
      <p className={styles.unsupportedTitle}>内容渲染失败</p>
      <p className={styles.subTitle}>可能是出现了错误或者需要更新App</p>
    </div>
  );
}

/** The card of a ref, or the stand-in when it cannot be drawn. */
export function AiChatRefCard({ card }: { card: AiChatCardModel | undefined }) {
  // An absent card gives an undefined type here, so the check below covers a missing card and an
  // unmatched type together.
  const type = aiChatCardTypeOf(card?.cardType);
  const view = card && type ? FACTORIES[type](card) : null;
  // Tests whether an element was made, not what it draws, so a card whose component renders
  // nothing is not replaced.
  return view ?? <AiChatUnSupportCard />;
}
