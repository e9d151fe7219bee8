/*
 * Draws two arcs from the same geometry, the full track and then the completed part. SVG paints
 * later elements on top, so the track has to come first or it would cover the progress.
 */
import { ringArc } from './avatar-arc-geometry';

export interface AvatarArcProgressProps {
  readonly progress: number;
  readonly strokeWidth: number;
  readonly color: string;
  readonly size: number;
}

/** The completion ring around the avatar: a white track and the progress in `color`, both with round caps. */
export function AvatarArcProgress({ progress, strokeWidth, color, size }: AvatarArcProgressProps) {
  // Progress 1 gives the full sweep of 270 degrees.
  const track = ringArc(size, size, strokeWidth, 1);
  // For zero, negative or NaN progress the path is empty and only the track is drawn.
  const done = ringArc(size, size, strokeWidth, progress);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      data-testid="completion-ring"
    >
      <path
        d={track.path}
        fill="none"
        stroke="var(--rv-color-white, #fff)"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
      {done.path && (
        <path
          d={done.path}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          data-sweep={done.sweepDegrees}
        />
      )}
    </svg>
  );
}
