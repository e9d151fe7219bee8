const svg = (body: string, w = 28, h = 34) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;

const pin = (fill: string, mark: string) =>
  svg(
    `<path d="M14 33 C14 33 2 20 2 13 A12 12 0 0 1 26 13 C26 20 14 33 14 33 Z" fill="${fill}" stroke="#ffffff" stroke-width="2"/>${mark}`,
  );

/** The map markers' pictures, drawn on the canvas so snapshots hold them. */
export const markerIcons = {
  /** Start of a path or route: a green pin with a white triangle. */
  start: pin('#17CD66', '<path d="M11 8 L19 13 L11 18 Z" fill="#ffffff"/>'),
  /** End of a path or route: a red pin with a white square. */
  end: pin('#FF272B', '<rect x="9.5" y="8.5" width="9" height="9" rx="1" fill="#ffffff"/>'),
  /** Start of a stage: a small orange flag on a white disc; a tap opens the stage's leaderboard. */
  stageStart: svg(
    '<circle cx="13" cy="13" r="11" fill="#ffffff" stroke="#FF4B00" stroke-width="2"/><path d="M9 19 V7 M9 7 H18 L15.5 10 L18 13 H9" fill="#FF4B00" stroke="#FF4B00" stroke-width="1.6" stroke-linejoin="round"/>',
    26,
    26,
  ),
};
