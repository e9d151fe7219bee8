/** Geometry of the chart decorations: fence lines, grid dashes and the triangles. */

/** Fence lines every 2.5 while x < w. */
export function fenceXs(w: number): number[] {
  const out: number[] = [];
  for (let i = 0; i * 2.5 < w; i++) out.push(i * 2.5);
  return out;
}

/** The grid's four line heights, 5 in from top and bottom. */
export function gridYs(h: number): number[] {
  const a = (h - 10) / 3;
  return [5, 5 + a, 5 + 2 * a, 5 + 3 * a];
}

/** Dash starts every 4 while x < w; each dash is 2 long. */
export function dashXs(w: number): number[] {
  const out: number[] = [];
  for (let x = 0; x < w; x += 4) out.push(x);
  return out;
}

export type TriangleDirection = 'up' | 'down' | 'left' | 'right';

/** The SVG path of a triangle with a curved tip 3 wide, inset 0.75. */
export function trianglePath(direction: TriangleDirection, w: number, h: number): string {
  switch (direction) {
    case 'up':
      return `M${w / 2 - 1.5} 0.75 Q${w / 2} 0 ${w / 2 + 1.5} 0.75 L${w} ${h} L0 ${h} Z`;
    case 'down':
      return `M0 0 L${w} 0 L${w / 2 + 1.5} ${h - 0.75} Q${w / 2} ${h} ${w / 2 - 1.5} ${h - 0.75} Z`;
    case 'left':
      return `M0.75 ${h / 2 - 1.5} Q0 ${h / 2} 0.75 ${h / 2 + 1.5} L${w} ${h} L${w} 0 Z`;
    case 'right':
      return `M0 0 L0 ${h} L${w - 0.75} ${h / 2 + 1.5} Q${w} ${h / 2} ${w - 0.75} ${h / 2 - 1.5} Z`;
  }
}

/** The plain pointer triangle: its base along the top edge. */
export const plainTrianglePath = (w: number, h: number): string => `M0 0 L${w} 0 L${w / 2} ${h} Z`;
