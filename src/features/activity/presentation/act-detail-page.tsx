/*
 * Shows one activity and lets the viewer join, check in, share it or manage it. Requests go
 * through a single `CubitActivity`, whose states come back to one listener that tells them apart
 * by payload type and updates the React state. Until the first detail arrives the page shows a
 * loader or a retry screen; the handlers and the full layout are built only after that. Joining
 * and quitting change the held data object in place and then force a render, while a check-in
 * fetches the detail again.
 */
import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { NETWORK_FAILURE_TEXT } from '@core/network/error/failures';
import { pageContainer } from '@core/router/page-container';
import { usePageContext } from '@core/router/page-context';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { ShareType } from '@core/sdk-handler/share-type';
import { WeChatHandler } from '@core/sdk-handler/wechat-handler';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { colors } from '@core/styles/tokens';
import { CustomAlert } from '@core/utils/custom-alert';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';
import { DistanceUtils } from '@core/utils/map/distance-utils';
import { RvToast } from '@core/utils/rv-toast';
import { StringExtensions } from '@core/utils/string-utils';
import { ReportPage } from '@features/setting/presentation/report-page.route';
import { BottomDialogItemModel } from '@shared/domain/models/bottom-dialog-item-model';
import { CommonErrorState, isSuccOf } from '@shared/domain/states/common-state';
import { showBottomDialog } from '@shared/presentation/bottom-dialog';
import { CalendarCardWidget } from '@shared/presentation/calendar-card-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { StackedAvatars } from '@shared/presentation/stacked-avatars';
import { ClubJoin } from '@shared/services/club-join';
import { openUserProfile } from '@shared/services/open-user-profile';
import { PullToRefresh } from 'antd-mobile';
import { type CSSProperties, type UIEvent, useEffect, useRef, useState } from 'react';
import { RefreshActDetailEvent } from '../domain/activity-events';
import { ActivityDetailData, JoinClubStatus } from '../domain/models/activity-answer-models';
import { ActDetailParams, CancelActParams, CheckInActParams } from '../domain/models/activity-params';
import styles from './act-detail.module.css';
import { bottomButton, editActParamsOf, type MoreRow, moreRows, parsePoint } from './act-detail-rules';
import {
  ActivityAlbumEntranceWidget,
  ActivityBaseInfoWidget,
  ActivityIntroWidget,
  ActivityOrganizerWidget,
  ActivityRelatedRouteWidget,
  ActivityRelatedSegmentWidget,
} from './act-detail-sections';
import { CreateActivityEntrancePage } from './create-activity-entrance-page.route';
import {
  ActPosition,
  CheckInSuccess,
  CODE_ACTIVITY_GONE,
  CubitActivity,
  EmptyData,
} from './cubit/cubit-activity';
import { ParticipantListPage } from './participant-list-page.route';
import { showCancelOrSaveAlert, showJoinAgreement } from './widgets/act-dialogs';
import { BackIcon, MoreIcon, ShareIcon, UpcomingIcon } from './widgets/act-icons';

/**
 * Has the same text as `pageId` in the page's route. It goes to the pages opened from here as
 * their `from`, and along with the join request and the share tracking.
 */
export const PAGE_ID = 'page_profile_clubactivity';

/**
 * Turns a 0xAARRGGBB number into a CSS colour. Alpha is the top byte but comes last in CSS, scaled
 * to 0..1: 0x80FF0000 gives red 255, green 0, blue 0 and alpha 128 / 255, about 0.5.
 */
const argb = (n: number) =>
  `rgba(${(n >>> 16) & 0xff}, ${(n >>> 8) & 0xff}, ${n & 0xff}, ${((n >>> 24) & 0xff) / 255})`;

/**
 * The location module is imported on the first call, not with the page. A failed import rejects
 * inside the `try` of `checkIn` and ends as a toast there.
 */
const locationService = () =>
  import('@core/utils/location/location-service').then((m) => m.LocationService.instance);

/** One club activity: cover, figures, album, route, stages, organiser; join, check-in, share, more. */
export default function ActDetailPage({ activityId, from }: { activityId: string; from: string }) {
  useBaseLifeCycle({ pageId: PAGE_ID, from });
  const page = usePageContext();
  const cubit = useOwnedCubit(() => new CubitActivity());
  const [data, setData] = useState<ActivityDetailData | null>(null);
  const [failed, setFailed] = useState(false);
  const [distance, setDistance] = useState('0.0km');
  const [opacity, setOpacity] = useState(0);
  // The counter's value is never read. Raising it renders the page again after a field of `data`
  // was changed in place, which React cannot notice by itself.
  const [, rebuild] = useState(0);
  // A ref and not state, because the lock must hold at once: a second tap may come before the next
  // render.
  const checking = useRef(false);
  const me = AppGlobal.getCurrentUser()?.userId;

  // The detail itself is not taken from this promise; it reaches the page as a state in the
  // listener below.
  const fetchDetail = () => cubit.getActDetail(new ActDetailParams(activityId));

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per page; the event reloads it
  useEffect(() => {
    void fetchDetail();
    // What `on` returns serves as the effect's cleanup, so the subscription ends when the page
    // unmounts or the cubit changes.
    return eventBus.on(RefreshActDetailEvent, () => void fetchDetail());
  }, [cubit]);

  // Handles the outcome of the page's requests. The payload's class decides the branch, so each
  // kind of success needs a class of its own.
  useCubitListener(cubit, (s) => {
    if (isSuccOf(s, ActivityDetailData)) {
      setData(s.value);
      setFailed(false);
      // The position is only needed for the distance to the meeting point, so it is not asked for
      // when the activity has none. It arrives later as an `ActPosition` state.
      if (s.value.meetingLocation) void cubit.getCurLocationV2();
    } else if (isSuccOf(s, EmptyData)) {
      // A successful join. The updater is used to reach the current detail; it returns the same
      // object, which React treats as no change, hence the `rebuild` that follows.
      setData((d) => {
        if (d) d.joinStatus = 2;
        return d;
      });
      rebuild((n) => n + 1);
      RvToast.showToast('报名成功～ 请留意活动开始时间，准时到达集合地点');
    } else if (isSuccOf(s, ActPosition)) {
      // Without a readable meeting point the distance text stays as it was.
      const point = parsePoint(data?.meetingLocation);
      if (point) {
        // The distance is rounded up to whole kilometres: 1200 m shows as 2km, and 1 m already as
        // 1km.
        const m = DistanceUtils.calculateDistance(s.value.latitude, s.value.longitude, point.lat, point.lng);
        setDistance(`${Math.ceil(m / 1000)}km`);
      }
    } else if (isSuccOf(s, CheckInSuccess)) {
      // The check-in answer carries no new detail, so the page fetches it again to bring the
      // button and figures up to date.
      void fetchDetail();
    } else if (s instanceof CommonErrorState) {
      // An activity that is gone closes the page even when a detail is on screen. Other errors
      // bring up the retry screen only while nothing has loaded; later ones leave the shown detail
      // in place.
      if (s.code === CODE_ACTIVITY_GONE) page?.close();
      else if (data === null) setFailed(true);
    }
  });

  // This return must stay below all the hooks, so that they run in the same order on every render.
  // The code after it can rely on `data` not being null.
  if (data === null) {
    return (
      <div className={styles.page} data-testid="act-detail-page">
        <div className={styles.bareBar}>
          <button
            type="button"
            className={styles.roundButton}
            aria-label="返回"
            onClick={() => page?.close()}
          >
            <BackIcon />
          </button>
        </div>
        {failed ? (
          <div className={styles.failed}>
            <p>{NETWORK_FAILURE_TEXT}</p>
            <button
              type="button"
              className={styles.retry}
              onClick={() => {
                // Cleared before the request so that the loader replaces the error text while it
                // runs.
                setFailed(false);
                void fetchDetail();
              }}
            >
              重新加载
            </button>
          </div>
        ) : (
          <LottieProgressIndicator theme={PageThemeColor.white} />
        )}
      </div>
    );
  }

  // Asks for the agreement first, and declining it ends here with no request. A club member then
  // joins the activity directly; everyone else goes through `ClubJoin`, which gets the activity
  // join as a callback.
  const join = async () => {
    if (!(await showJoinAgreement())) return;
    const clubId = data.clubId ?? '';
    if (data.userJoinClubStatus === JoinClubStatus.inClub)
      return cubit.joinAct(new ActDetailParams(activityId), PAGE_ID);
    // Whatever came of joining the club (joined, applied, refused), the activity join follows; the server decides.
    const byApproval = data.userJoinClubStatus === JoinClubStatus.joinClubByApprove;
    const joinActivity = () => void cubit.joinAct(new ActDetailParams(activityId), PAGE_ID);
    return sl.get(ClubJoin).join(clubId, byApproval, PAGE_ID, joinActivity);
  };

  // Gets the position and sends it, one run at a time. The request is awaited inside the `try`, so
  // the lock holds until it is answered.
  const checkIn = async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      const location = await locationService();
      // The service is initialized before the position is asked for. An exception from either step
      // ends in the `catch` and is shown to the user.
      await location.initialize(undefined, true);
      const position = await location.getCurrentPosition();
      if (!position) return RvToast.showToast('未获取到地理位置, 请重试');
      await cubit.checkInAct(
        new CheckInActParams(activityId, position.latitude.toFixed(6), position.longitude.toFixed(6)),
      );
    } catch (e) {
      RvToast.showToast(e instanceof Error ? e.message : String(e));
    } finally {
      // Also runs after the early return for a missing position, so the user can try again.
      checking.current = false;
    }
  };

  // Shares the first entry of `shareInfos`; without one the tap does nothing and no click is
  // recorded.
  const share = () => {
    const item = data.shareInfos?.[0];
    if (!item) return;
    WeChatHandler.doShare(item, null);
    SDKAutoTrackerHandler.click('share_clubactivity', PAGE_ID, {
      from,
      target: ShareType.fromCode(item.shareType).target,
      objectid: data.activityId ?? '',
    });
  };

  // Worked out anew on each render, so a `joinStatus` changed in place shows in the button after
  // `rebuild`.
  const button = bottomButton(data);
  // Any action other than these two leaves the button without effect.
  const tapButton = () => {
    if (button.action === 'checkIn') void checkIn();
    else if (button.action === 'join') void join();
  };

  // The list opens only when somebody has joined; a missing count is treated as zero.
  const openParticipants = () => {
    if ((data.joinedCount ?? 0) <= 0) return;
    void ParticipantListPage.openPage({
      from: PAGE_ID,
      num: String(data.joinedCount ?? 0),
      activityId,
      createId: data.creator ?? '',
      enableCheckIn: data.checkInEnabled === 1,
    });
  };

  const more = () =>
    openMoreSheet(
      data,
      { userId: me },
      cubit,
      () => rebuild((n) => n + 1),
      () => page?.close(),
    );

  // The calendar card uses the device's time zone. `getDay()` counts from Sunday as 0 while the
  // card is given Monday as 1, so `(day + 6) % 7 + 1` turns Sunday into 7 and Wednesday (3) into
  // 3.
  const start = new Date(data.startTime ?? 0);
  const cover = data.backgroundImgs?.[0];
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    // The bar fades in over the first 100 pixels of scrolling: 50 gives 0.5 and 250 is capped at
    // 1. A negative offset from overscrolling counts as 0.
    const next = Math.min(1, Math.max(0, e.currentTarget.scrollTop / 100));
    // Beyond 100 pixels the value stays 1, so further scrolling sets no state.
    if (next !== opacity) setOpacity(next);
  };

  // The header and footer sit beside the scrolling element and so stay in place. `PullToRefresh`
  // gets the promise of `fetchDetail` and shows its indicator until that settles.
  return (
    <div className={styles.page} data-testid="act-detail-page">
      <div className={styles.scroll} onScroll={onScroll}>
        <PullToRefresh onRefresh={() => fetchDetail()}>
          <div className={styles.cover}>
            <RadiusImage url={cover} holder={ImageHolderEnum.COVER} width="100%" height="100%" radius={0} />
            <div className={styles.calendar}>
              <CalendarCardWidget
                month={start.getMonth() + 1}
                day={start.getDate()}
                weekday={((start.getDay() + 6) % 7) + 1}
                monthFontSize={12}
                dayFontSize={30}
                weekdayFontSize={11}
                radius={8}
                borderWidth={2}
              />
            </div>
          </div>
          <div className={styles.body}>
            <button
              type="button"
              className={styles.clubRow}
              onClick={() =>
                void pageContainer.push('/club_details_page', { from: PAGE_ID, clubId: data.clubId ?? '' })
              }
            >
              <RadiusImage
                url={data.clubAvatar ? StringExtensions.small(data.clubAvatar) : undefined}
                holder={ImageHolderEnum.AVATAR}
                width={20}
                height={20}
                radius={4}
              />
              <span>{data.clubName ?? ''}</span>
            </button>
            <h1 className={styles.title}>{data.title ?? ''}</h1>
            <div className={styles.participants}>
              <button type="button" className={styles.participantsMain} onClick={openParticipants}>
                {(data.joinedUsers ?? []).length > 0 ? (
                  <StackedAvatars
                    urls={(data.joinedUsers ?? []).map((u) => u.avatarUrl ?? '')}
                    size={24}
                    step={16}
                    max={3}
                  />
                ) : null}
                <span className={styles.participantsText}>
                  {(data.joinedCount ?? 0) === 0 ? '还没有人报名' : `${data.joinedCount} 人将前往`}
                </span>
              </button>
              {data.joinFullTips ? (
                <span className={styles.fullTips}>
                  <UpcomingIcon />
                  {data.joinFullTips}
                </span>
              ) : null}
            </div>
            <hr className={styles.divider} />
            <ActivityBaseInfoWidget data={data} distance={distance} />
            <hr className={styles.divider} />
            <ActivityAlbumEntranceWidget data={data} />
            <ActivityRelatedRouteWidget data={data} from={PAGE_ID} />
            <ActivityRelatedSegmentWidget data={data} />
            <ActivityOrganizerWidget data={data} onOpenUser={(userId) => openUserProfile(userId, PAGE_ID)} />
            <hr className={styles.divider} />
            <ActivityIntroWidget description={data.description ?? ''} images={data.activityDescImgs ?? []} />
          </div>
        </PullToRefresh>
      </div>
      <header
        className={styles.topBar}
        style={
          {
            background: `rgba(255, 255, 255, ${opacity})`,
            // The round buttons stand out over the cover and flatten as the bar turns white.
            '--btn-shadow': `rgba(0, 0, 0, ${((1 - opacity) * 0.1).toFixed(3)})`,
          } as CSSProperties
        }
      >
        <button type="button" className={styles.roundButton} aria-label="返回" onClick={() => page?.close()}>
          <BackIcon />
        </button>
        <div className={styles.topText} style={{ opacity }}>
          <span className={styles.topTitle}>{data.title ?? ''}</span>
          <span className={styles.topClub}>{data.clubName ?? ''}</span>
        </div>
        <button type="button" className={styles.roundButton} aria-label="更多" onClick={more}>
          <MoreIcon />
        </button>
      </header>
      <footer className={styles.bottomBar}>
        <button type="button" className={styles.share} onClick={share}>
          <ShareIcon />
          <span>发送到微信</span>
        </button>
        <button
          type="button"
          className={styles.action}
          data-testid="act-action"
          data-bordered={button.bordered}
          style={{ background: argb(button.background), color: argb(button.color) }}
          onClick={tapButton}
        >
          {button.text}
        </button>
      </footer>
    </div>
  );
}

const RED = colors.danger;

/**
 * Describes every possible row first, then lets `moreRows` pick the ones for this viewer and their
 * order. It lives outside the component, so whatever it needs from the page comes in as arguments.
 */
function openMoreSheet(
  data: ActivityDetailData,
  viewer: { userId: string | undefined },
  cubit: CubitActivity,
  rebuild: () => void,
  closePage: () => void,
): void {
  const activityId = data.activityId ?? '';
  // The `Record` over `MoreRow` makes the compiler demand an entry here for each new kind of row.
  const actions: Record<MoreRow, { title: string; icon: string; color: string | null; run: () => void }> = {
    copy: { title: '复制活动', icon: 'icon_copy_activity.svg', color: null, run: () => openForm(data, true) },
    edit: { title: '编辑', icon: 'icon_edit.svg', color: null, run: () => openForm(data, false) },
    cancel: {
      title: '取消活动',
      icon: 'icon_act_cancel.svg',
      color: RED,
      run: () => void cancelAct(data, cubit, closePage),
    },
    quit: {
      title: '取消报名',
      icon: 'icon_act_cancel_join.svg',
      color: RED,
      run: () =>
        void pageContainer.showModal('dialog', (close) => (
          <CustomAlert
            title="取消报名"
            titleAlign="left"
            cancelText="再想想"
            confirmText="确认取消"
            showCancel
            onCancel={() => close()}
            onConfirm={() => {
              // The dialog stays open until the request is answered and closes either way; only a
              // success goes on to the toast and the new status.
              void cubit.quitAct(activityId).then((ok) => {
                close();
                if (!ok) return;
                RvToast.showToast('取消报名成功');
                // This is the same object the page holds in its state, so the change needs
                // `rebuild` to become visible.
                data.joinStatus = 3;
                rebuild();
              });
            }}
          />
        )),
    },
    report: {
      title: '举报',
      icon: 'icon_report.svg',
      color: data.joinStatus === 2 ? null : RED,
      run: () =>
        void ReportPage.openPage({
          reportType: 4,
          reportName: data.title ?? '',
          reportId: activityId,
          avatarUrl: data.backgroundImgs?.[0] ?? '',
        }),
    },
  };
  // `moreRows` yields only row keys; title, icon, colour and tap handler are looked up in the
  // table above.
  const rows = moreRows(data, viewer).map((row) => {
    const a = actions[row];
    return new BottomDialogItemModel({ title: a.title, icon: a.icon, color: a.color, onTap: a.run });
  });
  showBottomDialog(rows, new BottomDialogItemModel({ title: '取消', isCenter: true }));
}

/**
 * Copying and editing open the same form. A copy passes `isEdit: false` with `isCopy: true`, while
 * an edit leaves the `isCopy` key out altogether. The prefilled values travel as plain JSON, not
 * as a model instance.
 */
function openForm(data: ActivityDetailData, copy: boolean): void {
  void CreateActivityEntrancePage.openPage({
    from: PAGE_ID,
    clubId: data.clubId ?? '',
    isEdit: !copy,
    ...(copy ? { isCopy: true } : {}),
    createRouteH5Url: data.createRouteH5Url ?? '',
    editActParams: editActParamsOf(data, copy).toJson(),
  });
}

/**
 * Lets the user confirm and then cancels. A recurring activity offers two scopes, this one or all
 * future ones too; a one-off has a single action that sends null.
 */
async function cancelAct(data: ActivityDetailData, cubit: CubitActivity, closePage: () => void) {
  const activityId = data.activityId ?? '';
  // `close` belongs to the alert and exists only inside its builder, so it is handed in with each
  // call. The alert closes once the answer is there, but the page closes only on success; after a
  // failure the user stays on the detail.
  const send = async (scope: string | null, close: () => void) => {
    const ok = await cubit.cancelAct(new CancelActParams(activityId, scope));
    close();
    if (!ok) return;
    RvToast.showToast('取消活动成功');
    closePage();
  };
  // Only the label is shared in the end: both branches replace this empty `onTap` with one that
  // closes the alert.
  const dismiss = { label: '再想想', onTap: () => undefined };
  await showCancelOrSaveAlert<void>((close) =>
    data.recurrence
      ? {
          title: '取消循环活动',
          message: '活动相册内容也会一并删除，取消后所有已报名成员会收到通知，仅可以取消还未开始的循环活动',
          firstAction: { label: '仅取消本次活动', onTap: () => void send('this_only', close) },
          dangerAction: { label: '取消本次和未来所有活动', onTap: () => void send('future_all', close) },
          dismissAction: { ...dismiss, onTap: () => close() },
        }
      : {
          title: '取消本次活动',
          message: '活动相册内容也会一并删除，取消后所有已报名成员会收到通知，活动开始以后无法取消',
          dangerAction: { label: '取消活动', onTap: () => void send(null, close) },
          dismissAction: { ...dismiss, onTap: () => close() },
        },
  );
}
