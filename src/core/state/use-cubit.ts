import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/** Re-renders on every state of the holder. */
export function useCubit<S>(cubit: Cubit<S>): S {
  const version = useRef(0);
  const snapshot = useRef<{ v: number; s: S }>({ v: 0, s: cubit.state });
  return useSyncExternalStore(
    (onChange) =>
      cubit.subscribe(() => {
        version.current += 1;
        onChange();
      }),
    () => {
      if (snapshot.current.v !== version.current || snapshot.current.s !== cubit.state) {
        snapshot.current = { v: version.current, s: cubit.state };
      }
      return snapshot.current.s;
    },
  );
}

/** Reacts to single states (toasts, navigation) without re-rendering. */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => cubit.subscribe((s) => ref.current(s)), [cubit]);
}
