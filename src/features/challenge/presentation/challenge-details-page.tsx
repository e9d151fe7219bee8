/*
 * Loads a challenge through a cubit and lets the user join, quit, share or report it while paging
 * through two ranking tabs. Handlers only send requests to the cubit; each outcome returns as a
 * state to the listener, which either stores the new detail or starts a reload. Each ranking list
 * is driven through a handle, and the visible one's last paging result is mirrored in the footer
 * state. That footer state decides both the text at the bottom and whether scrolling or a short
 * page may load more.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { openGotoLink } from '@core/router/goto-link';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { colors } from '@core/styles/tokens';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { AppGlobal } from '@core/utils/global/app-global';
import { StringExtensions } from '@core/utils/string-utils';
import { ReportPage } from '@features/setting/presentation/report-page.route';
import { BottomDialogItemModel } from '@shared/domain/models/bottom-dialog-item-model';
import { showBottomDialog } from '@shared/presentation/bottom-dialog';
import { DynamicStackedAvatars } from '@shared/presentation/calendar-card-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import {
  flatShadow,
  MapSheetBarButton,
  MapSheetScaffold,
  useMapSheetLayout,
} from '@shared/presentation/map-sheet/map-sheet-scaffold';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { shareChallenge } from '@shared/presentation/share/share-dialog';
import { showIntroSheet } from '@shared/presentation/text-intro-sheet';
import { openUserProfile } from '@shared/services/open-user-profile';
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import {
  type ApiChallengeDetailModel,
  type ChallengeInfoModel,
  ChallengeRankListType,
  UserChallengeState,
} from '../domain/models/challenge-models';
import styles from './challenge-detail.module.css';
import {
  actionButton,
  barFlex,
  detailRatio,
  markerRatio,
  moreSheetRows,
  showsProgress,
  showsRemainder,
} from './challenge-logic';
import { ChallengeRankListPage, type ChallengeRankListPageState } from './challenge-rank-list';
import {
  ChallengeDetailCubit,
  ChallengeDetailJoinSuccess,
  ChallengeDetailQuitSuccess,
  ChallengeDetailSuccess,
} from './cubit/challenge-detail-cubit';
import type { FooterResult } from './cubit/challenge-paged-cubits';

const PAGE_ID = 'page_challenge_detail';
/**
 * The position in this array is also the index used by tab, shown and lists, so a further entry
 * needs its own ref in the page component as well.
 */
const TABS = [
  { label: '排行榜', type: ChallengeRankListType.all },
  { label: '我关注的人', type: ChallengeRankListType.myFollow },
] as const;

/**
 * Draws nothing when nobody is listed. The callers test the length too, because each wraps the row
 * in a styled div that would otherwise stay behind as an empty block.
 */
function FollowsRow({ info }: { info: ChallengeInfoModel }) {
  const follows = info.follows ?? [];
  if (follows.length === 0) return null;
  return (
    <div className={styles.followsRow}>
      <DynamicStackedAvatars avatarUrls={follows.map((f) => f.avatar ?? '')} radius={7} borderWidth={1} />
      <span>{info.myChallengeTip ?? ''}</span>
    </div>
  );
}

/**
 * The bar is split by flex factors and needs no pixel size; width serves only to place the avatar
 * markers. Bar and markers share one target but use different ratio functions, because a missing
 * target is treated differently for each.
 */
function Progress({ info, width }: { info: ChallengeInfoModel; width: number }) {
  // Without a current user this is an empty string, so no marker with a real user id is drawn as
  // the user's own.
  const me = AppGlobal.getCurrentUser()?.userId ?? '';
  const r = detailRatio(info.myChallengeVal, info.challengeTargetVal);
  // A value of 0 against a target of 100 gives the ratio 0.015, hence the factors 15 and 985: a
  // joined user without progress still sees a sliver of fill.
  const [filled, empty] = barFlex(r);
  const markers = info.followsRankProgress ?? [];
  return (
    <div className={styles.progress} data-testid="challenge-progress">
      {markers.length > 0 ? (
        <div className={styles.markers}>
          {markers.map((m, i) => {
            const own = m.userId === me;
            const s = own ? 48 : 40;
            // Keeps each marker's centre at least 20 px from either side. At width 375 and ratio
            // 0.5 the centre is 0.5 × 335 + 20 = 187.5, so left is 167.5 for a 40 px marker and
            // 163.5 for the user's own 48 px one. Only left is set inline, so s has to agree with
            // the sizes the marker classes produce.
            const left = markerRatio(m.challengeVal, info.challengeTargetVal) * (width - 40) + 20 - s / 2;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: later markers lie over earlier ones
                key={`${m.userId}-${i}`}
                type="button"
                className={`${styles.marker} ${own ? styles.markerOwn : ''}`}
                style={{ left }}
                onClick={() => openUserProfile(m.userId, PAGE_ID)}
              >
                <RadiusImage
                  url={StringExtensions.small(m.avatar ?? '')}
                  holder={ImageHolderEnum.AVATAR}
                  width={own ? 26 : 20.5}
                  height={own ? 26 : 20.5}
                  radius={13}
                />
              </button>
            );
          })}
        </div>
      ) : null}
      <div className={styles.bar}>
        <span className={styles.barFill} style={{ flex: filled }} data-flex={filled} />
        <span style={{ flex: empty }} />
      </div>
      <div className={styles.progressText}>
        <span className={styles.muted}>{info.myChallengeValStrPre ?? '0'}</span>
        <strong>{info.myChallengeValStrMid ?? '0'}</strong>
        <span className={styles.muted}>/{info.myChallengeValStrAfter ?? ''}</span>
        <span className={styles.remainder}>{info.remainderText ?? ''}</span>
      </div>
      {(info.follows ?? []).length > 0 ? (
        <div className={styles.progressFollows}>
          <FollowsRow info={info} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Shared by the success and failure blocks, which differ in the title and surroundings they put
 * around it. A missing result shows as empty text.
 */
function ResultContent({ info }: { info: ChallengeInfoModel }) {
  return (
    <>
      <MixedSizeText
        text={info.myChallengeResultInfo?.resultText ?? ''}
        numberSize={40}
        textSize={14}
        numberWeight={600}
        textWeight={400}
      />
      {(info.follows ?? []).length > 0 ? (
        <div className={styles.resultFollows}>
          <FollowsRow info={info} />
        </div>
      ) : null}
    </>
  );
}

/** One challenge: header, state, result, intro, sponsor and two leaderboards. */
export default function ChallengeDetailsPage({ challengeId, from }: { challengeId: string; from: string }) {
  const cubit = useOwnedCubit(() => new ChallengeDetailCubit());
  // Stays undefined until the first detail arrives, so everything below reads it with optional
  // chaining and fallback texts. Join and quit states leave it as it is; it changes only when a
  // later fetch succeeds, so the old content remains visible during a reload.
  const [detail, setDetail] = useState<ApiChallengeDetailModel | undefined>();
  const [tab, setTab] = useState(0);
  // Tabs that have been opened at least once. A list is mounted on its first visit and afterwards
  // only hidden, so it keeps its rows and its handle when the user switches away and back.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Result of the visible tab's last load. Both paging triggers require 'success', so it acts as a
  // gate as well as choosing the footer text.
  const [footer, setFooter] = useState<FooterResult>('success');
  // Held as state instead of a ref so that attaching the element causes a render: the short page
  // effect and the width below both depend on it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const layout = useMapSheetLayout(flatShadow);
  // One handle per entry of TABS, in the same order. The hooks are called a fixed number of times,
  // as React requires, so this array must not be built by a loop of varying length.
  const lists = [
    useRef<ChallengeRankListPageState | null>(null),
    useRef<ChallengeRankListPageState | null>(null),
  ];
  // A ref, because several scroll events can arrive before React renders again; a state flag would
  // still read false in them and let the same load start twice.
  const loading = useRef(false);
  // Lets asynchronous code find the tab that is visible when it resumes. A callback that read tab
  // directly would keep the value from the render that created it.
  const tabRef = useRef(tab);
  tabRef.current = tab;
  const challenge = detail?.challengeInfo;
  useBaseLifeCycle({ pageId: PAGE_ID, from });

  useEffect(() => {
    // Runs again when the page is reused for another challengeId, so both the fetch and the
    // exposure event follow the id.
    void cubit.fetchChallengeDetail(challengeId);
    SDKAutoTrackerHandler.view('challenge_profile_expose', PAGE_ID, { challenge_id: challengeId });
  }, [cubit, challengeId]);

  // Copies the visible list's own result into the footer. A list that has not filled its handle
  // yet counts as 'success', which leaves paging open for it.
  const syncFooter = () => setFooter(lists[tabRef.current]?.current?.currentFooterResult() ?? 'success');

  // Reloads the detail first and then the visible list. The tab is looked up after the first
  // await, so a switch made in the meantime refreshes the list now on screen; a hidden list is
  // left alone. The footer is synced last because refreshing can turn 'noMore' back into a result
  // that allows paging.
  const onRefresh = async () => {
    await cubit.fetchChallengeDetail(challengeId);
    const list = lists[tabRef.current]?.current;
    if (list) await list.refreshData();
    syncFooter();
  };

  const onLoad = async () => {
    // Scrolling and the short page effect can both ask for a page; whichever comes second while a
    // load is running is dropped, not queued.
    if (loading.current) return;
    loading.current = true;
    try {
      const list = lists[tabRef.current]?.current;
      // With no mounted list there is nothing to page, and 'noMore' keeps both triggers from
      // asking again until the footer is synced.
      setFooter(list ? await list.loadMore() : 'noMore');
    } finally {
      // Released in finally because a rejected load would otherwise leave the flag set and block
      // paging for the rest of the page's life.
      loading.current = false;
    }
  };

  useCubitListener(cubit, (s) => {
    // Only this state carries a detail. A successful join just reports that it happened, so the
    // page fetches again to get the new challenge state, progress and ranking.
    if (s instanceof ChallengeDetailSuccess) setDetail(s.detail);
    else if (s instanceof ChallengeDetailJoinSuccess) void onRefresh();
    else if (s instanceof ChallengeDetailQuitSuccess) {
      void onRefresh();
      void cubit.fetchChallengeDetail(challengeId);
    }
  });

  // The bar's fade per scroll frame, as a style write.
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    // Maps the first 100 px of scrolling to 0 to 1: 50 px gives 0.5, 250 px is capped at 1, and a
    // negative offset from overscroll is held at 0.
    const t = Math.min(1, Math.max(0, e.currentTarget.scrollTop / 100));
    // The custom property is stored as text, hence the comparison with String(t). Past 100 px t
    // stays 1, so further frames skip the style write.
    if (layout.bar.current?.style.getPropertyValue('--bar-opacity') !== String(t)) layout.fadeBar(t);
    // Distance in pixels still hidden below the view. With a content height of 2000, a view of 700
    // and an offset of 1200, rest is 100, which is under 120, so the next page starts loading
    // before the end is reached.
    const rest = e.currentTarget.scrollHeight - e.currentTarget.scrollTop - e.currentTarget.clientHeight;
    if (rest < 120 && footer === 'success') void onLoad();
  };

  // A tab that does not fill the view pages on while more remain.
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked after each footer change
  useEffect(() => {
    const el = scroller;
    // Content that fits in the view fires no scroll event, so onScroll could never ask for its
    // next page. The same 120 px margin is used here: a view of 700 loads on when the content is
    // at most 820 high.
    if (el && footer === 'success' && el.scrollHeight <= el.clientHeight + 120) void onLoad();
  }, [footer, scroller]);

  // Quitting clears the progress for good, so nothing is sent unless the dialog is confirmed. The
  // outcome is not awaited here; it reaches the page through the cubit listener.
  const quit = async () => {
    const ok = await confirmWithAlert({
      title: '确定要退出挑战？',
      titleAlign: 'left',
      content: '当前挑战进度清零且不可恢复，再次加入将重新开始计算',
      contentAlign: 'center',
      cancelText: '取消',
      confirmText: '退出挑战',
      confirmColor: colors.text,
    });
    if (ok) void cubit.quitChallenge(challengeId);
  };

  // moreSheetRows decides which entries apply and in what order; this only turns each key into a
  // dialog item. flatMap lets a key contribute no item at all.
  const more = () => {
    const rows = moreSheetRows(challenge).flatMap((r) => {
      if (r === 'join')
        return [
          new BottomDialogItemModel({
            title: '加入挑战',
            icon: 'icon_challenge_join.svg',
            onTap: () => void cubit.joinChallenge(challengeId),
          }),
        ];
      if (r === 'quit')
        return [
          new BottomDialogItemModel({
            title: '退出挑战',
            icon: 'icon_challenge_quit.svg',
            onTap: () => void quit(),
          }),
        ];
      if (r === 'report')
        return [
          new BottomDialogItemModel({
            title: '举报',
            icon: 'icon_report.svg',
            color: colors.danger,
            onTap: () =>
              void ReportPage.openPage({
                reportType: 9,
                reportName: challenge?.title ?? '',
                reportId: challenge?.id ?? '',
                avatarUrl: challenge?.icon ?? '',
              }),
          }),
        ];
      // The 'cancel' key lands here on purpose of the layout: that entry is passed to the dialog
      // as a separate second argument, so a row for it would show it twice.
      return [];
    });
    showBottomDialog(rows, new BottomDialogItemModel({ title: '取消', isCenter: true }));
  };

  // Undefined means no button is drawn, for instance while nothing is loaded or while a joined
  // challenge is running and the progress bar is shown.
  const action = actionButton(challenge);
  // Kinds other than these two are labels, such as an ended challenge, and tapping them does
  // nothing.
  const onAction = () => {
    if (action?.kind === 'receive') openGotoLink(challenge?.myChallengeResultInfo?.extraRewardGoto ?? '');
    else if (action?.kind === 'join') void cubit.joinChallenge(challengeId);
  };
  // The || also replaces a measured width of 0, which ?? would let through and which would shrink
  // the icon to nothing. At the fallback of 375 the icon is 0.32 × 375 = 120 px wide.
  const width = scroller?.clientWidth || 375;
  const state = challenge?.userChallengeState;

  return (
    <MapSheetScaffold
      layout={layout}
      testId="challenge-detail-page"
      ground="light"
      bar={{
        opacity: 0,
        narrow: true,
        title: challenge?.title ?? '挑战详情',
        actions: (
          <>
            {detail?.isShare ? (
              <MapSheetBarButton
                label="分享"
                onClick={() => void shareChallenge(layout.bar.current, challengeId)}
              >
                <img src={assetImage('icon_navi_share_dark.svg')} alt="" />
              </MapSheetBarButton>
            ) : null}
            <MapSheetBarButton label="更多" onClick={more}>
              <img src={assetImage('icon_navi_more.svg')} alt="" />
            </MapSheetBarButton>
          </>
        ),
      }}
    >
      <div
        ref={setScroller}
        className={styles.scroll}
        onScroll={onScroll}
        data-testid="challenge-detail-scroll"
      >
        <PullToRefresh onRefresh={onRefresh}>
          <div className={styles.statusStrip} />
          <section className={styles.header}>
            <div className={styles.headerBg}>
              <RadiusImage
                url={challenge?.bgImg}
                holder={ImageHolderEnum.DEFAULT}
                width="100%"
                height="100%"
                radius={0}
              />
            </div>
            <div className={styles.headerBody}>
              <div className={styles.icon} style={{ width: width * 0.32, height: width * 0.32 }}>
                <RadiusImage
                  url={challenge?.icon}
                  holder={ImageHolderEnum.DEFAULT}
                  width="100%"
                  height="100%"
                  radius={12}
                />
              </div>
              <h2 className={styles.title}>{challenge?.title ?? '挑战一下'}</h2>
              <p className={styles.slogan}>{challenge?.slogan ?? '挑战目标'}</p>
            </div>
            {action ? (
              <button
                type="button"
                className={`${styles.action} ${action.active ? styles.actionOn : ''}`}
                onClick={onAction}
                data-testid="challenge-action"
              >
                {action.text}
              </button>
            ) : null}
            {challenge && showsProgress(challenge) ? <Progress info={challenge} width={width} /> : null}
            {challenge && state === UserChallengeState.success ? (
              <div className={styles.success} data-testid="challenge-success">
                <div className={styles.successTitle}>
                  <img src={assetImage('challenge_success_tip_left.svg')} alt="" />
                  挑战成功
                  <img src={assetImage('challenge_success_tip_right.svg')} alt="" />
                </div>
                <ResultContent info={challenge} />
                <div className={styles.hairline} />
                <button
                  type="button"
                  className={styles.extra}
                  onClick={() => openGotoLink(challenge.myChallengeResultInfo?.gotoUrl ?? '')}
                >
                  {challenge.myChallengeResultInfo?.extra ?? ''}
                  <img src={assetImage('icon_arrow_grey.svg')} alt="" />
                </button>
              </div>
            ) : null}
            {challenge && state === UserChallengeState.failure ? (
              <div className={styles.failure} data-testid="challenge-failure">
                <div className={styles.failureTitle}>挑战失败</div>
                <ResultContent info={challenge} />
              </div>
            ) : null}
            <div className={styles.intro}>
              <div className={styles.introRow}>
                <img src={assetImage('icon_challenge_time.svg')} alt="" />
                <b>时间：</b>
                <span>
                  {showsRemainder(challenge) ? <b>{`${challenge?.remainderText ?? ''} `}</b> : null}
                  {`${challenge?.startTime ?? ''} - ${challenge?.endTime ?? ''}`}
                </span>
              </div>
              <div className={styles.introRow}>
                <img src={assetImage('icon_challenge_goal.svg')} alt="" />
                <b>目标：</b>
                <span>{challenge?.targetDesc ?? ''}</span>
              </div>
              {challenge?.rewardDesc ? (
                <div className={styles.introRow}>
                  <img src={assetImage('icon_challenge_gift.svg')} alt="" />
                  <b>奖励：</b>
                  <span>{challenge.rewardDesc}</span>
                </div>
              ) : null}
              <button
                type="button"
                className={styles.introLink}
                onClick={() =>
                  showIntroSheet(PAGE_ID, challenge?.detailDescText ?? '', '挑战介绍', {
                    images: challenge?.detailDescImgs ?? [],
                  })
                }
              >
                查看挑战详情
                <img src={assetImage('icon_arrow_grey.svg')} alt="" />
              </button>
            </div>
            <button
              type="button"
              className={styles.sponsor}
              onClick={() => openGotoLink(challenge?.sponsorGoto ?? '')}
            >
              <RadiusImage
                url={challenge?.sponsorImg}
                holder={ImageHolderEnum.DEFAULT}
                width={50}
                height={50}
                radius={8}
              />
              <span className={styles.sponsorText}>
                <strong>{challenge?.sponsorName ?? ''}</strong>
                <span>{challenge?.sponsorDesc ?? ''}</span>
              </span>
              <img src={assetImage('icon_arrow_grey.svg')} alt="" />
            </button>
          </section>
          <div className={styles.tabs} role="tablist">
            {TABS.map((t, i) => (
              <button
                key={t.type}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className={`${styles.tab} ${tab === i ? styles.tabOn : ''}`}
                onClick={() => {
                  setTab(i);
                  // Builds a new set because React skips the update when it is handed the same
                  // object; adding a tab already present changes nothing in its contents.
                  setShown((s) => new Set([...s, i]));
                  // Set at once, without waiting for the render that would do the same, so that a
                  // load or refresh resuming in between already addresses the new tab.
                  tabRef.current = i;
                  // Waits a frame so that a list opened for the first time can mount and fill its
                  // handle. Read immediately, the handle would still be empty and the footer would
                  // take the fallback result.
                  requestAnimationFrame(syncFooter);
                }}
              >
                {t.label}
              </button>
            ))}
          </div>
          {TABS.map((t, i) =>
            shown.has(i) ? (
              <div key={t.type} hidden={tab !== i}>
                <ChallengeRankListPage handle={lists[i]!} challengeId={challengeId} type={t.type} />
              </div>
            ) : null,
          )}
          <div className={styles.footer} data-testid="challenge-footer">
            {footer === 'noMore'
              ? '没有更多数据了'
              : footer === 'fail'
                ? '加载失败，上拉重试'
                : '上拉加载更多'}
          </div>
        </PullToRefresh>
      </div>
    </MapSheetScaffold>
  );
}
