import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { usePageContext } from '@core/router/page-context';
import { useCubit, useCubitListener } from '@core/state/use-cubit';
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
import { CheckMoreTextWidget } from '@shared/presentation/check-more-text-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { ImageGallery } from '@shared/presentation/image-gallery-openers';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { shareClub } from '@shared/presentation/share/share-dialog';
import { showIntroSheet } from '@shared/presentation/text-intro-sheet';
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { ClubInfoEvent, ClubListRefreshEvent, ClubQuiteEvent } from '../data/club-events';
import type { ApiClubDetailModel } from '../domain/models/club-answer-models';
import { ClubActivityItem, ClubActivityTab, ClubRankTab, type ClubTabHandle } from './club-detail-tabs';
import styles from './club-details.module.css';
import { ClubMemberListPage } from './club-member-list-page.route';
import { ClubMemberManagerListPage } from './club-member-manager-list-page.route';
import { ClubMomentTab } from './club-moment-tab';
import { ClubProfilePage } from './club-profile-page.route';
import {
  ClubDetailCubit,
  ClubDetailError,
  ClubDetailSuccess,
  ClubJoinApplySuccess,
  ClubJoinSuccess,
} from './cubit/club-detail-cubit';
import { startClubActivity } from './start-club-activity';
import { showClubApplyWidget } from './widgets/club-apply-sheet';
import { BackIcon, MoreIcon, ShareIcon } from './widgets/club-icons';
import { openProfileFillIn } from './widgets/club-profile-fill-in';
import { ClubStackedAvatars } from './widgets/club-stacked-avatars';

const PAGE_ID = 'page_clubprofile';
/** The server's answer for a club that no longer exists. */
export const CODE_CLUB_GONE = 30003;
const TABS = ['排行榜', '活动', '动态'] as const;
const DEFAULT_DESC =
  '欢迎我们的车队！我们是一群热爱骑行的朋友，专注于提升技术和享受骑行的乐趣。无论你是新手还是老手。';

function Stats({ detail }: { detail: ApiClubDetailModel }) {
  const stats = detail.clubAllStatInfo?.stats ?? [];
  const [chosen, setChosen] = useState(0);
  const current = stats[chosen];
  const yesterday = detail.clubAllStatInfo?.yesterdayStat;
  return (
    <>
      <div className={styles.periods}>
        {stats.map((s, i) => (
          <button
            key={s.timeType ?? i}
            type="button"
            className={styles.period}
            aria-pressed={i === chosen}
            onClick={() => setChosen(i)}
          >
            {s.timeDesc ?? ''}
          </button>
        ))}
      </div>
      <div className={styles.stats}>
        <div className={styles.stat}>
          <span className={styles.statLabel}>{current?.distanceDesc ?? ''}</span>
          <span className={styles.statValue}>
            {current?.distanceStr ?? '0'}
            <small>km</small>
          </span>
        </div>
        <div className={styles.stat}>
          <span className={styles.statLabel}>{yesterday?.distanceDesc ?? '昨日新增'}</span>
          <span className={styles.statValue}>
            {yesterday?.distanceStr ?? '0'}
            <small>km</small>
          </span>
        </div>
      </div>
    </>
  );
}

/** A club's page: its cover and figures, and its leaderboard, activities and moments. */
export default function ClubDetailsPage({ from, clubId }: { from: string; clubId: string }) {
  useBaseLifeCycle({ pageId: PAGE_ID, from });
  const page = usePageContext();
  const cubit = useOwnedCubit(() => new ClubDetailCubit(undefined, openProfileFillIn));
  const [detail, setDetail] = useState<ApiClubDetailModel | undefined>();
  const [tab, setTab] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [joining, setJoining] = useState(false);
  const [opacity, setOpacity] = useState(0);
  const [loadingMore, setLoadingMore] = useState(false);
  const [, setFooter] = useState<LoadResult>('success');
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const tabs = useRef<(ClubTabHandle | null)[]>([null, null, null]);
  const loadingRef = useRef(false);
  useCubit(cubit);

  useCubitListener(cubit, (s) => {
    if (s instanceof ClubDetailSuccess) setDetail(s.detail);
    else if (s instanceof ClubDetailError) {
      if (!s.refused) RvToast.showToast(s.message);
      if (s.code === CODE_CLUB_GONE) page?.close();
    } else if (s instanceof ClubJoinApplySuccess) {
      void cubit.fetchClubDetail(clubId);
      eventBus.fire(new ClubListRefreshEvent());
    } else if (s instanceof ClubJoinSuccess) void cubit.fetchClubDetail(clubId);
  });

  useEffect(() => {
    void cubit.fetchClubDetail(clubId);
    const reload = () => void cubit.fetchClubDetail(clubId);
    const offs = [eventBus.on(ClubInfoEvent, reload), eventBus.on(ClubQuiteEvent, reload)];
    return () => {
      for (const off of offs) off();
    };
  }, [cubit, clubId]);

  if (!detail) {
    return (
      <div className={styles.page}>
        <div className={styles.loading}>
          <LottieProgressIndicator theme={PageThemeColor.white} />
        </div>
      </div>
    );
  }

  const join = async () => {
    if (joining || cubit.isJoining) return;
    if (detail.joinLimit === 1) return showClubApplyWidget(PAGE_ID, clubId, cubit);
    setJoining(true);
    try {
      await cubit.joinClub(clubId, PAGE_ID);
    } finally {
      setJoining(false);
    }
  };

  const openMembers = () =>
    void ClubMemberListPage.openPage({
      clubId,
      isAdmin: detail.isAdmin === true,
      isCreator: detail.isCreator === true,
      from: PAGE_ID,
    });

  const more = () => {
    const rows: BottomDialogItemModel[] = [];
    if (detail.canCreateActivity === true) {
      rows.push(
        new BottomDialogItemModel({
          title: '发起活动',
          onTap: () => void startClubActivity(detail.clubId ?? '', PAGE_ID, detail.createRouteH5Url ?? ''),
        }),
      );
    }
    rows.push(
      new BottomDialogItemModel({
        title: '俱乐部资料',
        onTap: () => void ClubProfilePage.openPage({ clubId: detail.clubId ?? '', from: PAGE_ID }),
      }),
    );
    if (detail.isCreator === true || detail.isAdmin === true) {
      rows.push(
        new BottomDialogItemModel({
          title: '成员管理',
          onTap: () =>
            void ClubMemberManagerListPage.openPage({
              from: PAGE_ID,
              clubId: detail.clubId ?? '',
              isAdmin: detail.isAdmin === true,
              isCreator: detail.isCreator === true,
            }),
        }),
      );
    }
    if (detail.isCreator !== true) {
      rows.push(
        new BottomDialogItemModel({
          title: '举报',
          color: colors.danger,
          onTap: () =>
            void ReportPage.openPage({
              reportType: 2,
              reportName: detail.name ?? '',
              reportId: detail.clubId ?? '',
              avatarUrl: detail.avatarUrl ?? '',
            }),
        }),
      );
    }
    showBottomDialog(rows, new BottomDialogItemModel({ title: '取消' }));
  };

  const selectTab = (i: number) => {
    setTab(i);
    setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
  };

  const onScroll = async (el: HTMLDivElement) => {
    const next = Math.min(1, Math.max(0, el.scrollTop / 100));
    if (next !== opacity) setOpacity(next);
    if (loadingRef.current || el.scrollHeight - el.scrollTop - el.clientHeight > 60) return;
    const handle = tabs.current[tab];
    // A failed page is asked again by the next pull up.
    if (handle?.footerResult !== 'success' && handle?.footerResult !== 'failed') return;
    loadingRef.current = true;
    setLoadingMore(true);
    try {
      setFooter(await handle.loadMore());
    } finally {
      loadingRef.current = false;
      setLoadingMore(false);
    }
  };

  const refresh = async () => {
    await cubit.fetchClubDetail(clubId);
    const handle = tabs.current[tab];
    setFooter(handle ? await handle.refreshData() : 'success');
  };

  const desc = detail.descText ?? DEFAULT_DESC;
  const cover = detail.backgroundImgs?.[0];
  const members = (detail.members ?? detail.activeUsers ?? []).map((m) => m.avatarUrl ?? '');
  const recent = detail.recentActivities ?? [];
  return (
    <div className={styles.page} data-testid="club-details-page">
      <div ref={setScroller} className={styles.scroll} onScroll={(e) => void onScroll(e.currentTarget)}>
        <PullToRefresh
          onRefresh={refresh}
          threshold={REFRESH_TRIGGER}
          headHeight={HEADER_FRAME_HEIGHT}
          completeDelay={REFRESH_HOLD_MS}
          renderText={(status) => <RidvaneRefreshHeader status={status} />}
        >
          <div className={styles.cover}>
            <RadiusImage url={cover} holder={ImageHolderEnum.COVER} width="100%" height={211} radius={0} />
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
                {detail.isMember === true ? (
                  <button
                    type="button"
                    className={styles.profileButton}
                    onClick={() => void ClubProfilePage.openPage({ clubId, from: PAGE_ID })}
                  >
                    查看资料
                  </button>
                ) : (
                  <>
                    <button
                      type="button"
                      className={styles.profileButton}
                      onClick={() => void ClubProfilePage.openPage({ clubId, from: PAGE_ID })}
                    >
                      资料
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
            <h1 className={styles.name}>{detail.name ?? ''}</h1>
            <div className={styles.meta}>
              <button type="button" className={styles.members} onClick={openMembers}>
                <ClubStackedAvatars urls={members} size={24} step={16} max={3} />
                {Math.trunc(detail.memberCount ?? 0)} 位成员
              </button>
              <span className={styles.place}>{detail.getLocation()}</span>
            </div>
            <div className={styles.desc}>
              <CheckMoreTextWidget text={desc} onTap={() => showIntroSheet(PAGE_ID, desc, '俱乐部介绍')} />
            </div>
            <Stats detail={detail} />
            {recent.length > 0 ? (
              <div className={styles.upcoming}>
                {recent.map((act, i) => (
                  <ClubActivityItem key={act.activityId ?? i} act={act} from={PAGE_ID} compact />
                ))}
              </div>
            ) : null}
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
                tabs.current[0] = h;
              }}
              detail={detail}
            />
          </div>
          <div className={styles.tabBody} hidden={tab !== 1}>
            {built.has(1) ? (
              <ClubActivityTab
                ref={(h) => {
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
                  tabs.current[2] = h;
                }}
                clubId={clubId}
                isMember={detail.isMember === true}
                from={from}
                scroller={scroller}
              />
            ) : null}
          </div>
          {loadingMore ? <RidvaneRefreshFooter mode="loading" /> : null}
        </PullToRefresh>
      </div>
      <div
        className={styles.topBar}
        data-testid="club-top-bar"
        style={{ background: `rgba(255, 255, 255, ${opacity})` }}
      >
        <button type="button" className={styles.circle} aria-label="返回" onClick={() => page?.close()}>
          <BackIcon />
        </button>
        <p className={styles.topTitle} style={{ opacity }}>
          {detail.name ?? ''}
        </p>
        <button
          type="button"
          className={styles.circle}
          aria-label="分享"
          onClick={(e) => void shareClub(e.currentTarget, detail.clubId ?? clubId)}
        >
          <ShareIcon />
        </button>
        <button type="button" className={styles.circle} aria-label="更多" onClick={more}>
          <MoreIcon />
        </button>
      </div>
    </div>
  );
}
