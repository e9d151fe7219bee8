/*
 * Draws the recording page's icons as inline SVG on one shared 24 by 24 grid. Each component
 * passes its shapes to the same wrapper, which stretches them to the parent's box and hides them
 * from screen readers. A glyph therefore needs a sized parent, takes its colour from the
 * surrounding text colour, and leaves the accessible name to the button around it.
 */
import type { ReactNode } from 'react';

/** The recording page's glyphs, drawn in the current colour. */
const box = { width: '100%', height: '100%', display: 'block' } as const;

/** A 24-unit glyph that fills its box. */
const glyph = (children: ReactNode) => (
  <svg viewBox="0 0 24 24" style={box} aria-hidden="true">
    {children}
  </svg>
);

/**
 * The bars span 6.5 to 10.1 and 13.9 to 17.5, which keeps equal margins of 6.5 on both sides.
 */
export const PauseGlyph = () =>
  glyph(
    <>
      <rect x="6.5" y="5" width="3.6" height="14" rx="1.2" fill="currentColor" />
      <rect x="13.9" y="5" width="3.6" height="14" rx="1.2" fill="currentColor" />
    </>,
  );

export const ResumeGlyph = () =>
  glyph(
    <path
      d="M8 5.2v13.6c0 .8.9 1.3 1.6.8l10-6.8c.6-.4.6-1.2 0-1.6l-10-6.8C8.9 3.9 8 4.4 8 5.2z"
      fill="currentColor"
    />,
  );

export const StopGlyph = () =>
  glyph(<rect x="6.5" y="6.5" width="11" height="11" rx="2" fill="currentColor" />);

/**
 * Closed, the shackle's right leg comes down to y 10 and meets the body; open, the arc stops short
 * in the air at about (15.7, 5.5).
 */
export const LockGlyph = ({ open = false }: { open?: boolean }) =>
  glyph(
    <>
      <path
        d={open ? 'M8 10V7a4 4 0 0 1 7.7-1.5' : 'M8 10V7a4 4 0 0 1 8 0v3'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
      <rect x="5" y="10" width="14" height="10" rx="2.5" fill="currentColor" />
    </>,
  );

/**
 * The first subpath is the hub, a circle of radius 3.4 around (12, 12); the second is the toothed
 * rim.
 */
export const SettingGlyph = () =>
  glyph(
    <path
      d="M12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 0 0 0-6.8zm8.1 4.6-.1-2.4 2-1.6-2-3.4-2.4 1a7.6 7.6 0 0 0-2-1.2L15.2 3h-4l-.4 2.6a7.6 7.6 0 0 0-2 1.2l-2.4-1-2 3.4 2 1.6a7 7 0 0 0 0 2.4l-2 1.6 2 3.4 2.4-1c.6.5 1.3.9 2 1.2l.4 2.6h4l.4-2.6c.7-.3 1.4-.7 2-1.2l2.4 1 2-3.4z"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.7"
      strokeLinejoin="round"
    />,
  );

export const CloseGlyph = () =>
  glyph(<path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />);

/**
 * The fill is switched off because SVG would otherwise close the open chevron and paint it as a
 * solid triangle.
 */
export const BackGlyph = () =>
  glyph(
    <path
      d="M15 5l-7 7 7 7"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />,
  );

/**
 * The four ticks end at 5.5 and 18.5, exactly on the ring of radius 6.5 around 12.
 */
export const LocateGlyph = () =>
  glyph(
    <>
      <circle cx="12" cy="12" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="12" cy="12" r="2.4" fill="currentColor" />
      <path
        d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </>,
  );

/**
 * The outline stays in both modes; rotating only decides whether the arrow is filled.
 */
export const NorthGlyph = ({ rotating }: { rotating: boolean }) =>
  glyph(
    <path
      d="M12 3l5 15-5-3.2L7 18z"
      fill={rotating ? 'currentColor' : 'none'}
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinejoin="round"
    />,
  );

export const BikeGlyph = () =>
  glyph(
    <>
      <circle cx="6" cy="16" r="3.6" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="18" cy="16" r="3.6" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path
        d="M6 16l4-7h6l2 7M10 9l3 7h5M9 6h3"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>,
  );

export const StageGlyph = () =>
  glyph(
    <>
      <path
        d="M4 19c3-1 4-5 8-5s5-4 8-9"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
      <path d="M6 10V3.5h6l-1.6 2 1.6 2H6" fill="currentColor" stroke="currentColor" strokeWidth="1.4" />
    </>,
  );

/**
 * The winding line starts and ends on the edges of the two circles, not at their centres, so it
 * does not show inside the unfilled rings.
 */
export const RouteGlyph = () =>
  glyph(
    <>
      <circle cx="6" cy="18" r="2.4" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="18" cy="6" r="2.4" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path
        d="M8.2 17H15a3 3 0 0 0 0-6H9a3 3 0 0 1 0-6h6.8"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </>,
  );
