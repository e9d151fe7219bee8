import { lineIcon } from '@shared/presentation/line-icon';

// Line icons of the club pages, drawn in the text colour.

const frame = lineIcon;

export const SearchIcon = () =>
  frame(
    <>
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16 L20 20" />
    </>,
  );

export const AddIcon = () =>
  frame(
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8 V16 M8 12 H16" />
    </>,
  );

export const HistoryIcon = () =>
  frame(
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5 V12 L15 14" />
    </>,
  );

export const ArrowIcon = ({ size = 12 }: { size?: number }) => frame(<path d="M9 6 L15 12 L9 18" />, size);

export const BackIcon = () => frame(<path d="M15 5 L8 12 L15 19" />);

export const MoreIcon = () =>
  frame(
    <>
      <circle cx="5.5" cy="12" r="1.2" fill="currentColor" />
      <circle cx="12" cy="12" r="1.2" fill="currentColor" />
      <circle cx="18.5" cy="12" r="1.2" fill="currentColor" />
    </>,
  );

export const ShareIcon = () => frame(<path d="M12 4 V15 M7.5 8.5 L12 4 L16.5 8.5 M5 13 V19 H19 V13" />);

export const CameraIcon = ({ size = 18 }: { size?: number }) =>
  frame(
    <>
      <path d="M4 8.5 H7.5 L9 6 H15 L16.5 8.5 H20 V18.5 H4 Z" />
      <circle cx="12" cy="13" r="3.2" />
    </>,
    size,
  );

export const CopyIcon = () =>
  frame(
    <>
      <rect x="8" y="8" width="11" height="11" rx="2" />
      <path d="M5 15 V6 A1 1 0 0 1 6 5 H15" />
    </>,
    16,
  );
