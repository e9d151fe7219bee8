/*
 * Draws the information section of a moment and handles following its author and opening the AI
 * analysis. The parent owns the analysis and the AI card's open and loading flags; this code
 * reports changes through callbacks. The author's relation is different: it is changed in place on
 * the shared model, so each change needs a forced redraw and is announced on the event bus. The
 * rules for labels, transitions and merging come from the pure functions in the logic module.
 */
import { eventBus } from '@core/event/event-bus';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { colors, textPx } from '@core/styles/tokens';
import { DateUtils } from '@core/utils/date-utils';
import { RvToast } from '@core/utils/rv-toast';
import { StringExtensions } from '@core/utils/string-utils';
import type { ApiEquipItemModel } from '@features/equip/domain/models/api-equip-item-model';
import { RelationUpdateEvent } from '@shared/domain/events/relation-update-event';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import {
  MomentDetailCubit,
  UnUserFollowStatus,
  UserFollowStatus,
} from '@shared/presentation/moments/moment-detail-cubit';
import { openUserProfile } from '@shared/services/open-user-profile';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { ApiMomentDetailModel, Source } from '../../domain/models/api-moment-detail-model';
import type { AnalysisInfoModel, ApiFeedAnalysisModel } from '../../domain/models/feed-performance-models';
import type { LikeFeedUser } from '../../domain/models/moment-side-records';
import { type FeedDetailCubit, SportAiAnalysisSuccess } from '../cubit/feed-detail-cubit';
import {
  followLabel,
  followStatusOf,
  followTransition,
  mergeAiAnalysis,
  splitSportValue,
} from './feed-info-logic';
import styles from './feed-info-widget.module.css';
import { FeedLikeCommentInfoWidget } from './feed-like-comment-info-widget';
import { openPerformanceSheet } from './feed-performance-list-page';

/** Where the AI analysis cards mount inside the information section. */
export interface AiCardSlots {
  /** The card's head with its open and close toggle. */
  card(p: { title: string; expanded: boolean; onToggle: (expanded: boolean) => void }): ReactNode;
  /** The whole-ride analysis under the head, once it is there. */
  total(p: { analysis: AnalysisInfoModel; recordId: string; welcomeTitle: string }): ReactNode;
}

/**
 * The AI flags and the analysis are controlled by the parent: without `onAiExpanded`,
 * `onAiLoading` and `onAnalysis` storing the new values, a tap on the card would have no visible
 * effect.
 */
export interface FeedInfoWidgetProps {
  readonly pageId: string;
  /**
   * An empty string hides the rank part of the top-score button.
   */
  readonly rankCount: string;
  readonly sourceData: Source | undefined;
  readonly equipmentInfo: ApiEquipItemModel | undefined;
  readonly likeFavourList: readonly LikeFeedUser[];
  /**
   * The AI card appears only when this is present with `enableAiAnalysis` set; the analysis text
   * itself may still be missing then.
   */
  readonly analysis: ApiFeedAnalysisModel | undefined;
  readonly onAnalysis: (a: ApiFeedAnalysisModel) => void;
  readonly feedDetailCubit: FeedDetailCubit;
  readonly moment: ApiMomentDetailModel;
  readonly aiExpanded: boolean;
  readonly onAiExpanded: (v: boolean) => void;
  readonly aiLoading: boolean;
  readonly onAiLoading: (v: boolean) => void;
  readonly ai: AiCardSlots;
}

function SportValue({
  value,
  number,
  unit,
  gap,
}: {
  /**
   * Split at spaces into first and last word: "38.6 km" shows a large "38.6" and a small "km".
   * Without a space, as in "1:23:45", no unit is drawn.
   */
  value: string;
  /**
   * `number` and `unit` are font sizes that go through `textPx`; `gap` is the plain pixel margin
   * between the two parts.
   */
  number: number;
  unit: number;
  gap: number;
}) {
  const v = splitSportValue(value);
  return (
    <span className={styles.value}>
      <span style={{ fontSize: textPx(number) }}>{v.number}</span>
      {v.unit !== null ? <span style={{ fontSize: textPx(unit), marginLeft: gap }}>{v.unit}</span> : null}
    </span>
  );
}

function MomentText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  // Keeps its last measured value while the text is expanded, which is why the button remains
  // there to collapse it again.
  const [overflows, setOverflows] = useState(false);
  const el = useRef<HTMLParagraphElement | null>(null);
  // Read once the frame's layout is done: a clamped paragraph's scroll height is its whole text's. A
  // read during the commit would lay out the page that is still sliding in, a second time.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for every new text
  useEffect(() => {
    const p = el.current;
    // An expanded paragraph is not measured: its scroll height matches its visible height, so the
    // result would be false and the collapse button would vanish.
    if (!p || expanded || typeof ResizeObserver === 'undefined') return;
    // The observer reports once after `observe` and again on each size change, so a new width is
    // measured too. The extra pixel absorbs rounding: 61 against 60 does not count as overflow, 62
    // does.
    const ro = new ResizeObserver(() => setOverflows(p.scrollHeight > p.clientHeight + 1));
    ro.observe(p);
    return () => ro.disconnect();
  }, [text, expanded]);
  // `data-preview` becomes undefined when expanded because React then omits the attribute, whereas
  // false would be written out as the text "false".
  return (
    <div className={styles.textBlock}>
      <p
        ref={el}
        className={`${styles.text} ${expanded ? '' : styles.clamped}`}
        data-preview={!expanded || undefined}
      >
        {text}
      </p>
      {overflows ? (
        <button type="button" className={styles.more} onClick={() => setExpanded((v) => !v)}>
          {expanded ? '收起详情' : '查看全部'}
          <svg
            width="12"
            height="12"
            viewBox="0 0 12 12"
            aria-hidden="true"
            style={{ transform: expanded ? 'rotate(180deg)' : undefined }}
          >
            <path d="M2 4 L6 8 L10 4" fill="none" stroke="currentColor" strokeWidth="1.4" />
          </svg>
        </button>
      ) : null}
    </div>
  );
}

/** The author, the ride's figures, the AI card, the text, the gear and the like bar of one moment. */
export function FeedInfoWidget(props: FeedInfoWidgetProps) {
  const { sourceData, moment, equipmentInfo, analysis, feedDetailCubit } = props;
  const cubit = useOwnedCubit(() => new MomentDetailCubit());
  // React cannot see a relation that is changed inside the `author` object, so raising this
  // counter is what makes the button show it.
  const [, redraw] = useState(0);
  const author = sourceData?.userInfo;
  const post = sourceData?.feedBasicInfo;
  const authorId = author?.userId ?? '';

  // Picks up relation changes announced elsewhere, as well as those this component fires itself.
  // What `on` returns serves as the effect's cleanup, and a new author object subscribes again.
  useEffect(
    () =>
      eventBus.on(RelationUpdateEvent, (e) => {
        // The bus carries changes for all users; only those about this author count here.
        if (!author || e.userId !== author.userId) return;
        author.relation = e.relation;
        redraw((n) => n + 1);
      }),
    [author],
  );

  useCubitListener(cubit, (s) => {
    const follow = s instanceof UserFollowStatus;
    // Lets through only the two follow results, and of those only successful ones. After a failed
    // request the relation and the button stay as they were.
    if (!(follow || s instanceof UnUserFollowStatus) || !s.ok) return;
    RvToast.showToast(follow ? '关注成功' : '取关成功');
    if (!author) return;
    // For example, following an author with relation 3 gives relation 2 and the event 2;
    // unfollowing from there returns to 3.
    const { relation, events } = followTransition(author.relation ?? 0, follow);
    // Set before the events go out, so subscribers that read the shared author object already find
    // the new relation.
    author.relation = relation;
    for (const e of events) eventBus.fire(new RelationUpdateEvent(e, authorId));
    redraw((n) => n + 1);
  });

  // Reduced to 0 through 3, so a missing or unknown code acts like "not followed" for both the
  // label and the tap.
  const relation = followStatusOf(author?.relation);
  const label = followLabel(relation);
  const tapFollow = () => {
    if (!sourceData || !author) return;
    // Codes 1 and 2 mean this user follows the author, so a tap unfollows; 0 and 3 lead to a
    // follow. The button changes only once the answer arrives in the listener.
    if (relation === 1 || relation === 2) void cubit.unFollowUser(authorId);
    else void cubit.followUser(authorId);
  };

  const top = sourceData?.userSportRecordShowTopScore;
  // The first item becomes the large headline and the rest fill the grid. With no items the whole
  // block is left out, and with one there is no grid.
  const items = sourceData?.sportData?.items ?? [];
  const sportType = sourceData?.sportData?.sportTypeItem;
  // The gear's own icon takes precedence; a missing or empty one falls back to the black icon of
  // the sport type.
  const typeIcon = equipmentInfo?.icon ? equipmentInfo.icon : (sportType?.blackIcon ?? '');
  const weather = sourceData?.weatherInfo;
  const content = post?.content ?? '';
  // The default content is already shown in the type row, so the text block appears only for
  // something the author wrote beyond it.
  const showText = content !== '' && content !== (post?.defaultContent ?? '');
  const device = sourceData?.deviceName;
  // Either a gear icon or a device name is enough for the block. A piece of equipment without an
  // icon gets no row, even if it has a name.
  const hasGear = !!equipmentInfo?.icon || !!device;
  // The visibility text is put before the location only on the reader's own moment. If both are
  // missing the result is empty and no place is drawn.
  const place = `${moment.isSelfFeed && post?.getVisiable ? post.getVisiable : ''}${post?.getLocation ?? ''}`;

  // Opened from the top-score button. The record id is passed on as it is, possibly undefined,
  // while the moment id falls back to an empty string.
  const openSheet = () =>
    void openPerformanceSheet({
      momentId: sourceData?.id ?? '',
      userId: authorId,
      from: props.pageId,
      sportRecordId: sourceData?.sportData?.sportRecordId,
    });

  // Stores the open state first, so the card reacts at once, and then fetches the analysis only if
  // it is needed and not there yet.
  const toggleAi = async (expanded: boolean) => {
    props.onAiExpanded(expanded);
    // Closing the card, or opening it with an analysis at hand, needs no request. Clearing the
    // loading flag matters here because the placeholder bars take precedence over the analysis.
    if (!expanded || analysis?.aiSportAnalysis) {
      props.onAiLoading(false);
      return;
    }
    const recordId = sourceData?.sportData?.sportRecordId ?? '';
    // Both ids are needed for the request. Without them the card stays open with only its head,
    // and the loading flag is not raised.
    if (recordId === '' || authorId === '') return;
    props.onAiLoading(true);
    // Remembers the analysis as it was at the tap. The answer is merged into this one, so its
    // chart fields survive the wait.
    const shown = analysis;
    const answer = await feedDetailCubit.fetchSportAiAnalysis(recordId, authorId);
    // Cleared for success and failure alike, before the answer is looked at, so the placeholder
    // does not outlast the request.
    props.onAiLoading(false);
    if (answer instanceof SportAiAnalysisSuccess) {
      // The merge keeps the chart fields on display and takes the analyses from the answer. The
      // parent stores the result, and the card then draws it. A failure leads to a toast instead,
      // and the card stays open.
      if (shown) props.onAnalysis(mergeAiAnalysis(shown, answer.analysis));
    } else RvToast.showToast(answer.message);
  };

  return (
    <section className={styles.info} data-testid="feed-detail-info">
      <div className={styles.author}>
        <button
          type="button"
          className={styles.avatar}
          aria-label={author?.nickname ?? '头像'}
          onClick={() => openUserProfile(authorId, props.pageId)}
        >
          <RadiusImage
            url={author?.avatarUrl ? StringExtensions.small(author.avatarUrl) : null}
            holder={ImageHolderEnum.AVATAR}
            width={32}
            height={32}
            radius={16}
            isCircle
          />
        </button>
        <div className={styles.authorText}>
          <span className={styles.nickname}>{author?.nickname ?? ''}</span>
          <span className={styles.meta}>
            <span className={styles.time}>{DateUtils.getShowTimeStr(post?.createTime ?? 0)}</span>
            {place !== '' ? <span className={styles.place}>{place}</span> : null}
          </span>
        </div>
        {authorId !== '' && !moment.isSelfFeed ? (
          <button
            type="button"
            className={`${styles.follow} ${label.muted ? styles.muted : ''}`}
            onClick={tapFollow}
            data-testid="feed-follow"
          >
            {label.text}
          </button>
        ) : null}
      </div>

      {top ? (
        <button type="button" className={styles.top} onClick={openSheet} data-testid="feed-top-score">
          <RadiusImage
            url={top.icon ?? ''}
            holder={ImageHolderEnum.DEFAULT}
            width={30}
            height={30}
            radius={4}
          />
          <span className={styles.topText}>
            <MixedSizeText
              text={top.scoreDesc ?? ''}
              numberSize={14}
              textSize={14}
              numberWeight={500}
              textWeight={500}
              numberColor={colors.goldDeep}
              textColor={colors.goldDeep}
            />
            <span className={styles.topName}>{top.name ?? ''}</span>
          </span>
          {props.rankCount !== '' ? (
            <span className={styles.rankCount}>
              {props.rankCount}
              <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
                <path d="M6 4 L10 8 L6 12" fill="none" stroke="currentColor" strokeWidth="1.5" />
              </svg>
            </span>
          ) : null}
        </button>
      ) : null}

      <div className={styles.typeRow}>
        {typeIcon !== '' ? <img className={styles.typeIcon} src={typeIcon} alt="" /> : null}
        <span className={styles.typeName}>{post?.defaultContent ?? ''}</span>
        <span className={styles.flex} />
        {weather ? (
          <span className={styles.weather}>
            {weather.weatherIcon ? <img src={weather.weatherIcon} alt="" width={12} /> : null}
            {weather.weatherDesc ? <span>{weather.weatherDesc}</span> : null}
            {weather.windIcon ? (
              <img src={weather.windIcon} alt="" width={12} className={styles.gap8} />
            ) : null}
            {weather.windDesc ? (
              <span className={weather.windIcon ? '' : styles.gap8}>{weather.windDesc}</span>
            ) : null}
          </span>
        ) : null}
      </div>

      {items.length > 0 ? (
        <div className={styles.data}>
          <div className={styles.headline}>
            <SportValue value={items[0]?.value ?? ''} number={50} unit={22} gap={6} />
          </div>
          {items.length >= 2 ? (
            <div className={styles.grid}>
              {items.slice(1).map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat a name
                <div key={i} className={styles.cell}>
                  <SportValue value={item.value ?? ''} number={24} unit={12} gap={2} />
                  <span className={styles.cellName}>
                    {item.icon ? (
                      <RadiusImage
                        url={item.icon}
                        holder={ImageHolderEnum.DEFAULT}
                        width={14}
                        height={14}
                        radius={2}
                      />
                    ) : null}
                    {item.name ?? ''}
                  </span>
                </div>
              ))}
            </div>
          ) : null}
        </div>
      ) : null}

      {analysis?.enableAiAnalysis ? (
        <div className={styles.ai} data-testid="feed-ai-card">
          {props.ai.card({
            title: '运动分析',
            expanded: props.aiExpanded,
            // The card passes the state it wants, not the current one. `void` marks the promise as
            // deliberately not awaited in an event handler.
            onToggle: (v) => void toggleAi(v),
          })}
          {props.aiLoading ? (
            <div className={styles.aiShimmer} data-testid="feed-ai-loading">
              <span className={styles.shimmerBar} />
              <span className={styles.shimmerBar} style={{ width: 200 }} />
            </div>
          ) : props.aiExpanded && analysis.aiSportAnalysis ? (
            props.ai.total({
              analysis: analysis.aiSportAnalysis,
              recordId: sourceData?.sportData?.sportRecordId ?? '',
              welcomeTitle: sourceData?.aiChatWelcomeTitle ?? '',
            })
          ) : null}
        </div>
      ) : null}

      {showText ? <MomentText text={content} /> : null}

      {hasGear ? (
        <div className={styles.gear}>
          {equipmentInfo?.icon ? (
            <span className={styles.gearRow}>
              <span
                className={styles.gearIcon}
                style={{
                  maskImage: `url("${equipmentInfo.icon}")`,
                  WebkitMaskImage: `url("${equipmentInfo.icon}")`,
                }}
              />
              <span className={styles.gearText}>{equipmentInfo.name ?? ''}</span>
            </span>
          ) : null}
          {device ? (
            <span className={styles.gearRow}>
              <span
                className={styles.gearIcon}
                data-icon={sourceData?.deviceCategory.icon}
                style={{
                  maskImage: `url("${assetImage(deviceIcon(sourceData?.deviceCategory.code))}")`,
                  WebkitMaskImage: `url("${assetImage(deviceIcon(sourceData?.deviceCategory.code))}")`,
                }}
              />
              <span className={styles.gearText}>{device}</span>
            </span>
          ) : null}
        </div>
      ) : null}

      <FeedLikeCommentInfoWidget
        from={props.pageId}
        momentId={sourceData?.id ?? ''}
        sourceData={sourceData}
        likeFeedUsers={props.likeFavourList}
      />
    </section>
  );
}

/** The app's picture of a recording device kind. */
function deviceIcon(code: number | undefined): string {
  // Code 2 gives the watch and 3 the phone. Any other code, including undefined for a missing
  // category, gets the stopwatch, so there is always a picture for the mask.
  if (code === 2) return 'icon_from_watch.svg';
  if (code === 3) return 'icon_from_phone.svg';
  return 'icon_from_stopwatch.svg';
}

/** A plain head for the AI card: its title and a chevron that opens and closes it. */
export function AiCardHead({
  title,
  expanded,
  onToggle,
}: {
  title: string;
  /**
   * Owned by the caller: the head keeps no state, so the chevron turns only after the new value
   * comes back in.
   */
  expanded: boolean;
  /**
   * Receives the state asked for, the opposite of `expanded`: a tap on a closed head passes true.
   */
  onToggle: (expanded: boolean) => void;
}) {
  // A single button spans title and chevron, and `aria-expanded` tells screen readers what the
  // rotated arrow shows visually.
  return (
    <button
      type="button"
      className={styles.aiHead}
      onClick={() => onToggle(!expanded)}
      aria-expanded={expanded}
    >
      <span>{title}</span>
      <svg
        width="14"
        height="14"
        viewBox="0 0 12 12"
        aria-hidden="true"
        style={{ transform: expanded ? 'rotate(180deg)' : undefined }}
      >
        <path d="M2 4 L6 8 L10 4" fill="none" stroke="currentColor" strokeWidth="1.4" />
      </svg>
    </button>
  );
}

/** A plain whole-ride analysis: its title and text. */
export function AiTotalText({ analysis }: { analysis: AnalysisInfoModel }) {
  // A missing title or content is drawn as an empty paragraph, so an incomplete analysis still
  // renders.
  return (
    <div className={styles.aiTotal}>
      <p className={styles.aiTitle}>{analysis.title ?? ''}</p>
      <p className={styles.aiContent}>{analysis.content ?? ''}</p>
    </div>
  );
}
