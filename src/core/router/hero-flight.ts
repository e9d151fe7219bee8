/** A box on screen, in viewport pixels. */
export interface HeroRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The source of a flight: the element marked with `data-hero` equal to `tag`, when one is on screen. */
export function heroSource(tag: string, root: ParentNode = document): HTMLElement | null {
  for (const el of root.querySelectorAll<HTMLElement>('[data-hero]')) {
    if (el.dataset.hero === tag && el.isConnected) return el;
  }
  return null;
}

/** The box a picture of `width` by `height` takes when it is fitted whole into `frame`, centred. */
export function containRect(frame: HeroRect, width: number, height: number): HeroRect {
  if (!(width > 0 && height > 0) || frame.width <= 0 || frame.height <= 0) return frame;
  const s = Math.min(frame.width / width, frame.height / height);
  const w = width * s;
  const h = height * s;
  return {
    left: frame.left + (frame.width - w) / 2,
    top: frame.top + (frame.height - h) / 2,
    width: w,
    height: h,
  };
}

export interface HeroFlightOptions {
  /** Where the flight starts and where it lands. */
  readonly from: HeroRect;
  readonly to: HeroRect;
  /** The picture that flies, cropped to cover the box as it changes. */
  readonly picture: string;
  /**
   * On the way back, the picture of the place it returns to, drawn at `under.width` by `under.height`
   * (the size it has there) and centred: it fades in while `picture` fades out.
   */
  readonly under?: { readonly picture: string; readonly width: number; readonly height: number };
  /** Corner radii at the start and at the end. */
  readonly radius?: readonly [number, number];
  /** Kept hidden while the picture flies, shown again when it lands. */
  readonly hide?: readonly (HTMLElement | null | undefined)[];
  readonly ms?: number;
}

const FLIGHT_MS = 300;
const EASE = 'cubic-bezier(0.2, 0, 0, 1)';

const boxFrame = (r: HeroRect, radius: number): Keyframe => ({
  left: `${r.left}px`,
  top: `${r.top}px`,
  width: `${r.width}px`,
  height: `${r.height}px`,
  borderRadius: `${radius}px`,
});

function layer(src: string, style: Partial<CSSStyleDeclaration>): HTMLImageElement {
  const img = document.createElement('img');
  img.src = src;
  img.alt = '';
  img.draggable = false;
  Object.assign(img.style, style);
  return img;
}

/**
 * Flies a picture between two boxes above every page, as a shared element between two views. Resolves
 * once it has landed; at once where the browser draws no animations or the user asked for less motion.
 */
export function flyHero(o: HeroFlightOptions): Promise<void> {
  const box = document.createElement('div');
  if (
    typeof box.animate !== 'function' ||
    (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches)
  ) {
    return Promise.resolve();
  }
  const ms = o.ms ?? FLIGHT_MS;
  const [r0, r1] = o.radius ?? [0, 0];
  Object.assign(box.style, {
    position: 'fixed',
    zIndex: '2000',
    overflow: 'hidden',
    pointerEvents: 'none',
    ...boxFrame(o.from, r0),
  });
  const cover = { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' };
  let under: HTMLImageElement | undefined;
  if (o.under) {
    under = layer(o.under.picture, {
      position: 'absolute',
      left: '50%',
      top: '50%',
      width: `${o.under.width}px`,
      height: `${o.under.height}px`,
      objectFit: 'cover',
      transform: 'translate(-50%, -50%)',
    });
    box.append(under);
  }
  const top = layer(o.picture, cover);
  box.append(top);
  const hidden = (o.hide ?? []).filter((e): e is HTMLElement => !!e);
  const visibility = hidden.map((e) => e.style.visibility);
  for (const e of hidden) e.style.visibility = 'hidden';
  document.body.append(box);
  const timing: KeyframeAnimationOptions = { duration: ms, easing: EASE, fill: 'forwards' };
  const flights = [box.animate([boxFrame(o.from, r0), boxFrame(o.to, r1)], timing)];
  if (under) {
    // Back to the list: the list's picture comes up under the viewer's, which fades out.
    flights.push(under.animate([{ opacity: 0 }, { opacity: 1 }], timing));
    flights.push(top.animate([{ opacity: 1 }, { opacity: 0 }], timing));
  }
  const landed = () => {
    box.remove();
    hidden.forEach((e, i) => {
      e.style.visibility = visibility[i] ?? '';
    });
  };
  return Promise.all(flights.map((f) => f.finished))
    .then(landed)
    .catch(landed);
}
