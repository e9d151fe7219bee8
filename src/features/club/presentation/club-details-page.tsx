/*
 * Draws a club's page and coordinates its three tabs. The detail cubit fetches the club and
 * handles joining; a listener copies each successful detail into state, and joining, applying or a
 * club event leads back to a new fetch. The tabs keep their own lists and expose a ClubTabHandle,
 * through which the page's single scroller asks the open tab to refresh or load more and learns
 * which footer to show. A tab is mounted when first opened and then only hidden, so its rows
 * survive switching.
 */
import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { usePageContext } from '@core/router/page-context';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { colors } from '@core/styles/tokens';
import { ImageSize, withImageSize } from '@core/utils/image-size';
import { RvToast } from '@core/utils/rv-toast';
import { ReportPage } from '@features/setting/presentation/report-page.route';
import { BottomDialogItemModel } from '@shared/domain/models/bottom-dialog-item-model';
import type { LoadResult } from '@shared/presentation/base-refresh-widget-controller';
import { RidvaneRefreshFooter } from '@shared/presentation/base-refresh-widget-footer';
import {
  HEADER_FRAME_HEIGHT,
  REFRESH_HOLD_MS,
  REFRESH_TRIGGER,
  RidvaneRefreshHeader,
} from '@shared/presentation/base-refresh-widget-header';
import { showBottomDialog } from '@shared/presentation/bottom-dialog';
import { DynamicStackedAvatars } from '@shared/presentation/calendar-card-widget';
import { CheckMoreTextWidget } from '@shared/presentation/check-more-text-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { ImageGallery } from '@shared/presentation/image-gallery-openers';
import { lineIcon } from '@shared/presentation/line-icon';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { shareClub } from '@shared/presentation/share/share-dialog';
import { showIntroSheet } from '@shared/presentation/text-intro-sheet';
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import {
  ClubInfoEvent,
  ClubListRefreshEvent,
  ClubMemberListRefreshEvent,
  ClubMemberRoleUpdateEvent,
  ClubQuiteEvent,
} from '../data/club-events';
import type { ApiClubDetailModel } from '../domain/models/club-answer-models';
import { ClubActivityTab } from './club-activity-tab';
import { memberAvatarsWidth, moreMenuRows, rankTabTypes } from './club-detail-rules';
import type { ClubTabHandle } from './club-detail-tabs';
import styles from './club-details.module.css';
import { ClubMemberListPage } from './club-member-list-page.route';
import { ClubMemberManagerListPage } from './club-member-manager-list-page.route';
import { ClubMomentTab } from './club-moment-tab';
import { ClubMontionDataWidget } from './club-montion-data';
import { ClubProfilePage } from './club-profile-page.route';
import { ClubRankTab } from './club-rank-tab';
import {
  ClubDetailCubit,
  ClubDetailError,
  ClubDetailSuccess,
  ClubJoinApplySuccess,
  ClubJoinSuccess,
} from './cubit/club-detail-cubit';
import { startClubActivity } from './start-club-activity';
import { RecentActivityListPage } from './widgets/club-activity-item';
import { showClubApplyWidget } from './widgets/club-apply-sheet';
import { BackIcon, MoreIcon, PlaceIcon, ShareIcon } from './widgets/club-icons';
import { openProfileFillIn } from './widgets/club-profile-fill-in';

const PAGE_ID = 'page_clubprofile';
/** The server's answer for a club that no longer exists. */
export const CODE_CLUB_GONE = 30003;
/**
 * A label's position is the tab's number everywhere below: in the built set, in the handle slots
 * and in the hidden test of each body. Reordering the labels means moving those along.
 */
const TABS = ['排行榜', '活动', '动态'] as const;
/**
 * Used only when the club has no descText at all; an empty description is kept as it is.
 */
const DEFAULT_DESC =
  '欢迎我们的车队！我们是一群热爱骑行的朋友，专注于提升技术和享受骑行的乐趣。无论你是新手还是老手。';
const ProfileIcon = () =>
  lineIcon(
    <>
      <rect x="4.5" y="4" width="15" height="16" rx="2" />
      <path d="M8.5 9 H15.5 M8.5 12.5 H15.5 M8.5 16 H12.5" />
    </>,
    22,
  );
const AddActivityIcon = () => (
  <svg width={68} height={68} viewBox="0 0 68 68" aria-hidden="true">
    <circle cx="34" cy="32" r="26" fill="var(--rv-color-text)" />
    <path d="M34 21 V43 M23 32 H45" stroke="var(--rv-color-white)" strokeWidth="3" strokeLinecap="round" />
  </svg>
);

/** A club's page: its cover and figures, and its leaderboard, activities and moments. */
export default function ClubDetailsPage({ from, clubId }: { from: string; clubId: string }) {
  useBaseLifeCycle({ pageId: PAGE_ID, from });
  const page = usePageContext();
  const cubit = useOwnedCubit(() => new ClubDetailCubit(undefined, openProfileFillIn));
  // Stays undefined until the first successful fetch. A later error does not clear it, so a failed
  // reload leaves the last known club on screen.
  const [detail, setDetail] = useState<ApiClubDetailModel | undefined>();
  const [tab, setTab] = useState(0);
  // Numbers of the tabs opened so far. The leaderboard is there from the start; the others mount,
  // and so make their first request, when the user first selects them.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [joining, setJoining] = useState(false);
  const [opacity, setOpacity] = useState(0);
  const [loadingMore, setLoadingMore] = useState(false);
  const [footer, setFooter] = useState<LoadResult>('success');
  // Held in state and not in a ref, because the moments tab takes the element as a prop: setting
  // it renders again and hands the real element down, where a ref would change unnoticed.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // One handle per tab, by tab number; a slot is null while its tab is not mounted.
  const tabs = useRef<(ClubTabHandle | null)[]>([null, null, null]);
  // The guard against a second load-more. Scroll events can arrive before React has rendered
  // loadingMore, so the check needs a value that changes at once; the state only draws the footer.
  const loadingRef = useRef(false);
  // Lets a function that has waited for a request see the tab open now, not the one open when it
  // was created.
  const tabRef = useRef(tab);
  tabRef.current = tab;

  useCubitListener(cubit, (s) => {
    if (s instanceof ClubDetailSuccess) setDetail(s.detail);
    else if (s instanceof ClubDetailError) {
      // A refused request gets no toast here, but its code is still examined by the next line.
      if (!s.refused) RvToast.showToast(s.message);
      if (s.code === CODE_CLUB_GONE) page?.close();
    } else if (s instanceof ClubJoinApplySuccess) {
      // The viewer's standing may have changed, so the club is fetched again and not patched
      // locally. An application also fires the list refresh event, for the club lists that listen
      // to it.
      void cubit.fetchClubDetail(clubId);
      eventBus.fire(new ClubListRefreshEvent());
    } else if (s instanceof ClubJoinSuccess) void cubit.fetchClubDetail(clubId);
  });

  useEffect(() => {
    void cubit.fetchClubDetail(clubId);
    // The handler ignores the event's content: any of the four events leads to a full fetch of
    // this club.
    const reload = () => void cubit.fetchClubDetail(clubId);
    // Its members and the viewer's role show here too: administration's changes reload it.
    const offs = [ClubInfoEvent, ClubQuiteEvent, ClubMemberListRefreshEvent, ClubMemberRoleUpdateEvent].map(
      (event) => eventBus.on(event, reload),
    );
    // Dropping the subscriptions on a change of clubId keeps handlers of the previous club from
    // fetching it again.
    return () => {
      for (const off of offs) off();
    };
  }, [cubit, clubId]);

  // This early return has to stay below the hooks, which React needs in the same order on each
  // render. It also means the scroller does not exist until a detail has arrived.
  if (!detail) {
    return (
      <div className={styles.page} data-testid="club-details-page">
        <div className={styles.loading}>
          <LottieProgressIndicator theme={PageThemeColor.white} />
        </div>
      </div>
    );
  }

  const join = async () => {
    // A joinLimit of 1 means joining needs approval, so the apply sheet opens in place of a direct
    // join. It receives this page's cubit, so states emitted there reach the listener above.
    if (detail.joinLimit === 1) return showClubApplyWidget(PAGE_ID, clubId, cubit);
    // joining is the value of the last render, so two quick taps could both see false;
    // cubit.isJoining is read at the moment of the tap.
    if (joining || cubit.isJoining) return;
    setJoining(true);
    // The finally block enables the button again even if the call throws. The new membership is
    // not set here: it comes with the fetch that the listener starts on ClubJoinSuccess.
    try {
      await cubit.joinClub(clubId, PAGE_ID);
    } finally {
      setJoining(false);
    }
  };

  const createAct = () => void startClubActivity(clubId, PAGE_ID, detail.createRouteH5Url);
  const openProfile = () => void ClubProfilePage.openPage({ clubId, from: PAGE_ID });
  const openMembers = () =>
    void ClubMemberListPage.openPage({
      clubId,
      isAdmin: detail.isAdmin === true,
      isCreator: detail.isCreator === true,
      from: PAGE_ID,
    });

  // Keyed by the exact titles that moreMenuRows returns. A title added there needs an entry here,
  // because the lookup below is cast and the type checker will not report a missing one.
  const ROW_ACTIONS: Record<string, { icon: string; color?: string; run: () => void }> = {
    发起活动: { icon: 'icon_sheet_start_activity.svg', run: createAct },
    俱乐部资料: {
      icon: 'icon_sheet_club_profile.svg',
      run: () => void ClubProfilePage.openPage({ clubId: detail.clubId ?? '', from: PAGE_ID }),
    },
    成员管理: {
      icon: 'icon_sheet_member_manager.svg',
      run: () =>
        void ClubMemberManagerListPage.openPage({
          from: PAGE_ID,
          clubId: detail.clubId ?? '',
          isAdmin: detail.isAdmin === true,
          isCreator: detail.isCreator === true,
        }),
    },
    举报: {
      icon: 'icon_report.svg',
      color: colors.danger,
      run: () =>
        void ReportPage.openPage({
          reportType: 2,
          reportName: detail.name ?? '',
          reportId: detail.clubId ?? '',
          avatarUrl: detail.avatarUrl ?? '',
        }),
    },
  };
  // The rules choose which rows appear and in which order; this only attaches icon, colour and
  // action. Cancel is passed separately, outside the list of rows.
  const more = () =>
    showBottomDialog(
      moreMenuRows(detail).map((title) => {
        const row = ROW_ACTIONS[title] as (typeof ROW_ACTIONS)[string];
        return new BottomDialogItemModel({
          title,
          icon: row.icon,
          color: row.color ?? colors.text,
          onTap: row.run,
        });
      }),
      new BottomDialogItemModel({ title: '取消', isCenter: true }),
    );

  const selectTab = (i: number) => {
    // Tapping the open tab again neither reloads it nor touches the footer.
    if (i === tab) return;
    setTab(i);
    // A tab already built returns the same set, which React treats as no change. A new one needs a
    // fresh set, since adding to the old one in place would not be noticed.
    setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
    // A tab not built yet may load more.
    setFooter(tabs.current[i]?.footerResult ?? 'success');
  };

  const onScroll = async (el: HTMLDivElement) => {
    // The top bar fades in over the first 100 pixels: scrollTop 40 gives 0.4 and 250 is held at 1.
    // The lower bound catches the negative values some browsers report while overscrolling.
    const next = Math.min(1, Math.max(0, el.scrollTop / 100));
    if (next !== opacity) setOpacity(next);
    // Loading starts within 60 pixels of the end. With a height of 2000 and a viewport of 600,
    // scrollTop 1300 leaves 100 and returns, while 1350 leaves 50 and goes on.
    if (loadingRef.current || el.scrollHeight - el.scrollTop - el.clientHeight > 60) return;
    // The slot may be null. Its footerResult then reads as undefined, which fails both comparisons
    // below, so past that check the handle is known to exist.
    const handle = tabs.current[tabRef.current];
    // A failed page is asked again by the next pull up.
    if (handle?.footerResult !== 'success' && handle?.footerResult !== 'failed') return;
    // Set before the first await, so that scroll events arriving during the request stop at the
    // check above.
    loadingRef.current = true;
    setLoadingMore(true);
    try {
      setFooter(await handle.loadMore());
    } finally {
      // Released in finally, because a rejected loadMore would otherwise block paging for as long
      // as the page is open.
      loadingRef.current = false;
      setLoadingMore(false);
    }
  };

  // The club is fetched first, then the open tab's list. PullToRefresh keeps its header until this
  // promise settles, so the pull ends only after both.
  const refresh = async () => {
    await cubit.fetchClubDetail(clubId);
    // Looked up after the wait: if the user went from tab 0 to tab 1 meanwhile, tab 1 is the one
    // refreshed.
    const handle = tabs.current[tabRef.current];
    setFooter(handle ? await handle.refreshData() : 'success');
  };

  const desc = detail.descText ?? DEFAULT_DESC;
  // Only the first cover is shown; an absent or empty list gives undefined, and the image is then
  // left to its placeholder.
  const cover = detail.backgroundImgs?.[0];
  // A member without a picture becomes '' and is not dropped, so the stack's width still counts
  // that member.
  const avatars = (detail.members ?? []).map((m) => m.avatarUrl ?? '');
  const recent = detail.recentActivities ?? [];
  // An absent flag counts as not being a member, so the join button is shown.
  const isMember = detail.isMember === true;
  return (
    <div className={styles.page} data-testid="club-details-page">
      {/* First in the focus order, as it stands first on screen, above the page that scrolls under it. */}
      <div
        className={styles.topBar}
        data-testid="club-top-bar"
        style={{ background: `rgba(255, 255, 255, ${opacity})` }}
      >
        {(['back', 'title', 'share', 'more'] as const).map((part) => {
          // The title shares the bar's opacity, so it is invisible at the top, where the name in
          // the header below is still in view.
          if (part === 'title')
            return (
              <h1 key={part} className={styles.topTitle} style={{ opacity }}>
                {detail.name ?? ''}
              </h1>
            );
          const label = part === 'back' ? '返回' : part === 'share' ? '分享' : '更多';
          return (
            <button
              key={part}
              type="button"
              className={styles.circle}
              aria-label={label}
              style={{ boxShadow: `0 0 10px rgba(0, 0, 0, ${(1 - opacity) * 0.1})` }}
              onClick={(e) => {
                // Sharing prefers the id from the loaded club and falls back to the one the page
                // was opened with.
                if (part === 'back') page?.close();
                else if (part === 'share') void shareClub(e.currentTarget, detail.clubId ?? clubId);
                else more();
              }}
            >
              {part === 'back' ? <BackIcon /> : part === 'share' ? <ShareIcon /> : <MoreIcon />}
            </button>
          );
        })}
      </div>
      <div ref={setScroller} className={styles.scroll} onScroll={(e) => void onScroll(e.currentTarget)}>
        <PullToRefresh
          onRefresh={refresh}
          threshold={REFRESH_TRIGGER}
          headHeight={HEADER_FRAME_HEIGHT}
          completeDelay={REFRESH_HOLD_MS}
          renderText={(status) => <RidvaneRefreshHeader status={status} />}
        >
          <div className={styles.statusHeader} />
          <div className={styles.header}>
            <div className={styles.cover}>
              <div className={styles.coverPicture}>
                <RadiusImage
                  url={cover}
                  holder={ImageHolderEnum.COVER}
                  width="100%"
                  height="100%"
                  radius={0}
                />
              </div>
            </div>
            <div className={styles.block}>
              <div className={styles.avatarRow}>
                <button
                  type="button"
                  className={styles.avatar}
                  aria-label="俱乐部头像"
                  onClick={() =>
                    detail.avatarUrl && void ImageGallery.showGalleryFormBigImage(detail.avatarUrl)
                  }
                >
                  <RadiusImage
                    url={detail.avatarUrl ? withImageSize(detail.avatarUrl, ImageSize.small) : undefined}
                    holder={ImageHolderEnum.AVATAR}
                    width={80}
                    height={80}
                    radius={9}
                  />
                </button>
                <div className={styles.rowButtons}>
                  {isMember ? (
                    <button type="button" className={styles.profileButton} onClick={openProfile}>
                      查看资料
                    </button>
                  ) : (
                    <>
                      <button
                        type="button"
                        className={styles.profileIcon}
                        aria-label="俱乐部资料"
                        onClick={openProfile}
                      >
                        <ProfileIcon />
                      </button>
                      <button
                        type="button"
                        className={styles.joinButton}
                        disabled={joining}
                        onClick={() => void join()}
                      >
                        {detail.joinLimit === 1 ? '申请加入' : '加入'}
                      </button>
                    </>
                  )}
                </div>
              </div>
              {/* The bar's title, faded in as the page scrolls, is the page's heading. */}
              <p className={styles.name}>{detail.name ?? ''}</p>
              <div className={styles.meta}>
                <button type="button" className={styles.members} onClick={openMembers}>
                  <span
                    style={{ width: memberAvatarsWidth(avatars.length) }}
                    className={styles.memberAvatars}
                  >
                    <DynamicStackedAvatars avatarUrls={avatars} radius={12} borderWidth={2} />
                  </span>
                  <MixedSizeText
                    text={`${Math.trunc(detail.memberCount ?? 0)} 位成员`}
                    numberSize={14}
                    textSize={14}
                    numberWeight={600}
                    textWeight={400}
                    numberColor="var(--rv-color-text)"
                    textColor="var(--rv-color-text)"
                  />
                </button>
                <span className={styles.place}>
                  <PlaceIcon size={20} />
                  <span className={styles.placeText}>{detail.getLocation()}</span>
                </span>
              </div>
              <div className={styles.desc}>
                <CheckMoreTextWidget text={desc} onTap={() => showIntroSheet(PAGE_ID, desc, '俱乐部介绍')} />
              </div>
              <ClubMontionDataWidget statInfo={detail.clubAllStatInfo} />
              {recent.length > 0 ? (
                <div className={styles.upcoming}>
                  <RecentActivityListPage list={recent} from={PAGE_ID} />
                </div>
              ) : null}
            </div>
          </div>
          <div className={styles.tabs} role="tablist" aria-label="俱乐部">
            {TABS.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                className={styles.tab}
                aria-selected={tab === i}
                onClick={() => selectTab(i)}
              >
                {label}
              </button>
            ))}
          </div>
          <div className={styles.tabBody} hidden={tab !== 0}>
            <ClubRankTab
              ref={(h) => {
                // React calls this with the handle on mounting and with null on unmounting, so the
                // slot never keeps the handle of a tab that is gone.
                tabs.current[0] = h;
              }}
              clubId={clubId}
              timeTypes={detail.clubRankTimeTypeInfos}
              dataTypes={detail.clubRankDataTypeInfos}
              rankTabTypes={rankTabTypes(detail)}
              sportTypes={detail.clubRankSportTypeInfos}
              pageId={PAGE_ID}
            />
          </div>
          <div className={styles.tabBody} hidden={tab !== 1}>
            {built.has(1) ? (
              <ClubActivityTab
                ref={(h) => {
                  // Slot 1 fills only once the tab has been opened; until then selectTab falls
                  // back to 'success' for its footer.
                  tabs.current[1] = h;
                }}
                clubId={clubId}
                from={PAGE_ID}
              />
            ) : null}
          </div>
          <div className={styles.tabBody} hidden={tab !== 2}>
            {built.has(2) ? (
              <ClubMomentTab
                ref={(h) => {
                  // The footer under the tabs asks the open tab's slot for hasRows, so a tab with
                  // nothing listed shows its own empty view without an end-of-list line beneath
                  // it.
                  tabs.current[2] = h;
                }}
                clubId={clubId}
                isMember={isMember}
                from={from}
                scroller={scroller}
              />
            ) : null}
          </div>
          {loadingMore ? (
            <RidvaneRefreshFooter mode="loading" />
          ) : footer !== 'success' && tabs.current[tab]?.hasRows ? (
            <RidvaneRefreshFooter mode={footer} />
          ) : null}
        </PullToRefresh>
      </div>
      {tab === 1 && detail.canCreateActivity === true ? (
        <button type="button" className={styles.fab} aria-label="发起活动" onClick={createAct}>
          <AddActivityIcon />
        </button>
      ) : null}
    </div>
  );
}
