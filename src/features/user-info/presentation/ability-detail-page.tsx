/*
 * Shows one user's ability card for one sport in full. The page asks its cubit for the detail,
 * keeps the answer in state and draws header and content from it. For a normal card without a
 * summary a second request fetches the AI texts, which are merged into the same detail object.
 * Visibility choices live in a ref, go out through the cubit and lead to a fresh fetch once saved.
 * The card's status picks one of three headers and decides whether the card can be shared.
 */
import { SixRadarChart } from '@core/chart/six-radar-chart';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { openGotoLink } from '@core/router/goto-link';
import { pageContainer } from '@core/router/page-container';
import { usePageContext } from '@core/router/page-context';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { AppGlobal } from '@core/utils/global/app-global';
import { Helper } from '@core/utils/helper/helper';
import { RvToast } from '@core/utils/rv-toast';
import {
  AbilityCardStatus,
  mergeAbilityAi,
  type SportAbilityDetailModel,
  type SportAbilityItemModel,
} from '@features/user-info/domain/models/ability-models';
import { BottomDialogItemModel } from '@shared/domain/models/bottom-dialog-item-model';
import { showBottomDialog } from '@shared/presentation/bottom-dialog';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { NetworkImage } from '@shared/presentation/image/network-image';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { PageBar } from '@shared/presentation/page-scaffold';
import { shareWidgetImageWithChannel } from '@shared/presentation/share/share-dialog';
import { useEffect, useRef, useState } from 'react';
import { cardBackground, serverColour } from './ability/ability-colours';
import { LockMark, SportIcon, sportOf, UnlockRing } from './ability/ability-parts';
import { AbilityShareImageCard } from './ability/ability-share-card';
import { showAbilityVisibilitySheet } from './ability/ability-visibility-sheet';
import { AbilityProgress, StarProgressWidget } from './ability/ability-widgets';
import styles from './ability-detail-page.module.css';
import {
  AbilityAIError,
  AbilityAISuccess,
  AbilityCubit,
  AbilityDetailError,
  AbilityDetailSuccess,
  AbilityUpdateError,
  AbilityUpdateSuccess,
} from './cubit/ability-cubit';

const PAGE_ID = 'panel_ability';
/**
 * Turns a design length into CSS that scales with the page unit: u(170) gives calc(170 *
 * var(--rv-unit)).
 */
const u = (n: number) => `calc(${n} * var(--rv-unit))`;

function Shimmer({ className }: { className?: string }) {
  return <span className={`${styles.shimmer} ${className ?? ''}`} />;
}

/**
 * Stands in for AI text while it loads, once at the summary and once in each ability block.
 */
function HoldBlock() {
  return (
    <div className={styles.hold} data-testid="ability-ai-placeholder">
      <Shimmer className={styles.holdWide} />
      <Shimmer className={styles.holdNarrow} />
    </div>
  );
}

/**
 * Shared by all three headers, so a change here shows in the normal, the locked and the frozen
 * form.
 */
function SportTitle({ card }: { card: SportAbilityItemModel }) {
  const sport = sportOf(card);
  return (
    <>
      <span className={styles.sportRow}>
        <SportIcon url={sport.icon} size={21} />
        <span className={styles.gap4} />
        {sport.name}
      </span>
      <span className={styles.summaryLine}>{card.summaryMetricDesc ?? ''}</span>
    </>
  );
}

/**
 * The radar needs the flag to be exactly true and at least one metric; an absent flag hides it.
 * One server colour, the ring's, draws axes, grid and labels at different strengths, from 0.1 for
 * the inner axes up to full for the outer grid, while the dots have a colour of their own.
 */
function NormalHeader({ card }: { card: SportAbilityItemModel }) {
  const metrics = card.getMetrics();
  const ring = card.scaleRingColor;
  return (
    <div className={styles.normalHeader}>
      <div className={styles.leftColumn}>
        <SportTitle card={card} />
        <span className={styles.levelCode}>{card.levelCode ?? ''}</span>
        <span className={styles.levelRow}>
          <span className={styles.levelName}>{card.levelName ?? ''}</span>
          <StarProgressWidget count={card.levelStarNum ?? 0} />
        </span>
        <span className={styles.tags}>
          {(card.abilityTags ?? []).map((t) => (
            <span key={t} className={styles.tag}>
              {t}
            </span>
          ))}
        </span>
      </div>
      {card.isShowRadar === true && metrics.length > 0 ? (
        <div className={styles.headerRadar}>
          <SixRadarChart
            metrics={metrics}
            size={184}
            axisColor={serverColour(ring, 0.1)}
            outerAxisColor={serverColour(ring, 0.5)}
            gridColor={serverColour(ring, 0.3)}
            outerGridColor={serverColour(ring)}
            dotColor={serverColour(card.pointValueColor)}
            scaleColor={serverColour(ring)}
            labelStyle={{ fill: serverColour(ring), fontSize: 8 }}
            centerText={String(card.totalAbilityScore ?? 0)}
            centerTextStyle={{
              fill: 'white',
              fontSize: 13,
              fontWeight: 500,
              fontFamily: 'var(--rv-font-numbers)',
            }}
          />
        </div>
      ) : null}
      {card.cardVisibleSettingText ? (
        <span className={styles.visibleBadge}>{card.cardVisibleSettingText}</span>
      ) : null}
    </div>
  );
}

/**
 * Used for the status toBeUnlocked: the ring around the sport icon shows how far the unlocking has
 * come.
 */
function LockHeader({ card }: { card: SportAbilityItemModel }) {
  const sport = sportOf(card);
  return (
    <div className={styles.lockHeader}>
      <div className={styles.topLeft}>
        <SportTitle card={card} />
      </div>
      <span className={styles.topRight}>
        <LockMark text="待解锁" />
      </span>
      <div className={styles.unlockCentre}>
        <UnlockRing rate={card.processRate} side={60}>
          <SportIcon url={sport.icon} size={34} />
        </UnlockRing>
        <span className={styles.statusText}>{card.statusText ?? ''}</span>
        <span className={styles.statusProcess}>{card.statusProcessText ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * Despite its name this is drawn for the status locked, whose badge asks for a new assessment. It
 * has no progress ring, only the two status texts.
 */
function FreezeHeader({ card }: { card: SportAbilityItemModel }) {
  return (
    <div className={styles.freezeHeader}>
      <div className={styles.topLeft}>
        <SportTitle card={card} />
      </div>
      <span className={styles.topRight}>
        <LockMark text="待重新评估" />
      </span>
      <div className={styles.freezeCentre}>
        <span className={styles.statusText}>{card.statusText ?? ''}</span>
        <span className={styles.statusProcess}>{card.statusProcessText ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * Each status has its own branch, and an unknown status leaves just the coloured box and the
 * triangle. The picture is the counterpart of the radar and needs the flag to be exactly false, so
 * a normal card with an absent flag shows neither. The length given to the background is 1.4 *
 * 375, that is 525 units.
 */
function Header({ detail }: { detail: SportAbilityDetailModel | undefined }) {
  const card = detail?.sportAbilityCardInfo;
  return (
    <div className={styles.headerBox} style={{ background: cardBackground(card?.bgColors, u(1.4 * 375)) }}>
      <div className={styles.barSpace} />
      {card?.status === AbilityCardStatus.normal && (
        <>
          <div className={styles.gap20} />
          <NormalHeader card={card} />
          <div className={styles.nextLevel}>
            <MixedSizeText
              text={detail?.nextLevelText ?? ''}
              numberSize={14}
              textSize={12}
              numberWeight={500}
              textWeight={400}
              numberColor="var(--rv-color-white)"
              textColor="var(--rv-color-white)"
              textAlign="center"
            />
          </div>
        </>
      )}
      {card?.status === AbilityCardStatus.toBeUnlocked && <LockHeader card={card} />}
      {card?.status === AbilityCardStatus.locked && (
        <>
          <div className={styles.gap20} />
          <FreezeHeader card={card} />
        </>
      )}
      {card?.status === AbilityCardStatus.normal && card.isShowRadar === false && card.bgPicUrl ? (
        <div className={styles.headerPicture}>
          <NetworkImage url={card.bgPicUrl} height={u(170)} fit="contain" />
        </div>
      ) : null}
      <img className={styles.triangle} alt="" src={Helper.getImagePath('icon_triangle.svg')} />
    </div>
  );
}

/**
 * Without a detail or without ability items the empty notice replaces everything, AI placeholders
 * included, because this return comes first.
 */
function Content({ detail, aiLoading }: { detail: SportAbilityDetailModel | undefined; aiLoading: boolean }) {
  const items = detail?.abilityItems ?? [];
  if (!detail || items.length === 0) {
    return (
      <div className={styles.content}>
        <EmptyWidget imageName="icon_empty_helmet.svg" title="TA没有公开能力数据" topOffset={40} />
      </div>
    );
  }
  // Compared with undefined below instead of tested for truth, so a score of 0 is still shown; the
  // item scores follow the same rule.
  const score = detail.sportAbilityCardInfo?.totalAbilityScore;
  return (
    <div className={styles.content}>
      <div className={styles.gap30} />
      {aiLoading && <HoldBlock />}
      {detail.aiSummaryText ? (
        <>
          <p className={styles.aiSummary}>{detail.aiSummaryText}</p>
          <div className={styles.gap30} />
        </>
      ) : null}
      <div className={styles.indexRow}>
        <span className={styles.indexText}>{detail.indexText ?? ''}</span>
        {score !== undefined && <span className={styles.indexScore}>{score}</span>}
        <button
          type="button"
          className={styles.infoButton}
          aria-label="能力指数说明"
          onClick={() => openGotoLink(detail.indexGotoUrl)}
        >
          <img alt="" src={Helper.getImagePath('icon_warn_gray.svg')} />
        </button>
      </div>
      {detail.indexDesc ? <p className={styles.indexDesc}>{detail.indexDesc}</p> : null}
      <div className={styles.gap20} />
      {items.map((item, i) => {
        // An item may come without a gauge and then shows only its texts. Within a gauge, missing
        // numbers fall back to a range of 0 to 100 and a value of 100, the upper end of that
        // range.
        const g = item.linearGaugeItem;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items keep their order for the detail's life
          <section key={i} className={styles.block} aria-label={item.title ?? ''}>
            <div className={styles.blockTitle}>
              <span className={styles.blockName}>{item.title ?? ''}</span>
              {item.score !== undefined && <span className={styles.blockScore}>{item.score}</span>}
            </div>
            <div className={styles.gap6} />
            {g && (
              <div className={styles.gaugeWrap}>
                <AbilityProgress
                  min={g.minValue ?? 0}
                  max={g.maxValue ?? 100}
                  minLabel={g.minLabel ?? ''}
                  maxLabel={g.maxLabel ?? ''}
                  value={g.value ?? 100}
                  startColor={serverColour(g.startColor)}
                  endColor={serverColour(g.endColor)}
                  barHeight={7}
                />
              </div>
            )}
            {aiLoading && (
              <div className={styles.blockHold}>
                <HoldBlock />
              </div>
            )}
            {item.aiDesc ? <p className={styles.aiDesc}>{item.aiDesc}</p> : null}
            {item.aiAdviceDesc ? <p className={styles.aiAdvice}>{item.aiAdviceDesc}</p> : null}
          </section>
        );
      })}
    </div>
  );
}

/** One ability card of one user in full: header in the card's colours, AI summary and the ability index. */
export default function AbilityDetailPage({
  from,
  userId,
  abilitiesKey,
  sportType,
}: {
  /**
   * Handed on to the life-cycle hook and to the share call; it plays no part in the requests.
   */
  from: string;
  /**
   * The owner of the card, who may differ from the signed-in user; the menu compares the two.
   */
  userId: string;
  /**
   * Needed to fetch and to update the card; the AI request does without it.
   */
  abilitiesKey: string;
  /**
   * Goes with all three requests: detail, AI texts and update.
   */
  sportType: number;
}) {
  useBaseLifeCycle({ pageId: PAGE_ID, from });
  const page = usePageContext();
  // Both effects depend on this object, so it has to stay the same across renders; a new one each
  // time would start the requests over again.
  const cubit = useOwnedCubit(() => new AbilityCubit());
  const [detail, setDetail] = useState<SportAbilityDetailModel>();
  const [aiLoading, setAiLoading] = useState(false);
  // True as soon as the content has moved at all; it switches the top bar from its light to its
  // dark style.
  const [scrolled, setScrolled] = useState(false);
  // The visibility choices the sheet opens with. They are refilled by each detail received and by
  // each answer of the sheet. A ref is enough, as nothing drawn depends on them.
  const working = useRef({ card: 0, radar: 0 });
  // The element handed to the share call. It is attached only once a detail is drawn, and the
  // share button appears in that same tree.
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The promise is not awaited, because the result arrives as a cubit state in the listener
    // below. A change of user, card or sport fetches again.
    void cubit.fetchAbility(userId, abilitiesKey, sportType);
  }, [cubit, userId, abilitiesKey, sportType]);

  useCubitListener(cubit, (s) => {
    if (s instanceof AbilityDetailSuccess) {
      // Settings missing from the answer count as 0, so the sheet gets numbers in either case.
      working.current = {
        card: s.detail.cardVisibleSetting ?? 0,
        radar: s.detail.radarVisibleSetting ?? 0,
      };
      setDetail(s.detail);
    } else if (s instanceof AbilityDetailError) {
      // This also covers the fetch that follows a saved change, so a failure there closes the page
      // as well.
      RvToast.showToast(s.message);
      // This page's own entry goes, with whatever sheet is open above it.
      const key = page?.route.key;
      const entries = pageContainer.entries();
      const mine = entries.findIndex((e) => e.key === key);
      // Works from the top down and leaves entries of kind page alone. With the stack home, this
      // page, sheet, the index is 1 and the slice from 2 holds just the sheet; the page itself
      // closes after the loop.
      for (const e of entries.slice(mine + 1).reverse()) if (e.kind !== 'page') pageContainer.close(e.key);
      page?.close();
    } else if (s instanceof AbilityUpdateSuccess) {
      RvToast.showToast('修改成功');
      // The new detail replaces the local choices with the server's values, and as a new state
      // value it runs the AI effect again.
      void cubit.fetchAbility(userId, abilitiesKey, sportType);
    } else if (s instanceof AbilityUpdateError) {
      RvToast.showToast('修改失败');
    } else if (s instanceof AbilityAISuccess) {
      // The texts are written into the current detail and the same object is returned. React sees
      // no change of state in that, so the effect below does not ask again, and the redraw comes
      // from clearing the loading flag right after. Without that call the merged texts could stay
      // unseen.
      setDetail((d) => {
        if (d) mergeAbilityAi(d, s.ai);
        return d;
      });
      setAiLoading(false);
    } else if (s instanceof AbilityAIError) {
      RvToast.showToast(s.message);
    }
  });

  // The AI reading is asked once per detail received, for a normal card without a summary.
  useEffect(() => {
    // Nothing to ask before the first detail has arrived.
    if (!detail) return;
    const card = detail.sportAbilityCardInfo;
    if (!detail.aiSummaryText && card?.status === AbilityCardStatus.normal) {
      setAiLoading(true);
      void cubit.fetchAbilityAI(sportType, userId);
    } else {
      // A later detail may bring its own summary, or a card that is no longer normal, while
      // placeholders from the earlier one still show; this removes them.
      setAiLoading(false);
    }
  }, [detail, cubit, sportType, userId]);

  const card = detail?.sportAbilityCardInfo;
  // Runs during loading too, so sportOf has to accept an undefined card.
  const sport = sportOf(card);

  const share = () => {
    if (!detail || !card) {
      RvToast.showToast('分享内容生成失败');
      return;
    }
    // Checked after the card is known to exist, so the user gets a different message for a card
    // that failed to load than for one whose status rules out sharing.
    if (card.status !== AbilityCardStatus.normal) {
      RvToast.showToast('当前能力卡暂不支持分享');
      return;
    }
    const me = AppGlobal.getCurrentUser();
    // Without a signed-in user both texts fall back to empty.
    const avatar = me?.avatarUrl ?? '';
    const name = me?.nickname ?? '';
    // Two versions of the same card are offered, with equal data and only the last argument
    // different.
    void shareWidgetImageWithChannel(root.current, from, [
      new AbilityShareImageCard(card, avatar, name, false),
      new AbilityShareImageCard(card, avatar, name, true),
    ]);
  };

  // The rows are built at each tap, so they follow the current status. The visibility row is there
  // just for the user's own normal card, while the row about the levels is added in every case.
  const more = () => {
    // With nobody signed in the id is undefined and matches no user, so the visibility row stays
    // out.
    const mine = userId === AppGlobal.getCurrentUser()?.userId;
    const rows: BottomDialogItemModel[] = [];
    if (mine && card?.status === AbilityCardStatus.normal) {
      rows.push(
        new BottomDialogItemModel({
          title: '可见范围设置',
          onTap: () =>
            void showAbilityVisibilitySheet(working.current).then((saved) => {
              // A falsy answer leaves the choices as they were and sends nothing.
              if (!saved) return;
              // Stored before any request, so opening the sheet again starts from these choices
              // even while the update is still running. When send is false they are kept here
              // without a request.
              working.current = saved.edited;
              if (saved.send)
                void cubit.updateAbility(abilitiesKey, saved.edited.card, saved.edited.radar, sportType);
            }),
        }),
      );
    }
    rows.push(
      new BottomDialogItemModel({
        title: '能力等级介绍',
        onTap: () => {
          // The row is listed even when the detail has no link; a tap then opens nothing.
          if (detail?.indexLevelGotoUrl) openGotoLink(detail.indexLevelGotoUrl);
        },
      }),
    );
    showBottomDialog(rows, new BottomDialogItemModel({ title: '取消' }));
  };

  // Reached only before the first detail, since a later fetch leaves the old one on screen until
  // the new one replaces it. Hooks have to stay above this return, because React needs the same
  // hooks in the same order on each render.
  if (!detail) {
    return (
      <div className={styles.loading} data-testid="ability-detail-loading">
        <Shimmer className={styles.loadingShimmer} />
      </div>
    );
  }

  // The bar sits beside the scrolling box and not inside it, so it does not move with the content.
  // The ref is on the outer element and therefore spans both.
  return (
    <div ref={root} className={styles.page}>
      <div className={styles.scroller} onScroll={(e) => setScrolled(e.currentTarget.scrollTop > 0)}>
        <Header detail={detail} />
        <Content detail={detail} aiLoading={aiLoading} />
      </div>
      <PageBar
        title={`${sport.name}能力`}
        tall
        overlay
        className={scrolled ? styles.topBarDark : styles.topBarLight}
        actions={
          <>
            <button type="button" className={styles.share} aria-label="分享" onClick={share}>
              <img alt="" src={Helper.getImagePath('icon_navi_share.svg')} />
            </button>
            <button type="button" className={styles.more} aria-label="更多" onClick={more}>
              <img alt="" src={Helper.getImagePath('icon_more_white.svg')} />
            </button>
          </>
        }
      />
    </div>
  );
}
