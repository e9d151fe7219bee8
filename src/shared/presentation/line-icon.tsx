import type { ReactNode } from 'react';

/** A 24-unit line icon in the text colour, with round ends and joins. */
export function lineIcon(
  children: ReactNode,
  size = 24,
  opts: { className?: string | undefined; fill?: string } = {},
) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={opts.fill ?? 'none'}
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={opts.className}
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

/** The size of a shared line icon; 24 unless its place asks for another. */
interface LineIconProps {
  size?: number | undefined;
}

// Line icons that several pages draw alike.

export const BackLineIcon = ({ size }: LineIconProps) => lineIcon(<path d="M15 5 L8 12 L15 19" />, size);

export const ArrowLineIcon = ({ size }: LineIconProps) => lineIcon(<path d="M9 6 L15 12 L9 18" />, size);

export const MoreLineIcon = ({ size }: LineIconProps) =>
  lineIcon(
    <>
      <circle cx="5.5" cy="12" r="1.2" fill="currentColor" />
      <circle cx="12" cy="12" r="1.2" fill="currentColor" />
      <circle cx="18.5" cy="12" r="1.2" fill="currentColor" />
    </>,
    size,
  );

export const SearchLineIcon = ({ size }: LineIconProps) =>
  lineIcon(
    <>
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16 L20 20" />
    </>,
    size,
  );

export const ClockLineIcon = ({ size }: LineIconProps) =>
  lineIcon(
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5 V12 L15 14" />
    </>,
    size,
  );

export const ShareLineIcon = ({ size }: LineIconProps) =>
  lineIcon(<path d="M12 4 V15 M7.5 8.5 L12 4 L16.5 8.5 M5 13 V19 H19 V13" />, size);
