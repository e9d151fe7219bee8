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
