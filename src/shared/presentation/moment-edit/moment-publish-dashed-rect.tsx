/*
 * Draws a dashed, rounded border as an SVG rectangle behind whatever children it is given. The
 * height is a fixed number, while the width follows the frame through a CSS `calc`.
 */
import type { ReactNode } from 'react';
import styles from './moment-publish-dashed-rect.module.css';

export interface MomentPublishDashedRectProps {
  dashLength?: number;
  gap?: number;
  /** A colour token, as a CSS value. */
  color: string;
  strokeWidth?: number;
  radius?: number;
  height?: number;
  children?: ReactNode;
}

/** The dashed frame of an empty photo area, with its content centred inside. */
export function MomentPublishDashedRect({
  dashLength = 4,
  gap = 4,
  color,
  strokeWidth = 1,
  radius = 8,
  height = 110,
  children,
}: MomentPublishDashedRectProps) {
  // SVG centres a stroke on its path, so the rectangle moves in by half the stroke to keep the
  // outer half from being clipped: stroke 1 and height 110 give an inset of 0.5 and a height of
  // 109.
  const inset = strokeWidth / 2;
  return (
    <span className={styles.frame} style={{ height }}>
      <svg className={styles.painter} aria-hidden="true">
        <rect
          x={inset}
          y={inset}
          width={`calc(100% - ${strokeWidth}px)`}
          height={height - strokeWidth}
          rx={radius}
          ry={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${dashLength} ${gap}`}
        />
      </svg>
      {children}
    </span>
  );
}
