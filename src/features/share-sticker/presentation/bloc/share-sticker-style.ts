import { Cubit } from '@core/state/cubit';
import type { StickerSportItem } from '../../domain/models/share-sticker-models';

/** What lies under a sticker; the name is what the share analytics report. */
export enum ShareStickerStyle {
  clear = 'clear',
  map = 'map',
  remoteBackground = 'remoteBackground',
  localBackground = 'localBackground',
}

/** The sticker frame the album photo is placed in. */
export const STICKER_FRAME = { width: 315, height: 420 } as const;

/** Where the album photo sits in the frame: scale over the fitted photo, rotation in radians, offset in CSS pixels. */
export class ImageTransformParams {
  constructor(
    readonly scale = 1,
    readonly rotation = 0,
    readonly offsetX = 0,
    readonly offsetY = 0,
  ) {}

  static readonly identity = new ImageTransformParams();

  toJson(): Record<string, number> {
    return { scale: this.scale, rotation: this.rotation, offsetX: this.offsetX, offsetY: this.offsetY };
  }

  /** The scale with which a photo `width` × `height` fitted inside the 3:4 frame covers it. */
  static coverScale(width: number, height: number): number {
    const a = width / height;
    if (!(a > 0) || !Number.isFinite(a)) return 1;
    const { width: fw, height: fh } = STICKER_FRAME;
    return a > fw / fh ? Math.max(1, (fh * a) / fw) : Math.max(fw / (fh * a), 1);
  }

  /** The covering placement of a picture; the identity when it cannot be decoded. */
  static async calculateInitialScale(picture: Blob): Promise<ImageTransformParams> {
    try {
      const bitmap = await createImageBitmap(picture);
      const scale = ImageTransformParams.coverScale(bitmap.width, bitmap.height);
      bitmap.close();
      return new ImageTransformParams(scale);
    } catch {
      return ImageTransformParams.identity;
    }
  }
}

/** Everything the user chose about the sticker's look; never changed in place. */
export interface ShareStickerStyleState {
  readonly style: ShareStickerStyle;
  /** The album photo: its file path and a URL that draws it. */
  readonly localImage?: { readonly path: string; readonly url: string };
  readonly remotePic?: string;
  /** The items chosen per editor page id; a missing or empty list shows the page's defaults. */
  readonly sportData?: Readonly<Record<string, readonly StickerSportItem[]>>;
  readonly imageMaskAlpha: number;
  readonly imageTransformParams?: ImageTransformParams;
}

export const initialStyleState: ShareStickerStyleState = {
  style: ShareStickerStyle.map,
  imageMaskAlpha: 0.5,
};

export type ShareStickerEvent =
  | { readonly type: 'useClear' }
  | { readonly type: 'useMap' }
  | { readonly type: 'useRemote'; readonly url: string }
  | { readonly type: 'useLast'; readonly state: ShareStickerStyleState }
  | { readonly type: 'updateSportData'; readonly pageId: string; readonly items: readonly StickerSportItem[] }
  | { readonly type: 'updateMaskAlpha'; readonly alpha: number }
  | { readonly type: 'updateTransform'; readonly params: ImageTransformParams };

/** A background chosen: the other background's picture is dropped; items, darkness and placement stay. */
function withBackground(
  s: ShareStickerStyleState,
  style: ShareStickerStyle,
  picture: { localImage?: ShareStickerStyleState['localImage']; remotePic?: string },
  params = s.imageTransformParams,
): ShareStickerStyleState {
  const { localImage: _l, remotePic: _r, imageTransformParams: _p, ...rest } = s;
  return { ...rest, style, ...picture, ...(params ? { imageTransformParams: params } : {}) };
}

/** The state after one event. */
export function reduceStickerStyle(s: ShareStickerStyleState, e: ShareStickerEvent): ShareStickerStyleState {
  switch (e.type) {
    case 'useClear':
      return withBackground(s, ShareStickerStyle.clear, {});
    case 'useMap':
      return withBackground(s, ShareStickerStyle.map, {});
    case 'useRemote':
      return withBackground(s, ShareStickerStyle.remoteBackground, { remotePic: e.url });
    case 'useLast':
      return e.state;
    case 'updateSportData':
      return { ...s, sportData: { ...(s.sportData ?? {}), [e.pageId]: [...e.items] } };
    case 'updateMaskAlpha':
      return { ...s, imageMaskAlpha: e.alpha };
    case 'updateTransform':
      return { ...s, imageTransformParams: e.params };
  }
}

/** The album photo laid on whatever state is current once it has been measured. */
export function withLocalBackground(
  s: ShareStickerStyleState,
  localImage: NonNullable<ShareStickerStyleState['localImage']>,
  params: ImageTransformParams,
): ShareStickerStyleState {
  return withBackground(s, ShareStickerStyle.localBackground, { localImage }, params);
}

/** The sticker's style state: events reduce synchronously; an album photo applies once it is measured. */
export class ShareStickerBloc extends Cubit<ShareStickerStyleState> {
  constructor(
    private readonly measure: (picture: Blob) => Promise<ImageTransformParams> = (p) =>
      ImageTransformParams.calculateInitialScale(p),
  ) {
    super(initialStyleState);
  }

  add(event: ShareStickerEvent): void {
    this.emit(reduceStickerStyle(this.state, event));
  }

  /**
   * The album photo as the background. Only the background fields are applied, to the state current
   * when the photo has been measured, so item choices and darkness changed meanwhile stay.
   */
  async applyLocalBackground(path: string, picture: Blob, url: string): Promise<void> {
    const params = await this.measure(picture);
    this.emit(withLocalBackground(this.state, { path, url }, params));
  }
}
