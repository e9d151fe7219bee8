import type { LatLon } from './coord-transform';

export interface CoordinateBounds {
  readonly northeast: LatLon;
  readonly southwest: LatLon;
}

/** What the map layer tells of its view: the visible bounds, none before the first frame. */
export interface VisibleBoundsSource {
  getVisibleBounds(): Promise<CoordinateBounds | undefined>;
}

export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Longest side of an output picture, in pixels. */
export const MAX_OUTPUT_SIDE = 4096;
/** Highest pixel ratio of a captured view. */
export const MAX_CAPTURE_PIXEL_RATIO = 3;

const webMercatorRadius = 6378137;
const toRadians = Math.PI / 180;

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

// biome-ignore lint/complexity/noStaticOnlyClass: called as CapturePixelRatio.x
export class CapturePixelRatio {
  /** The device pixel ratio, capped at 3. */
  static fromContext(devicePixelRatio: number = globalThis.devicePixelRatio ?? 1): number {
    return Math.min(devicePixelRatio, MAX_CAPTURE_PIXEL_RATIO);
  }

  /** Whole pixel sizes of at least 1 whose longer side is at most 4096. */
  static clampOutputDimensions(w: number, h: number): { width: number; height: number } {
    let width = Math.max(1, roundHalfAway(w));
    let height = Math.max(1, roundHalfAway(h));
    const longest = Math.max(width, height);
    if (longest > MAX_OUTPUT_SIDE) {
      const scale = MAX_OUTPUT_SIDE / longest;
      width = Math.max(1, roundHalfAway(width * scale));
      height = Math.max(1, roundHalfAway(height * scale));
    }
    return { width, height };
  }
}

/** Conversions between logical pixels and the device pixels the map takes. */
// biome-ignore lint/complexity/noStaticOnlyClass: called as DevicePixelRatioUtil.x
export class DevicePixelRatioUtil {
  static getDevicePixelRatio(ratio: number = globalThis.devicePixelRatio ?? 1): number {
    return ratio;
  }

  static deviceToLogical(p: { x: number; y: number }, ratio = DevicePixelRatioUtil.getDevicePixelRatio()) {
    return { x: p.x / ratio, y: p.y / ratio };
  }

  static adjustPoint(p: { x: number; y: number }, ratio = DevicePixelRatioUtil.getDevicePixelRatio()) {
    return { x: p.x * ratio, y: p.y * ratio };
  }

  static adjustRect(
    r: { x: number; y: number; width: number; height: number },
    ratio = DevicePixelRatioUtil.getDevicePixelRatio(),
  ) {
    return { x: r.x * ratio, y: r.y * ratio, width: r.width * ratio, height: r.height * ratio };
  }

  static adjustEdgeInsets(
    i: { left: number; top: number; right: number; bottom: number },
    ratio = DevicePixelRatioUtil.getDevicePixelRatio(),
  ) {
    return { left: i.left * ratio, top: i.top * ratio, right: i.right * ratio, bottom: i.bottom * ratio };
  }
}

/** How a crop is drawn: its output size and whether it is scaled down (then smoothed). */
export interface CropPlan {
  readonly width: number;
  readonly height: number;
  readonly scaledDown: boolean;
}

/** The output of cropping `rect` from a `w` × `h` picture; fails when the rectangle leaves the picture. */
export function planCrop(rect: CropRect, w: number, h: number): CropPlan {
  if (rect.left < 0 || rect.top < 0 || rect.right > w || rect.bottom > h) {
    throw new Error(
      `Crop area exceeds image boundaries. Image: ${w}x${h}, Crop: (${rect.left}, ${rect.top}, ${rect.right}, ${rect.bottom})`,
    );
  }
  const rw = rect.right - rect.left;
  const rh = rect.bottom - rect.top;
  const { width, height } = CapturePixelRatio.clampOutputDimensions(rw, rh);
  return { width, height, scaledDown: width < roundHalfAway(rw) || height < roundHalfAway(rh) };
}

// biome-ignore lint/complexity/noStaticOnlyClass: called as MapUtils.x
export class MapUtils {
  /** The bounds that enclose the coordinates; both corners (0, 0) for none. */
  static getVisibleMapRect(coords: readonly LatLon[]): CoordinateBounds {
    if (coords.length === 0) {
      const zero = { latitude: 0, longitude: 0 };
      return { northeast: zero, southwest: zero };
    }
    let n = -Infinity;
    let e = -Infinity;
    let s = Infinity;
    let w = Infinity;
    for (const c of coords) {
      n = Math.max(n, c.latitude);
      s = Math.min(s, c.latitude);
      e = Math.max(e, c.longitude);
      w = Math.min(w, c.longitude);
    }
    return { northeast: { latitude: n, longitude: e }, southwest: { latitude: s, longitude: w } };
  }

  /** The width in metres of the visible map along its southern edge; 0 before the map has bounds. */
  static async calculateVisibleMapDistance(map: VisibleBoundsSource): Promise<number> {
    const bounds = await map.getVisibleBounds();
    if (!bounds) return 0;
    const { southwest: sw, northeast: ne } = bounds;
    return MapUtils._calculateDistance(sw, { latitude: sw.latitude, longitude: ne.longitude });
  }

  static _calculateDistance(a: LatLon, b: LatLon): number {
    const p1 = a.latitude * toRadians;
    const p2 = b.latitude * toRadians;
    const sLat = Math.sin((p2 - p1) / 2);
    const sLon = Math.sin((b.longitude * toRadians - a.longitude * toRadians) / 2);
    return (
      2 * webMercatorRadius * Math.asin(Math.sqrt(sLat * sLat + sLon * sLon * Math.cos(p1) * Math.cos(p2)))
    );
  }

  /** Crops the first frame of a picture to `rect` and encodes it as PNG, at most 4096 px on its longer side. */
  static async cropImageFromUint8List(rect: CropRect, bytes: Uint8Array): Promise<Uint8Array> {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    try {
      const plan = planCrop(rect, bitmap.width, bitmap.height);
      const canvas = new OffscreenCanvas(plan.width, plan.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('Image encoding failed');
      ctx.imageSmoothingEnabled = plan.scaledDown;
      ctx.imageSmoothingQuality = 'medium';
      ctx.drawImage(
        bitmap,
        rect.left,
        rect.top,
        rect.right - rect.left,
        rect.bottom - rect.top,
        0,
        0,
        plan.width,
        plan.height,
      );
      const out = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      if (out.length === 0) throw new Error('Image encoding failed');
      return out;
    } finally {
      bitmap.close();
    }
  }

  /** Seconds of a riding-route duration text such as "1小时20分钟"; 0 for none. */
  static extractDuration(text: string | null | undefined): number {
    if (!text) return 0;
    const lower = text.toLowerCase();
    const hours = Number.parseInt(/([0-9]+)小时/.exec(lower)?.[1] ?? '0', 10);
    const minutes = Number.parseInt(/([0-9]+)分钟/.exec(lower)?.[1] ?? '0', 10);
    return (
      (Number.isSafeInteger(hours) ? hours : 0) * 3600 + (Number.isSafeInteger(minutes) ? minutes : 0) * 60
    );
  }

  /** Metres of a riding-route distance text such as "12.5公里" or "800米"; 0 for none. */
  static extractDistance(text: string | null | undefined): number {
    if (!text) return 0;
    const m = /([0-9]+\.?[0-9]*)/.exec(text);
    if (!m) return 0;
    const value = Number.parseFloat(m[1]!);
    return text.includes('公里') ? value * 1000 : value;
  }
}
