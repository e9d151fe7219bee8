/*
 * Renders the signed-in user's tab: a header with avatar, completion rate and unread badge above a
 * horizontal pager of two panes. The selected sub-tab lives in `index`, which changes through a
 * tap, through the handle registered on the slot, or through a scroll that comes to rest on a
 * pane. Profile data reaches the header through `showProfile`, called either by the performance
 * pane or by a refetch after a profile update event. Event bus subscriptions last as long as the
 * page is mounted and also drive the badge and the restart of the records pane.
 */
import { eventBus } from '@core/event/event-bus';
import { LifecycleTab, useBaseHomeTabLifeCycle } from '@core/lifecycle/base-life-cycle';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';
import { StringExtensions } from '@core/utils/string-utils';
import { UnreadCountEvent } from '@features/message/domain/models/message-events';
import { MomentFeedChangedEvent } from '@features/moment/domain/models/moment-events';
import { NoticePage } from '@features/notice/presentation/notice-page.route';
import { SettingPage } from '@features/setting/presentation/setting-page.route';
import { UpdatedProfileEvent } from '@features/user-info/domain/events/user-info-events';
import type { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { DataSyncPage } from '@features/user-info/presentation/data-sync-page.route';
import { UserProfileEditPage } from '@features/user-info/presentation/user-profile-edit-page.route';
import { UserProfilePage } from '@features/user-info/presentation/user-profile-page.route';
import { UserProfileParams } from '@shared/domain/models/user-params';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import type { HomeTabSlot } from '@shared/presentation/home-tab-slots';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { withCount } from '@shared/presentation/with-count';
import { useCallback, useEffect, useRef, useState } from 'react';
import { MeAllSportRecordPage } from './me-all-sport-record-page';
import { MeSportPerformancePage } from './me-sport-performance-page';
import styles from './me-tab-page.module.css';
import { clampSubTab, isSubTab, ME_TAB_PAGE_ID } from './me-tab-rules';

/**
 * Positions matter: title `i` belongs to pane `i` of the pager, and `clampSubTab` and `isSubTab`
 * accept only 0 and 1. A third title would need a third pane and changes to both rules.
 */
const SUB_TABS = ['运动表现', '运动记录'] as const;

/** The "我" tab: the avatar and completion, notices, devices and settings, then performance and records. */
export default function MeTabPage({ slot, unreadText }: { slot?: HomeTabSlot | null; unreadText: string }) {
  useBaseHomeTabLifeCycle({ pageId: ME_TAB_PAGE_ID, currentTabIndex: 4 });
  // Read once at mount; a mounted page keeps this id even if the current user changes later.
  const [userId] = useState(() => AppGlobal.getCurrentUser()?.userId ?? '');
  const [avatar, setAvatar] = useState<string | null>(() => AppGlobal.getCurrentUser()?.avatarUrl ?? null);
  const [completion, setCompletion] = useState<string | null>(null);
  // The prop only seeds this state. Later counts come from `UnreadCountEvent`, so a changed
  // `unreadText` prop has no effect on a mounted page.
  const [unread, setUnread] = useState(unreadText);
  // Without a slot or an asked sub-tab the page starts on 0; an asked 5 is clamped to 1.
  const [index, setIndex] = useState(() => clampSubTab(slot?.initialSubTab ?? 0));
  const pager = useRef<HTMLDivElement | null>(null);
  // Keeps the first index for the initial scroll position. As a ref it lets `pagerRef` read it
  // without depending on `index`.
  const start = useRef(index);
  const mounted = useRef(true);

  // Its identity must stay stable: `refreshHeader` depends on it, and the subscription effect
  // depends on that in turn. A profile without a completion rate sets null, which hides the
  // completion button.
  const showProfile = useCallback((profile: UserProfileModel) => {
    if (!mounted.current) return;
    setCompletion(profile.profileCompleteRate ?? null);
    setAvatar(profile.avatarUrl ?? null);
  }, []);

  const refreshHeader = useCallback(async () => {
    // With no user id there is nothing to fetch. A failed answer below leaves the header as it
    // was.
    if (!userId) return;
    const answer = await sl.get(AbstractUserRepository).getUserProfile(new UserProfileParams(userId, ''));
    if (answer.isRight) showProfile(answer.value);
  }, [userId, showProfile]);

  // Scrolls to the pane's left edge, so with a pager 390 px wide index 1 goes to 390. The index is
  // set at once, without waiting for the smooth scroll to end. Other indexes are dropped rather
  // than clamped.
  const go = useCallback((i: number) => {
    if (!isSubTab(i)) return;
    const el = pager.current;
    el?.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
    setIndex(i);
  }, []);

  // A ref survives a repeated run of the effect, as in React's strict mode, so the exposure is
  // reported once per page instance.
  const exposed = useRef(false);
  useEffect(() => {
    if (exposed.current) return;
    exposed.current = true;
    SDKAutoTrackerHandler.view('mine_profile_expose', ME_TAB_PAGE_ID, {});
  }, []);

  // A published ride: the records list starts again with it.
  const [records, setRecords] = useState(0);
  // Raising `records` changes the `key` of the records page, which makes React discard it with its
  // state and mount a new one.
  useEffect(() => {
    // Must be set here as well as in `useRef`: the cleanup clears it whenever the effect runs
    // again, and `showProfile` would then drop every later profile.
    mounted.current = true;
    const offs = [
      eventBus.on(UnreadCountEvent, (e) => setUnread(e.countText)),
      eventBus.on(UpdatedProfileEvent, () => void refreshHeader()),
      eventBus.on(MomentFeedChangedEvent, () => setRecords((n) => n + 1)),
    ];
    return () => {
      mounted.current = false;
      for (const off of offs) off();
    };
  }, [refreshHeader]);

  // What `registerSubTabHandle` returns becomes the effect's cleanup, run when the slot changes or
  // the page unmounts.
  useEffect(() => slot?.registerSubTabHandle({ switchToTab: go }), [slot, go]);

  // Runs when the element is attached, before the first paint, so a page starting on sub-tab 1
  // shows it without sliding. The empty dependency list matters: a new function on each render
  // would make React call the ref again and throw the pager back to its starting pane.
  const pagerRef = useCallback((el: HTMLDivElement | null) => {
    pager.current = el;
    if (el) el.scrollLeft = el.clientWidth * start.current;
  }, []);

  // A settled swipe selects its sub-tab as a tap does.
  const onScroll = () => {
    const el = pager.current;
    // A pager without width would make the division below yield NaN.
    if (!el || el.clientWidth === 0) return;
    const next = Math.round(el.scrollLeft / el.clientWidth);
    // Only a position within 2 px of a pane's edge counts as settled. At width 390, a `scrollLeft`
    // of 389 rounds to pane 1 and is 1 px off, so it selects 1; 200 also rounds to 1 but is 190 px
    // off, so nothing changes.
    if (next !== index && Math.abs(el.scrollLeft - next * el.clientWidth) < 2) setIndex(next);
  };

  // Both panes stay mounted whichever is selected; `LifecycleTab` is only told which one is
  // showing. The completion button is absent until a profile with a rate has arrived.
  return (
    <div className={styles.page} data-testid="me-tab-page">
      <div className={styles.appBar}>
        <div className={styles.head}>
          <button
            type="button"
            className={styles.avatar}
            aria-label="我的主页"
            onClick={() => void UserProfilePage.openPage(userId, ME_TAB_PAGE_ID)}
          >
            <RadiusImage
              url={avatar ? StringExtensions.small(avatar) : null}
              holder={ImageHolderEnum.AVATAR}
              width={32}
              height={32}
              radius={16}
              isCircle
            />
          </button>
          {completion != null && (
            <button
              type="button"
              className={styles.completion}
              onClick={() => void UserProfileEditPage.openPage({ from: ME_TAB_PAGE_ID, userId })}
            >
              <MixedSizeText
                text={`资料完成度 ${completion}`}
                numberSize={13}
                textSize={13}
                numberWeight={700}
                textWeight={400}
              />
            </button>
          )}
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.action}
            aria-label={withCount('通知', unread)}
            onClick={() => void NoticePage.openPage(ME_TAB_PAGE_ID)}
          >
            <BellIcon />
            {unread !== '' && (
              <span className={styles.badge} data-testid="me-unread-badge">
                {unread}
              </span>
            )}
          </button>
          <button
            type="button"
            className={styles.action}
            aria-label="设备"
            onClick={() => void DataSyncPage.openPage({ from: ME_TAB_PAGE_ID })}
          >
            <WatchIcon />
          </button>
          <button
            type="button"
            className={styles.action}
            aria-label="设置"
            onClick={() => void SettingPage.openPage({ from: ME_TAB_PAGE_ID })}
          >
            <GearIcon />
          </button>
        </div>
      </div>
      <div className={styles.tabs} role="tablist">
        {SUB_TABS.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`${styles.tab} ${i === index ? styles.tabOn : ''}`}
            onClick={() => go(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className={styles.pager} ref={pagerRef} onScroll={onScroll}>
        <div className={styles.pane}>
          <LifecycleTab selected={index === 0}>
            <MeSportPerformancePage userId={userId} from={ME_TAB_PAGE_ID} onProfile={showProfile} />
          </LifecycleTab>
        </div>
        <div className={styles.pane}>
          <LifecycleTab selected={index === 1}>
            <MeAllSportRecordPage key={records} userId={userId} from={ME_TAB_PAGE_ID} />
          </LifecycleTab>
        </div>
      </div>
    </div>
  );
}

/**
 * Shared by the three icons; `currentColor` makes the strokes follow the text colour of the
 * surrounding button.
 */
const icon = {
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
};

function BellIcon() {
  return (
    <svg {...icon} aria-hidden="true">
      <path d="M6 10a6 6 0 0 1 12 0v4l2 3H4l2-3v-4Z" strokeLinejoin="round" />
      <path d="M10 20a2 2 0 0 0 4 0" strokeLinecap="round" />
    </svg>
  );
}

function WatchIcon() {
  return (
    <svg {...icon} aria-hidden="true">
      <rect x="6" y="6" width="12" height="12" rx="3" />
      <path d="M9 6 10 2h4l1 4M9 18l1 4h4l1-4M12 9v3l2 1" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function GearIcon() {
  return (
    <svg {...icon} aria-hidden="true">
      <circle cx="12" cy="12" r="3" />
      <path
        d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"
        strokeLinecap="round"
      />
    </svg>
  );
}
