import { CardTapTarget } from '@shared/presentation/card-tap-target';
import { type ReactNode, useRef } from 'react';

/**
 * A tap target that also answers a press held for half a second. A row that holds buttons of its own
 * gives `label`: the keyboard then reaches the row through a tap target of that name beside them.
 */
export function LongPress({
  className,
  label,
  onTap,
  onLongPress,
  children,
}: {
  className?: string;
  label?: string;
  onTap: () => void;
  onLongPress: () => void;
  children?: ReactNode;
}) {
  const nested = label !== undefined;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const held = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a row with buttons is reached through its tap target
    <div
      role={nested ? undefined : 'button'}
      tabIndex={nested ? undefined : 0}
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
        if (!held.current) onLongPress();
        held.current = true;
      }}
      onClick={() => {
        if (held.current) return;
        onTap();
      }}
      onKeyDown={nested ? undefined : (e) => e.key === 'Enter' && onTap()}
    >
      {nested ? <CardTapTarget label={label} onTap={onTap} /> : null}
      {children}
    </div>
  );
}
