import type { EdgeInsets } from '@core/map/map-types';
import { STICKER_MAP } from '@core/utils/map/sticker-map-3d';
import type { ShareStickerMode } from '../domain/models/share-sticker-models';
import { ImageTransformParams, ShareStickerStyle } from './bloc/share-sticker-style';

export type StickerFormat = { type: 'image/png' } | { type: 'image/jpeg'; quality: number };

/**
 * The picture's format: PNG keeps a clear sticker's corners and the album photo whole; a picture over
 * the map or an official image goes as a JPEG, at full quality, or at half for WeChat.
 */
export function stickerFormat(style: ShareStickerStyle, forWeChat: boolean): StickerFormat {
  if (style === ShareStickerStyle.clear || style === ShareStickerStyle.localBackground)
    return { type: 'image/png' };
  return { type: 'image/jpeg', quality: forWeChat ? 0.5 : 1 };
}

/** The file extension of picture bytes: the bytes decide, not the format asked for. */
export const extensionOf = (bytes: Uint8Array): 'png' | 'jpg' =>
  bytes[0] === 0x89 && bytes[1] === 0x50 ? 'png' : 'jpg';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** One moment of a photo gesture, measured from its start. */
export interface PhotoGesture {
  /** The fingers' spread over their spread at the start. */
  readonly scale: number;
  /** Radians turned since the start. */
  readonly rotation: number;
  /** The focal point's move since the start, in CSS pixels. */
  readonly dx: number;
  readonly dy: number;
  readonly pointers: number;
}

/**
 * The photo's placement during a gesture: the scale kept within 0.5 to 3; one finger moves the photo by
 * its move over the new scale, each axis within ±100; two fingers leave the offset where it was.
 */
export function gestureTransform(start: ImageTransformParams, g: PhotoGesture): ImageTransformParams {
  const scale = clamp(start.scale * g.scale, 0.5, 3);
  const rotation = start.rotation + g.rotation;
  if (g.pointers !== 1) return new ImageTransformParams(scale, rotation, start.offsetX, start.offsetY);
  return new ImageTransformParams(
    scale,
    rotation,
    clamp(start.offsetX + g.dx / scale, -100, 100),
    clamp(start.offsetY + g.dy / scale, -100, 100),
  );
}

/** The CSS transform of the photo about the frame's centre: moved, then scaled, then turned. */
export const photoTransform = (p: ImageTransformParams): string =>
  `translate(${p.offsetX}px, ${p.offsetY}px) scale(${p.scale}) rotate(${p.rotation}rad)`;

/** The captured PNG in the sticker's format, over the map's picture when one is given; a JPEG is laid on black first. */
export async function stickerImageFormat(
  png: Uint8Array,
  style: ShareStickerStyle,
  forWeChat: boolean,
  under: Blob | null = null,
): Promise<Uint8Array | null> {
  const format = stickerFormat(style, forWeChat);
  if (format.type === 'image/png' && !under) return png;
  const bitmap = await createImageBitmap(new Blob([png.slice()], { type: 'image/png' }));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  if (format.type === 'image/jpeg') {
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
  }
  if (under) {
    try {
      const map = await createImageBitmap(under);
      ctx.drawImage(map, 0, 0, canvas.width, canvas.height);
      map.close();
    } catch {
      // A map picture that cannot be read leaves the ground as it is.
    }
  }
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await new Promise<Blob | null>((r) =>
    canvas.toBlob(r, format.type, format.type === 'image/jpeg' ? format.quality : undefined),
  );
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/** The sticker's track layer is 317 × 420, the frame centred in it. */
const LAYER = { width: 317, height: 420 } as const;

type Insets = readonly [left: number, top: number, right: number, bottom: number];

/**
 * mode4's track keeps to a box of its own above its table and beside the sport icon: its figures stay
 * clear of the line, with or without the icon (whose absence lifts the table by 20).
 */
const MODE4_TRACK: Insets = [96, 12, 16, 326];

const INSETS_3D: Record<ShareStickerMode, Insets> = {
  mode2: [5.5, 5, 5.5, 5],
  mode1: [21.5, 169.5, 21.5, 0.5],
  mode3: [16, 50, 16, 180],
  mode5: [5.5, 5, 5.5, 5],
  mode4: MODE4_TRACK,
};

/** Where a page's 3D track is drawn in the layer. */
export function track3DBox(mode: ShareStickerMode): {
  left: number;
  top: number;
  width: number;
  height: number;
} {
  const [l, t, r, b] = INSETS_3D[mode];
  return { left: l, top: t, width: LAYER.width - l - r, height: LAYER.height - t - b };
}

/** A page's track colour and width: the template's colour when it has a valid one (never on mode4). */
export function trackStyle(
  mode: ShareStickerMode,
  templateColor: string | undefined,
): { color: string; lineWidth: number } {
  const base = mode === 'mode3' || mode === 'mode5' ? '#fe5900' : '#ff4b00';
  return {
    color: mode === 'mode4' ? '#ff4b00' : (templateColor ?? base),
    lineWidth: mode === 'mode5' ? 3.5 : 3,
  };
}

const ROUTE_INSETS: Record<ShareStickerMode, Insets> = {
  mode2: [5.5, 5, 5.5, 5],
  mode1: [90, 232, 90, 63],
  mode3: [56, 80, 56, 210],
  mode5: [5.5, 5, 5.5, 5],
  mode4: MODE4_TRACK,
};

/**
 * Where a page's flat outline lies in the track layer, and the heights of its box while the track
 * loads and when there is none to draw.
 */
export function routeArea(mode: ShareStickerMode): {
  left: number;
  top: number;
  width: number;
  height: number;
  loadingHeight: number;
  emptyHeight: number;
} {
  const [l, t, r, b] = ROUTE_INSETS[mode];
  const height = LAYER.height - t - b;
  return {
    left: l,
    top: t,
    width: LAYER.width - l - r,
    height,
    loadingHeight: mode === 'mode2' ? 420 : mode === 'mode4' ? 40 : height,
    emptyHeight: mode === 'mode5' ? height : 74,
  };
}

/** Insets of the sticker's map that bring the ride under a page's flat outline (the map runs on below the layer). */
export function flatMapInsets(mode: ShareStickerMode): EdgeInsets {
  const [l, t, r, b] = ROUTE_INSETS[mode];
  return { left: l, top: t, right: r, bottom: b + STICKER_MAP.height - LAYER.height };
}
