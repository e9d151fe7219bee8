/** Drawings of the moment feed: ride photos, track pictures and author avatars (SVG). */

interface Scene {
  /**
   * Top and bottom colour of the vertical sky gradient, in that order.
   */
  readonly sky: [string, string];
  /**
   * The far ridge's colour, painted at 0.7 opacity, then the near hill's.
   */
  readonly hills: [string, string];
  /**
   * Read by both `photoSize` and `photo`, so the stated size and the drawing keep the same 3:4 or
   * 4:3 shape.
   */
  readonly portrait: boolean;
  readonly water?: string;
  readonly sun?: string;
}

/**
 * Position matters: entry i is drawn as `moment-photo-${i + 1}` and `photoSize(i + 1)` reads the
 * same entry, so reordering changes both the picture and the size behind a name.
 */
const scenes: readonly Scene[] = [
  { sky: ['#ffb347', '#ffcc33'], hills: ['#2e7d32', '#1b5e20'], portrait: false, sun: '#fff3c4' },
  { sky: ['#89f7fe', '#66a6ff'], hills: ['#5d8aa8', '#35607a'], portrait: true, water: '#4a90c2' },
  { sky: ['#0f2027', '#2c5364'], hills: ['#1c2b36', '#0b141a'], portrait: false, sun: '#f5f3ce' },
  { sky: ['#fbd3e9', '#bb377d'], hills: ['#6a3093', '#3a1c71'], portrait: false, water: '#8e5aa8' },
  { sky: ['#a1ffce', '#faffd1'], hills: ['#56ab2f', '#2f6b1a'], portrait: true, sun: '#ffffff' },
  { sky: ['#e0c3fc', '#8ec5fc'], hills: ['#4b6cb7', '#182848'], portrait: false, water: '#6d8fd8' },
  { sky: ['#f7971e', '#ffd200'], hills: ['#8e4a1c', '#4e2a10'], portrait: false, sun: '#fff7d6' },
  { sky: ['#c9d6ff', '#e2e2e2'], hills: ['#7f8c8d', '#4b5657'], portrait: true },
  { sky: ['#43cea2', '#185a9d'], hills: ['#0b486b', '#06283d'], portrait: false, water: '#2f7fb5' },
  { sky: ['#ff9a9e', '#fecfef'], hills: ['#b24592', '#6d2a5b'], portrait: false, sun: '#fffafa' },
  { sky: ['#d4fc79', '#96e6a1'], hills: ['#3c8d2f', '#1f5a17'], portrait: true, water: '#5fb3a1' },
  { sky: ['#2193b0', '#6dd5ed'], hills: ['#136a8a', '#0a3d52'], portrait: false, sun: '#ffffff' },
];

/** Width and height of each ride photo, as a moment's media entry states them. */
export function photoSize(n: number): { width: number; height: number } {
  // `n` counts from 1 and wraps after the twelfth scene: 13 gives index 12 % 12 = 0, the first
  // scene again. Zero would give index -1, where there is no scene.
  const s = scenes[(n - 1) % scenes.length] as Scene;
  return s.portrait ? { width: 1080, height: 1440 } : { width: 1440, height: 1080 };
}

function photo(s: Scene, seed: number): string {
  const [w, h] = s.portrait ? [300, 400] : [400, 300];
  // SVG y grows downwards, so subtracting from the horizon raises a point. It lies at 186 in a
  // 300-high picture and at 248 in a 400-high one.
  const horizon = h * 0.62;
  // `seed % 3` lifts the first peak to 60, 75 or 90 units above the horizon, which varies the
  // ridge between scenes.
  const far = `M0 ${horizon} L${w * 0.2} ${horizon - 60 - (seed % 3) * 15} L${w * 0.42} ${horizon - 20} L${w * 0.65} ${horizon - 85} L${w * 0.85} ${horizon - 30} L${w} ${horizon - 55} L${w} ${h} L0 ${h}Z`;
  const near = `M0 ${horizon + 30} Q${w * 0.3} ${horizon - 10} ${w * 0.55} ${horizon + 25} T${w} ${horizon + 15} L${w} ${h} L0 ${h}Z`;
  const water = s.water
    ? `<rect x="0" y="${horizon + 20}" width="${w}" height="${h - horizon}" fill="${s.water}" opacity="0.85"/><path d="M${w * 0.1} ${horizon + 45} H${w * 0.4} M${w * 0.5} ${horizon + 70} H${w * 0.85}" stroke="#fff" stroke-width="3" opacity="0.5"/>`
    : '';
  const sun = s.sun
    ? `<circle cx="${w * 0.75}" cy="${h * 0.22}" r="${w * 0.09}" fill="${s.sun}" opacity="0.9"/>`
    : '';
  const road = `<path d="M${w * 0.42} ${h} L${w * 0.5} ${horizon + 28} L${w * 0.54} ${horizon + 28} L${w * 0.72} ${h}Z" fill="#3b3b3b" opacity="0.85"/><path d="M${w * 0.57} ${h} L${w * 0.52} ${horizon + 30}" stroke="#fff" stroke-width="3" stroke-dasharray="10 8"/>`;
  // Only the position scales with the picture; the bicycle itself is in fixed units, so it is
  // equally large in both orientations.
  const rider = `<g transform="translate(${w * 0.5} ${h * 0.8})" stroke="#111" stroke-width="4" fill="none"><circle cx="-14" cy="0" r="11"/><circle cx="16" cy="0" r="11"/><path d="M-14 0 L-2 -16 L10 -16 L16 0 M-2 -16 L4 0 L-14 0 M4 -28 L10 -16"/><circle cx="4" cy="-34" r="5" fill="#ff5a1f" stroke="none"/></g>`;
  // Later elements cover earlier ones: the water hides the foot of the far ridge, the near hill
  // overlaps the water, and road and rider come last.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.sky[0]}"/><stop offset="1" stop-color="${s.sky[1]}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#s)"/>${sun}<path d="${far}" fill="${s.hills[0]}" opacity="0.7"/>${water}<path d="${near}" fill="${s.hills[1]}"/>${road}${rider}</svg>`;
}

/**
 * Ready-made paths in the same 400 × 300 space that `trackPath` produces; their order gives the
 * `moment-track-` numbers.
 */
const tracks = [
  'M40 250 C70 120 150 80 200 140 S300 230 340 70',
  'M60 60 C160 40 330 90 320 160 S180 260 80 230 S30 120 60 60',
  'M30 200 L90 170 L140 190 L200 110 L260 130 L330 60',
  'M50 240 C50 130 120 60 200 60 S350 120 330 230',
  'M40 150 C100 60 160 240 220 140 S320 80 350 200',
  'M70 250 L110 90 L200 70 L300 110 L320 240 L190 200Z',
];

/** A track's path in the 400 × 300 picture: fitted with a margin, north up, at most 300 points. */
export function trackPath(points: readonly { lat: number; lon: number }[]): string {
  // Returns before `points[0]` is read below; `trackPicture` given an empty path shows the bare
  // map.
  if (points.length === 0) return '';
  const step = Math.max(1, Math.ceil(points.length / 300));
  // The last point is kept even off the step, so the line reaches the ride's end: 1000 points give
  // step 4, indexes 0 to 996, and then 999.
  const picked = points.filter((_, i) => i % step === 0 || i === points.length - 1);
  // A degree of longitude shrinks with the cosine of the latitude (half as long at 60°). Without
  // this factor tracks would look stretched sideways; the first point's latitude serves for the
  // whole track.
  const k = Math.cos(((points[0] as { lat: number }).lat * Math.PI) / 180);
  const xs = picked.map((p) => p.lon * k);
  const ys = picked.map((p) => -p.lat);
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  // One scale for both axes keeps the shape, and the 320 × 220 box leaves 40 units on each side.
  // Spans of 0.02 by 0.01 give min(16000, 22000) = 16000, a track 320 wide and 160 high. The 1e-9
  // floor avoids dividing by zero on a straight north-south or east-west line.
  const scale = Math.min(320 / Math.max(x1 - x0, 1e-9), 220 / Math.max(y1 - y0, 1e-9));
  // Moves the middle of the track's bounds to the picture's centre, 200 150.
  const dx = 200 - ((x0 + x1) / 2) * scale;
  const dy = 150 - ((y0 + y1) / 2) * scale;
  const at = (i: number) =>
    `${((xs[i] as number) * scale + dx).toFixed(1)} ${((ys[i] as number) * scale + dy).toFixed(1)}`;
  const path = picked.map((_, i) => `${i === 0 ? 'M' : 'L'}${at(i)}`).join(' ');
  // A ride that did not move is one dot.
  return picked.length === 1 || (x1 - x0 < 1e-9 && y1 - y0 < 1e-9) ? `M${at(0)} l0.1 0` : path;
}

/** The track picture of a moment: its path in orange over a pale map. */
export function trackPicture(path: string): string {
  const grid = Array.from({ length: 8 }, (_, i) => `M${i * 50} 0 V300 M0 ${i * 45} H400`).join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300"><rect width="400" height="300" fill="#e8efe6"/><path d="${grid}" stroke="#d2dccf" stroke-width="2"/><path d="M0 210 C120 190 200 260 400 230" stroke="#bcd6f0" stroke-width="18" fill="none"/><path d="M260 0 L230 300" stroke="#ffffff" stroke-width="10"/><path d="${path}" fill="none" stroke="#ff5a1f" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
}

/**
 * Paired by index with `momentAvatarIds`; a further id needs a further colour here, since the
 * lookup does not wrap and its cast hides a missing entry from the compiler.
 */
const avatarColours = [
  '#ff7043',
  '#42a5f5',
  '#66bb6a',
  '#ab47bc',
  '#ffa726',
  '#26a69a',
  '#ec407a',
  '#5c6bc0',
  '#8d6e63',
];

/**
 * The letter takes the background colour, so it reads as cut out of the pale head.
 */
function avatar(colour: string, letter: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="${colour}"/><circle cx="50" cy="40" r="18" fill="#fff" opacity="0.9"/><path d="M18 95 C22 65 78 65 82 95Z" fill="#fff" opacity="0.9"/><text x="50" y="47" font-size="20" text-anchor="middle" fill="${colour}" font-family="sans-serif">${letter}</text></svg>`;
}

/** Author avatar picture names by user id. */
export const momentAvatarIds = [
  '10001',
  '10002',
  '10003',
  '10101',
  '10102',
  '10103',
  '10104',
  '10105',
  '10106',
];

/**
 * Built once when the module loads, mapping each name to its whole SVG text. Photo names count
 * from 1 but the seed from 0; avatar letters follow the id order, 10001 getting A and 10106, the
 * ninth, I.
 */
export const momentPictures: Readonly<Record<string, string>> = {
  ...Object.fromEntries(scenes.map((s, i) => [`moment-photo-${i + 1}`, photo(s, i)])),
  ...Object.fromEntries(tracks.map((p, i) => [`moment-track-${i + 1}`, trackPicture(p)])),
  ...Object.fromEntries(
    momentAvatarIds.map((id, i) => [
      `avatar-${id}`,
      avatar(avatarColours[i] as string, String.fromCharCode(65 + i)),
    ]),
  ),
};
