// Club avatars, covers and member avatars for the club fixtures.

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * The id "g" is what `url(#g)` in the avatar and cover rectangles refers to, so the two must
 * change together. The colours run from the top left corner to the bottom right.
 */
const gradient = (from: string, to: string) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

/**
 * Drawn in its own units and scaled before it is moved, so `x` and `y` are in the picture's units.
 * At (10, 25) and scale 0.9 the wheel centres (20, 50) and (90, 50) land on (28, 70) and (91, 70),
 * and the stroke thins to 5.4.
 */
const bike = (x: number, y: number, s: number, color: string) =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round"><circle cx="20" cy="50" r="18"/><circle cx="90" cy="50" r="18"/><path d="M20 50 L45 18 L72 18 L90 50 M45 18 L58 50 L20 50 M66 8 L76 8"/></g>`;

const avatar = (from: string, to: string) =>
  svg(
    120,
    120,
    `${gradient(from, to)}<rect width="120" height="120" fill="url(#g)"/>${bike(10, 25, 0.9, '#ffffff')}`,
  );

/**
 * Later shapes paint over earlier ones: the gradient, a pale far ridge, a dark near ridge, then
 * `extra` on top of everything.
 */
const cover = (from: string, to: string, extra: string) =>
  svg(
    375,
    211,
    `${gradient(from, to)}<rect width="375" height="211" fill="url(#g)"/><path d="M0 160 L70 110 L140 150 L220 80 L300 130 L375 95 L375 211 L0 211Z" fill="#ffffff" opacity="0.22"/><path d="M0 185 L90 150 L170 175 L260 135 L375 165 L375 211 L0 211Z" fill="#000000" opacity="0.18"/>${extra}`,
  );

/**
 * The radius is fixed at 26, so a centre closer than that to an edge of the cover is cut off.
 */
const sun = (cx: number, cy: number, color: string) =>
  `<circle cx="${cx}" cy="${cy}" r="26" fill="${color}"/>`;

const person = (from: string) =>
  svg(
    120,
    120,
    `<rect width="120" height="120" fill="${from}"/><circle cx="60" cy="46" r="22" fill="#ffffff"/><path d="M18 116 C26 78 94 78 102 116Z" fill="#ffffff"/>`,
  );

/**
 * A colour's position becomes its picture's name, `member-0` to `member-7`. Append new colours at
 * the end, since inserting one shifts the pictures behind the later names.
 */
const MEMBER_COLOURS = [
  '#ff8a65',
  '#4fc3f7',
  '#81c784',
  '#ba68c8',
  '#ffb74d',
  '#4db6ac',
  '#f06292',
  '#7986cb',
];

/**
 * Values are SVG markup, built once when the module loads. A cover's key is its club's key plus
 * `-cover`; `club-new` has an avatar only. An unknown name yields undefined at run time, although
 * the type says string.
 */
export const clubPictures: Readonly<Record<string, string>> = {
  'club-lake': avatar('#00c6ff', '#0072ff'),
  'club-hill': avatar('#f7971e', '#ffd200'),
  'club-night': avatar('#141e30', '#243b55'),
  'club-island': avatar('#11998e', '#38ef7d'),
  'club-run': avatar('#ee0979', '#ff6a00'),
  'club-forest': avatar('#134e5e', '#71b280'),
  'club-new': avatar('#8e2de2', '#4a00e0'),
  'club-lake-cover': cover('#2193b0', '#6dd5ed', sun(300, 50, '#fff3b0')),
  'club-hill-cover': cover('#f46b45', '#eea849', sun(70, 55, '#fff7d6')),
  'club-night-cover': cover('#0f2027', '#2c5364', sun(310, 45, '#f5f3ce')),
  'club-island-cover': cover('#56ab2f', '#a8e063', sun(80, 45, '#fffde4')),
  'club-run-cover': cover('#c94b4b', '#4b134f', sun(290, 55, '#ffd1dc')),
  'club-forest-cover': cover('#136a8a', '#267871', sun(60, 50, '#e0ffe8')),
  ...Object.fromEntries(MEMBER_COLOURS.map((c, i) => [`member-${i}`, person(c)])),
};

/** The number of member avatar pictures. */
export const MEMBER_PICTURES = MEMBER_COLOURS.length;
