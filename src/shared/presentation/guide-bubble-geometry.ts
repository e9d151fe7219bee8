export type ArrowDirection = 'up' | 'down' | 'left' | 'right';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Shift of the bubble from the target's centre, and its gap below the target. */
export const BUBBLE_OFFSET_X = -120;
export const BUBBLE_SPACING = 10;

/** Top-left corner of a bubble below the target; not clamped to the screen. */
export function bubblePosition(target: Box, origin: { x: number; y: number } = { x: 0, y: 0 }) {
  return {
    left: target.x - origin.x + target.width / 2 + BUBBLE_OFFSET_X,
    top: target.y - origin.y + target.height + BUBBLE_SPACING,
  };
}

/** The arrow's canvas: 14 x 8 pointing up or down, the two swapped sideways. */
export function arrowCanvas(direction: ArrowDirection, w = 14, h = 8) {
  return direction === 'up' || direction === 'down' ? { width: w, height: h } : { width: h, height: w };
}

/** A triangle whose tip is rounded by a curve from 2 units before it to 2 units after it. */
export function arrowPath(direction: ArrowDirection, w: number, h: number): string {
  switch (direction) {
    case 'up':
      return `M0 ${h}L${w / 2 - 2} 2Q${w / 2} 0 ${w / 2 + 2} 2L${w} ${h}Z`;
    case 'down':
      return `M0 0L${w / 2 - 2} ${h - 2}Q${w / 2} ${h} ${w / 2 + 2} ${h - 2}L${w} 0Z`;
    case 'left':
      return `M${w} 0L2 ${h / 2 - 2}Q0 ${h / 2} 2 ${h / 2 + 2}L${w} ${h}Z`;
    case 'right':
      return `M0 0L${w - 2} ${h / 2 - 2}Q${w} ${h / 2} ${w - 2} ${h / 2 + 2}L0 ${h}Z`;
  }
}
