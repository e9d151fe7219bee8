/*
 * Turns a map bubble's display data into PNG bytes by drawing it on a canvas that is never
 * attached to the page. A call to paint first looks for a drawing under the bubble's key; if there
 * is none, draw loads the pictures, paints frame, tail, picture, avatar, badge and caption in that
 * order, and toPng encodes the canvas. Later steps paint over earlier ones, so the order matters.
 * Missing pictures don't fail a drawing: a placeholder takes their place or they are left out.
 */
import type { MarkerBubbleData } from '@core/platform/app-boot-records';
import { unavailable } from '../unavailable';

/** Draws one discovery-map bubble as PNG bytes. */
export interface BubblePainter {
  paint(bubble: MarkerBubbleData): Promise<Uint8Array>;
}

/**
 * Canvas pixels per layout unit. The sizes below are in layout units: a bubble of 64 by 56 + 8 +
 * 18 = 82 becomes a PNG of 128 by 164 pixels.
 */
const SCALE = 2;
const WIDTH = 64;
const BOX = 56;
const TAIL = 8;
const LABEL = 18;
const IMAGE_TIMEOUT_MS = 5000;

type Ctx = CanvasRenderingContext2D;

/**
 * A missing or non-string field reads as '', which the callers treat as absent.
 */
function text(params: Record<string, unknown>, key: string): string {
  const v = params[key];
  return typeof v === 'string' ? v : '';
}

/** Loads an image for drawing, or null when it fails, would taint the canvas, or takes too long. */
export function loadImage(url: string, timeoutMs = IMAGE_TIMEOUT_MS): Promise<HTMLImageElement | null> {
  if (!url) return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    // When the time is up the caller gets null; an image that still arrives later calls resolve
    // again, which has no effect on a settled promise.
    const timer = setTimeout(() => resolve(null), timeoutMs);
    // Must be set before `src`. An image whose server doesn't allow cross-origin use then ends in
    // onerror, instead of loading and making the canvas impossible to encode.
    img.crossOrigin = 'anonymous';
    img.onload = () => {
      clearTimeout(timer);
      resolve(img);
    };
    img.onerror = () => {
      clearTimeout(timer);
      resolve(null);
    };
    img.src = url;
  });
}

/**
 * Only builds the path and leaves it current; the caller fills it or lets drawCover clip to it.
 */
function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** Draws the image cropped to cover the box, or a grey placeholder with a mark when there is none. */
function drawCover(ctx: Ctx, img: HTMLImageElement | null, x: number, y: number, w: number, h: number): void {
  ctx.save();
  // Clips to the path the caller has just built, so that path must be current on entry. The
  // restore at the end lifts the clip again.
  ctx.clip();
  if (img && img.naturalWidth > 0 && img.naturalHeight > 0) {
    // The larger ratio fills the box both ways and the rest is cropped evenly. A 200 by 100 image
    // in a 50 by 50 box gets s = 0.5, is drawn 100 by 50 and starts 25 to the left of the box.
    const s = Math.max(w / img.naturalWidth, h / img.naturalHeight);
    const iw = img.naturalWidth * s;
    const ih = img.naturalHeight * s;
    ctx.drawImage(img, x + (w - iw) / 2, y + (h - ih) / 2, iw, ih);
  } else {
    ctx.fillStyle = '#d9dde3';
    ctx.fillRect(x, y, w, h);
    ctx.fillStyle = '#9aa3ad';
    ctx.beginPath();
    ctx.arc(x + w / 2, y + h / 2, Math.min(w, h) / 6, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}

function drawAvatar(ctx: Ctx, img: HTMLImageElement | null, cx: number, cy: number, r: number): void {
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, r + 1.5, 0, Math.PI * 2);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  drawCover(ctx, img, cx - r, cy - r, r * 2, r * 2);
  ctx.restore();
}

function borderColour(bubble: MarkerBubbleData): string {
  if (bubble.kind === 'club') return '#2f7bff';
  switch (text(bubble.params, 'showStyle')) {
    case 'readFeed':
      return '#b8bec6';
    case 'newFeed':
      return '#ff7a1a';
    default:
      return '#ffffff';
  }
}

/** What a bubble's picture depends on: its kind and display data. */
export function bubbleKey(bubble: MarkerBubbleData): string {
  const params = bubble.params as Record<string, unknown>;
  // Sorted, so that the same data with its fields in another order finds the same drawing. Nested
  // objects keep their own order.
  const keys = Object.keys(params).sort();
  return JSON.stringify([bubble.kind, keys.map((k) => [k, params[k]])]);
}

/**
 * Draws bubbles on a canvas: the cover or moment image in a framed box, the small avatar, a caption.
 * Pictures are loaded once per URL and bubbles drawn once per display data.
 */
export class CanvasBubblePainter implements BubblePainter {
  private readonly images = new Map<string, Promise<HTMLImageElement | null>>();
  private readonly bubbles = new Map<string, Promise<Uint8Array>>();

  constructor(private readonly loader: (url: string) => Promise<HTMLImageElement | null> = loadImage) {}

  private load(url: string): Promise<HTMLImageElement | null> {
    let p = this.images.get(url);
    if (!p) {
      p = this.loader(url);
      // The promise is stored, not the image, so bubbles drawn at the same time share one load. A
      // null result is kept as well.
      this.images.set(url, p);
    }
    return p;
  }

  paint(bubble: MarkerBubbleData): Promise<Uint8Array> {
    const key = bubbleKey(bubble);
    let p = this.bubbles.get(key);
    if (!p) {
      p = this.draw(bubble);
      // Stored before the drawing is done, so calls in the meantime wait for the same one. All
      // callers get the same byte array and must not change it.
      this.bubbles.set(key, p);
      // A failed drawing is tried again next time.
      p.catch(() => this.bubbles.delete(key));
    }
    return p;
  }

  private async draw(bubble: MarkerBubbleData): Promise<Uint8Array> {
    const canvas = document.createElement('canvas');
    canvas.width = WIDTH * SCALE;
    canvas.height = (BOX + TAIL + LABEL) * SCALE;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw unavailable('Drawing map bubbles without a 2D canvas');
    ctx.scale(SCALE, SCALE);

    const club = bubble.kind === 'club';
    const coverUrl = club ? text(bubble.params, 'activityCover') : text(bubble.params, 'feedImage');
    const avatarUrl = club ? text(bubble.params, 'clubAvatar') : text(bubble.params, 'userAvatar');
    const badgeUrl = club ? '' : text(bubble.params, 'typeIcon');
    const caption = club ? text(bubble.params, 'activityStartTimeStr') : text(bubble.params, 'distanceStr');
    const [cover, avatar, badge] = await Promise.all([
      this.load(coverUrl || avatarUrl),
      this.load(avatarUrl),
      this.load(badgeUrl),
    ]);

    const x = (WIDTH - BOX) / 2;
    // Frame and tail.
    ctx.fillStyle = borderColour(bubble);
    roundRect(ctx, x, 0, BOX, BOX, 10);
    ctx.fill();
    ctx.beginPath();
    // The tail starts one unit inside the frame so that no gap shows between the two.
    ctx.moveTo(WIDTH / 2 - TAIL, BOX - 1);
    ctx.lineTo(WIDTH / 2, BOX + TAIL);
    ctx.lineTo(WIDTH / 2 + TAIL, BOX - 1);
    ctx.closePath();
    ctx.fill();
    // Picture inside the frame.
    roundRect(ctx, x + 3, 3, BOX - 6, BOX - 6, 8);
    drawCover(ctx, cover, x + 3, 3, BOX - 6, BOX - 6);
    if (avatarUrl && coverUrl) drawAvatar(ctx, avatar, x + BOX - 10, 10, 8);
    if (badge) ctx.drawImage(badge, x + 6, BOX - 20, 14, 14);
    // Caption under the tail.
    if (caption) {
      ctx.font = '600 11px sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.lineWidth = 3;
      ctx.strokeStyle = '#ffffff';
      // The white outline goes first; drawn after the fill it would cover part of the letters. The
      // last argument squeezes a long caption into the bubble's width.
      ctx.strokeText(caption, WIDTH / 2, BOX + TAIL + LABEL / 2, WIDTH);
      ctx.fillStyle = '#1f2329';
      ctx.fillText(caption, WIDTH / 2, BOX + TAIL + LABEL / 2, WIDTH);
    }
    return toPng(canvas);
  }
}

function toPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      // toBlob reports a failed encoding with null rather than by throwing.
      if (!blob) {
        reject(unavailable('Encoding a map bubble as PNG'));
        return;
      }
      blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
    }, 'image/png');
  });
}
