/** Design screen: sizes are given for a 375 x 812 screen and scaled by the real width. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** The widest frame the app renders in; wider windows show it centred. */
export const MAX_FRAME_WIDTH = 430;

/** Name of the CSS variable that carries one design unit in px. */
export const UNIT_VAR = '--rv-unit';

/** Name of the CSS variable that carries the kept bottom safe-area inset. */
export const SAFE_BOTTOM_VAR = '--rv-safe-bottom';

/**
 * Name of the CSS variable that carries one design unit of text: the design unit, but never less than the
 * reader's own px (`--rv-text-px`). Text sized with it keeps the design's proportions on a phone at 100 %
 * and grows with the reader's zoom (which narrows the frame in CSS px) and default font size.
 */
export const TEXT_UNIT_VAR = '--rv-text-unit';

/**
 * Name of the CSS variable that carries one px of text as the reader has it: 1/16 of `rem`, which follows
 * the browser's default font size (1px at the usual 16px). Text sized in px uses it in place of `px`.
 */
export const TEXT_PX_VAR = '--rv-text-px';

/**
 * Name of the attribute that the phone frame (and the root element) carries while the reader's text is
 * enlarged well beyond the design's proportions; shared rules let one-line texts wrap under it.
 */
export const TEXT_ENLARGED_ATTR = 'data-text-enlarged';

/**
 * How much larger than the design's proportions the reader's text must be to count as enlarged: 200 %
 * zoom and a 24px default font are, a phone a little narrower than the design (320 to 375 wide) is not.
 */
export const TEXT_ENLARGED_RATIO = 1.2;

/** A design size as a CSS length: `u(20)` is 20 design units at the frame's real width. */
export function u(n: number): string {
  return `calc(${n} * var(${UNIT_VAR}))`;
}

/** A design text size as a CSS length: `textUnits(14)` is 14 design units of text (see `TEXT_UNIT_VAR`). */
export function textUnits(n: number): string {
  return `calc(${n} * var(${TEXT_UNIT_VAR}))`;
}

/** A text size given in px as a CSS length that follows the reader's default font size (see `TEXT_PX_VAR`). */
export function textPx(n: number): string {
  return `calc(${n} * var(${TEXT_PX_VAR}))`;
}

/** px per design unit for a frame of the given width. */
export function unitFor(width: number): number {
  return width / DESIGN_WIDTH;
}

/**
 * Whether the reader's text is enlarged: `remPx` (the root font size in CSS px) against the design unit
 * in CSS px. Zoom shrinks the unit, a larger default font grows `rem`.
 */
export function isTextEnlarged(unit: number, remPx: number): boolean {
  return unit > 0 && remPx / 16 >= unit * TEXT_ENLARGED_RATIO;
}

/**
 * Colours by role. CSS modules read them as `var(--rv-color-<name in kebab-case>)`, declared once in
 * global.css (a test keeps the two equal); a raw colour in a CSS module fails the lint step.
 */
export const colors = {
  /** Body text. */
  text: '#020202',
  /** Titles. */
  title: '#1b1a1f',
  secondary: '#6e6e6e',
  tertiary: '#727272',
  inactive: '#cdcdcd',
  divider: '#f3f3f3',
  border: '#ebebeb',
  ground: '#f9f9f9',
  groundDeep: '#f5f5f5',
  groundPale: '#fafafa',
  brand: '#ff4b00',
  /** The ground of small white text in the brand colour: the brand darkened until the text reads (4.5:1). */
  brandDeep: '#e32d00',
  /** The ring of today on the home week card: the brand colour at 50 %. */
  brandRing: 'rgba(255, 75, 0, 0.5)',
  /** The keyboard focus ring: the brand colour, at least 3:1 on white and on black. */
  focusRing: '#ff4b00',
  /** Top of the home week card's red-to-black ground. */
  weekCardTop: '#4a0c06',
  /** Hatch lines of an empty day bar: white at 13 %. */
  hatch: 'rgba(255, 255, 255, 0.13)',
  /** The "about to start" tag of a joined activity and its ground. */
  soonTag: '#007d36',
  soonTagGround: '#d4f5e8',
  danger: '#ed051f',
  /** The unread badge. */
  badge: '#da3b2d',
  wechat: '#07c160',
  /** A switch or state that is on. */
  on: '#17cd66',
  /** Modal masks: black at 46 %. */
  mask: 'rgba(0, 0, 0, 0.46)',
  /** The blue of the developer pages' title bars. */
  sky: '#30b5fb',
  /** The plain web sheet's mask: grey at 50 %. */
  webSheetMask: 'rgba(154, 154, 154, 0.5)',

  black: '#000000',
  white: '#ffffff',
  white70: 'rgba(255, 255, 255, 0.7)',
  white50: 'rgba(255, 255, 255, 0.5)',
  white30: 'rgba(255, 255, 255, 0.3)',
  white20: 'rgba(255, 255, 255, 0.2)',
  white15: 'rgba(255, 255, 255, 0.15)',
  white8: 'rgba(255, 255, 255, 0.08)',
  /** A dimming layer over pictures and video; also faint marks on white. */
  shade: 'rgba(0, 0, 0, 0.3)',
  shadow: 'rgba(0, 0, 0, 0.12)',
  /** Dark surfaces and headings of dialogs and sheets. */
  ink: '#1a1a1a',
  /** Policy names inside light dialogs. */
  link: '#333333',
  /** Plain explanations under a heading. */
  body: '#666666',
  dialogBody: '#767676',
  /** The agreement line on dark sign-in pages. */
  hint: '#b3b3b3',
  /** The end-of-list line. */
  noMore: '#8e8e93',
  /** Outline of a secondary button on white. */
  outline: '#e5e5e5',
  dragHandle: '#d8d8d8',
  sheetHandle: '#d9d9d9',
  /** Text cursor of the sign-in fields. */
  caret: '#ff8a00',
  /** Title of the web view bar. */
  webTitle: 'rgb(25, 33, 38)',
  /** Toast and loading boxes: #020202 at 80 %. */
  overlayBox: 'rgba(2, 2, 2, 0.8)',
  /** The plain toast's box: black at 70 %. */
  toastBox: 'rgba(0, 0, 0, 0.7)',
  /** The light form of a toast box, for dark pages. */
  overlayBoxLight: 'rgba(255, 255, 255, 0.92)',
  customToastBox: '#232222',
  customToastBorder: '#2e2e2e',
  /** The page background outside the phone frame on a desktop browser. */
  desktopBackdrop: '#e6e6e8',
  /** The gallery's page counter: #020202 at 70 %. */
  counterPill: 'rgba(2, 2, 2, 0.7)',
  /** The loading sweep over picture placeholders. */
  shimmerBase: '#f4f4f4',
  shimmerHighlight: '#e4e4e4',
  /** Home feed: the header tag pills, the stage track frame, the nearby card's rim. */
  homeTag: '#f7f7f7',
  stageTrackBorder: '#889686',
  nearbyBorder: '#dadada',
  /** Home cards' texts and bars over pictures. */
  white80: 'rgba(255, 255, 255, 0.8)',
  white60: 'rgba(255, 255, 255, 0.6)',
  white40: 'rgba(255, 255, 255, 0.4)',
  white12: 'rgba(255, 255, 255, 0.12)',
  white10: 'rgba(255, 255, 255, 0.1)',
  /** The best-performance card's gold. */
  gold: '#bca060',
  /** The platform sheet's key-step box and its disconnect button. */
  brandSoft: '#fff4ef',
  brandSoftBorder: '#ffccb6',
  dangerSoft: '#fc5555',
  rowText: '#222222',
  goldTint: 'rgba(183, 152, 79, 0.05)',
  goldBorder: 'rgba(183, 152, 79, 0.1)',
  black66: 'rgba(0, 0, 0, 0.66)',
  /** Popup dialog title and body. */
  popupTitle: '#111111',
  popupBody: '#949494',
  /** The primary button of a popup dialog. */
  popupPrimary: '#fef100',
  /** Guide bubbles: black at 80 %. */
  bubble: 'rgba(0, 0, 0, 0.8)',
  /** The faint shadow of a switch knob and a popup card. */
  faintShadow: 'rgba(0, 0, 0, 0.1)',
  /** Shadow of drop-down menus: #F3F3F3 at 50 %. */
  menuShadow: 'rgba(243, 243, 243, 0.5)',
  /** Floating header buttons. */
  headerShadow: 'rgba(0, 0, 0, 0.16)',
  /** A picture count shown over a thumbnail: black at 50 %. */
  countVeil: 'rgba(0, 0, 0, 0.5)',
  /** The month band of a date card and its frame. */
  calendarBand: '#f84b28',
  calendarBandFrame: '#e63c1a',
  /** The post-ride review's dark share cards and its club frame. */
  reviewCard: '#190e0a',
  reviewClubFrame: '#1461e7',
  /** Stage and challenge pages: the personal-best header's gold and the warm cards of running challenges. */
  goldGround: '#fff7e4',
  goldGroundClear: 'rgba(255, 247, 228, 0)',
  goldText: '#a17d29',
  goldLabel: '#b7984f',
  goldLine: '#f8f2e0',
  warmCard: '#f9f2e7',
  warmTrack: '#f2e6d5',
  black60: 'rgba(0, 0, 0, 0.6)',
  black5: 'rgba(0, 0, 0, 0.05)',
  brand30: 'rgba(255, 75, 0, 0.3)',
  /** Discovery: the ring and time of a moment from the last 24 hours. */
  fresh: '#34c759',
  /** Discovery: the upload hint under an empty nearby list. */
  nearbyHint: '#aeaeb2',
  /** Discovery: a feed row's ground at half opacity, where its track picture fades in. */
  groundHalf: 'rgba(249, 249, 249, 0.5)',
  black20: 'rgba(0, 0, 0, 0.2)',
  /** A moment's best-performance strip: its rim, its score and the stage under it. */
  goldRim: 'rgba(183, 152, 79, 0.15)',
  goldDeep: '#6c4b00',
  goldName: '#77560a',
} as const;

export type ColorRole = keyof typeof colors;

/** The glyphs of the first screen's texts, cut from Noto Sans SC at build time and declared in the page's head. */
export const FIRST_SCREEN_FAMILY = 'RvFirstScreen';

export const fonts = {
  /** The app's text, self-hosted Noto Sans SC first. */
  base: '"NotoSansSC", "Noto Sans SC", "Noto Sans CJK SC", "PingFang SC", sans-serif',
  /** The launch page and its consent dialog: their own glyphs first, loaded before the app's font sheet. */
  firstScreen: `"${FIRST_SCREEN_FAMILY}", var(--rv-font-base)`,
  /** Figures: distances, times, counts. */
  numbers: '"BarlowFont", "NotoSansSC", "Noto Sans SC", sans-serif',
} as const;

export const FONT_FAMILY = fonts.base;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The custom property that carries a colour role. */
export function colorVar(role: ColorRole): string {
  return `--rv-color-${kebab(role)}`;
}

/** The custom property that carries a font stack. */
export function fontVar(name: keyof typeof fonts): string {
  return `--rv-font-${kebab(name)}`;
}

/** The token declarations global.css holds, one per line, in this module's order. */
export function tokenDeclarations(): string[] {
  return [
    ...Object.entries(colors).map(([role, value]) => `${colorVar(role as ColorRole)}: ${value};`),
    ...Object.entries(fonts).map(([name, value]) => `${fontVar(name as keyof typeof fonts)}: ${value};`),
  ];
}
