/** Design screen: sizes are given for a 375 x 812 screen and scaled by the real width. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** The widest frame the app renders in; wider windows show it centred. */
export const MAX_FRAME_WIDTH = 430;

/** Name of the CSS variable that carries one design unit in px. */
export const UNIT_VAR = '--rv-unit';

/** Name of the CSS variable that carries the kept bottom safe-area inset. */
export const SAFE_BOTTOM_VAR = '--rv-safe-bottom';

export const FONT_FAMILY = '"NotoSansSC", "Noto Sans CJK SC", "PingFang SC", sans-serif';

/** A design size as a CSS length: `u(20)` is 20 design units at the frame's real width. */
export function u(n: number): string {
  return `calc(${n} * var(${UNIT_VAR}))`;
}

/** px per design unit for a frame of the given width. */
export function unitFor(width: number): number {
  return width / DESIGN_WIDTH;
}

export const colors = {
  black: '#000000',
  white: '#FFFFFF',
  /** Toast and loading boxes: #020202 at 80 %. */
  overlayBox: 'rgba(2, 2, 2, 0.8)',
  /** Route-created tip box. */
  tipBox: '#020202',
  /** The overlay layer's modal mask: black at 46 %. */
  mask: 'rgba(0, 0, 0, 0.46)',
  white70: 'rgba(255, 255, 255, 0.7)',
  brandRed: '#FF4B00',
  dragHandle: '#D8D8D8',
  divider: '#F3F3F3',
  customToastBox: '#232222',
  customToastBorder: '#2E2E2E',
  /** The page background outside the phone frame on a desktop browser. */
  desktopBackdrop: '#E6E6E8',
} as const;
