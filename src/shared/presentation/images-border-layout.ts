/** A `clip-path` of a w x h box minus a circle of `radius` centred `offset` right of the box's centre. */
export function crescentClipPath(w: number, h: number, radius: number, offset: number): string {
  const cx = w / 2 + offset;
  const cy = h / 2;
  const circle = `M${cx - radius} ${cy}a${radius} ${radius} 0 1 0 ${2 * radius} 0a${radius} ${radius} 0 1 0 ${-2 * radius} 0Z`;
  return `path(evenodd, 'M0 0H${w}V${h}H0Z${circle}')`;
}

/** Shown count, left offsets, box width and the "+n" of the last shown picture (empty when none). */
export function overlapRow(count: number, step: number, size: number) {
  const shown = Math.min(Math.max(count, 0), 3);
  const lefts = Array.from({ length: shown }, (_, i) => i * step);
  return {
    lefts,
    width: shown === 0 ? 0 : (shown - 1) * step + size,
    more: count > 3 ? `+${count - 3}` : '',
  };
}
