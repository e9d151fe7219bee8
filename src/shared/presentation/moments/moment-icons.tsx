/*
 * Draws the small icons of a moment card as SVG paths, each a component that hands its shapes to
 * one shared helper. A caller may change size and class; the default size differs by icon.
 */
import { lineIcon } from '@shared/presentation/line-icon';

/** The moment card's line icons; they take the text colour. */

interface IconProps {
  size?: number;
  className?: string;
}

/**
 * Puts the size first and lets fill fall back to 'none', so an icon is an outline unless it asks
 * for 'currentColor'.
 */
const svg = (size: number, className: string | undefined, body: React.ReactNode, fill = 'none') =>
  lineIcon(body, size, { className, fill });

/**
 * The same path serves both states: filled only switches the fill, so the outline does not shift
 * when a like is toggled.
 */
export function LikeIcon({ size = 20, className, filled = false }: IconProps & { filled?: boolean }) {
  return svg(
    size,
    className,
    <path d="M7 10v10H4V10h3zm0 0 4-7c1.6 0 2.5 1 2.2 2.6L12.6 9H19a2 2 0 0 1 2 2.3l-1.2 7A2 2 0 0 1 17.8 20H7" />,
    filled ? 'currentColor' : 'none',
  );
}

export function CommentIcon({ size = 20, className }: IconProps) {
  return svg(size, className, <path d="M4 5h16v11H9l-5 4V5z" />);
}

export function ShareIcon({ size = 20, className }: IconProps) {
  return svg(size, className, <path d="M14 4l7 7-7 7v-4c-5 0-8 1.5-10 5 0-6 3-10 10-11V4z" />);
}

/**
 * The dots set their own fill because the helper's default of 'none' would leave them hollow.
 */
export function MoreIcon({ size = 20, className }: IconProps) {
  return svg(
    size,
    className,
    <>
      <circle cx="5" cy="12" r="1.3" fill="currentColor" />
      <circle cx="12" cy="12" r="1.3" fill="currentColor" />
      <circle cx="19" cy="12" r="1.3" fill="currentColor" />
    </>,
  );
}

export function LockIcon({ size = 14, className }: IconProps) {
  return svg(
    size,
    className,
    <>
      <rect x="5" y="11" width="14" height="9" rx="2" />
      <path d="M8 11V8a4 4 0 0 1 8 0v3" />
    </>,
  );
}

export function RankIcon({ size = 14, className }: IconProps) {
  return svg(
    size,
    className,
    <path d="M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6L12 16.5 6.7 19.4l1.2-6L3.4 9.3l6-.7L12 3z" />,
    'currentColor',
  );
}

export function PlusIcon({ size = 24, className }: IconProps) {
  return svg(size, className, <path d="M12 5v14M5 12h14" />);
}
