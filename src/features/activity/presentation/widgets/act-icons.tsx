/*
 * Supplies the icons of the activity pages as components without props. Some wrap a shared icon,
 * others hand their SVG shapes to `lineIcon`, and the add icon writes out its own `svg` for a
 * thicker stroke. Shapes are drawn on a grid of 0 to 24 whatever size is passed beside them.
 */
import {
  ArrowLineIcon,
  BackLineIcon,
  ClockLineIcon,
  lineIcon,
  MoreLineIcon,
  SearchLineIcon,
  ShareLineIcon,
} from '@shared/presentation/line-icon';

// Line icons of the activity pages, drawn in the text colour.

const frame = lineIcon;

export const BackIcon = () => <BackLineIcon />;
export const MoreIcon = () => <MoreLineIcon />;
export const ClockIcon = () => <ClockLineIcon size={16} />;
/**
 * Shared by `PinIcon` at 16 and `PlaceIcon` at 20, so an edit shows in both. The arc of radius 7
 * around (12, 9.5) forms the top, and the curves meet in the tip at (12, 21).
 */
const pin = (
  <>
    <path d="M12 21 C12 21 5 14.5 5 9.5 A7 7 0 0 1 19 9.5 C19 14.5 12 21 12 21 Z" />
    <circle cx="12" cy="9.5" r="2.5" />
  </>
);
export const PinIcon = () => frame(pin, 16);
export const GoIcon = () => frame(<path d="M4 12 L20 4 L14 20 L12 13 Z" />, 18);
/**
 * One path draws the pole at x 6 and the cloth, whose right edge is notched from x 17 in to 15.
 */
export const FlagIcon = () => frame(<path d="M6 21 V4 M6 4 H17 L15 8 L17 12 H6" />, 16);
export const PhoneIcon = () =>
  frame(
    <path d="M6 3 H9 L11 8 L8.5 9.5 A11 11 0 0 0 14.5 15.5 L16 13 L21 15 V18 A3 3 0 0 1 18 21 A15 15 0 0 1 3 6 A3 3 0 0 1 6 3 Z" />,
    22,
  );
/**
 * The first bubble has no closing Z: its outline stops at (9, 16.2), leaving the right side open
 * where the second bubble sits.
 */
export const ChatIcon = () =>
  frame(
    <>
      <path d="M9 5 C5 5 2 7.5 2 10.5 C2 12.3 3 13.8 4.6 14.8 L4 17.5 L7 16 C7.6 16.1 8.3 16.2 9 16.2" />
      <path d="M15 9 C18.9 9 22 11.2 22 14 C22 15.5 21.1 16.9 19.7 17.8 L20.2 20 L17.6 18.8 C16.8 19 15.9 19.1 15 19.1 C11.1 19.1 8 16.9 8 14 C8 11.2 11.1 9 15 9 Z" />
    </>,
    22,
  );
export const ShareIcon = () => <ShareLineIcon size={20} />;
/**
 * No size is passed, unlike the other `frame` calls, so the default of `lineIcon` applies.
 */
export const CloseIcon = () => frame(<path d="M6 6 L18 18 M18 6 L6 18" />);
export const SearchIcon = () => <SearchLineIcon size={18} />;
/**
 * The shackle's legs end at y 11, the top edge of the body, so the two shapes must move together.
 */
export const LockIcon = () =>
  frame(
    <>
      <rect x="5" y="11" width="14" height="9" rx="2" />
      <path d="M8 11 V8 A4 4 0 0 1 16 8 V11" />
    </>,
    20,
  );
export const AddPhotoIcon = () =>
  frame(
    <>
      <rect x="3.5" y="5" width="17" height="14" rx="2" />
      <path d="M12 9 V15 M9 12 H15" />
    </>,
    22,
  );
export const ArrowIcon = () => <ArrowLineIcon size={14} />;

/** The "+" of the pickers' add rows, a little bolder than the other lines. */
export const AddIcon = () => (
  <svg
    width={24}
    height={24}
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    strokeWidth={2}
    aria-hidden="true"
  >
    <path d="M12 5v14M5 12h14" strokeLinecap="round" />
  </svg>
);

/** The mark before "仅剩…个名额": few places left. */
export const UpcomingIcon = () =>
  frame(
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5 V12.5 M12 16 V16.2" />
    </>,
    12,
  );

// The form's row icons.
export const PlaceIcon = () => frame(pin, 20);
export const TypeIcon = () =>
  frame(
    <>
      <path d="M4 12.5 V5 A1 1 0 0 1 5 4 H12.5 L20 11.5 L11.5 20 Z" />
      <circle cx="8.5" cy="8.5" r="1.4" />
    </>,
    20,
  );
export const PeopleIcon = () =>
  frame(
    <>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20 A6.5 6.5 0 0 1 15.5 20 M15.5 4.6 A3.5 3.5 0 0 1 15.5 11.4 M17.5 14.2 A6.5 6.5 0 0 1 21.5 20" />
    </>,
    20,
  );
export const PictureIcon = () =>
  frame(
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <circle cx="9" cy="9.5" r="1.6" />
      <path d="M4 17 L9.5 12.5 L13 15.5 L16 13 L20 16.5" />
    </>,
    20,
  );
export const NoteIcon = () =>
  frame(
    <>
      <rect x="5" y="3.5" width="14" height="17" rx="2" />
      <path d="M8.5 8.5 H15.5 M8.5 12 H15.5 M8.5 15.5 H12.5" />
    </>,
    20,
  );
/**
 * The line starts at x 8 and ends at x 16, the facing edges of the two circles (6 + 2 and 18 - 2);
 * two arcs of radius 3 take it from y 18 over 12 to 6.
 */
export const RouteIcon = () =>
  frame(
    <>
      <circle cx="6" cy="18" r="2" />
      <circle cx="18" cy="6" r="2" />
      <path d="M8 18 H15 A3 3 0 0 0 15 12 H9 A3 3 0 0 1 9 6 H16" />
    </>,
    20,
  );
export const StageIcon = () => frame(<path d="M3 19 L9 9 L13 15 L16 11 L21 19 Z" />, 20);
/**
 * The second half of each path is the first turned 180 degrees about (12, 12), as (18.5, 7.5) and
 * (5.5, 16.5) show, so change them in pairs.
 */
export const CycleIcon = () =>
  frame(
    <>
      <path d="M4.5 11 A7.5 7.5 0 0 1 18 7 M19.5 13 A7.5 7.5 0 0 1 6 17" />
      <path d="M18.5 3.5 V7.5 H14.5 M5.5 20.5 V16.5 H9.5" />
    </>,
    20,
  );
export const CheckInIcon = () =>
  frame(
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M8 12.3 L10.8 15 L16 9.5" />
    </>,
    20,
  );
