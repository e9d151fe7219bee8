import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { isKeyboardShown } from '../styles/kept-bottom-inset';
import { SAFE_BOTTOM_VAR } from '../styles/tokens';

/** Name of the CSS variable that carries the keyboard's height inside `RestoreKeyboardInsets`. */
export const KEYBOARD_INSET_VAR = '--rv-keyboard-inset';

export interface WindowInsets {
  /** Height the on-screen keyboard covers; 0 while none is shown. */
  readonly keyboard: number;
  /** The window's own bottom safe-area inset, not the kept one. */
  readonly bottom: number;
}

/** The real insets of the window from its layout and visual viewport and the measured safe area. */
export function windowInsets(
  layoutHeight: number,
  visual: { height: number; offsetTop: number } | undefined,
  measuredBottom: number,
): WindowInsets {
  const shown = isKeyboardShown(layoutHeight, visual?.height);
  const keyboard = shown && visual ? Math.max(0, layoutHeight - visual.height - visual.offsetTop) : 0;
  return { keyboard, bottom: Math.max(0, measuredBottom) };
}

const WindowInsetsContext = createContext<WindowInsets | null>(null);

/** The insets `RestoreKeyboardInsets` gives back; null outside one. */
export function useWindowInsets(): WindowInsets | null {
  return useContext(WindowInsetsContext);
}

/**
 * Gives its subtree the window's real keyboard and bottom safe-area insets in place of the kept ones
 * the page frame publishes, for sheets and pages that move their inputs above the keyboard.
 */
export function RestoreKeyboardInsets({ children }: { children?: ReactNode }) {
  const probe = useRef<HTMLDivElement>(null);
  const [insets, setInsets] = useState<WindowInsets>({ keyboard: 0, bottom: 0 });

  useEffect(() => {
    const measure = () => {
      const next = windowInsets(
        window.innerHeight,
        window.visualViewport ?? undefined,
        probe.current?.getBoundingClientRect().height ?? 0,
      );
      setInsets((old) => (old.keyboard === next.keyboard && old.bottom === next.bottom ? old : next));
    };
    measure();
    const vv = window.visualViewport;
    window.addEventListener('resize', measure);
    vv?.addEventListener('resize', measure);
    vv?.addEventListener('scroll', measure);
    return () => {
      window.removeEventListener('resize', measure);
      vv?.removeEventListener('resize', measure);
      vv?.removeEventListener('scroll', measure);
    };
  }, []);

  const style = {
    display: 'contents',
    [SAFE_BOTTOM_VAR]: `${insets.bottom}px`,
    [KEYBOARD_INSET_VAR]: `${insets.keyboard}px`,
  } as CSSProperties;
  return (
    <div style={style}>
      <div ref={probe} className="rv-safe-probe" aria-hidden="true" />
      <WindowInsetsContext.Provider value={insets}>{children}</WindowInsetsContext.Provider>
    </div>
  );
}
