/*
 * Tells a tap from a hold with a timer started on pointer down and a flag that the click checks
 * afterwards.
 */
import { type ReactNode, useRef } from 'react';

/** A tap target that also answers a press held for half a second. */
export function LongPress({
  className,
  onTap,
  onLongPress,
  children,
}: {
  className?: string;
  onTap: () => void;
  onLongPress: () => void;
  children?: ReactNode;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stays true after the hold until the next pointer down, because the browser still sends a click
  // on release and that click must not count as a tap.
  const held = useRef(false);
  // Runs when the pointer is released, leaves or is cancelled, so a press shorter than 500 ms
  // never becomes a hold.
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds buttons of its own
    <div
      role="button"
      tabIndex={0}
      className={className}
      onPointerDown={() => {
        held.current = false;
        clear();
        timer.current = setTimeout(() => {
          held.current = true;
          onLongPress();
        }, 500);
      }}
      onPointerUp={clear}
      onPointerLeave={clear}
      onPointerCancel={clear}
      onContextMenu={(e) => {
        e.preventDefault();
        clear();
        // A touch hold can raise the context menu as well as the timer. Clearing the timer and
        // checking the flag lets whichever comes first make the single call; a right click also
        // lands here.
        if (!held.current) onLongPress();
        held.current = true;
      }}
      onClick={() => {
        if (held.current) return;
        onTap();
      }}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
    >
      {children}
    </div>
  );
}
