import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { mapSettings } from '@core/map/map-settings';
import type { MapController } from '@core/map/map-types';
import { hasFreeKeptMap, MapView, mapGroundColor } from '@core/map/map-view';
import { openRoute } from '@core/router/open-route';
import { pageContainer } from '@core/router/page-container';
import { usePageContext } from '@core/router/page-context';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { colors } from '@core/styles/tokens';
import { ImageIndicatorWidget } from '@core/utils/image-indicator-widget';
import { MapHelper } from '@core/utils/map/map-helper';
import type { SportDataModel } from '@core/utils/map/sport-data-model';
import { RvToast } from '@core/utils/rv-toast';
import { settledOnce } from '@core/utils/settled-once';
import { StringExtensions } from '@core/utils/string-utils';
import type { SportRecordPage } from '@features/record-sports/presentation/sport-record-page.route';
import { MomentToRoadBookPage } from '@features/roadbook/presentation/moment-to-road-book-page.route';
import { ReportPage } from '@features/setting/presentation/report-page.route';
import type { ShareStickerPage } from '@features/share-sticker/presentation/share-sticker-page.route';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { BottomDialogItemModel } from '@shared/domain/models/bottom-dialog-item-model';
import { TrackVisiableStatus } from '@shared/domain/models/moment-enums';
import { showBottomDialog } from '@shared/presentation/bottom-dialog';
import { EmptyButtonWidget } from '@shared/presentation/empty-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { ImageGallery } from '@shared/presentation/image-gallery-openers';
import { ImagesBorderWidget } from '@shared/presentation/images-border-widget';
import {
  collapsedBand,
  getSharePathList,
  mapShift,
  middleBand,
  photoHeight,
  visibleBand,
} from '@shared/presentation/map-sheet/map-sheet-geometry';
import {
  MapSheetBarButton,
  MapSheetScaffold,
  useMapSheetLayout,
} from '@shared/presentation/map-sheet/map-sheet-scaffold';
import { trackOverlays } from '@shared/presentation/map-sheet/track-overlays';
import { momentReportArgs } from '@shared/presentation/moments/moment-card-pages';
import { confirmBlockAuthor, confirmMomentDelete } from '@shared/presentation/moments/moment-confirms';
import { shareFeed } from '@shared/presentation/share/share-dialog';
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { ApiMomentDetailModel, MediaList } from '../domain/models/api-moment-detail-model';
import type { ApiFeedAnalysisModel, ApiFeedPerformanceModel } from '../domain/models/feed-performance-models';
import { MomentEditEvent } from '../domain/models/moment-edit-event';
import { MomentDeleteEvent } from '../domain/models/moment-events';
import {
  FeedDetailAnalysisSuccess,
  FeedDetailCubit,
  FeedDetailFailed,
  FeedDetailSuccess,
  momentDrawn,
} from './cubit/feed-detail-cubit';
import { openCommentSheet } from './detail/feed-comment-list-page';
import {
  type DetailMedia,
  detailMedia,
  hiddenTrackLabel,
  hidesAllFor,
  moreMenuRows,
} from './detail/feed-detail-media';
import { type AiCardSlots, FeedInfoWidget } from './detail/feed-info-widget';
import { openPerformanceSheet } from './detail/feed-performance-list-page';
import { FeedSegmentHiddenWidget } from './detail/feed-segment-hidden-widget';
import { FeedSportPerformanceWidget } from './detail/feed-sport-performance-widget';
import styles from './feed-detail-page.module.css';
import { NETWORK_UNAVAILABLE_TEXT } from './network-texts';
import { editFromCard } from './open-edit-sheet.route';
import {
  ChartSection,
  chartAiSlots,
  drawsCharts,
  FeedAiQuestions,
  preloadChartSection,
} from './widget/chart/feed-detail-slots';

const PAGE_ID = 'page_newfeedprofile';
const FIT_MS = 300;
const SLIDE_MS = 300;
const OVERLAY_IDS = ['feed-track-outline', 'feed-track', 'feed-track-start', 'feed-track-end'];
/** The name of the map every moment's page draws with. */
const MAP_KEY = 'feed-detail';
/** While the analysis is still on its way, how long after the moment the map is shown at the latest. */
const MAP_LATEST_MS = 4000;
/** How long after the charts are shown the app run's first map is made, so they draw first. */
const FIRST_MAP_AFTER_CHARTS_MS = 400;
/** How long after the charts are shown a map kept from an earlier moment draws this one's track. */
const KEPT_MAP_AFTER_CHARTS_MS = 150;

interface Props {
  momentId: string;
  from: string;
  openComment?: boolean;
  hasMedia?: boolean;
}

// The AI cards of the information section mount here.
const aiSlots: AiCardSlots = chartAiSlots;

function Icon({ d }: { d: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={d}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const BACK = 'M15 5 L8 12 L15 19';
const SHARE = 'M12 4 V15 M7.5 8.5 L12 4 L16.5 8.5 M5 13 V19 H19 V13';

function MoreDots() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="5.5" cy="12" r="1.8" fill="currentColor" />
      <circle cx="12" cy="12" r="1.8" fill="currentColor" />
      <circle cx="18.5" cy="12" r="1.8" fill="currentColor" />
    </svg>
  );
}

function Skeleton() {
  return (
    <div className={styles.skeleton} data-testid="feed-detail-skeleton">
      <div className={styles.skeletonRow}>
        <div className={`${styles.shimmer} ${styles.skeletonAvatar}`} />
        <div className={styles.skeletonLines}>
          <div className={`${styles.shimmer} ${styles.skeletonLine}`} style={{ width: '40%' }} />
          <div className={`${styles.shimmer} ${styles.skeletonLine}`} style={{ width: '60%' }} />
        </div>
      </div>
      <div className={`${styles.shimmer} ${styles.skeletonBlock}`} style={{ height: 105 }} />
      <div className={styles.skeletonFigures}>
        {[0, 1, 2].map((i) => (
          <div key={i} className={`${styles.shimmer} ${styles.skeletonFigure}`} />
        ))}
      </div>
      <div className={`${styles.shimmer} ${styles.skeletonBlock}`} style={{ height: 124 }} />
      <div className={`${styles.shimmer} ${styles.skeletonBlock}`} style={{ height: 105 }} />
    </div>
  );
}

const noMedia = (hasMedia: boolean): DetailMedia => ({
  pictures: [],
  trackPicture: undefined,
  showMap: false,
  hasMedia,
  drawsTrack: false,
});

/** One moment: its track or photos behind, the sheet of its information in front. */
export default function FeedDetailPage({ momentId, from, openComment = false, hasMedia = false }: Props) {
  const cubit = useOwnedCubit(() => new FeedDetailCubit());
  // Closes this page, not whatever is on top: an answer can come while the page is already leaving.
  const pageEntry = usePageContext();
  const closePage = () => (pageEntry ? pageEntry.close() : pageContainer.pop());
  const layout = useMapSheetLayout();
  const { root, sheet, screen, sizes, tracker } = layout;
  // A moment kept from a look at its card or an earlier opening is drawn in the page's first frame, and
  // its sheet starts to rise with it.
  const [held] = useState(() => {
    const kept = cubit.keptAnswers(momentId);
    return kept && { ...kept, media: detailMedia(kept.detail, noMedia(hasMedia)) };
  });
  const [detail, setDetail] = useState<ApiMomentDetailModel | undefined>(held?.detail);
  // A kept moment's sheet is filled in the task after the page's first frame: that frame (the page still
  // beside the screen, its slide about to start) stays as light as a page that waits for its answers.
  const [filled, setFilled] = useState(held === undefined);
  const [performance, setPerformance] = useState<ApiFeedPerformanceModel | undefined>(held?.performance);
  const [analysis, setAnalysis] = useState<ApiFeedAnalysisModel | undefined>();
  // The analysis that has come while the sheet still slides: its charts are drawn out of sight.
  const [comingAnalysis, setComingAnalysis] = useState<ApiFeedAnalysisModel | undefined>();
  const [aiExpanded, setAiExpanded] = useState(false);
  const [aiLoading, setAiLoading] = useState(false);
  const [media, setMedia] = useState<DetailMedia>(() => held?.media ?? noMedia(hasMedia));
  const [showMap, setShowMap] = useState(held?.media.showMap ?? false);
  const [pictureIndex, setPictureIndex] = useState(0);
  const [satellite, setSatellite] = useState(() => AppSharedPrefs.getFeedMapSatelliteMode());
  const [showShareNew, setShowShareNew] = useState(
    () => held?.detail.isSelfFeed === true && !AppSharedPrefs.getHadClickedShareNew(),
  );
  // The map draws the track once the moment's information and charts are on screen, or a while after the
  // moment: the app run's first map (its library, its drawing context) and a kept map's drawing of the
  // track, with its frames while the sheet slides, held up the chart file's answer and the charts.
  const [keptMap] = useState(() =>
    hasFreeKeptMap(MAP_KEY, satellite ? mapSettings().satelliteStyleUrl : undefined),
  );
  const [mapMade, setMapMade] = useState(false);
  // The analysis's charts are drawn and shown (or it has none to draw).
  const [chartsShown, setChartsShown] = useState(false);
  // The analysis has settled without one to show: the first map need not wait for charts.
  const [noAnalysis, setNoAnalysis] = useState(false);
  const analysisCame = useRef(false);
  // The moment could not be fetched (no network): the page stays and offers another try.
  const [unreachable, setUnreachable] = useState(false);
  const [, redraw] = useState(0);

  const background = useRef<HTMLDivElement | null>(null);
  const mapLayer = useRef<HTMLDivElement | null>(null);
  const photoLayer = useRef<HTMLDivElement | null>(null);
  const controller = useRef<MapController | null>(null);
  const trackPoints = useRef<readonly SportDataModel[] | undefined>(undefined);
  const drawnTrack = useRef<{
    c: MapController;
    points: readonly SportDataModel[];
    detail: ApiMomentDetailModel;
    satellite: boolean;
  } | null>(null);
  const trackCoordinates = useRef<ReturnType<typeof trackOverlays>['coordinates'] | undefined>(undefined);
  // The sheet's rise to the middle, under way: settles once it is there.
  const [heldRise] = useState(() => {
    if (!held?.media.hasMedia) return undefined;
    let risen: () => void = () => {};
    const rise = new Promise<void>((r) => {
      risen = r;
    });
    return { rise, risen };
  });
  const loadFinish = useRef<Promise<void> | null>(heldRise?.rise ?? null);
  const alive = useRef(true);
  // Settles once the moment's information has had its first frame: charts drawn out of sight wait for it.
  const [momentShown] = useState(settledOnce);
  const latest = useRef({ detail, satellite, media });
  latest.current = { detail, satellite, media };
  const refits = useRef(0);

  useBaseLifeCycle({
    pageId: PAGE_ID,
    from,
    getExtras: () => ({ feed_id: momentId }),
    onResume: () => {
      if (latest.current.media.hasMedia) void controller.current?.refresh();
    },
  });

  useEffect(() => {
    alive.current = true;
    void cubit.fetchFeedDetail(momentId).finally(() => {
      if (alive.current && !analysisCame.current) setNoAnalysis(true);
    });
    SDKAutoTrackerHandler.view('feed_profile_expose', PAGE_ID, { feed_id: momentId, from });
    AppSharedPrefs.saveHadViewedMoment(momentId);
    const off = eventBus.on(MomentEditEvent, (e) => {
      if (e.feedId === momentId && e.status === 'success') void cubit.fetchFeedDetail(momentId);
    });
    return () => {
      alive.current = false;
      off();
    };
  }, [cubit, momentId, from]);

  // The chart section's code comes in once the moment's information has had its first frame, while the
  // chart file is on its way: fetched and run before, it held up the moment's own requests. The chart file
  // is read then too.
  useEffect(() => {
    if (!detail) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = requestAnimationFrame(() => {
      if (!filled) {
        timer = setTimeout(() => setFilled(true), 0);
        return;
      }
      // The frame after the moment's: that one paints it, and this one sees it on its way in.
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          momentDrawn();
          momentShown.settle();
          void preloadChartSection();
        }, 0);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [detail, filled, momentShown]);

  // The map waits for the charts to be shown, or for the analysis to settle without any.
  useEffect(() => {
    if (mapMade || !detail) return;
    const afterCharts = keptMap ? KEPT_MAP_AFTER_CHARTS_MS : FIRST_MAP_AFTER_CHARTS_MS;
    const charted = chartsShown || (analysis !== undefined && !drawsCharts(analysis));
    const wait = charted ? afterCharts : noAnalysis ? 0 : MAP_LATEST_MS;
    const t = setTimeout(() => setMapMade(true), wait);
    return () => clearTimeout(t);
  }, [mapMade, keptMap, detail, analysis, chartsShown, noAnalysis]);

  // The track fetched for the map is read once the charts are shown or there are none, or once the map is
  // made without them.
  useEffect(() => {
    const charted = chartsShown || (analysis !== undefined && !drawsCharts(analysis));
    if (charted || noAnalysis || mapMade) cubit.chartsSettled();
  }, [cubit, analysis, chartsShown, noAnalysis, mapMade]);

  const renderTrack = async (c: MapController, points: readonly SportDataModel[]) => {
    const d = latest.current.detail;
    if (!d || !alive.current) return;
    const o = trackOverlays({
      points,
      startIndex: d.feedDataExt?.trackStartIndex,
      endIndex: d.feedDataExt?.trackEndIndex,
      own: d.isSelfFeed,
      visibility: d.sourceData?.feedBasicInfo?.trackVisiableStatus ?? TrackVisiableStatus.NORMAL,
      satellite: latest.current.satellite,
    });
    for (const id of OVERLAY_IDS) await c.remove(id);
    for (const p of o.polylines) await c.addPolyline(p);
    for (const m of o.markers) await c.addMarker(m);
    trackCoordinates.current = o.coordinates;
    await c.refresh();
  };

  /** Fits the drawn track into a band of the given height above the sheet; at once when `now`. */
  const fitBand = async (band: number, now = false) => {
    const c = controller.current;
    const coords = trackCoordinates.current;
    if (!c || !screen || !alive.current) return;
    if (coords && coords.length > 0) {
      const v = Math.max(0, (screen.height - band) / 2);
      await c.fitBounds(coords, { left: 36, right: 36, top: v + 48, bottom: v + 36 }, now ? 0 : FIT_MS);
    }
    await c.refresh();
  };

  const loadAndDisplayGpx = async (band: number) => {
    const c = controller.current;
    const d = latest.current.detail;
    const url = d?.feedDataExt?.gpxUrl ?? '';
    if (!c || !d || url === '' || !latest.current.media.drawsTrack) return;
    let points: readonly SportDataModel[];
    try {
      points = await MapHelper.cacheGpxFileWithSportData(url);
    } catch {
      return; // Nothing to draw.
    }
    if (!alive.current || controller.current !== c) return;
    trackPoints.current = points;
    // The map is fitted again, but a track drawn already for this moment is not drawn twice.
    const last = drawnTrack.current;
    const fresh = last?.c !== c || last.points !== points || last.detail !== d;
    if (fresh || last.satellite !== latest.current.satellite) {
      drawnTrack.current = { c, points, detail: d, satellite: latest.current.satellite };
      await renderTrack(c, points);
    }
    // A track drawn for the first time stands fitted at once: one frame of the map, not a flight.
    await fitBand(band, fresh);
    redraw((n) => n + 1);
  };

  /** The photos' band and heights for sheet size `v`. */
  const sizePhotos = (v: number) => {
    const layer = photoLayer.current;
    if (!layer || !screen || !sizes) return;
    layer.style.height = `${visibleBand(screen.height, v)}px`;
    for (const img of layer.querySelectorAll<HTMLElement>('[data-photo-w]')) {
      const h = photoHeight(
        { width: Number(img.dataset.photoW), height: Number(img.dataset.photoH) },
        screen.width,
        v,
        sizes,
      );
      img.style.height = h === null ? '100%' : `${h}px`;
    }
  };
  // The photos, hidden behind the map, are not laid out and drawn again in every frame of the sheet's
  // moves: they take the sheet's size as they are shown.
  const photosShown = useRef(!showMap);
  photosShown.current = !showMap;
  // biome-ignore lint/correctness/useExhaustiveDependencies: sized once each time the photos are shown
  useLayoutEffect(() => {
    const s = sheet.current;
    if (!showMap && s) sizePhotos(s.size());
  }, [showMap]);

  // Every sheet movement (the scaffold fades the bar): band, map shift and photo growth are style writes.
  const onSize = (v: number) => {
    if (!screen || !sizes) return;
    const band = visibleBand(screen.height, v);
    if (mapLayer.current) mapLayer.current.style.transform = `translateY(${mapShift(screen.height, band)}px)`;
    if (photosShown.current) sizePhotos(v);
    if (!latest.current.media.hasMedia || !tracker) return;
    const fit = tracker.onSize(v);
    if (fit === null) return;
    refits.current += 1;
    if (mapLayer.current) {
      mapLayer.current.dataset.refits = String(refits.current);
      mapLayer.current.dataset.fitBand = fit;
    }
    void fitBand(fit === 'collapsed' ? collapsedBand(screen) : middleBand(screen.width));
  };

  // The slide to the middle height runs once the sheet has taken the new moment's range.
  const finishSignal = useRef<(() => void) | null>(heldRise?.risen ?? null);
  const [finishRun, setFinishRun] = useState(heldRise ? 1 : 0);
  const startLoadFinish = () => {
    if (!loadFinish.current) {
      loadFinish.current = new Promise<void>((r) => {
        finishSignal.current = r;
      });
    }
    setFinishRun((n) => n + 1);
  };
  // A kept moment's sheet starts its slide as the page mounts, so that its first frame is already on the
  // way; another's starts in the frame after its answer.
  const slideWithMount = useRef(heldRise !== undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each loaded moment with a background
  useLayoutEffect(() => {
    if (finishRun === 0) return;
    const finish = () => {
      finishSignal.current?.();
      finishSignal.current = null;
      loadFinish.current = null;
    };
    const slide = () => {
      const s = sheet.current;
      if (!alive.current || !s || !sizes || !screen || !latest.current.media.hasMedia) {
        finish();
        return;
      }
      if (sizes.s1 > sizes.s0 && sizes.s1 < sizes.s2) {
        void s.animateTo(sizes.s1, SLIDE_MS).then(finish, finish);
        void loadAndDisplayGpx(middleBand(screen.width));
      } else finish();
    };
    const now = slideWithMount.current;
    slideWithMount.current = false;
    const frame = now ? undefined : requestAnimationFrame(slide);
    if (now) slide();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      finish();
    };
  }, [finishRun]);

  useCubitListener(cubit, (s) => {
    if (s instanceof FeedDetailFailed) {
      // The server's refusal (a deleted moment, no right to see it) has been toasted: the page goes.
      if (s.toasted) {
        closePage();
        return;
      }
      if (latest.current.detail === undefined) setUnreachable(true);
      else RvToast.showToast(NETWORK_UNAVAILABLE_TEXT, { gravity: 'center' });
      return;
    }
    if (s instanceof FeedDetailSuccess) {
      setUnreachable(false);
      // A newer answer of the moment on screen (kept from an earlier look): its media, charts and sheet stay.
      if (s.refreshed) {
        latest.current = { ...latest.current, detail: s.detail };
        setDetail(s.detail);
        setPerformance(s.performance);
        return;
      }
      const next = detailMedia(s.detail, latest.current.media);
      latest.current = { ...latest.current, detail: s.detail, media: next };
      setDetail(s.detail);
      setPerformance(s.performance);
      setAnalysis(undefined);
      setComingAnalysis(undefined);
      if (s.detail.isSelfFeed && !AppSharedPrefs.getHadClickedShareNew()) setShowShareNew(true);
      setMedia(next);
      setShowMap(next.showMap);
      if (next.hasMedia) startLoadFinish();
      if (openComment) openComments(s.detail);
      return;
    }
    if (s instanceof FeedDetailAnalysisSuccess) {
      analysisCame.current = true;
      setTimeout(async () => {
        // Drawn only with the section's code in: a section that had to wait for it would be drawn in a
        // retry, which every later update (a moving map, the sliding sheet) interrupts and starts over.
        await preloadChartSection();
        // Not in the frames that bring the moment in: its information comes first.
        await momentShown.settled;
        if (!alive.current) return;
        if (latest.current.media.hasMedia && loadFinish.current) {
          setComingAnalysis(s.analysis);
          await loadFinish.current;
        }
        // Shown in one go: a moving map must not spread the charts over many frames.
        if (alive.current) flushSync(() => setAnalysis(s.analysis));
      }, 0);
    }
  });

  const openComments = (d: ApiMomentDetailModel) =>
    void openCommentSheet({
      momentId: d.sourceData?.id ?? '',
      authorId: d.sourceData?.userInfo?.userId ?? '',
      commentCount: d.sourceData?.feedBasicInfo?.commentCount ?? 0,
      from,
    });
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the moment drawn in the first frame
  useEffect(() => {
    if (held && openComment) openComments(held.detail);
  }, []);

  const toggleMapStyle = async () => {
    const next = !latest.current.satellite;
    latest.current = { ...latest.current, satellite: next };
    setSatellite(next);
    AppSharedPrefs.saveFeedMapSatelliteMode(next);
    const c = controller.current;
    if (c && trackPoints.current) await renderTrack(c, trackPoints.current);
  };

  const doShare = async () => {
    if (!detail) return;
    if (detail.isSelfFeed) {
      const result = await openRoute<typeof ShareStickerPage>(
        '/share_sticker_page',
        detail.sourceData?.sportData?.sportRecordId ?? '',
      );
      setShowShareNew(!AppSharedPrefs.getHadClickedShareNew());
      if (result === 'showShareDialog')
        requestAnimationFrame(() => {
          if (alive.current) void shareFeed(root.current, momentId, PAGE_ID);
        });
      return;
    }
    void shareFeed(root.current, momentId, PAGE_ID);
  };

  const showMore = () => {
    if (!detail) return;
    const source = detail.sourceData;
    const author = source?.userInfo;
    const authorId = author?.userId ?? '';
    const ext = detail.feedDataExt;
    const sportType = source?.sportData?.type ?? -1;
    const following = AppSharedPrefs.getFollowingTypeBySportType(sportType);
    const rows = moreMenuRows({
      own: detail.isSelfFeed,
      blocked: cubit.blocked,
      hasTrack: (ext?.gpxUrl ?? '') !== '' && !hidesAllFor(detail),
      trackLoaded: trackPoints.current !== undefined,
      hasFeedDataExt: !!ext,
      followingText: following?.followingText ?? undefined,
      collectable: AppSharedPrefs.isCollectableBySportType(sportType),
      satellite: latest.current.satellite,
    });
    const path = () =>
      getSharePathList(trackPoints.current ?? [], ext?.trackStartIndex, ext?.trackEndIndex).map((p) =>
        p.toJson(),
      );
    const item = (title: string, icon: string, onTap: () => void, color: string = colors.black) =>
      new BottomDialogItemModel({ title, icon, color, onTap });
    const models = rows.map((row) => {
      switch (row) {
        case 'unblock':
          return item('移除黑名单', 'icon_block_black.svg', () => {
            if (authorId !== '') void cubit.unBlockUser(authorId).then(() => redraw((n) => n + 1));
          });
        case 'block':
          return item('加入黑名单', 'icon_block_black.svg', async () => {
            if (authorId === '') return;
            const ok = await confirmBlockAuthor(author?.nickname ?? '');
            if (ok) await cubit.blockUser(authorId);
          });
        case 'edit':
          return item('编辑', 'icon_edit_moment.svg', () => void editFromCard(detail, PAGE_ID));
        case 'delete':
          return item(
            '删除动态',
            'icon_delete.svg',
            async () => {
              const ok = await confirmMomentDelete();
              if (!ok) return;
              const id = source?.id ?? '';
              const result = await cubit.momentDelete(id);
              if (result === 'success') {
                if (id !== '') eventBus.fire(new MomentDeleteEvent(id));
                closePage();
              } else if (result !== '') RvToast.showToast(result, { gravity: 'center' });
            },
            colors.danger,
          );
        case 'report':
          return item(
            '举报',
            'icon_report.svg',
            () => void ReportPage.openPage(momentReportArgs(source?.id ?? '', source?.feedBasicInfo)),
            colors.danger,
          );
        case 'followRide':
          return item(following?.followingText ?? '', 'icon_follow_ride.svg', () => {
            void openRoute<typeof SportRecordPage>('/sport_record_page', from, {
              sportType: following?.subType ?? undefined,
              path: path(),
            });
            SDKAutoTrackerHandler.click('road_follow_ride_click', PAGE_ID, {
              target_ID: source?.sportData?.sportRecordId ?? '',
            });
          });
        case 'saveRoute':
          return item(
            '收藏路线',
            'icon_save_road.svg',
            () =>
              void MomentToRoadBookPage.openPage({
                sportRecordId: source?.sportData?.sportRecordId ?? '',
                sportDataList: path(),
                center: ext?.center ?? '',
                zoom: ext?.zoom ?? 1,
                sportType: source?.sportData?.type ?? null,
                trackStartIndex: ext?.trackStartIndex ?? 0,
              }),
          );
        case 'mapStyle':
          return item(
            latest.current.satellite ? '切换为普通地图' : '切换为卫星地图',
            'icon_moment_switch.svg',
            () => void toggleMapStyle(),
          );
        default:
          return item('', '', () => {});
      }
    });
    showBottomDialog(models, new BottomDialogItemModel({ title: '取消', isCenter: true }));
  };

  const satelliteStyle = mapSettings().satelliteStyleUrl;
  const loading = detail === undefined;
  const withMedia = media.hasMedia;
  const source = detail?.sourceData;
  const label = detail && media.drawsTrack ? hiddenTrackLabel(detail) : '';
  const gpxUrl = detail?.feedDataExt?.gpxUrl ?? '';
  const switcher =
    media.trackPicture !== undefined && gpxUrl !== '' && media.pictures.length > 0 && media.drawsTrack;

  const panelHeader = withMedia ? (
    <div className={styles.panelHeader}>
      {switcher ? (
        <button
          type="button"
          className={styles.switcher}
          aria-label={showMap ? '查看图片' : '查看轨迹'}
          onClick={() => setShowMap((v) => !v)}
          data-testid="feed-detail-switcher"
        >
          <ImagesBorderWidget
            imageUrls={
              showMap
                ? media.pictures.map((p) => StringExtensions.small(p.url ?? ''))
                : [StringExtensions.small(media.trackPicture?.url ?? '')]
            }
          />
        </button>
      ) : null}
      {media.pictures.length > 1 && !showMap ? (
        <div className={styles.indicator}>
          <ImageIndicatorWidget count={media.pictures.length} currentIndex={pictureIndex} />
        </div>
      ) : null}
      {showMap && label !== '' ? <span className={styles.hiddenLabel}>{label}</span> : null}
    </div>
  ) : undefined;

  return (
    <MapSheetScaffold
      layout={layout}
      testId="feed-detail-page"
      ground="dark"
      bar={{
        opacity: withMedia && !loading ? 0 : 1,
        backIcon: <Icon d={BACK} />,
        titleBold: true,
        titleCentred: true,
        title: !loading ? (source?.feedBasicInfo?.defaultContent ?? '') : undefined,
        actions: !loading ? (
          <>
            <MapSheetBarButton label="分享" onClick={() => void doShare()}>
              <Icon d={SHARE} />
              {showShareNew ? <span className={styles.newBadge}>NEW</span> : null}
            </MapSheetBarButton>
            <MapSheetBarButton label="更多" onClick={showMore}>
              <MoreDots />
            </MapSheetBarButton>
          </>
        ) : null,
      }}
      background={
        withMedia
          ? (screen, sizes) => (
              <div ref={background} className={styles.background}>
                {media.drawsTrack ? (
                  <div
                    ref={mapLayer}
                    className={`${styles.layer} ${showMap ? styles.on : styles.off}`}
                    style={{ height: screen.height }}
                    data-testid="feed-detail-map"
                    data-satellite={satellite ? 'on' : 'off'}
                  >
                    {mapMade ? (
                      <MapView
                        // A satellite style, where one is set, is a map of its own; without one the outline and ground change.
                        key={satellite && satelliteStyle ? 'satellite' : 'standard'}
                        // The map is kept while a moment page is open: a change of style and back draws with it again.
                        keep={MAP_KEY}
                        styleUrl={satellite ? satelliteStyle : undefined}
                        className={styles.map}
                        zoom={18}
                        style={{ '--rv-map-ground': satellite ? '#1f2a1c' : mapGroundColor } as CSSProperties}
                        onMapCreated={(c) => {
                          controller.current = c;
                          void loadAndDisplayGpx(middleBand(screen.width));
                        }}
                      />
                    ) : null}
                  </div>
                ) : null}
                <div
                  ref={photoLayer}
                  className={`${styles.photoLayer} ${showMap ? styles.off : styles.on}`}
                  style={{ height: visibleBand(screen.height, sizes.s1) }}
                >
                  <Photos
                    photos={media.pictures}
                    width={screen.width}
                    onIndex={setPictureIndex}
                    active={!showMap}
                  />
                </div>
              </div>
            )
          : undefined
      }
      sheet={{
        fixed: !withMedia,
        header: panelHeader ?? <div className={styles.panelSpacer} />,
        onSize,
        children: (
          <div className={styles.sheetContent}>
            {unreachable && loading ? (
              <div className={styles.unreachable} data-testid="feed-detail-unreachable">
                <EmptyButtonWidget
                  imageName="icon_empty_roadblocks2.svg"
                  title=""
                  subTitle={NETWORK_UNAVAILABLE_TEXT}
                  buttonText="重新加载"
                  onTap={() => {
                    setUnreachable(false);
                    void cubit.fetchFeedDetail(momentId);
                  }}
                />
              </div>
            ) : loading || !filled ? (
              <Skeleton />
            ) : detail ? (
              <>
                {detail.feedDataExt?.segmentRankDeleted ? <FeedSegmentHiddenWidget from={PAGE_ID} /> : null}
                <FeedInfoWidget
                  pageId={PAGE_ID}
                  rankCount={detail.getTop3RankCount}
                  sourceData={source}
                  equipmentInfo={detail.equipmentInfo ?? undefined}
                  likeFavourList={detail.likeFavourList ?? []}
                  analysis={analysis}
                  onAnalysis={setAnalysis}
                  feedDetailCubit={cubit}
                  moment={detail}
                  aiExpanded={aiExpanded}
                  onAiExpanded={setAiExpanded}
                  aiLoading={aiLoading}
                  onAiLoading={setAiLoading}
                  ai={aiSlots}
                />
                <FeedAiQuestions analysis={analysis} moment={detail} />
                {performance ? (
                  <FeedSportPerformanceWidget
                    pageId={PAGE_ID}
                    userId={source?.userInfo?.userId ?? ''}
                    sportType={source?.sportData?.type}
                    performance={performance}
                    momentId={momentId}
                    onOpenSheet={() =>
                      void openPerformanceSheet({
                        momentId,
                        userId: source?.userInfo?.userId ?? '',
                        from: PAGE_ID,
                        sportRecordId: source?.sportData?.sportRecordId,
                      })
                    }
                  />
                ) : null}
                <ChartSection
                  analysis={analysis}
                  coming={comingAnalysis}
                  moment={detail}
                  performance={performance}
                  aiExpanded={aiExpanded}
                  onAnalysisRefresh={() => void cubit.fetchAnalysisOnly(momentId)}
                  onShown={() => setChartsShown(true)}
                  onPowerPerformance={() =>
                    void openPerformanceSheet({
                      momentId,
                      userId: source?.userInfo?.userId ?? '',
                      from: PAGE_ID,
                      sportRecordId: source?.sportData?.sportRecordId,
                    })
                  }
                />
              </>
            ) : null}
          </div>
        ),
      }}
    />
  );
}

function Photos({
  photos,
  width,
  onIndex,
  active,
}: {
  photos: readonly MediaList[];
  width: number;
  onIndex: (i: number) => void;
  active: boolean;
}) {
  const pager = useRef<HTMLDivElement | null>(null);
  return (
    <div
      ref={pager}
      className={styles.pager}
      onScroll={() => {
        const el = pager.current;
        if (el && el.clientWidth > 0) onIndex(Math.round(el.scrollLeft / el.clientWidth));
      }}
    >
      {photos.map((p, i) => (
        <button
          key={p.guid ?? `${p.url}-${i}`}
          type="button"
          className={styles.photo}
          aria-label={`图片 ${i + 1}`}
          onClick={() => {
            if (active) void ImageGallery.showGalleryFormMediaList(i, [...photos]);
          }}
        >
          <span
            className={styles.photoBox}
            data-photo-w={p.width ?? 0}
            data-photo-h={p.height ?? 0}
            style={{ width }}
          >
            <RadiusImage url={p.url} holder={ImageHolderEnum.DEFAULT} width="100%" height="100%" radius={0} />
          </span>
        </button>
      ))}
    </div>
  );
}
