/*
 * Shows a user's profile as one scrolling page under a fixed tool bar. UserInfoCubit does the
 * loading and the follow and block actions; its states arrive in one listener, which copies a
 * loaded profile into component state for the render to read. Tabs are built when first chosen and
 * then stay mounted but hidden, each registering a handle by its index. A refresh reloads the
 * profile together with the current tab through that handle. Refs carry the values that long-lived
 * callbacks must read fresh.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { usePageContext } from '@core/router/page-context';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { useTextEnlarged } from '@core/styles/phone-frame';
import { colors } from '@core/styles/tokens';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { AppGlobal } from '@core/utils/global/app-global';
import { RvToast } from '@core/utils/rv-toast';
import { StringExtensions } from '@core/utils/string-utils';
import { ChallengeAchievementPage } from '@features/challenge/presentation/challenge-achievement-page.route';
import { PrivateChatPage } from '@features/message/presentation/private-chat-page.route';
import { ReportPage } from '@features/setting/presentation/report-page.route';
import { BottomDialogItemModel } from '@shared/domain/models/bottom-dialog-item-model';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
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
import { shareProfile } from '@shared/presentation/share/share-dialog';
import { showIntroSheet } from '@shared/presentation/text-intro-sheet';
import { PullToRefresh } from 'antd-mobile';
import {
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { UserProfileModel } from '../domain/models/user-profile-model';
import {
  UserFollowStatus,
  UserInfoCubit,
  UserInfoError,
  UserInfoLoaded,
  UserUnFollowStatus,
} from './cubit/user-info-cubit';
import { NO_TAB, PROFILE_TABS, ProfileTabContext, type ProfileTabHandle } from './profile/profile-tab-slot';
import { SportPerformancePage } from './profile/sport-performance-page';
import { UserCollectPage } from './profile/user-collect-page';
import { ProfileAlbumTab } from './profile/user-photo-album-list-page';
import {
  editableProfile,
  isBlockedByMe,
  profileFollowLook,
  showsEditPill,
  tapUnfollows,
  toolBarOpacity,
} from './profile-relation';
import {
  AbilityCardWidget,
  abilityRowStyle,
  UserSportSingleContinueChart,
} from './statistics/statistics-places';
import { type ProfileMomentsTabProps, userInfoSlots } from './user-info-slots';
import { UserProfileEditPage } from './user-profile-edit-page.route';
import styles from './user-profile-page.module.css';
import { UserRelationPage } from './user-relation-page.route';
import { UserSportDataComparePage } from './user-sport-data-compare-page.route';
import { completionPercent } from './widgets/avatar-arc-geometry';
import { AvatarArcProgress } from './widgets/avatar-arc-progress';
import { ProfileIcon } from './widgets/profile-icons';

/**
 * Equals the `pageId` in the route definition. It names this page in tracking events and as the
 * source of pages opened from here.
 */
export const PROFILE_PAGE_ID = 'page_userprofile';
/**
 * Both heights enter the layout sums below: a tab pane is at least the viewport less 56 and 48, so
 * 812 gives 708. That leaves room for a short tab to scroll its bar up to the tool bar.
 */
const TOOL_BAR = 56;
const TAB_BAR = 48;

interface Props {
  readonly userId: string;
  /**
   * Goes into the tracking events and to the tabs other than moments. Pages opened from here that
   * take a source get PROFILE_PAGE_ID instead.
   */
  readonly from: string;
}

// The moments tab loads with its cards when first shown.
const UserMomentListPage = lazy(async (): Promise<{ default: ComponentType<ProfileMomentsTabProps> }> => {
  // Read when the tab first renders, not on import, so the slot can be filled after this module
  // has loaded.
  const load = userInfoSlots.moments;
  // An empty slot gives a component that draws nothing. `lazy` keeps its first result, so filling
  // the slot afterwards does not change the tab.
  if (!load) return { default: () => null };
  return { default: (await load()).UserMomentListPage };
});

/**
 * Stands outside the component, so the pull control gets the same function on each render.
 */
const renderHeader = (status: Parameters<typeof RidvaneRefreshHeader>[0]['status']) => (
  <RidvaneRefreshHeader status={status} />
);

/** A user's profile: header, tool bar, and the moments, performance, album and collections tabs. */
export default function UserProfilePage({ userId, from }: Props) {
  const page = usePageContext();
  // Null until the first loaded state; the tabs, the follow row and the notices wait for it.
  const [profile, setProfile] = useState<UserProfileModel | null>(null);
  const [, setVersion] = useState(0);
  const [offset, setOffset] = useState(0);
  // Held as state rather than a ref, so that mounting the element causes a render with its real
  // width and passes it to the tabs.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [tab, setTab] = useState(0);
  // Indexes of the tabs built so far; the first is there from the start.
  const [built, setBuilt] = useState(() => new Set([0]));
  // Mirrors `tab` on each render, so a callback that is not recreated on a tab change still sees
  // the current one.
  const tabRef = useRef(0);
  tabRef.current = tab;
  // Refresh handles by tab index, present while the tab is registered.
  const handles = useRef(new Map<number, ProfileTabHandle>());
  // The refresh now running, shared by those who ask for another meanwhile.
  const inFlight = useRef<Promise<unknown> | null>(null);
  // The time range of the last loaded profile, sent back on a refresh as `currentType`. A ref is
  // enough because nothing drawn depends on it.
  const period = useRef('');
  const [refresher] = useState(() => new RefreshController());
  // 375 stands in before the scroller is mounted, and also for a measured width of 0.
  const width = scroller?.clientWidth || 375;
  const enlarged = useTextEnlarged();
  // An empty id never counts as one's own, even if the current user's id were empty too.
  const isMe = userId !== '' && AppGlobal.getCurrentUser()?.userId === userId;

  const cubit = useOwnedCubit(() => new UserInfoCubit());

  useCubitListener(cubit, (state) => {
    // This code shows its message and closes the page. Any other UserInfoError matches no branch
    // and leads just to the version bump below.
    if (state instanceof UserInfoError && state.code === 40123) {
      RvToast.showToast(state.message);
      page?.close();
    } else if (state instanceof UserFollowStatus || state instanceof UserUnFollowStatus) {
      // Success is silent; only a failed follow or unfollow shows its message.
      if (!state.success) RvToast.showToast(state.message);
    } else if (state instanceof UserInfoLoaded) {
      // Also when the shared holder moved this user's relation or block status.
      setProfile(state.profile);
      // The map's content is not typed, so the value is checked before use. Anything other than a
      // string becomes '', which also replaces an earlier range.
      const range = (state.profile.userStatDataMap as { timeRangeType?: unknown } | null)?.timeRangeType;
      period.current = typeof range === 'string' ? range : '';
    }
    // Forces a render for each state, because `setProfile` with the same object would be skipped.
    // The number itself is never read.
    setVersion((v) => v + 1);
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page is opened once for one user
  useEffect(() => {
    // Sent once per mount, with the values of the first render.
    SDKAutoTrackerHandler.view('profile_expose', PROFILE_PAGE_ID, { user_id: userId, from, is_self: isMe });
  }, []);

  useEffect(() => {
    // Loads the profile on mount and again if the user id changes. On the first run the period is
    // still ''.
    void cubit.refreshUserInfo(userId, { currentType: period.current });
  }, [cubit, userId]);

  useEffect(() => () => refresher.dispose(), [refresher]);

  // A pull and a return to the page can ask at the same time; the second caller gets the running
  // promise, so nothing is loaded twice. The tab is the one current at the start. A tab without a
  // handle adds undefined, which `Promise.all` treats as already done.
  const onRefresh = useCallback(() => {
    if (inFlight.current) return inFlight.current;
    const handle = handles.current.get(tabRef.current);
    const run = Promise.all([
      cubit.refreshUserInfo(userId, { currentType: period.current }),
      handle?.refresh(),
    ]).finally(() => {
      // Cleared on failure too; otherwise each later refresh would get the old rejected promise
      // back. It runs asynchronously, so it cannot come before the assignment below.
      inFlight.current = null;
    });
    inFlight.current = run;
    return run;
  }, [cubit, userId]);

  useBaseLifeCycle({
    pageId: PROFILE_PAGE_ID,
    // A function, so the extras are worked out when asked for rather than fixed at mount.
    getExtras: () => ({ user_id: userId, from, is_self: isMe }),
    // Coming back shows fresh performance figures; the lists keep theirs.
    onResume: () => {
      // Index 1 is the performance tab in `tabBody`. The rejection is swallowed because nobody
      // awaits this refresh.
      if (tabRef.current === 1) void onRefresh().catch(() => undefined);
    },
  });

  // Does nothing before the profile has an id. Otherwise it returns the cubit's result, so the
  // caller can wait for it.
  const changeRelation = (action: 'follow' | 'unfollow') => {
    if (!profile?.userId) return;
    return action === 'follow' ? cubit.followUser(profile.userId) : cubit.unFollowUser(profile.userId);
  };

  const onFollowTap = async () => {
    if (!profile) return;
    // Following goes ahead at once, while unfollowing asks first. The stored relation decides
    // which of the two a tap means.
    if (!tapUnfollows(profile.sourceUserFollowStatus)) return changeRelation('follow');
    const sure = await confirmWithAlert({ title: '确认不再关注？', confirmText: '确认', cancelText: '取消' });
    if (sure) await changeRelation('unfollow');
  };

  const openList = (selectTabName: string) => {
    if (!profile) return;
    // One's own lists open regardless of the setting. For another user the value 1 stops here with
    // a toast, which covers fans, follows and clubs alike; achievements do not pass through this
    // method.
    if (!isMe && profile.allowMyFollowClubAuthSetting === 1) {
      RvToast.showToast('该用户已设置该列表不可见', { gravity: 'center' });
      return;
    }
    void UserRelationPage.openPage({
      userName: profile.nickname ?? '',
      selectTabName,
      sourceUserId: profile.userId ?? '',
      from: PROFILE_PAGE_ID,
    });
  };

  // Hands over the profile data already loaded, including relation and block status; without a
  // user id the tap does nothing.
  const openChat = () => {
    if (!profile?.userId) return;
    void PrivateChatPage.openPage(PROFILE_PAGE_ID, {
      userId: profile.userId,
      nickname: profile.nickname,
      gender: profile.gender,
      avatarUrl: profile.avatarUrl,
      signature: profile.signature,
      relation: profile.sourceUserFollowStatus,
      blockStatus: profile.blockStatus,
    });
  };

  const jumpToEdit = async () => {
    const edited = await UserProfileEditPage.openPage({
      from: PROFILE_PAGE_ID,
      userData: editableProfile(profile).toJson(),
    });
    // Reloads only when the editor closes with exactly `true`; any other result leaves the page as
    // it is.
    if (edited === true) void cubit.refreshUserInfo(userId);
  };

  // The menu is built on each tap, so its first entry matches the block status at that moment. It
  // works with the `userId` prop, and a missing nickname becomes '', so it can open before the
  // profile has loaded.
  const openMore = () => {
    const nickname = profile?.nickname ?? '';
    const block = isBlockedByMe(profile?.blockStatus)
      ? new BottomDialogItemModel({
          title: '移除黑名单',
          icon: 'icon_block_black.svg',
          // Unblocking takes effect at once, without the question that blocking asks.
          onTap: () => void cubit.unBlackUser(userId),
        })
      : new BottomDialogItemModel({
          title: '加入黑名单',
          icon: 'icon_block_black.svg',
          onTap: async () => {
            const sure = await confirmWithAlert({
              title: `将${nickname}加入黑名单？`,
              content: '黑名单用户无法查看你发布的动态和个人资料，不能申请加入你创建的俱乐部和活动',
              confirmText: '拉黑',
              cancelText: '取消',
            });
            // Cancelling the question leaves the relation untouched.
            if (sure) await cubit.blackUser(userId);
          },
        });
    const report = new BottomDialogItemModel({
      title: '举报',
      icon: 'icon_report.svg',
      color: colors.danger,
      onTap: () =>
        void ReportPage.openPage({
          reportType: 1,
          reportName: nickname,
          reportId: userId,
          avatarUrl: profile?.avatarUrl ?? '',
        }),
    });
    // Cancel goes in as a separate argument, apart from the list of actions.
    showBottomDialog([block, report], new BottomDialogItemModel({ title: '取消' }));
  };

  const selectTab = (i: number) => {
    setTab(i);
    // Returns the same set when the tab is already built, which React treats as no change. A new
    // tab needs a copy, since changing the old set in place would go unnoticed.
    setBuilt((b) => (b.has(i) ? b : new Set(b).add(i)));
    // Past the header, a new tab starts at its own top.
    if (scroller && headerEnd.current && scroller.scrollTop > headerEnd.current)
      scroller.scrollTop = headerEnd.current;
  };
  // The scroll position at which the tab bar meets the tool bar. With the bar at 700 it is 700 -
  // 56 = 644: choosing a tab at 900 moves the page to 644, while at 300 it stays. Zero means not
  // measured yet, and `selectTab` then leaves the scroll alone.
  const headerEnd = useRef(0);
  // The empty dependency list keeps this one function, so React calls it when the bar mounts or
  // unmounts rather than on each render. The null on unmounting is ignored.
  const tabBarRef = useCallback((el: HTMLDivElement | null) => {
    if (el) headerEnd.current = el.offsetTop - TOOL_BAR;
  }, []);

  // One register function per tab, created once so that its identity stays the same across
  // renders. Passing null takes the handle out, and a refresh then skips that tab.
  const registers = useMemo(
    () =>
      PROFILE_TABS.map((_t, i) => (handle: ProfileTabHandle | null) => {
        if (handle) handles.current.set(i, handle);
        else handles.current.delete(i);
      }),
    [],
  );
  // What each tab reads from its context. The objects are rebuilt only when the scroller, the
  // selected tab or the register functions change, so scrolling alone does not update the
  // consumers.
  const tabEnv = useMemo(
    () => registers.map((register, i) => ({ scroller, selected: i === tab, register })),
    [registers, scroller, tab],
  );

  const ratio = profile?.profileCompleteRateDouble;
  // The ring is for one's own incomplete profile: 0.8 shows it, while 1 or a missing ratio gives
  // the plain avatar.
  const showRing = isMe && ratio != null && ratio !== 1;
  // Supplies the follow button's text, icon, fill and share of the row's width.
  const look = profileFollowLook(profile?.sourceUserFollowStatus);
  // Fades in the tool bar's background, small avatar and title as the page scrolls; the edit pill
  // uses 1 minus this value and fades the other way.
  const opacity = toolBarOpacity(offset);
  const hidden = profile?.userVisibleAuthSetting === 1;
  // Before loading, `hidden` is false as well, so this needs the profile itself. Until then
  // neither the tabs nor the access notice appear.
  const showTabs = profile != null && !hidden;
  // Entries can be empty; the row draws a blank box for such an entry, so the other cards keep
  // their places.
  const cards = profile?.sportAbilityCardLists ?? [];
  const viewport = scroller?.clientHeight ?? 812;

  // Shared by the ringed and the plain header avatar, with the class as the difference. It asks
  // for the small image, and a missing or empty url becomes null.
  const avatar = (className: string | undefined) => (
    <span className={className}>
      <RadiusImage
        url={profile?.avatarUrl ? StringExtensions.small(profile.avatarUrl) : null}
        holder={ImageHolderEnum.AVATAR}
        width={76}
        height={76}
        radius={38}
        isCircle
      />
    </span>
  );
  // Opens the image at its original url instead of the small one, and does nothing without an
  // avatar.
  const openAvatar = () => profile?.avatarUrl && void ImageGallery.showGalleryFormBigImage(profile.avatarUrl);

  // The indexes follow the order of PROFILE_TABS, so reordering that list means changing this and
  // the index checked in `onResume`. Anything past 2 gets the collections tab.
  const tabBody = (i: number): ReactNode => {
    if (i === 0)
      return (
        <Suspense fallback={null}>
          <UserMomentListPage userId={userId} />
        </Suspense>
      );
    if (i === 1) return <SportPerformancePage profile={profile} from={from} />;
    if (i === 2) return <ProfileAlbumTab userId={userId} from={from} />;
    return <UserCollectPage userId={userId} from={from} />;
  };

  // The cover is as high as the scroller is wide, and the stack holding it is pulled up by the
  // width less 118, which is 257 at a width of 375. The tool bar stands outside the scroller, so
  // it stays put while the page moves. A built tab that is not selected is hidden with `display:
  // none` instead of being removed, which keeps its state and its registered handle.
  return (
    <div className={styles.page} data-testid="user-profile-page">
      <div
        className={styles.scroller}
        ref={setScroller}
        onScroll={(e) => setOffset(e.currentTarget.scrollTop)}
        data-testid="profile-scroller"
      >
        <PullToRefresh
          onRefresh={() => onRefresh().then(() => undefined)}
          threshold={REFRESH_TRIGGER}
          headHeight={HEADER_FRAME_HEIGHT}
          completeDelay={REFRESH_HOLD_MS}
          renderText={renderHeader}
        >
          <div className={styles.blank} />
          <div className={styles.stack} style={{ marginTop: -(width - 118) }}>
            <RadiusImage
              url={profile?.backgroundImg ?? null}
              holder={ImageHolderEnum.COVER}
              width="100%"
              height={width}
              radius={0}
              className={styles.cover}
            />
            <div className={styles.fade} style={{ height: width }} />
            <div className={styles.content} style={{ marginTop: -72 }}>
              <div className={styles.identity}>
                {showRing ? (
                  <div className={styles.avatarBox}>
                    <button
                      type="button"
                      className={styles.avatarPlain}
                      onClick={openAvatar}
                      aria-label="头像"
                    >
                      {avatar(`${styles.avatar} ${styles.avatarInRing}`)}
                    </button>
                    <div className={styles.ring}>
                      <AvatarArcProgress
                        progress={ratio ?? 0}
                        strokeWidth={3}
                        color="var(--rv-color-brand)"
                        size={85}
                      />
                    </div>
                    <button
                      type="button"
                      className={styles.badge}
                      data-testid="completion-badge"
                      onClick={() => void jumpToEdit()}
                    >
                      <ProfileIcon kind="edit" />
                      {completionPercent(ratio ?? 0)}
                    </button>
                  </div>
                ) : (
                  <button type="button" className={styles.avatarPlain} onClick={openAvatar} aria-label="头像">
                    {avatar(styles.avatar)}
                  </button>
                )}
                <div className={styles.names}>
                  <div className={styles.nickname}>{profile?.nickname ?? ''}</div>
                  <div className={styles.base}>{profile ? profile.getUserBase() : ''}</div>
                </div>
              </div>
              <div className={styles.counters}>
                {(
                  [
                    ['fans', '粉丝', profile?.getFansCount() ?? '0'],
                    ['follow', '关注', profile?.getFollowCount() ?? '0'],
                    ['club', '俱乐部', profile?.getClubCount() ?? ''],
                    ['achievement', '成就', profile?.getAchievementCount() ?? ''],
                  ] as const
                ).map(([key, label, value]) => (
                  <button
                    key={key}
                    type="button"
                    className={styles.counter}
                    onClick={() =>
                      key === 'achievement'
                        ? void ChallengeAchievementPage.openPage(userId, PROFILE_PAGE_ID)
                        : openList(key)
                    }
                  >
                    <span className={styles.counterValue}>{value}</span>
                    <span className={styles.counterLabel}>{label}</span>
                  </button>
                ))}
              </div>
              {isBlockedByMe(profile?.blockStatus) && (
                <div className={styles.blocked}>
                  <ProfileIcon kind="block" />
                  你已将该账号加入黑名单
                </div>
              )}
              {profile?.signature ? (
                <div className={styles.signature}>
                  <CheckMoreTextWidget
                    text={profile.signature}
                    onTap={() => showIntroSheet(PROFILE_PAGE_ID, profile.signature ?? '', '个人简介')}
                  />
                </div>
              ) : null}
              <div className={styles.gap} />
              {!isMe && profile?.userId && !isBlockedByMe(profile.blockStatus) && (
                <div className={styles.followRow} data-testid="profile-follow-row">
                  <button
                    type="button"
                    className={`${styles.followButton} ${look.filled ? styles.followFilled : styles.followOutlined}`}
                    style={{ flex: look.share }}
                    onClick={() => void onFollowTap()}
                  >
                    <ProfileIcon kind={look.icon} />
                    {look.text}
                  </button>
                  <button type="button" className={styles.messageButton} onClick={openChat}>
                    <ProfileIcon kind="message" />
                    私信
                  </button>
                </div>
              )}
              {profile && hidden && (
                <div className={styles.hidden}>
                  <img src={assetImage('icon_empty_roadblocks2.svg')} alt="" className={styles.hiddenImage} />
                  对方设置了访问权限，部分内容不可见
                </div>
              )}
              {showTabs && (
                <>
                  {cards.length > 0 && (
                    <div
                      className={styles.abilityRow}
                      style={abilityRowStyle(cards.length, width, enlarged)}
                      data-testid="ability-row"
                    >
                      {cards.map((card, i) =>
                        card ? (
                          <AbilityCardWidget
                            // biome-ignore lint/suspicious/noArrayIndexKey: the cards have no id of their own
                            key={i}
                            single={cards.length === 1}
                            index={i}
                            pageId={PROFILE_PAGE_ID}
                            userId={profile.userId ?? ''}
                            item={card}
                          />
                        ) : (
                          // biome-ignore lint/suspicious/noArrayIndexKey: the cards have no id of their own
                          <div key={i} />
                        ),
                      )}
                    </div>
                  )}
                  <UserSportSingleContinueChart
                    statistics={profile.statisticsInfo ?? null}
                    curve={profile.getProfileSportCurveInfo()}
                    period="week"
                    showTitle
                    showCompare={false}
                    showTypes
                  />
                  <button
                    type="button"
                    className={styles.moreData}
                    onClick={() => void UserSportDataComparePage.openPage(userId, PROFILE_PAGE_ID)}
                  >
                    查看更多数据
                  </button>
                </>
              )}
            </div>
          </div>
          {showTabs && (
            <>
              <div className={styles.tabBar} role="tablist" ref={tabBarRef}>
                {PROFILE_TABS.map((t, i) => (
                  <button
                    key={t.name}
                    type="button"
                    role="tab"
                    aria-selected={i === tab}
                    className={`${styles.tab} ${i === tab ? styles.tabOn : ''}`}
                    onClick={() => selectTab(i)}
                  >
                    {t.title}
                  </button>
                ))}
              </div>
              {PROFILE_TABS.map((t, i) =>
                built.has(i) ? (
                  <div
                    key={t.name}
                    className={styles.tabPane}
                    style={{
                      display: i === tab ? undefined : 'none',
                      minHeight: viewport - TOOL_BAR - TAB_BAR,
                    }}
                    data-testid={`profile-tab-${t.name}`}
                  >
                    <ProfileTabContext.Provider value={tabEnv[i] ?? NO_TAB}>
                      {tabBody(i)}
                    </ProfileTabContext.Provider>
                  </div>
                ) : null,
              )}
            </>
          )}
        </PullToRefresh>
      </div>
      <div className={styles.bar} data-testid="profile-tool-bar">
        <div className={styles.barGround} style={{ opacity }} />
        <button type="button" className={styles.barButton} aria-label="返回" onClick={() => page?.close()}>
          <img src={assetImage('icon_navi_back.svg')} alt="" />
        </button>
        <span className={styles.barAvatar} style={{ opacity }}>
          <RadiusImage
            url={profile?.avatarUrl ? StringExtensions.small(profile.avatarUrl) : null}
            holder={ImageHolderEnum.DEFAULT}
            width={32}
            height={32}
            radius={16}
            isCircle
          />
        </span>
        <span className={styles.barTitle} style={{ opacity }}>
          {profile?.nickname ?? ''}
        </span>
        {isMe && showsEditPill(ratio) && (
          <button
            type="button"
            className={styles.editPill}
            style={{ opacity: 1 - opacity }}
            onClick={() => void jumpToEdit()}
          >
            <ProfileIcon kind="edit" size={18} />
            编辑
          </button>
        )}
        <button
          type="button"
          className={styles.barButton}
          aria-label="分享"
          onClick={(e) => void shareProfile(e.currentTarget, userId, PROFILE_PAGE_ID)}
        >
          <ShareIcon />
        </button>
        {!isMe && (
          <button type="button" className={styles.barButton} aria-label="更多" onClick={openMore}>
            <img src={assetImage('icon_moment_item_more.svg')} alt="" />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Drawn in `currentColor`, so it takes the button's text colour. It is hidden from screen readers
 * because the button around it has its own label.
 */
function ShareIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="24"
      height="24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      aria-hidden="true"
    >
      <path
        d="M12 3v12M7.5 7.5 12 3l4.5 4.5M5 12v7a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-7"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
