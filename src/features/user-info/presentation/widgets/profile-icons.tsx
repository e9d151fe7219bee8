/** The line icons of the profile's buttons, drawn in the colour of their text. */

export type FollowIconKind = 'add' | 'befollow' | 'followed' | 'each';

const paths: Record<FollowIconKind | 'message' | 'edit' | 'block', string> = {
  // A plus: not followed yet.
  add: 'M8 3.5v9M3.5 8h9',
  // An arrow turning back: follow the one who follows.
  befollow: 'M6 4.5 3 7.5l3 3M3.5 7.5H10a3 3 0 0 1 0 6H8',
  // A tick: followed.
  followed: 'm3.5 8.5 3 3 6-6.5',
  // Two arrows facing each other: following each other.
  each: 'M2.5 5.5h10l-2.5-2.5M13.5 10.5h-10l2.5 2.5',
  // A speech bubble: a private message.
  message:
    'M3 4.5A1.5 1.5 0 0 1 4.5 3h7A1.5 1.5 0 0 1 13 4.5v5a1.5 1.5 0 0 1-1.5 1.5H7l-3 2.5V11h0.5A1.5 1.5 0 0 1 3 9.5z',
  // A pencil.
  edit: 'M10.5 3 13 5.5 6 12.5H3.5V10zM9 4.5l2.5 2.5',
  // A circle struck through: blocked.
  block: 'M8 2.5a5.5 5.5 0 1 0 0 11a5.5 5.5 0 1 0 0-11zM4.1 4.1l7.8 7.8',
};

export function ProfileIcon({ kind, size = 16 }: { kind: keyof typeof paths; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        d={paths[kind]}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
