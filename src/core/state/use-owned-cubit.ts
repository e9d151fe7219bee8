import { useEffect, useRef, useState } from 'react';
import type { Cubit } from './cubit';

/**
 * The state holder a page owns: made on the first render and closed when the page goes. StrictMode's
 * trial unmount and remount keep the same holder open: the close waits a microtask and a remount
 * cancels it. `create` only builds the holder (StrictMode may call it twice and drop one); work starts
 * in the page's effects.
 */
export function useOwnedCubit<C extends Pick<Cubit<unknown>, 'close'>>(create: () => C): C {
  const [cubit] = useState(create);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) void cubit.close();
      });
    };
  }, [cubit]);
  return cubit;
}
