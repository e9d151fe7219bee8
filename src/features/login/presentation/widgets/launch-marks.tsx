// The launch page's logo and arrow drawn in the page: an SVG picture in an <img> is a document of its
// own, which costs the first screen more than its few paths do.

const white = { stroke: 'var(--rv-color-white)' };

/** The product logo, "Ridvane" in slanted strokes with the brand's dash. */
export function LaunchLogo({ className }: { className?: string }) {
  return (
    <svg className={className} role="img" aria-label="Ridvane" viewBox="0 0 245 52">
      <g transform="translate(31 0) skewX(-14)" fill="none" strokeWidth="7" strokeMiterlimit="2">
        <g style={white}>
          <path d="M0 43V9h13a8.5 8.5 0 0 1 0 17H0M12 26l10 17" />
          <path d="M34 9v34" />
          <path d="M46 9h8a17 17 0 0 1 0 34h-8z" />
          <path d="M82 9l12 34 12-34" />
          <path d="M116 43l12-34 12 34" />
          <path d="M152 43V9l22 34V9" />
          <path d="M206 9h-20v34h20M186 26h17" />
        </g>
        <path d="M120 31.5h16" style={{ stroke: 'var(--rv-color-brand)' }} />
      </g>
    </svg>
  );
}

/** The white chevron beside "登录/注册". */
export function LaunchArrow({ className }: { className?: string }) {
  return (
    <svg className={className} aria-hidden="true" viewBox="0 0 24 24">
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        style={white}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
