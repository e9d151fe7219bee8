/*
 * Loads a record's sticker data, lets the user dress it as one of several templates, and saves or
 * sends the result as a picture. ShareStickerCubit holds the loaded record, while ShareStickerBloc
 * holds the look: background, chosen items, mask and photo placement. The pager's scroll position
 * sets `index`, which decides the page that takes gestures, the insets the map is fitted with and
 * the element that is captured. Editing and the background panel change the bloc directly, so each
 * takes a snapshot in `saved` first and cancelling puts it back.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import type { MapController } from '@core/map/map-types';
import { DioNetwork } from '@core/network/dio-network';
import { NETWORK_FAILURE_TEXT } from '@core/network/error/failures';
import { ImageSaver } from '@core/qx/image-saver';
import { usePageContext } from '@core/router/page-context';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { WeChatHandler } from '@core/sdk-handler/wechat-handler';
import { BrowserShareSheet } from '@core/sdk-handler/wechat-share-platform';
import { appFileSystem } from '@core/services/app-file-system';
import { useCubit } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { useDesignUnit } from '@core/styles/phone-frame';
import { captureElement } from '@core/utils/capture/view-capture';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { sl } from '@core/utils/injections/service-locator';
import { localIsoStamp } from '@core/utils/local-iso-stamp';
import { KEY_CURRENT_LAT, KEY_CURRENT_LNG } from '@core/utils/location/location-utils';
import { MapHelper } from '@core/utils/map/map-helper';
import { RvLoadding } from '@core/utils/rv-loadding';
import { RvToast } from '@core/utils/rv-toast';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { WeChatScene, WeChatShareImageModel } from '@sdk/wechat/wechat-records';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { showAddImageActionSheet } from '@shared/presentation/add-image-bottom-sheet';
import { GpxChartWidget } from '@shared/presentation/chart/gpx-chart-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import SparkMD5 from 'spark-md5';
import { ShareStickerApi } from '../data/share-sticker-api';
import { ShareStickerRepositoryImpl } from '../data/share-sticker-repository-impl';
import {
  type APIShareStickerModel,
  ApiShareStickerParam,
  type ShareStickerModeItem,
} from '../domain/models/share-sticker-models';
import { AbstractShareStickerRepository } from '../domain/repositories/abstract-share-sticker-repository';
import {
  type ImageTransformParams,
  ShareStickerBloc,
  ShareStickerStyle,
  type ShareStickerStyleState,
} from './bloc/share-sticker-style';
import { ShareStickerCubit, ShareStickerError, ShareStickerSuccess } from './cubit/share-sticker-cubit';
import { EditLocalBackgroundWidget } from './edit-local-background';
import styles from './share-sticker-page.module.css';
import {
  extensionOf,
  flatMapInsets,
  routeArea,
  stickerImageFormat,
  track3DBox,
  trackStyle,
} from './share-sticker-rules';
import { confirmEdit, editTip } from './sticker-edit-rules';
import { StickerEditWidget } from './sticker-edit-widget';
import { StickerMapWidget, StickerTrack3DMapWidget, stickerMapPicture } from './sticker-map';
import {
  StickerMode1Widget,
  StickerMode2Widget,
  StickerMode3Widget,
  StickerMode4Widget,
  StickerMode5Widget,
} from './sticker-templates';
import { StickerTrack3DWidget } from './sticker-track-3d-widget';

/**
 * The same string as the route's `pageId`. It names the page for both the life cycle hook and the
 * click tracking, so the copies must change together.
 */
const PAGE_ID = 'page_share_feedcard';

/** The repository registers with the page's module, so start-up carries none of it. */
function repository(): AbstractShareStickerRepository {
  // The check keeps a second visit from registering again: the first visit builds the repository
  // and later ones get that same instance.
  if (!sl.isRegistered(AbstractShareStickerRepository))
    sl.registerSingleton(
      AbstractShareStickerRepository,
      new ShareStickerRepositoryImpl(new ShareStickerApi(DioNetwork.ridvaneAPI)),
    );
  return sl.get(AbstractShareStickerRepository);
}

/** One template over its background: the record's items in the page's layout, the track and the logo. */
function StickerTemplate({
  page,
  model,
  styleState,
  editing,
  is3D,
  current,
  mapController,
  onTransform,
}: {
  page: ShareStickerModeItem;
  model: APIShareStickerModel;
  styleState: ShareStickerStyleState;
  /** Whether this page's photo and 3D track take gestures. */
  editing: boolean;
  /**
   * Picks how the track is drawn: on the map itself when the map is the background and ready, in a
   * box of its own over other backgrounds, or as the flat chart when false.
   */
  is3D: boolean;
  /** Whether this page lies over the map, which only the page in front does. */
  current: boolean;
  /**
   * Null until the map reports ready. Until then the map style shows a plain ground, and a 3D
   * track is drawn by StickerTrack3DWidget instead of on the map.
   */
  mapController: MapController | null;
  onTransform: (p: ImageTransformParams) => void;
}) {
  const style = styleState.style;
  // Selections are keyed by page id and not by mode, so two pages of the same mode keep separate
  // choices. A page without an entry gets an empty list.
  const selectedItems = styleState.sportData?.[page.id] ?? [];
  const area = routeArea(page.mode);
  const line = trackStyle(page.mode, page.template?.gpxColor);
  // Stays undefined for a mode that has no case below, and React then draws nothing over the
  // background and track.
  let view: ReactNode;
  switch (page.mode) {
    case 'mode1':
      view = <StickerMode1Widget model={model} selectedItems={selectedItems} template={page.template} />;
      break;
    case 'mode2':
      view = <StickerMode2Widget model={model} selectedItems={selectedItems} template={page.template} />;
      break;
    case 'mode3':
      view = <StickerMode3Widget model={model} selectedItems={selectedItems} template={page.template} />;
      break;
    case 'mode5':
      view = <StickerMode5Widget model={model} selectedItems={selectedItems} />;
      break;
    // This mode takes the background style in place of selected items and a template, so a change
    // of selection does not reach it.
    case 'mode4':
      view = <StickerMode4Widget model={model} style={style} />;
      break;
  }
  return (
    <div
      className={`${styles.sticker} ${style === ShareStickerStyle.clear ? styles.clear : ''}`}
      data-testid="sticker"
      data-mode={page.id}
    >
      {style === ShareStickerStyle.remoteBackground && styleState.remotePic && (
        <div className={styles.remote} data-testid="sticker-remote" data-url={styleState.remotePic}>
          <RadiusImage
            url={styleState.remotePic}
            holder={ImageHolderEnum.COVER}
            width={315}
            height={420}
            radius={0}
          />
        </div>
      )}
      {style === ShareStickerStyle.localBackground && styleState.localImage && (
        <EditLocalBackgroundWidget
          url={styleState.localImage.url}
          editable={editing}
          maskOpacity={styleState.imageMaskAlpha}
          transform={styleState.imageTransformParams}
          onTransformChanged={onTransform}
        />
      )}
      {style === ShareStickerStyle.map && !mapController && <div className={styles.mapGround} />}
      {style !== ShareStickerStyle.clear && <div className={styles.veil} />}
      {model.gpxUrl && is3D && style === ShareStickerStyle.map && mapController ? (
        current ? (
          <StickerTrack3DMapWidget controller={mapController} gpxUrl={model.gpxUrl} editable={editing} />
        ) : null
      ) : model.gpxUrl && is3D ? (
        <StickerTrack3DWidget
          gpxUrl={model.gpxUrl}
          {...track3DBox(page.mode)}
          left={track3DBox(page.mode).left - 1}
          {...trackStyle(page.mode, page.template?.gpxColor)}
          editable={editing}
        />
      ) : model.gpxUrl ? (
        <GpxChartWidget
          gpxUrl={model.gpxUrl}
          width={area.width}
          height={area.height}
          lineColor={line.color}
          lineWidth={line.lineWidth}
          loadingHeight={area.loadingHeight}
          emptyHeight={area.emptyHeight}
          top={area.top}
          left={area.left - 1}
        />
      ) : null}
      {view}
    </div>
  );
}

/** The preview as laid out for a 375-wide screen: the pager's padding and the sticker under it. */
const PREVIEW = { width: 375, height: 436 } as const;

/**
 * The preview's scale: 1 where it fits, smaller on a narrow or short screen so that the sticker and
 * the rows under it fit the page. Measured after each layout and again, 150 ms after it settles, when
 * the page is resized.
 */
function usePreviewFit(
  root: RefObject<HTMLDivElement | null>,
  box: RefObject<HTMLDivElement | null>,
  spacer: RefObject<HTMLDivElement | null>,
): number {
  // Starts at full size; the layout effect corrects it before the browser paints, so the unscaled
  // preview does not flash.
  const [fit, setFit] = useState(1);
  const measure = useCallback(() => {
    const page = root.current;
    const preview = box.current;
    // A width of 0 means the page is not laid out at the moment. Measuring then would force the
    // smallest scale, so the last one is kept.
    if (!page || !preview || page.clientWidth === 0) return;
    // Adds up the rows that share the page's height with the preview. The preview is left out
    // because its own height follows from the result, and the spacer because it is only filler.
    let rest = 0;
    for (const child of page.children)
      if (child !== preview && child !== spacer.current) rest += (child as HTMLElement).offsetHeight;
    // The tightest of three limits wins: full size, width and remaining height. On a page 375 wide
    // and 700 high with 364 taken by other rows, the height gives (700 - 364) / 436 = 0.7706.
    const k = Math.min(1, page.clientWidth / PREVIEW.width, (page.clientHeight - rest) / PREVIEW.height);
    // Rounds down to thousandths, so the preview never comes out taller than the room measured:
    // 0.7706 becomes 0.77, about 335.7 high. Below 0.5 the scale stops shrinking, and a very small
    // page overflows instead.
    const next = Math.max(0.5, Math.floor(k * 1000) / 1000);
    // An unchanged value must not cause another render, because `measure` runs after each one and
    // would otherwise keep itself going.
    setFit((f) => (f === next ? f : next));
  }, [root, box, spacer]);
  // Has no dependency list on purpose: entering editing, opening the panel or receiving the model
  // changes the rows around the preview without resizing the page, which the observer below would
  // not report.
  useLayoutEffect(measure);
  useEffect(() => {
    const page = root.current;
    // Where ResizeObserver does not exist, the preview is still measured after each render, just
    // not on a bare resize.
    if (!page || typeof ResizeObserver === 'undefined') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const observer = new ResizeObserver(() => {
      // Each report restarts the wait, so a window being dragged is measured once, after it stops.
      clearTimeout(timer);
      timer = setTimeout(measure, 150);
    });
    observer.observe(page);
    // The timer is cleared as well as the observer, or a pending measurement could still run after
    // the page is gone.
    return () => {
      clearTimeout(timer);
      observer.disconnect();
    };
  }, [root, measure]);
  return fit;
}

/**
 * Label, icon and target of each share button. The target is sent with the click event and selects
 * the branch in `share`; `as const` makes the targets a literal union, so a new row widens the
 * type that `share` accepts.
 */
const SHARES = [
  ['保存图片', 'share_sticker_download.svg', 'save_pic'],
  ['微信', 'share_sticker_wechat.svg', 'wei_chat'],
  ['朋友圈', 'share_sticker_wechat_timeline.svg', 'wei_circle'],
  ['更多', 'share_sticker_more_white.svg', 'system'],
] as const;

/**
 * Gives `IMG_` and 32 hexadecimal digits, without an extension. The random UUID makes a repeated
 * name practically impossible.
 */
const randomImageName = () => `IMG_${SparkMD5.hash(crypto.randomUUID())}`;
/**
 * JavaScript can throw a value of any type, so one that is not an Error is turned into text as it
 * is.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The sticker editor: template pages over a chosen background, saved or sent as one picture. */
export default function ShareStickerPage({ sportId, from }: { sportId: string; from: string }) {
  const page = usePageContext();
  const cubit = useOwnedCubit(() => new ShareStickerCubit(repository()));
  const state = useCubit(cubit);
  const bloc = useOwnedCubit(() => new ShareStickerBloc());
  const styleState = useCubit(bloc);
  const [index, setIndex] = useState(0);
  const [panel, setPanel] = useState(false);
  const [editing, setEditing] = useState(false);
  // Held by the page and not by a template, so switching to 3D applies to each template as the
  // user swipes.
  const [is3D, setIs3D] = useState(false);
  const [mapController, setMapController] = useState<MapController | null>(null);
  const [newDot, setNewDot] = useState(() => !AppSharedPrefs.getHadClickedShareNew());
  // The look to return to on cancel. Editing and the background panel can share this one slot
  // because the buttons that open them are drawn only while neither is open.
  const saved = useRef<ShareStickerStyleState>(styleState);
  const pager = useRef<HTMLDivElement | null>(null);
  // A ref and not state, so that a second tap arriving before the next render already sees it.
  const busy = useRef(false);
  // Refreshed on each render, so a callback kept from an earlier render still reads the present
  // value.
  const editingRef = useRef(editing);
  editingRef.current = editing;
  // Answers false while editing, which leaves the confirm button and `leaveEditing` as the ways
  // out of that mode.
  useBaseLifeCycle({ pageId: PAGE_ID, onWillPop: () => !editingRef.current });
  const root = useRef<HTMLDivElement | null>(null);
  const fitBox = useRef<HTMLDivElement | null>(null);
  const spacer = useRef<HTMLDivElement | null>(null);
  const fit = usePreviewFit(root, fitBox, spacer);

  // The last known position goes with the request, as stored, read again at each try.
  const load = () => {
    const kv = AppMMKV.instance;
    // The promise is not awaited, since the outcome arrives as a cubit state. A coordinate that
    // was never stored goes out as an empty string, so the request is made even without a known
    // position.
    void cubit.requestShareData(
      new ApiShareStickerParam(
        sportId,
        kv.getSysString(KEY_CURRENT_LNG) ?? '',
        kv.getSysString(KEY_CURRENT_LAT) ?? '',
      ),
    );
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once
  useEffect(load, [cubit]);

  const model = state instanceof ShareStickerSuccess ? state.model : null;
  const pages = model ? model.pages() : [];
  // Undefined until the model has arrived, and also when it yields no pages, so its users below
  // check it or fall back.
  const current = pages[index];

  // The flat map follows the ride: level and north up, the track under the outline. A burst of changes
  // fits once; the first fit after the map is ready waits 150 ms.
  const fitted = useRef(false);
  const gpxUrl = model?.gpxUrl ?? '';
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new page or background fits again
  useEffect(() => {
    const c = mapController;
    // In 3D the map is left alone here, because StickerTrack3DMapWidget is handed the same
    // controller and the two would compete for the view.
    if (!c || !gpxUrl || is3D) return;
    let live = true;
    // Even a delay of 0 puts the fit off to a later task, so a change that follows at once can
    // cancel it through the cleanup. A failed fit is ignored and the map stays as it was.
    const timer = setTimeout(
      () =>
        void (async () => {
          // Set when a fit starts, not when it is scheduled: a first timer that is cancelled
          // leaves the 150 ms wait in force for the next one.
          fitted.current = true;
          const coords = MapHelper.toCoordinates(await MapHelper.cacheGpxFileWithSportData(gpxUrl));
          // The track may take a while to load, and by then the page or background may have
          // changed. A single point spans no area, so at least two are needed for bounds.
          if (!live || coords.length < 2) return;
          const status = await c.getMapStatus();
          // The map is levelled before fitting, so that the bounds are worked out for the view
          // that will be shown. A map that is already level is not touched.
          if (status.tilt !== 0 || status.rotation !== 0) await c.setMapStatus({ tilt: 0, rotation: 0 });
          // The insets depend on the template, since each mode leaves a different place for the
          // track. Without a current page those of mode2 serve.
          await c.fitBounds(coords, flatMapInsets(current?.mode ?? 'mode2'));
        })().catch(() => undefined),
      fitted.current ? 0 : 150,
    );
    // Clearing the timer stops a fit that has not begun; the flag stops one that is still waiting
    // for its track.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [mapController, gpxUrl, is3D, index, styleState.style]);

  const share = async (target: (typeof SHARES)[number][2]) => {
    // Taps during a running share are dropped, not queued.
    if (busy.current || !model) return;
    busy.current = true;
    // Read once and kept through the awaits below, so that the tracking event, the map picture and
    // the final format all go by the same style.
    const style = bloc.state.style;
    SDKAutoTrackerHandler.click('share_feedcard', PAGE_ID, {
      from,
      style_id: style,
      mode_id: current?.id ?? '',
      remote_pic: bloc.state.remotePic ?? '',
      target,
    });
    RvLoadding.showRedLoading();
    try {
      // Every page holds one sticker element, and pages hidden during editing stay in the
      // document, so the position in this list matches `index`.
      const element = pager.current?.querySelectorAll<HTMLElement>('[data-testid="sticker"]')[index] ?? null;
      const png = element ? await captureElement(element) : null;
      // The map lies in its own slot beneath the pager, outside the captured element, so its
      // picture is taken separately and passed on to be put under the sticker.
      const under = style === ShareStickerStyle.map ? await stickerMapPicture(mapController) : null;
      const bytes = png
        ? await stickerImageFormat(png, style, target === 'wei_chat' || target === 'wei_circle', under)
        : null;
      // Nothing was captured, so the share ends without a message; `finally` still hides the
      // loading view and frees `busy`.
      if (!bytes) return;
      // Read from the bytes themselves, because the format is settled in `stickerImageFormat` and
      // may depend on style and target.
      const ext = extensionOf(bytes);
      // Saving has its own catch with a fixed text, so the outer catch speaks for failures in
      // capturing, writing and sending.
      if (target === 'save_pic') {
        try {
          await ImageSaver.save(randomImageName(), bytes);
          RvToast.showToast('已保存到相册');
        } catch {
          RvToast.showToast('图片保存失败');
        }
      } else if (target === 'system') {
        const files = appFileSystem();
        const path = `${files.tempDir()}/${localIsoStamp()}.${ext}`;
        // The share sheet is given only a path, so the file must be fully written before the sheet
        // opens.
        await files.write(path, bytes);
        await new BrowserShareSheet(appFileSystem).shareFile(path);
      } else {
        await WeChatHandler.share(
          new WeChatShareImageModel(
            bytes,
            target === 'wei_chat' ? WeChatScene.session : WeChatScene.timeline,
          ),
        );
      }
    } catch (e) {
      RvToast.showToast(errorText(e));
    } finally {
      RvLoadding.hideLoading();
      busy.current = false;
    }
  };

  const onImageSelected = async (path: string) => {
    try {
      // An empty path means that no picture was delivered, which is no error, so the background
      // stays and no toast appears.
      if (!path) return;
      const bytes = await appFileSystem().read(path);
      const blob = new Blob([bytes.slice()]);
      await bloc.applyLocalBackground(path, blob, URL.createObjectURL(blob));
    } catch {
      RvToast.showToast('图片选择失败，请重试');
    }
  };

  const startEditing = () => {
    // Must come before the first edit, because edits go straight into the bloc and this snapshot
    // is the only way back.
    saved.current = bloc.state;
    setEditing(true);
  };
  const confirm = () => {
    if (!current) return;
    // A returned text means that the selection cannot be accepted for this mode; it is shown and
    // editing goes on.
    const toast = confirmEdit(current.mode, bloc.state.sportData, current.id);
    if (toast) {
      RvToast.showToast(toast);
      return;
    }
    // Nothing needs storing here, as the bloc already holds the edits.
    setEditing(false);
  };
  const leaveEditing = async () => {
    const leave = await confirmWithAlert({
      title: '退出编辑',
      content: '修改内容不会被保存，是否确认退出？',
      confirmText: '退出编辑',
      cancelText: '继续编辑',
    });
    if (!leave) return;
    // Puts back the whole look, including items, mask and photo placement, and not just the last
    // change.
    bloc.add({ type: 'useLast', state: saved.current });
    setEditing(false);
  };
  const toDetail = async () => {
    const ok = await confirmWithAlert({
      title: '即将离开本页面',
      content: '编辑的内容不会保存',
      confirmText: '确定',
      cancelText: '取消',
    });
    // The name passed to `close` goes back as the page's result, which sets this way out apart
    // from the plain close button.
    if (ok) page?.close('showShareDialog');
  };

  const style = styleState.style;
  // Rebuilt on each render so that the handlers see the current style. Tapping the transparent or
  // map chip while that style is active adds no event.
  const panels = [
    [
      '透明',
      'share_sticker_transparent.svg',
      () => style !== ShareStickerStyle.clear && bloc.add({ type: 'useClear' }),
    ],
    [
      '背景',
      'share_sticker_background.svg',
      () => {
        // Taken before the panel opens, since each thumbnail tapped there changes the background
        // at once.
        saved.current = bloc.state;
        setPanel(true);
      },
    ],
    [
      '相册',
      'share_sticker_album.svg',
      () =>
        showAddImageActionSheet('shareSticker', (path) => void onImageSelected(path), {
          needCrop: false,
        }),
    ],
    ['地图', 'share_sticker_map.svg', () => style !== ShareStickerStyle.map && bloc.add({ type: 'useMap' })],
    ['编辑', 'share_sticker_edit.svg', startEditing],
    [
      '3D',
      'icon_share_track.svg',
      () => {
        // Without a track the tap only explains itself: 3D stays off and the new-feature dot stays
        // for a later record.
        if (!model?.gpxUrl) {
          RvToast.showToast('该运动记录没有轨迹数据');
          return;
        }
        if (newDot) {
          setNewDot(false);
          AppSharedPrefs.saveHadClickedShareNew();
        }
        setIs3D((v) => !v);
      },
    ],
  ] as const;

  return (
    <div className={styles.page} data-testid="share-sticker-page" ref={root}>
      <header className={styles.bar}>
        {editing ? (
          <button
            type="button"
            className={styles.close}
            aria-label="返回"
            onClick={() => void leaveEditing()}
          >
            <img src={assetImage('icon_navi_back_white.svg')} alt="" />
          </button>
        ) : (
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => page?.close()}>
            <img src={assetImage('icon_close_white.svg')} alt="" />
          </button>
        )}
        <h1 className={styles.barTitle}>{editing ? '编辑' : '分享运动记录'}</h1>
        {editing ? (
          <button type="button" className={styles.confirm} onClick={confirm}>
            确认
          </button>
        ) : (
          <span className={styles.close} />
        )}
      </header>
      {state instanceof ShareStickerError ? (
        <div className={styles.centre}>
          <img className={styles.errorImage} src={assetImage('icon_empty_map.svg')} alt="" />
          <p className={styles.error}>{NETWORK_FAILURE_TEXT}</p>
          <button type="button" className={styles.retry} onClick={load}>
            重新加载
          </button>
        </div>
      ) : !model ? (
        <div className={styles.centre}>
          <LottieProgressIndicator theme={PageThemeColor.dark} />
        </div>
      ) : (
        <>
          <div className={styles.tips} data-testid="sticker-tips">
            {editing && current ? editTip(style, current.mode) : ''}
          </div>
          <div
            className={styles.previewFit}
            ref={fitBox}
            style={{ height: PREVIEW.height * fit }}
            data-testid="sticker-preview"
            data-scale={fit}
          >
            <div
              className={styles.preview}
              style={fit < 1 ? { width: `${100 / fit}%`, transform: `scale(${fit})` } : undefined}
            >
              <div className={`${styles.mapSlot} ${style === ShareStickerStyle.map ? '' : styles.mapHidden}`}>
                <StickerMapWidget center={model.center} zoom={model.zoom} onMapReady={setMapController} />
              </div>
              <div
                className={`${styles.pager} ${editing ? styles.pagerLocked : ''}`}
                ref={pager}
                role="listbox"
                aria-label="模板"
                onScroll={(e) => {
                  const el = e.currentTarget;
                  // The width of one page. With 3 pages and a scroll width of 1125 it is 375; the
                  // lower bound of 1 avoids dividing by zero when there are no pages.
                  const step = el.scrollWidth / Math.max(1, pages.length);
                  // The nearest page counts as current, so it changes halfway through a swipe:
                  // with a step of 375, an offset of 180 gives 0 and 200 gives 1. Clamping covers
                  // browsers that report offsets beyond the ends.
                  setIndex(Math.max(0, Math.min(pages.length - 1, Math.round(el.scrollLeft / step))));
                }}
              >
                {pages.map((p, i) => (
                  <div
                    key={p.id}
                    className={`${styles.slot} ${style === ShareStickerStyle.clear ? styles.slotClear : ''} ${
                      editing && i !== index ? styles.slotHidden : ''
                    }`}
                    role="option"
                    tabIndex={-1}
                    aria-selected={i === index}
                  >
                    <StickerTemplate
                      page={p}
                      model={model}
                      styleState={styleState}
                      editing={editing && i === index}
                      is3D={is3D}
                      current={i === index}
                      mapController={mapController}
                      onTransform={(params) => {
                        // Checks the bloc's present state and not the rendered one, so a gesture
                        // that ends after the background has changed does not write a placement
                        // for a photo no longer in use.
                        if (bloc.state.style === ShareStickerStyle.localBackground)
                          bloc.add({ type: 'updateTransform', params });
                      }}
                    />
                  </div>
                ))}
              </div>
            </div>
          </div>
          {!editing && (
            <div className={styles.dots}>
              {pages.map((p, i) => (
                <span key={p.id} className={i === index ? styles.dotOn : styles.dot} />
              ))}
            </div>
          )}
          <div className={styles.flex} ref={spacer} />
          {editing && current ? (
            <StickerEditWidget
              items={model.sportItems}
              selectedItems={styleState.sportData?.[current.id] ?? []}
              mode={current.mode}
              style={style}
              imageMaskAlpha={styleState.imageMaskAlpha}
              onItemsChanged={(items) => bloc.add({ type: 'updateSportData', pageId: current.id, items })}
              onBrightnessChanged={(alpha) => bloc.add({ type: 'updateMaskAlpha', alpha })}
            />
          ) : panel ? (
            <BackgroundListWidget
              imageUrls={model.officialBackgroundImgs ?? []}
              selectedUrl={styleState.remotePic}
              onSelect={(url) => bloc.add({ type: 'useRemote', url })}
              onCancel={() => {
                setPanel(false);
                // Undoes each pick made since the panel opened. Confirming needs only to close the
                // panel, because the picks are already applied.
                bloc.add({ type: 'useLast', state: saved.current });
              }}
              onConfirm={() => setPanel(false)}
            />
          ) : (
            <>
              <div className={styles.backgrounds}>
                {panels.map(([label, icon, pick]) => (
                  <button
                    key={label}
                    type="button"
                    className={`${styles.chip} ${label === '3D' && is3D ? styles.chipSelected : ''}`}
                    aria-pressed={label === '3D' ? is3D : undefined}
                    onClick={() => {
                      pick();
                    }}
                  >
                    <span className={styles.chipWrap}>
                      <img src={assetImage(icon)} alt="" />
                      {label === '3D' && newDot && <span className={styles.newDot} />}
                    </span>
                    {label}
                  </button>
                ))}
              </div>
              <div className={styles.shares}>
                {SHARES.map(([label, icon, target]) => (
                  <button
                    key={target}
                    type="button"
                    className={styles.share}
                    onClick={() => void share(target)}
                  >
                    <img src={assetImage(icon)} alt="" />
                    <span>{label}</span>
                  </button>
                ))}
                <span className={styles.spacer} />
                <button type="button" className={styles.share} onClick={() => void toDetail()}>
                  <span className={styles.detailIcon}>⋯</span>
                  <span>运动详情</span>
                </button>
              </div>
            </>
          )}
        </>
      )}
    </div>
  );
}

/** The official pictures to lay under the sticker; 取消 restores what was there before. */
function BackgroundListWidget({
  imageUrls,
  selectedUrl,
  onSelect,
  onCancel,
  onConfirm,
}: {
  imageUrls: readonly string[];
  selectedUrl: string | undefined;
  /**
   * Called on each tap, before anything is confirmed, so the preview shows the picture straight
   * away.
   */
  onSelect: (url: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // Only drives the highlight. It is -1, with no tile marked, when the current picture is not in
  // the list, and it is read again on each opening because the panel is mounted anew.
  const [selected, setSelected] = useState(() => imageUrls.indexOf(selectedUrl ?? ''));
  // Tiles grow with screens wider than the design, never shrink below it.
  const s = Math.max(1, useDesignUnit());
  // Thumbnails keep their proportions as they grow: at a factor of 1.5, 52 by 69 becomes 78 by
  // 103.5, while the corner radius stays 6.
  return (
    <div className={styles.panel} data-testid="official-backgrounds">
      <div className={styles.panelBar}>
        <button type="button" className={styles.panelText} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.panelText} onClick={onConfirm}>
          确认
        </button>
      </div>
      <div className={styles.thumbs}>
        {imageUrls.map((url, i) => (
          <button
            key={url}
            type="button"
            className={i === selected ? styles.thumbOn : styles.thumb}
            aria-label="官方背景"
            aria-pressed={i === selected}
            onClick={() => {
              setSelected(i);
              onSelect(url);
            }}
          >
            <RadiusImage
              url={url}
              holder={ImageHolderEnum.DEFAULT}
              width={52 * s}
              height={69 * s}
              radius={6}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
