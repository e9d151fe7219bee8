/** The bottom bar's own icons, 28 × 28, drawn in the current colour; filled when selected. */
import type { ReactNode } from 'react';

/**
 * Fills its parent, so the bar decides the drawn size, while the children use coordinates from 0
 * to 28. Shapes inherit no fill and a stroke width of 2 unless they set their own. The drawing is
 * hidden from assistive technology, so the surrounding control must carry the label.
 */
function Icon({ children }: { children: ReactNode }) {
  return (
    <svg viewBox="0 0 28 28" width="100%" height="100%" aria-hidden="true" fill="none" strokeWidth="2">
      {children}
    </svg>
  );
}

export function HomeIcon({ selected }: { selected: boolean }) {
  return (
    <Icon>
      <path
        d="M5 12.5 14 5l9 7.5V23H17v-6h-6v6H5z"
        stroke="currentColor"
        strokeLinejoin="round"
        fill={selected ? 'currentColor' : 'none'}
      />
    </Icon>
  );
}

/**
 * When selected, the disc is filled with the current colour, so the curve on it turns white; in
 * the same colour it would disappear.
 */
export function MomentIcon({ selected }: { selected: boolean }) {
  return (
    <Icon>
      <circle cx="14" cy="14" r="9" stroke="currentColor" fill={selected ? 'currentColor' : 'none'} />
      <path
        d="M10 15.5c1 1.6 2.4 2.5 4 2.5s3-.9 4-2.5"
        stroke={selected ? 'var(--rv-color-white)' : 'currentColor'}
        strokeLinecap="round"
      />
    </Icon>
  );
}

/**
 * Takes no `selected`, since the record item is never shown as selected; its triangle is filled at
 * all times.
 */
export function RecordIcon() {
  return (
    <Icon>
      <circle cx="14" cy="14" r="9" stroke="currentColor" />
      <path d="M12 10.5v7l6-3.5z" fill="currentColor" />
    </Icon>
  );
}

export function TeamIcon({ selected }: { selected: boolean }) {
  // Shared by both heads and the front body. The rear figure's shoulder is an open line and stays
  // unfilled in either state.
  const fill = selected ? 'currentColor' : 'none';
  return (
    <Icon>
      <circle cx="11" cy="10" r="3.5" stroke="currentColor" fill={fill} />
      <circle cx="19" cy="11" r="2.5" stroke="currentColor" fill={fill} />
      <path
        d="M4.5 22c.6-4 3.1-6 6.5-6s5.9 2 6.5 6z"
        stroke="currentColor"
        strokeLinejoin="round"
        fill={fill}
      />
      <path d="M19 16c2.6 0 4.3 1.8 4.6 5" stroke="currentColor" strokeLinecap="round" />
    </Icon>
  );
}

export function MeIcon({ selected }: { selected: boolean }) {
  // Head and body take the same fill, so they switch together.
  const fill = selected ? 'currentColor' : 'none';
  return (
    <Icon>
      <circle cx="14" cy="10" r="4.5" stroke="currentColor" fill={fill} />
      <path
        d="M5.5 23c.8-4.6 4-7 8.5-7s7.7 2.4 8.5 7z"
        stroke="currentColor"
        strokeLinejoin="round"
        fill={fill}
      />
    </Icon>
  );
}
