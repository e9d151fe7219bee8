/*
 * Builds the button row over a discovery card and runs what its buttons start. The moment's sport
 * type and track visibility decide whether the follow and save buttons appear; both load the track
 * through one shared path, cut it to the permitted span and hand it to another page, with a common
 * flag that lets one such load run at a time. The menu is built when tapped, from whether the
 * signed-in user is the author, and its block and delete rows ask for confirmation before they
 * act.
 */
import { eventBus } from '@core/event/event-bus';
import { pageContainer } from '@core/router/page-container';
import { usePageContext } from '@core/router/page-context';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { colors, textPx } from '@core/styles/tokens';
import { AppGlobal } from '@core/utils/global/app-global';
import { debugPrint } from '@core/utils/log/debug-print';
import { MapHelper } from '@core/utils/map/map-helper';
import { RvToast } from '@core/utils/rv-toast';
import { StringExtensions } from '@core/utils/string-utils';
import type { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import { MomentDeleteEvent } from '@features/moment/domain/models/moment-events';
import { editFromCard } from '@features/moment/presentation/open-edit-sheet.route';
import { SportRecordPage } from '@features/record-sports/presentation/sport-record-page.route';
import { MomentToRoadBookPage } from '@features/roadbook/presentation/moment-to-road-book-page.route';
import { ReportPage } from '@features/setting/presentation/report-page.route';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { BottomDialogItemModel } from '@shared/domain/models/bottom-dialog-item-model';
import { showBottomDialog } from '@shared/presentation/bottom-dialog';
import { GuideBubbleOverlay } from '@shared/presentation/guide-bubble-overlay';
import { HeaderButtonWidget } from '@shared/presentation/header-button-widget';
import { momentReportArgs } from '@shared/presentation/moments/moment-card-pages';
import { confirmBlockAuthor, confirmMomentDelete } from '@shared/presentation/moments/moment-confirms';
import { MomentDetailCubit } from '@shared/presentation/moments/moment-detail-cubit';
import { MomentDeleteSuccess, MomentListCubit } from '@shared/presentation/moments/moment-list-cubit';
import { shareFeed } from '@shared/presentation/share/share-dialog';
import { useEffect, useMemo, useRef } from 'react';
import { cutTrack } from './feed-card-logic';

const PAGE_ID = 'page_road_stage_page';
export const TRACK_LOAD_FAILED = '路线数据加载失败';

export interface RoadStageFeedCardTopWidgetProps {
  readonly onClose: () => void;
  readonly moment?: ApiMomentDetailModel;
}

/** What the bar offers for a moment: its follow type, whether it may be saved, whether its track shows. */
export function topBarTraits(moment: ApiMomentDetailModel | undefined) {
  // -1 stands for a moment without a sport type, and the results below use it again for a type
  // that has no follow ride.
  const type = moment?.sourceData?.sportData?.type ?? -1;
  const following = AppSharedPrefs.getFollowingTypeBySportType(type);
  let collectable = false;
  // A lookup that throws only costs the save button; without the catch it would break the render,
  // since this runs inside useMemo.
  try {
    collectable = AppSharedPrefs.isCollectableBySportType(type);
  } catch {
    collectable = false;
  }
  // Anything but an explicit true hides the track, so a missing moment or missing basic info also
  // takes away the follow and save buttons.
  const hidden = moment?.sourceData?.feedBasicInfo?.displaySportTracks !== true;
  return {
    followType: following?.type ?? -1,
    followSubType: following?.subType ?? -1,
    followingText: following?.followingText ?? '',
    collectable,
    hidden,
  };
}

/** The own-or-other rows of the more menu, in order. */
export function moreMenuRows(own: boolean): readonly ('share' | 'block' | 'edit' | 'delete' | 'report')[] {
  return own ? ['share', 'edit', 'delete'] : ['share', 'block', 'report'];
}

/**
 * The buttons along the top of a discovery card: close, follow the ride, save the route, and the
 * moment's menu. Each acts on the moment the card shows now.
 */
export function RoadStageFeedCardTopWidget({ onClose, moment }: RoadStageFeedCardTopWidgetProps) {
  const detail = useOwnedCubit(() => new MomentDetailCubit());
  const list = useOwnedCubit(() => new MomentListCubit());
  const followButton = useRef<HTMLButtonElement>(null);
  // The enclosing page, read through a ref so that the guide is asked for once.
  const pageNow = usePageContext();
  const page = useRef(pageNow);
  page.current = pageNow;
  const root = useRef<HTMLDivElement>(null);
  const traits = useMemo(() => topBarTraits(moment), [moment]);
  // A ref rather than state, so that a second tap sees the new value at once, without waiting for
  // a render.
  const busy = useRef(false);
  const showsFollow = traits.followType !== -1 && !traits.hidden;
  // Keeps the value from the first render. A follow button that appears only with a later moment
  // doesn't bring up the guide.
  const firstShowsFollow = useRef(showsFollow);

  useEffect(() => {
    if (!firstShowsFollow.current) return;
    // The guide is asked for one frame after mounting; leaving before that frame cancels the
    // request.
    const frame = requestAnimationFrame(() => {
      GuideBubbleOverlay.show(followButton, { page: page.current });
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  /** The moment's track cut to what may be followed; undefined (after a toast) when it cannot be. */
  const loadTrack = async (): Promise<Record<string, unknown>[] | undefined> => {
    // The moment is the one from the render whose button was tapped, so the path and the ids sent
    // along with it stay together even if the card changes during the download.
    const ext = moment?.feedDataExt;
    const url = ext?.gpxUrl ?? '';
    if (!ext || url === '') return undefined;
    try {
      const points = await MapHelper.cacheGpxFileWithSportData(url);
      // An empty track or a missing record id ends the action without a message, as a missing URL
      // does above; only errors that reach the catch show the toast.
      if (points.length === 0 || !moment?.sourceData?.sportData?.sportRecordId) return undefined;
      const cut = cutTrack(points, ext.trackStartIndex, ext.trackEndIndex);
      // Thrown inside the try on purpose of reaching the catch below, so start 900 with end 120
      // gives the same toast as a failed download.
      if (!cut) throw new Error('start after end');
      // Plain objects are what both receiving pages are given, not the point instances.
      return cut.map((p) => p.toJson());
    } catch (e) {
      debugPrint('card track not loaded', e);
      RvToast.showToast(TRACK_LOAD_FAILED, { gravity: 'center' });
      return undefined;
    }
  };

  // Follow and save share the flag, so tapping one while the other is loading does nothing. The
  // finally frees it after an early return or an error as well, otherwise both buttons would stay
  // dead.
  const once = async (run: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await run();
    } finally {
      busy.current = false;
    }
  };

  const follow = () =>
    once(async () => {
      const path = await loadTrack();
      if (!path) return;
      // Not awaited, so the flag is released once opening has begun and doesn't stay set while the
      // page is open. The click is tracked only when a path was loaded.
      void SportRecordPage.openPage('home_page', { sportType: traits.followSubType, path });
      SDKAutoTrackerHandler.click('road_follow_ride_click', PAGE_ID, {
        target_ID: moment?.sourceData?.id ?? '',
      });
    });

  const saveRoute = () =>
    once(async () => {
      const path = await loadTrack();
      if (!path) return;
      const ext = moment?.feedDataExt;
      // The path is already cut to begin at the start index; the index passed beside it still
      // counts from the beginning of the uncut track.
      void MomentToRoadBookPage.openPage({
        sportRecordId: moment?.sourceData?.sportData?.sportRecordId ?? '',
        sportDataList: path,
        center: ext?.center ?? '',
        zoom: ext?.zoom ?? 1,
        sportType: moment?.sourceData?.sportData?.type ?? null,
        trackStartIndex: ext?.trackStartIndex ?? 0,
      });
    });

  const more = () => {
    if (!moment) return;
    const source = moment.sourceData;
    const author = source?.userInfo;
    const authorId = author?.userId ?? '';
    const id = source?.id ?? '';
    // The check for an empty id matters when nobody is signed in: two missing ids would both
    // become '' and compare equal, offering edit and delete on a moment that isn't the user's.
    const own = authorId !== '' && authorId === (AppGlobal.currentUser?.userId ?? '');
    const item = (title: string, icon: string, onTap: () => void, color: string = colors.text) =>
      new BottomDialogItemModel({ title, icon, color, onTap });
    const rows = moreMenuRows(own).map((row) => {
      switch (row) {
        case 'share':
          return item('分享', 'icon_share_black.svg', () => void shareFeed(root.current, id, PAGE_ID));
        case 'block':
          return item('加入黑名单', 'icon_block_black.svg', async () => {
            // Without an author id there is nobody to block, so the question isn't even asked.
            if (authorId === '') return;
            const ok = await confirmBlockAuthor(author?.nickname ?? '');
            if (ok) await detail.blockUser(authorId);
          });
        case 'edit':
          return item('编辑', 'icon_edit_moment.svg', () => void editFromCard(moment, PAGE_ID));
        case 'delete':
          return item(
            '删除',
            'icon_delete.svg',
            async () => {
              const ok = await confirmMomentDelete();
              if (!ok) return;
              // The order matters from here: a failed deletion returns with the page still open,
              // while a successful one is announced to the event bus before the page is popped.
              const result = await list.momentDelete(id);
              if (!(result instanceof MomentDeleteSuccess)) return;
              if (id !== '') eventBus.fire(new MomentDeleteEvent(id));
              pageContainer.pop();
            },
            colors.danger,
          );
        // Takes 'report', the one row kind without a case of its own.
        default:
          return item(
            '举报',
            'icon_report.svg',
            () => void ReportPage.openPage(momentReportArgs(id, source?.feedBasicInfo)),
            colors.danger,
          );
      }
    });
    // The cancel row is passed separately from the action rows and has no tap handler of its own.
    showBottomDialog(rows, new BottomDialogItemModel({ title: '取消', isCenter: true }));
  };

  const sportIcon =
    AppSharedPrefs.getGlobalSportTypeInfoBySportType(moment?.sourceData?.sportData?.type ?? -1)?.blackIcon ??
    '';
  // An empty spread leaves a button out altogether. The order is follow, save, more; the last one
  // is present even without a moment, when tapping it does nothing.
  const right = [
    ...(showsFollow
      ? [
          {
            ref: followButton,
            text: traits.followingText,
            onTap: () => void follow(),
            textStyle: { fontSize: textPx(14), fontWeight: 500, color: colors.text },
            leadingImage:
              sportIcon !== '' ? (
                <img src={StringExtensions.xSmall(sportIcon)} alt="" style={{ width: 24, height: 24 }} />
              ) : undefined,
          },
        ]
      : []),
    ...(traits.collectable && !traits.hidden
      ? [
          {
            label: '收藏路线',
            icon: <img src={assetImage('icon_save_road.svg')} alt="" />,
            onTap: () => void saveRoute(),
          },
        ]
      : []),
    { label: '更多', icon: <img src={assetImage('icon_navi_more.svg')} alt="" />, onTap: more },
  ];
  return (
    <div ref={root} data-testid="feed-card-top">
      <HeaderButtonWidget
        padding="0 16px"
        leftButton={{
          label: '关闭',
          icon: <img src={assetImage('icon_navi_close.svg')} alt="" />,
          onTap: onClose,
        }}
        rightButtons={right}
      />
    </div>
  );
}
