/*
 * Draws the small vector icons of the club screens as stateless components. Some are shared icons
 * passed on under local names; others hand their shapes to the shared line-icon function, with a
 * size where one is given. The badges, the role mark and the check box build their own svg on a
 * 24-unit grid and take their colours from CSS variables. Those are hidden from assistive
 * technology, so the surrounding element has to carry any label.
 */
import { ArrowLineIcon, lineIcon } from '@shared/presentation/line-icon';

// Line icons of the club pages, drawn in the text colour.

const frame = lineIcon;

export {
  BackLineIcon as BackIcon,
  ClockLineIcon as HistoryIcon,
  MoreLineIcon as MoreIcon,
  SearchLineIcon as SearchIcon,
  ShareLineIcon as ShareIcon,
} from '@shared/presentation/line-icon';

/**
 * Passes no size, so the default of the shared function applies. The arms of the plus run from 8
 * to 16, centred in a circle that spans 3 to 21.
 */
export const AddIcon = () =>
  frame(
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8 V16 M8 12 H16" />
    </>,
  );

export const ArrowIcon = ({ size = 12 }: { size?: number }) => <ArrowLineIcon size={size} />;

/**
 * The lens spans 9.8 to 16.2 vertically, which keeps it inside the body between 8.5 and 18.5.
 */
export const CameraIcon = ({ size = 18 }: { size?: number }) =>
  frame(
    <>
      <path d="M4 8.5 H7.5 L9 6 H15 L16.5 8.5 H20 V18.5 H4 Z" />
      <circle cx="12" cy="13" r="3.2" />
    </>,
    size,
  );

/**
 * The rear sheet is an open path along its left and top edges only, ending at 15. Its hidden part
 * is never drawn, so the front sheet needs no fill to cover it.
 */
export const CopyIcon = () =>
  frame(
    <>
      <rect x="8" y="8" width="11" height="11" rx="2" />
      <path d="M5 15 V6 A1 1 0 0 1 6 5 H15" />
    </>,
    16,
  );

/**
 * The disc must come before the cross, because SVG paints later shapes on top. It takes the text
 * colour as its fill, with its stroke switched off, while the cross sets its own white stroke.
 */
export const ClearIcon = () =>
  frame(
    <>
      <circle cx="12" cy="12" r="9" fill="currentColor" stroke="none" />
      <path d="M9 9 L15 15 M15 9 L9 15" stroke="var(--rv-color-white)" />
    </>,
  );

/** The creator's badge over a member's avatar. */
export const CreatorBadge = ({ size = 24 }: { size?: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <circle
      cx="12"
      cy="12"
      r="11"
      fill="var(--rv-color-brand)"
      stroke="var(--rv-color-white)"
      strokeWidth="2"
    />
    <path d="M7 15.5 L7.5 9 L10 11.5 L12 8 L14 11.5 L16.5 9 L17 15.5 Z" fill="var(--rv-color-white)" />
  </svg>
);

/** An administrator's badge over a member's avatar. */
export const ManagerBadge = ({ size = 24 }: { size?: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <circle
      cx="12"
      cy="12"
      r="11"
      fill="var(--rv-color-title)"
      stroke="var(--rv-color-white)"
      strokeWidth="2"
    />
    <path
      d="M12 6.5 L17 8.5 V12 C17 14.8 14.8 16.8 12 17.5 C9.2 16.8 7 14.8 7 12 V8.5 Z"
      fill="var(--rv-color-white)"
    />
  </svg>
);

/** The small mark in front of a role label. */
export const RoleMark = () => (
  <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
    <path d="M4 18 L5 7 L9.5 11.5 L12 5 L14.5 11.5 L19 7 L20 18 Z" fill="var(--rv-color-inactive)" />
  </svg>
);

/** A selection check box: ticked, empty, or greyed when the member cannot be chosen. */
export const CheckBox = ({ state }: { state: 'checked' | 'unchecked' | 'disabled' }) => (
  <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
    {state === 'checked' ? (
      <>
        <circle cx="12" cy="12" r="10" fill="var(--rv-color-text)" />
        <path
          d="M7.5 12.2 L10.5 15 L16.5 9"
          fill="none"
          stroke="var(--rv-color-white)"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ) : (
      <circle
        cx="12"
        cy="12"
        r="9.25"
        fill={state === 'disabled' ? 'var(--rv-color-divider)' : 'none'}
        stroke={state === 'disabled' ? 'var(--rv-color-border)' : 'var(--rv-color-inactive)'}
        strokeWidth="1.5"
      />
    )}
  </svg>
);

/** The place mark of a meeting point or a club's home. */
export const PlaceIcon = ({ size = 12 }: { size?: number }) =>
  frame(
    <>
      <path d="M12 21 C8 16.5 5.5 13 5.5 9.8 A6.5 6.5 0 0 1 18.5 9.8 C18.5 13 16 16.5 12 21 Z" />
      <circle cx="12" cy="9.8" r="2.3" />
    </>,
    size,
  );
