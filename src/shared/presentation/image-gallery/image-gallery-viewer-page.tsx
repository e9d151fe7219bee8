/*
 * Shows the media items as a full-screen pager in which a picture can be zoomed, dragged down to
 * dismiss, saved or deleted. Index, drag offset, scale and the closed flag live in the gallery
 * reducer; pointer handlers, the pager and deletions dispatch to it, and effects carry its results
 * out to the picture cache, the pager and the page context. Pointer events are caught in the
 * capture phase on the outer element, so the page decides whether a gesture is a vertical drag
 * before the pager sees it. Captions come from a separate notifier, matched to pages by position.
 */
import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { usePageContext } from '@core/router/page-context';
import { assetImage } from '@core/styles/assets';
import { colors } from '@core/styles/tokens';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { DateUtils } from '@core/utils/date-utils';
import { AppGlobal } from '@core/utils/global/app-global';
import { RvToast } from '@core/utils/rv-toast';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { type PointerEvent, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { type ReactZoomPanPinchContentRef, TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { BottomDialogItemModel } from '../../domain/models/bottom-dialog-item-model';
import type { MediaItem } from '../../domain/models/media-item';
import { showBottomDialog } from '../bottom-dialog';
import { NetworkImage } from '../image/network-image';
import { evictPicture } from '../image/picture-cache';
import { ImageHolderEnum, ImageProgressIndicator } from '../image/radius-image';
import { useAppFile } from '../image/use-app-file-url';
import { GalleryCaptionBar } from './gallery-caption-bar';
import { galleryReducer, initialGalleryState, isPageBuilt } from './gallery-state';
import { ImageGalleryDeleteEvent } from './image-gallery-events';
import styles from './image-gallery-viewer.module.css';
import { photoItemsNotifier } from './photo-items';
import { saveWatermarkedPicture } from './save-picture';

export interface ImageGalleryViewerProps {
  mediaItems: MediaItem[];
  initialIndex: number;
  isAdmin: boolean;
  /**
   * Besides adding the delete button to the top bar, this turns off the long press, so the bottom
   * sheet does not open.
   */
  showDeleteButton: boolean;
  /**
   * Lets the sheet offer deletion, still limited to an admin or the picture's owner.
   */
  showDeleteOption: boolean;
  from: string;
}

const LONG_PRESS_MS = 500;
/**
 * Distance in CSS pixels a pointer must exceed before its axis is fixed. Staying within it keeps
 * the long press alive.
 */
const DRAG_SLOP = 8;

/**
 * Every failure ends in a toast, so callers can drop the promise. That includes the error
 * `saveWatermarkedPicture` throws for an address that is not http or https.
 */
async function downloadAndSave(url: string): Promise<void> {
  RvToast.showToast('图片处理中...');
  try {
    await saveWatermarkedPicture(url);
    RvToast.showToast('已保存到相册');
  } catch {
    RvToast.showToast('图片保存失败');
  }
}

function Spinner() {
  return (
    <div className={styles.centre}>
      <ImageProgressIndicator asset="icon_circle_loading.svg" size={40} />
    </div>
  );
}

function Failed() {
  return (
    <div className={styles.centre}>
      <img className={styles.failed} src={assetImage(ImageHolderEnum.DEFAULT)} alt="" data-holder="failed" />
    </div>
  );
}

/**
 * Reports the picture's natural size once loaded, which the zoom limits need. Native dragging is
 * off because the browser would otherwise start its own image drag and cancel the pointer events.
 */
function PlainPicture({ src, onSize }: { src: string; onSize: (w: number, h: number) => void }) {
  return (
    <img
      className={styles.picture}
      style={{ objectFit: 'contain' }}
      src={src}
      alt=""
      draggable={false}
      onLoad={(e) => onSize(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight)}
    />
  );
}

/** A picture among the app's files (a photo just picked), read from its path. */
function FilePicture({ path, onSize }: { path: string; onSize: (w: number, h: number) => void }) {
  // The spinner stays until there is either a url or a failure.
  const { url, failed } = useAppFile(path);
  if (url) return <PlainPicture src={url} onSize={onSize} />;
  return failed ? <Failed /> : <Spinner />;
}

/** The picture of an item; a network one shows its small picture until the full one has decoded. */
function Picture({ item, onSize }: { item: MediaItem; onSize: (w: number, h: number) => void }) {
  const report = (img: HTMLImageElement) => onSize(img.naturalWidth, img.naturalHeight);
  if (item.source === 'asset') return <PlainPicture src={assetImage(item.imageUrl)} onSize={onSize} />;
  if (item.source === 'file') return <FilePicture path={item.imageUrl} onSize={onSize} />;
  // Used as the placeholder of the full picture below. Without a small address the spinner takes
  // its place.
  const small = item.smallImageUrl ? (
    <NetworkImage
      url={item.smallImageUrl}
      className={styles.picture}
      fit="contain"
      placeholder={<Spinner />}
    />
  ) : (
    <Spinner />
  );
  return (
    <NetworkImage
      url={item.imageUrl}
      className={styles.picture}
      fit="contain"
      placeholder={small}
      errorWidget={<Failed />}
      onLoad={report}
    />
  );
}

/** One zoomable page: fitted at first, at most three times the covering zoom; a double tap toggles cover. */
function GalleryPage({ item, onZoomed }: { item: MediaItem; onZoomed: (zoomed: boolean) => void }) {
  const zoom = useRef<ReactZoomPanPinchContentRef>(null);
  const box = useRef<HTMLDivElement>(null);
  // How much the fitted picture must grow to cover the box; 1 until the size is known.
  const [cover, setCover] = useState(1);

  // Compares the scales that fit the width and the height. A 1600 x 1200 picture in a 400 x 800
  // box gives 0.25 and about 0.67, so covering takes a zoom of about 2.67.
  const onSize = (w: number, h: number) => {
    const el = box.current;
    // A zero dimension would make the divisions meaningless, so the earlier value is kept.
    if (!el || !w || !h) return;
    const sw = el.clientWidth / w;
    const sh = el.clientHeight / h;
    setCover(Math.max(sw, sh) / Math.min(sw, sh));
  };

  // Goes back to fitted from any zoom above 1.01; the small margin absorbs rounding near 1.
  // Otherwise it zooms to cover, but to at least 1.5, so a picture shaped like the box still
  // visibly grows.
  const toggle = () => {
    const z = zoom.current;
    if (!z) return;
    if (z.state.scale > 1.01) z.resetTransform(200);
    else z.centerView(Math.max(cover, 1.5), 200);
  };

  // The zoom limit follows the measured cover: 2.67 allows up to about 8. Each transform reports
  // whether the page is zoomed, which the gallery uses to hold back paging and dismissing.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a double tap on the picture toggles its zoom
    <div ref={box} className={styles.slide} onDoubleClick={toggle} data-gallery-page>
      <TransformWrapper
        ref={zoom}
        minScale={1}
        maxScale={3 * Math.max(cover, 1)}
        doubleClick={{ disabled: true }}
        panning={{ releaseAtBounds: true }}
        onTransform={(_ref, s) => onZoomed(s.scale > 1.01)}
      >
        <TransformComponent wrapperClass={styles.wrapper} contentClass={styles.wrapper}>
          <Picture item={item} onSize={onSize} />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

export default function ImageGalleryViewerPage(props: ImageGalleryViewerProps) {
  const page = usePageContext();
  useBaseLifeCycle({ from: props.from });
  // Runs on the first render only, so later changes to the props do not reset the gallery. The
  // index is clamped to the list: 9 with five items opens index 4.
  const [state, dispatch] = useReducer(galleryReducer, undefined, () =>
    initialGalleryState(
      props.mediaItems,
      Math.min(Math.max(0, props.initialIndex), props.mediaItems.length - 1),
    ),
  );
  const swiper = useRef<SwiperRef>(null);
  const [zoomed, setZoomed] = useState(false);
  const [dragging, setDragging] = useState(false);
  // Kept in a ref because it changes on every move and needs no render itself. It holds the start
  // point, the last y, the axis once decided and the pending long press; null means no gesture is
  // being followed.
  const gesture = useRef<{ x: number; y: number; lastY: number; axis?: 'x' | 'y'; timer?: number } | null>(
    null,
  );

  // `evict` gets a new array on a page change, while the other actions carry the old one along, so
  // a drag does not evict the same pictures again.
  useEffect(() => {
    for (const url of state.evict) evictPicture(url);
  }, [state.evict]);

  // The photo items belong to this opening only.
  useEffect(
    () => () => {
      photoItemsNotifier.value = null;
    },
    [],
  );

  // The reducer only raises the flag; the page is closed here, with the last index as its result.
  useEffect(() => {
    if (state.closed) page?.close(state.currentIndex);
  }, [state.closed, state.currentIndex, page]);

  const current = state.items[state.currentIndex];
  const count = state.items.length;
  // Renders again when the notifier gets a new list. The snapshot has to return the same reference
  // between changes, or React would keep rendering.
  const photoItems = useSyncExternalStore(
    photoItemsNotifier.subscribe,
    photoItemsNotifier.snapshot,
    photoItemsNotifier.snapshot,
  );
  const photo = photoItems?.[state.currentIndex];
  const photoTime = photo?.createTime ?? 0;

  // After a deletion the pager follows the (possibly moved) current page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the count changes only
  useEffect(() => {
    // The pager reads `defaultIndex` just when it mounts, so it has to be moved by hand. Deleting
    // the last of five sets the index to 3, and this brings the pager there.
    swiper.current?.swipeTo(state.currentIndex);
  }, [count]);

  // The event carries the id and position from the list as it stood before the removal, so a
  // listener can find the picture in its own copy.
  const deleteAt = (index: number) => {
    eventBus.fire(new ImageGalleryDeleteEvent(state.items[index]?.imageId ?? '', index));
    dispatch({ type: 'delete', index });
  };

  // Works on the index taken when the press began, for the download as well as the deletion.
  const openSheet = (index: number) => {
    const item = state.items[index];
    if (!item) return;
    const ownerId = item.ownerId;
    // The owner id must be non-empty first: with no owner and no current user both sides would be
    // undefined and compare as equal.
    const mayDelete =
      props.showDeleteOption &&
      (props.isAdmin || (!!ownerId && ownerId === AppGlobal.getCurrentUser()?.userId));
    const rows = [
      new BottomDialogItemModel({
        title: '下载',
        icon: 'icon_download.svg',
        onTap: () => void downloadAndSave(item.imageUrl),
      }),
    ];
    if (mayDelete) {
      rows.push(
        new BottomDialogItemModel({
          title: '删除',
          icon: 'icon_delete.svg',
          color: colors.danger,
          onTap: async () => {
            const ok = await confirmWithAlert({
              title: '确认删除这张图片？',
              confirmText: '确认',
              cancelText: '取消',
            });
            if (ok) deleteAt(index);
          },
        }),
      );
    }
    showBottomDialog(rows, new BottomDialogItemModel({ title: '取消', isCenter: true }));
  };

  const deleteCurrent = async () => {
    const ok = await confirmWithAlert({ title: '删除图片？', confirmText: '删除', cancelText: '取消' });
    if (ok) deleteAt(state.currentIndex);
  };

  // Stops the timer but keeps the gesture, so a drag can go on after it. Calling it twice does no
  // harm.
  const cancelLongPress = () => {
    const g = gesture.current;
    if (g?.timer !== undefined) window.clearTimeout(g.timer);
    if (g) g.timer = undefined;
  };

  const onPointerDown = (e: PointerEvent) => {
    // Further fingers are ignored, and so are presses on buttons, which must stay plain taps.
    if (!e.isPrimary || (e.target as HTMLElement).closest('button')) return;
    const index = state.currentIndex;
    const { target, pointerId } = e;
    const timer = props.showDeleteButton
      ? undefined
      : window.setTimeout(() => {
          // Cleared before the cancel event is dispatched: that event also passes through
          // `onPointerEnd`, which then finds no gesture and returns. Later moves of the same
          // finger are ignored too.
          gesture.current = null;
          // The sheet makes this page inert: end the pager's drag now, or its release never arrives.
          target.dispatchEvent(
            new PointerEvent('pointercancel', { pointerId, bubbles: true, isPrimary: true }),
          );
          openSheet(index);
        }, LONG_PRESS_MS);
    gesture.current = { x: e.clientX, y: e.clientY, lastY: e.clientY, timer };
  };

  const onPointerMove = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g || !e.isPrimary) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    // The axis is chosen once per gesture, when the pointer has gone more than 8 pixels. From the
    // start, dx 3 and dy 8 is about 8.5 away and mostly vertical, so it becomes a dismiss drag. On
    // a zoomed picture it is set to 'x' whatever the direction, leaving the movement to the zoom
    // view.
    if (!g.axis && Math.hypot(dx, dy) > DRAG_SLOP) {
      cancelLongPress();
      g.axis = Math.abs(dy) > Math.abs(dx) && !zoomed ? 'y' : 'x';
      if (g.axis === 'y') setDragging(true);
    }
    if (g.axis === 'y') {
      // Sends the step since the last move, because the reducer adds the steps up.
      dispatch({ type: 'drag', dy: e.clientY - g.lastY });
      // Stopping the move during capture keeps it from the elements inside the page, so the pager
      // does not swipe along.
      e.stopPropagation();
    }
    // Updated before the axis is known as well, so the gallery does not jump when a drag starts.
    // Going from y 100 to 105 and then 112 sends 7, not 12.
    g.lastY = e.clientY;
  };

  // Serves both release and cancel. For a vertical drag the reducer decides between closing and
  // springing back; the drag flag is cleared so that the spring-back style and paging return.
  const onPointerEnd = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g || !e.isPrimary) return;
    cancelLongPress();
    if (g.axis === 'y') {
      dispatch({ type: 'dragEnd' });
      setDragging(false);
    }
    gesture.current = null;
  };

  // The pager takes swipes only while nothing is zoomed or dragged. Pages outside the built radius
  // are blank slides, which keeps every page's position. The caption bar replaces the counter as
  // soon as there are photo items.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: drags and long presses anywhere on the page
    <div
      className={styles.page}
      onPointerDownCapture={onPointerDown}
      onPointerMoveCapture={onPointerMove}
      onPointerUpCapture={onPointerEnd}
      onPointerCancelCapture={onPointerEnd}
      onContextMenu={(e) => e.preventDefault()}
      data-testid="image-gallery"
      data-zoomed={zoomed}
      data-dragging={dragging}
    >
      <div
        className={[styles.gallery, dragging ? '' : styles.springBack].join(' ')}
        style={{ transform: `translateY(${state.dragOffset}px) scale(${state.scale})` }}
        data-drag-offset={state.dragOffset}
      >
        <Swiper
          ref={swiper}
          className={styles.swiper}
          defaultIndex={state.currentIndex}
          indicator={() => null}
          allowTouchMove={!zoomed && !dragging}
          onIndexChange={(index) => dispatch({ type: 'page', index })}
        >
          {state.items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position; addresses may repeat
            <Swiper.Item key={i}>
              {isPageBuilt(i, state.currentIndex) ? (
                <GalleryPage item={item} onZoomed={setZoomed} />
              ) : (
                <div className={styles.slide} data-gallery-blank />
              )}
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
      <div className={styles.topBar}>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => page?.close(state.currentIndex)}
        >
          <img src={assetImage('icon_close_white.svg')} alt="" />
        </button>
        {photoTime >= 1 && <h1 className={styles.title}>{DateUtils.getTimeFromTimestamp3(photoTime)}</h1>}
        {props.showDeleteButton && current && (
          <button
            type="button"
            className={styles.delete}
            aria-label="删除"
            onClick={() => void deleteCurrent()}
          >
            <img src={assetImage('icon_image_preview_delete.svg')} alt="" />
          </button>
        )}
      </div>
      {photoItems && photoItems.length > 0 ? (
        <GalleryCaptionBar item={photo} />
      ) : (
        state.items.length > 0 && (
          <div className={styles.counter}>{`${state.currentIndex + 1} / ${state.items.length}`}</div>
        )
      )}
    </div>
  );
}
