import './global.css';
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { trackInputModality } from './input-modality';
import { isKeyboardShown, keptBottomInset } from './kept-bottom-inset';
import { SAFE_BOTTOM_VAR, UNIT_VAR, unitFor } from './tokens';

const DesignUnitContext = createContext(1);
const PhoneFrameElementContext = createContext<HTMLElement | null>(null);

/** px per design unit of the enclosing frame (1 outside a frame). */
export function useDesignUnit(): number {
  return useContext(DesignUnitContext);
}

/** The frame's element once mounted; layers portal into it so they stay inside the phone. */
export function usePhoneFrameElement(): HTMLElement | null {
  return useContext(PhoneFrameElementContext);
}

/**
 * The portrait phone frame. It measures its own width, publishes the design unit as `--rv-unit`
 * (and as context, so its subtree rebuilds on a size change) and keeps `--rv-safe-bottom`.
 * Both variables are mirrored on the root element for layers portalled outside the frame.
 */
export function PhoneFrame({ children }: { children?: ReactNode }) {
  const [frame, setFrame] = useState<HTMLElement | null>(null);
  const probe = useRef<HTMLDivElement>(null);
  const [unit, setUnit] = useState(1);
  const [safeBottom, setSafeBottom] = useState<number | null>(null);

  const applyWidth = useCallback((width: number) => {
    if (width > 0) setUnit(unitFor(width));
  }, []);

  useLayoutEffect(() => {
    if (!frame) return;
    applyWidth(frame.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') {
      const onResize = () => applyWidth(frame.getBoundingClientRect().width);
      window.addEventListener('resize', onResize);
      return () => window.removeEventListener('resize', onResize);
    }
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) applyWidth(entry.contentRect.width);
    });
    observer.observe(frame);
    return () => observer.disconnect();
  }, [frame, applyWidth]);

  useEffect(() => {
    const measure = () => {
      const inset = probe.current?.getBoundingClientRect().height ?? 0;
      // A pinch zoom shrinks the visual viewport too; only the part the keyboard covers counts.
      const vv = window.visualViewport;
      const keyboard = isKeyboardShown(window.innerHeight, vv ? vv.height * vv.scale : undefined);
      setSafeBottom(keptBottomInset.resolve(inset, keyboard));
    };
    measure();
    const vv = window.visualViewport;
    window.addEventListener('resize', measure);
    vv?.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('resize', measure);
      vv?.removeEventListener('resize', measure);
    };
  }, []);

  useEffect(() => {
    const root = document.documentElement.style;
    root.setProperty(UNIT_VAR, `${unit}px`);
    if (safeBottom !== null) root.setProperty(SAFE_BOTTOM_VAR, `${safeBottom}px`);
  }, [unit, safeBottom]);

  useEffect(() => trackInputModality(document), []);

  useEffect(
    () => () => {
      document.documentElement.style.removeProperty(UNIT_VAR);
      document.documentElement.style.removeProperty(SAFE_BOTTOM_VAR);
    },
    [],
  );

  const style: Record<string, string> = { [UNIT_VAR]: `${unit}px` };
  if (safeBottom !== null) style[SAFE_BOTTOM_VAR] = `${safeBottom}px`;

  return (
    <main ref={setFrame} className="rv-phone-frame" style={style as CSSProperties}>
      <div ref={probe} className="rv-safe-probe" aria-hidden="true" />
      <DesignUnitContext.Provider value={unit}>
        <PhoneFrameElementContext.Provider value={frame}>{children}</PhoneFrameElementContext.Provider>
      </DesignUnitContext.Provider>
    </main>
  );
}
