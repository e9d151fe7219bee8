/*
 * Lays out a moment's pictures in a horizontal strip and animates them into and out of the
 * gallery. The layout helpers turn the screen width into one strip height and a box for each item.
 * A tap on a track picture goes to the detail page; another item opens the gallery while a copy
 * flies from the card to the viewer. When the gallery closes, the index it returns picks the item
 * that the return flight lands on.
 */
import { containRect, flyHero, type HeroRect, heroSource } from '@core/router/hero-flight';
import { useDesignUnit } from '@core/styles/phone-frame';
import { StringExtensions } from '@core/utils/string-utils';
import type { MediaList } from '@features/moment/domain/models/api-moment-detail-model';
import { MediaType, TrackVisiableStatus } from '@shared/domain/models/moment-enums';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { ImageGallery } from '@shared/presentation/image-gallery-openers';
import { momentCardPages } from './moment-card-pages';
import styles from './moment-list-item.module.css';

/** The widest a strip picture may be on a screen `screenWidth` wide. */
export function stripMaxWidth(screenWidth: number): number {
  // A screen 375 wide gives 291, one of 484 or more gives 400, and one under 84 gives 0 instead of
  // a negative width.
  return Math.min(Math.max(screenWidth - 84, 0), 400);
}

/** The strip's height and each item's box. */
export function stripLayout(items: readonly MediaList[], screenWidth: number) {
  // A lone item sets the strip's height by its own size; several share three quarters of the
  // width, so a 375 screen gives 291 × 3 / 4 = 218.25. An empty list takes the second branch,
  // which keeps the cast on `items[0]` sound.
  const w = stripMaxWidth(screenWidth);
  const single = items.length === 1;
  const height = single ? (items[0] as MediaList).getSize(true, w)[1] : (w * 3) / 4;
  return { height, boxes: items.map((m) => m.getSize(single, w, height)) };
}

export interface HorizontalMediaListProps {
  items: readonly MediaList[];
  pageId: string;
  trackStatus: TrackVisiableStatus;
  sourceId: string;
}

/** The picture a strip item shows and the size it would have whole, once loaded (else the entry's). */
function shownPicture(el: HTMLElement, item: MediaList): { src: string; width: number; height: number } {
  // The `||` chain also skips empty strings, such as `currentSrc` before the browser has picked a
  // source. `naturalWidth` is 0 until the image has loaded, and then the entry's own size stands
  // in, or 0 when it has none.
  const img = el.querySelector('img');
  const src = img?.currentSrc || img?.src || (item.url ? StringExtensions.medium(item.url) : '');
  if (img && img.naturalWidth > 0) return { src, width: img.naturalWidth, height: img.naturalHeight };
  return { src, width: item.width ?? 0, height: item.height ?? 0 };
}

/** Where the viewer shows a picture: fitted whole into the page the strip lies on. */
function viewerBox(el: HTMLElement, width: number, height: number): HeroRect {
  const page = (el.closest('[data-route]') ?? document.documentElement).getBoundingClientRect();
  return containRect(page, width, height);
}

/** A card's row of photos and track picture: photos open the gallery, the track picture the detail page. */
export function HorizontalMediaList({ items, pageId, trackStatus, sourceId }: HorizontalMediaListProps) {
  const unit = useDesignUnit();
  const { height, boxes } = stripLayout(items, 375 * unit);
  const partHidden =
    trackStatus === TrackVisiableStatus.HIDEONE || trackStatus === TrackVisiableStatus.HIDEFIVE;
  // The same string is the button's React key and its `data-hero`, which is how the return flight
  // finds an item by index. The index keeps two items with the same url apart.
  const tagOf = (i: number) => `moment_media_${pageId}_${sourceId}_${i}_${items[i]?.url ?? ''}`;
  const open = async (index: number, item: MediaList, el: HTMLElement) => {
    if (item.getResourceTypeEnum === MediaType.TRACK_PIC) {
      void momentCardPages.detail(sourceId, pageId, { openComment: false });
      return;
    }
    const shown = shownPicture(el, item);
    // Left unawaited so that the flight below starts while the gallery opens. The entries keep the
    // order and number of `items`, track pictures included, so the index passed in and the one
    // handed back both fit `items`.
    const opened = ImageGallery.showGalleryFormMediaList(
      index,
      items.map((m) => ({
        localPath: m.localUrl,
        url: m.url,
        smallUrl: m.smallUrl,
        mediaType:
          m.getResourceTypeEnum === MediaType.PIC || m.getResourceTypeEnum === MediaType.TRACK_PIC
            ? 'image'
            : 'livePhoto',
      })),
    );
    // The picture flies from its place in the card into the viewer, and back to the one shown last.
    if (shown.src) {
      void flyHero({
        from: el.getBoundingClientRect(),
        to: viewerBox(el, shown.width, shown.height),
        picture: shown.src,
        radius: [8, 0],
        hide: [el],
      });
    }
    const last = await opened;
    // A result that is not a number falls back to the picture that was tapped.
    const back = typeof last === 'number' ? last : index;
    const target = items[back];
    const source = heroSource(tagOf(back));
    if (!target || !source) return;
    const to = source.getBoundingClientRect();
    // The return flight is skipped when its target has no width or lies wholly above or below the
    // window, since there is no visible place to land.
    if (to.width === 0 || to.bottom < 0 || to.top > window.innerHeight) return;
    const picture = shownPicture(source, target);
    if (!picture.src) return;
    void flyHero({
      from: viewerBox(source, picture.width, picture.height),
      to,
      picture: picture.src,
      under: { picture: picture.src, width: to.width, height: to.height },
      radius: [0, 8],
      hide: [source],
    });
  };
  return (
    <div
      className={styles.strip}
      style={{ height }}
      data-key={`moment_media_scroll_${pageId}_${sourceId}`}
      data-testid="moment-media-strip"
    >
      {items.map((item, i) => {
        const [w, h] = boxes[i] as [number, number];
        const kind = item.getResourceTypeEnum;
        const tag = tagOf(i);
        return (
          <button
            type="button"
            key={tag}
            className={styles.stripItem}
            style={{
              width: w,
              height: h,
              marginLeft: i === 0 ? 62 : 8,
              marginRight: i === items.length - 1 ? 20 : 0,
            }}
            aria-label={kind === MediaType.TRACK_PIC ? '轨迹图' : `照片 ${i + 1}`}
            data-hero={tag}
            onClick={(e) => {
              // Keeps the tap from also reaching click handlers on the elements around the strip.
              e.stopPropagation();
              void open(i, item, e.currentTarget);
            }}
          >
            {kind === MediaType.PIC || kind === MediaType.TRACK_PIC ? (
              <RadiusImage
                url={item.url ? StringExtensions.medium(item.url) : null}
                holder={ImageHolderEnum.DEFAULT}
                width={w}
                height={h}
                radius={8}
                fit="cover"
              />
            ) : (
              <span className={styles.video}>This is an video</span>
            )}
            {kind === MediaType.TRACK_PIC && partHidden ? (
              <span className={styles.hiddenTrack}>已隐藏部分轨迹</span>
            ) : null}
          </button>
        );
      })}
    </div>
  );
}
