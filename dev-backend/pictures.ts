/*
 * Holds the dev back end's drawings as SVG text built when the module loads, and answers requests
 * for them. Names taken from the moment pictures, plus the avatar, also exist as JPEG files, and
 * the address that picture gives for them ends in .jpg. A request goes to the sample media first,
 * then by its extension either to a JPEG read through photoFile or to an SVG from the table, with
 * a caller's own drawing as the last resort. The drawing table is declared below photoDrawings,
 * which may therefore be called only once the module has finished loading.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { clubPictures } from './club-pictures';
import { momentPictures } from './moment-pictures';
import { serveSampleMedia } from './sample-media';

/** Where the dev back end serves its own pictures (small SVG drawings, and photos drawn from them). */
export const PICTURES_PREFIX = '/dev-pictures/';

/**
 * The pictures a server keeps as photos (ride photos, track pictures, avatars): served as the JPEG files
 * drawn from them (scripts/render-pictures.mjs), as a server serves an uploaded photo; their SVG stays
 * served at its own address.
 */
const PHOTO_NAMES: ReadonlySet<string> = new Set([...Object.keys(momentPictures), 'avatar']);

/** The folder of those JPEG files. */
export const PHOTOS_DIR = join(import.meta.dirname, 'photos');

/** The address of a picture of `pictures`. */
export const picture = (name: string): string =>
  `${PICTURES_PREFIX}${name}${PHOTO_NAMES.has(name) ? '.jpg' : '.svg'}`;

/** The drawings of the pictures kept as photos, by name. */
export const photoDrawings = (): Record<string, string> =>
  Object.fromEntries([...PHOTO_NAMES].map((name) => [name, pictures[name] as string]));

/** What a photo file records of the drawing it was made from. */
export const drawingHash = (svg: string): string =>
  createHash('sha256').update(svg).digest('hex').slice(0, 16);

/**
 * Filled by photoFile on first use and kept as long as the process runs, so a JPEG rendered again
 * shows only after a restart. Callers get the cached Buffer itself and must not change it.
 */
const photoFiles = new Map<string, Buffer>();

/** A photo's JPEG, read once; undefined for a name that is not one. */
export function photoFile(name: string): Buffer | undefined {
  // The name becomes part of a file path below, so only names in the fixed set get that far; any
  // other text from a request ends here.
  if (!PHOTO_NAMES.has(name)) return undefined;
  let body = photoFiles.get(name);
  if (body === undefined) {
    // A listed name whose file is absent throws here instead of giving undefined. Nothing is
    // cached in that case, so the next call tries the disk again.
    body = readFileSync(join(PHOTOS_DIR, `${name}.jpg`));
    photoFiles.set(name, body);
  }
  return body;
}

/**
 * A portrait card of 300 by 400 units with a gradient from the top left corner to the bottom
 * right. The shape is raw SVG markup painted over it, in the same units; an empty string leaves
 * the plain gradient. Each banner uses the gradient id "g", which works because each is served as
 * its own document; two inlined in one page would clash.
 */
const banner = (from: string, to: string, shape: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 400"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="300" height="400" fill="url(#g)"/>${shape}</svg>`;

/**
 * A see-through ridge closed along the bottom edge of a banner, so it fits only the 300 by 400
 * canvas. Banners put it first in their shape, because later elements cover earlier ones.
 */
const hills =
  '<path d="M0 300 L80 220 L150 270 L230 180 L300 240 L300 400 L0 400Z" fill="#ffffff" opacity="0.25"/>';
/**
 * The line width grows with the radius: r = 22 gives 4.4, half of it outside the circle, so the
 * wheel reaches 24.2 units from its centre.
 */
const wheel = (cx: number, cy: number, r: number, color: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${color}" stroke-width="${r / 5}"/>`;
/**
 * The frame's path starts at one hub, (35, 65), and touches the other, (95, 65). Moving a wheel
 * means moving those points too. With the line width, the wheels span x from 10.8 to 119.2, inside
 * the 130 units of an icon.
 */
const bike = (color: string) =>
  `${wheel(35, 65, 22, color)}${wheel(95, 65, 22, color)}<path d="M35 65 L58 30 L80 30 L95 65 M58 30 L70 65 L35 65" fill="none" stroke="${color}" stroke-width="6"/>`;
const runner = (color: string) =>
  `<circle cx="70" cy="20" r="10" fill="${color}"/><path d="M65 35 L55 65 L35 90 M55 65 L80 90 M62 45 L40 50 M62 45 L90 40" fill="none" stroke="${color}" stroke-width="8" stroke-linecap="round"/>`;
/**
 * One filled outline of ten points, alternating tips and notches, centred near (65, 65). That lets
 * the badges lay it over their disc, which has the same centre.
 */
const stars = (color: string) =>
  `<path d="M65 10 L80 50 L120 55 L90 80 L100 120 L65 98 L30 120 L40 80 L10 55 L50 50Z" fill="${color}"/>`;
/**
 * A square canvas of 130 units with no background, so whatever the body leaves bare stays
 * transparent. Discs of radius 65 around (65, 65) touch all four edges.
 */
const icon = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 130 130">${body}</svg>`;

/**
 * Makes one drawing in three colours and returns them keyed by name, ready to spread into the
 * table: 'sport-run' gives 'sport-run-white', 'sport-run-black' and 'sport-run-gray'. Only the
 * colour reaches the draw function, so the shapes stay identical.
 */
const sportIcons = (name: string, draw: (color: string) => string) => ({
  [`${name}-white`]: icon(draw('#ffffff')),
  [`${name}-black`]: icon(draw('#111111')),
  [`${name}-gray`]: icon(draw('#999999')),
});

/**
 * Each row is a key, a background colour and the mark drawn on it. The key gets the prefix
 * "platform-" to form the picture's name, and a repeated key would replace the earlier logo. The
 * mark goes into the SVG unescaped, so a character such as & or < has to be written as an entity.
 */
const PLATFORM_LOGOS: [string, string, string][] = [
  ['apple', '#ff3b5c', '♥'],
  ['garmin', '#007cc3', 'G'],
  ['garmin_intl', '#0a4f8a', 'G'],
  ['strava', '#fc4c02', 'S'],
  ['coros', '#1c1c1c', 'C'],
  ['huawei', '#cf0a2c', 'H'],
  ['suunto', '#0f0f0f', 'S'],
  ['suunto_cn', '#2b2b2b', 'S'],
  ['wahoo', '#0061a8', 'W'],
  ['imxingzhe', '#ff7a00', '行'],
  ['zepp', '#3a3a3a', 'Z'],
];

/** A logo per platform: its initial on its colour. */
const platformLogos = Object.fromEntries(
  PLATFORM_LOGOS.map(([key, colour, mark]) => [
    `platform-${key}`,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${colour}"/><text x="32" y="43" font-size="30" font-family="sans-serif" font-weight="700" text-anchor="middle" fill="#ffffff">${mark}</text></svg>`,
  ]),
);

/** Every picture by name. */
export const pictures: Readonly<Record<string, string>> = {
  ...momentPictures,
  ...sportIcons('sport-all', stars),
  ...sportIcons('sport-ride', bike),
  ...sportIcons('sport-run', runner),
  ...clubPictures,
  ...platformLogos,
  'ability-statistics': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 163"><path d="M30 150 C45 110 70 120 80 80 S100 30 112 10" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="10" stroke-linecap="round"/><path d="M30 150 C45 110 70 120 80 80 S100 30 112 10" fill="none" stroke="#ffffff" stroke-opacity="0.8" stroke-width="2" stroke-dasharray="6 8"/><circle cx="112" cy="10" r="7" fill="#ffd166"/></svg>`,
  'guide-1': banner(
    '#1e3c72',
    '#2a5298',
    `${hills}<rect x="110" y="120" width="80" height="130" rx="16" fill="#111" stroke="#fff" stroke-width="6"/>`,
  ),
  'guide-2': banner(
    '#134e5e',
    '#71b280',
    `${hills}<circle cx="150" cy="170" r="55" fill="#111" stroke="#fff" stroke-width="8"/>`,
  ),
  month: banner(
    '#2b1d16',
    '#0d0d0d',
    '<path d="M0 330 L90 270 L160 310 L240 250 L300 285 L300 400 L0 400Z" fill="#ff5a1f" opacity="0.18"/><circle cx="235" cy="85" r="120" fill="#ff5a1f" opacity="0.08"/>',
  ),
  ops: banner('#f953c6', '#b91d73', `${hills}<circle cx="220" cy="90" r="40" fill="#ffe259"/>`),
  route: banner(
    '#43cea2',
    '#185a9d',
    '<path d="M40 340 C100 200 200 300 260 60" fill="none" stroke="#fff" stroke-width="10" stroke-dasharray="18 10"/>',
  ),
  track: banner(
    '#232526',
    '#414345',
    '<path d="M30 300 L120 120 L200 220 L270 80" fill="none" stroke="#ff5a1f" stroke-width="10"/>',
  ),
  segment: banner('#cb356b', '#bd3f32', hills),
  challenge: banner(
    '#f7971e',
    '#ffd200',
    `${hills}<rect x="120" y="80" width="60" height="90" fill="#fff" opacity="0.7"/>`,
  ),
  'challenge-dusk': banner(
    '#3a1c71',
    '#d76d77',
    `${hills}<circle cx="245" cy="70" r="22" fill="#ffaf7b" opacity="0.85"/>`,
  ),
  badge: icon(`<circle cx="65" cy="65" r="60" fill="#ffd200"/>${stars('#ff5a1f')}`),
  // The stage rows' sport mark.
  'sport-ride-1': icon(bike('#ff4b00')),
  'badge-silver': icon(`<circle cx="65" cy="65" r="60" fill="#c9d3dd"/>${stars('#4a6fa5')}`),
  'badge-green': icon(`<circle cx="65" cy="65" r="60" fill="#a8e063"/>${stars('#2e7d32')}`),
  nearby: banner(
    '#00c6ff',
    '#0072ff',
    `${hills}<circle cx="150" cy="150" r="30" fill="#ff5a1f"/><path d="M150 230 L120 165 L180 165Z" fill="#ff5a1f"/>`,
  ),
  ai: banner(
    '#141e30',
    '#243b55',
    '<circle cx="285" cy="20" r="70" fill="#7f7fd5" opacity="0.35"/><circle cx="285" cy="20" r="40" fill="#7f7fd5" opacity="0.35"/><path d="M0 330 C80 300 160 360 300 310 L300 400 L0 400Z" fill="#7f7fd5" opacity="0.18"/>',
  ),
  'ai-sub': banner('#e0eafc', '#cfdef3', ''),
  // A sticker template's cover: a frame of corner marks and a ribbon, clear in the middle.
  'sticker-cover': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 315 420"><path d="M12 44V12h32M271 12h32v32M303 376v32h-32M44 408H12v-32" fill="none" stroke="#ffffff" stroke-width="3"/><rect x="205" y="14" width="96" height="22" rx="11" fill="#ff4b00"/><text x="253" y="30" font-size="12" font-family="sans-serif" text-anchor="middle" fill="#ffffff">夜骑限定</text></svg>`,
  avatar: icon(
    '<circle cx="65" cy="65" r="65" fill="#ffb199"/><circle cx="65" cy="50" r="24" fill="#fff"/><path d="M20 120 C30 80 100 80 110 120Z" fill="#fff"/>',
  ),
  activity: banner('#56ab2f', '#a8e063', hills),
  sun: icon('<circle cx="65" cy="65" r="30" fill="#ffc300"/>'),
  'wechat-avatar': icon(
    '<circle cx="65" cy="65" r="65" fill="#07c160"/><circle cx="65" cy="52" r="24" fill="#fff"/><path d="M22 118 C32 82 98 82 108 118Z" fill="#fff"/>',
  ),
  'share-wechat': icon(
    '<circle cx="65" cy="65" r="65" fill="#07c160"/><ellipse cx="56" cy="58" rx="25" ry="20" fill="#fff"/><path d="M42 73 L38 84 L50 77Z" fill="#fff"/><ellipse cx="78" cy="75" rx="20" ry="16" fill="#fff" stroke="#07c160" stroke-width="4"/>',
  ),
  'share-timeline': icon(
    '<circle cx="65" cy="65" r="65" fill="#07c160"/><circle cx="65" cy="65" r="27" fill="none" stroke="#fff" stroke-width="6"/><path d="M65 38 V65 M92 65 H65 M65 92 V65 M38 65 H65" stroke="#fff" stroke-width="6" transform="rotate(22 65 65)"/>',
  ),
  'share-link': icon(
    '<circle cx="65" cy="65" r="65" fill="#f5f5f5"/><path d="M58 72 L72 58 M52 64 L44 72 A10 10 0 0 0 58 86 L66 78 M78 66 L86 58 A10 10 0 0 0 72 44 L64 52" fill="none" stroke="#020202" stroke-width="6" stroke-linecap="round"/>',
  ),
  'share-more': icon(
    '<circle cx="65" cy="65" r="65" fill="#f5f5f5"/><circle cx="43" cy="65" r="6" fill="#020202"/><circle cx="65" cy="65" r="6" fill="#020202"/><circle cx="87" cy="65" r="6" fill="#020202"/>',
  ),
  date: icon(
    '<rect x="15" y="25" width="100" height="90" rx="10" fill="none" stroke="#333" stroke-width="8"/><path d="M15 55 H115" stroke="#333" stroke-width="8"/>',
  ),
  'notice-system': icon(
    '<circle cx="65" cy="65" r="65" fill="#ff4b00"/><path d="M40 80 V58 a25 25 0 0 1 50 0 V80 l8 8 H32Z" fill="#fff"/><circle cx="65" cy="96" r="7" fill="#fff"/>',
  ),
  'notice-club': icon(
    '<circle cx="65" cy="65" r="65" fill="#2a5298"/><circle cx="48" cy="52" r="13" fill="#fff"/><circle cx="84" cy="52" r="13" fill="#fff"/><path d="M24 96 C28 72 68 72 72 96Z M60 96 C64 72 104 72 108 96Z" fill="#fff"/>',
  ),
  'notice-follow': icon(
    '<circle cx="65" cy="65" r="65" fill="#43cea2"/><circle cx="58" cy="50" r="16" fill="#fff"/><path d="M28 100 C32 72 84 72 88 100Z" fill="#fff"/><path d="M96 46 V74 M82 60 H110" stroke="#fff" stroke-width="8" stroke-linecap="round"/>',
  ),
  'notice-moment': icon(
    '<circle cx="65" cy="65" r="65" fill="#f953c6"/><path d="M65 100 C30 75 30 45 50 40 C58 38 63 44 65 48 C67 44 72 38 80 40 C100 45 100 75 65 100Z" fill="#fff"/>',
  ),
};

/**
 * Answers a picture of `pictures`, or one that `made` draws for the name (a pushed ride's track);
 * false when `path` names none.
 */
export function servePicture(
  res: ServerResponse,
  path: string,
  made: (name: string) => string | undefined = () => undefined,
): boolean {
  // When the sample media takes the path, the function returns at once without writing to the
  // response itself.
  if (serveSampleMedia(res, path)) return true;
  // This branch is final: a .jpg name outside the photo set gives false and is tried neither in
  // the drawing table nor with `made`. So 'sport-ride-white.jpg' is not found, though the same
  // name with .svg is.
  if (path.endsWith('.jpg')) {
    // The slice drops as many characters as the prefix has without comparing them, so the path
    // must already begin with it. '/dev-pictures/avatar.jpg' loses 14 characters in front and 4
    // behind, leaving 'avatar'.
    const body = photoFile(path.slice(PICTURES_PREFIX.length, -'.jpg'.length));
    if (body === undefined) return false;
    res
      .writeHead(200, {
        'Content-Type': 'image/jpeg',
        'Content-Length': String(body.length),
        'Cache-Control': 'max-age=3600',
      })
      .end(body);
    return true;
  }
  // The extension is optional here: 'avatar.svg' and plain 'avatar' both lead to the drawing, even
  // though the avatar is also kept as a photo.
  const name = path.slice(PICTURES_PREFIX.length).replace(/\.svg$/, '');
  // The own-property test keeps a name like 'constructor' from finding something inherited by the
  // table object. A drawing in the table wins over one that `made` could supply for the same name.
  const svg = Object.hasOwn(pictures, name) ? pictures[name] : made(name);
  // Nothing has been written at this point, so after false the caller is still free to answer the
  // request.
  if (svg === undefined) return false;
  // A client may reuse the answer for an hour, so a changed drawing can appear late in one that
  // has already loaded it.
  res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' }).end(svg);
  return true;
}
