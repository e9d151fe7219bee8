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
import { isTextEnlarged, SAFE_BOTTOM_VAR, TEXT_ENLARGED_ATTR, UNIT_VAR, unitFor } from './tokens';

const DesignUnitContext = createContext(1);
const TextEnlargedContext = createContext(false);
const TextPxContext = createContext(1);
const PhoneFrameElementContext = createContext<HTMLElement | null>(null);

/** px per design unit of the enclosing frame (1 outside a frame). */
export function useDesignUnit(): number {
  return useContext(DesignUnitContext);
}

/** Whether the reader's text is enlarged well beyond the design's proportions (see `isTextEnlarged`). */
export function useTextEnlarged(): boolean {
  return useContext(TextEnlargedContext);
}

/**
 * One px of text as the reader has it, in CSS px: 1/16 of `rem` (1 at the usual 16px default font). Text that
 * is drawn rather than laid out (charts) multiplies its px sizes by it, as `--rv-text-px` does in CSS.
 */
export function useTextPx(): number {
  return useContext(TextPxContext);
}

/** The frame's element once mounted; layers portal into it so they stay inside the phone. */
export function usePhoneFrameElement(): HTMLElement | null {
  return useContext(PhoneFrameElementContext);
}

/**
 * The portrait phone frame. It measures its own width, publishes the design unit as `--rv-unit`
 * (and as context, so its subtree rebuilds on a size change) and keeps `--rv-safe-bottom`. It also
 * measures `rem` (the reader's default font size) and marks itself `data-text-enlarged` while the
 * reader's text outgrows the design's proportions. All three are mirrored on the root element for
 * layers portalled outside the frame.
 */
export function PhoneFrame({ children }: { children?: ReactNode }) {
  const [frame, setFrame] = useState<HTMLElement | null>(null);
  const probe = useRef<HTMLDivElement>(null);
  const remProbe = useRef<HTMLDivElement>(null);
  const [unit, setUnit] = useState(1);
  const [remPx, setRemPx] = useState(16);
  const [safeBottom, setSafeBottom] = useState<number | null>(null);

  const applyWidth = useCallback((width: number) => {
    if (width > 0) setUnit(unitFor(width));
  }, []);
  const applyRem = useCallback((width: number) => {
    if (width > 0) setRemPx(width);
  }, []);

  useLayoutEffect(() => {
    if (!frame) return;
    const rem = remProbe.current;
    const measure = () => {
      applyWidth(frame.getBoundingClientRect().width);
      if (rem) applyRem(rem.getBoundingClientRect().width);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    // The rem probe is 1rem wide: it resizes when the reader changes the default font size.
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) (entry.target === rem ? applyRem : applyWidth)(entry.contentRect.width);
    });
    observer.observe(frame);
    if (rem) observer.observe(rem);
    return () => observer.disconnect();
  }, [frame, applyWidth, applyRem]);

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

  const enlarged = isTextEnlarged(unit, remPx);

  useEffect(() => {
    const root = document.documentElement;
    root.style.setProperty(UNIT_VAR, `${unit}px`);
    if (safeBottom !== null) root.style.setProperty(SAFE_BOTTOM_VAR, `${safeBottom}px`);
    root.toggleAttribute(TEXT_ENLARGED_ATTR, enlarged);
  }, [unit, safeBottom, enlarged]);

  useEffect(() => trackInputModality(document), []);

  useEffect(
    () => () => {
      document.documentElement.style.removeProperty(UNIT_VAR);
      document.documentElement.style.removeProperty(SAFE_BOTTOM_VAR);
      document.documentElement.removeAttribute(TEXT_ENLARGED_ATTR);
    },
    [],
  );

  const style: Record<string, string> = { [UNIT_VAR]: `${unit}px` };
  if (safeBottom !== null) style[SAFE_BOTTOM_VAR] = `${safeBottom}px`;

  return (
    <main
      ref={setFrame}
      className="rv-phone-frame"
      style={style as CSSProperties}
      {...{ [TEXT_ENLARGED_ATTR]: enlarged ? '' : undefined }}
    >
      <div ref={probe} className="rv-safe-probe" aria-hidden="true" />
      <div ref={remProbe} className="rv-rem-probe" aria-hidden="true" />
      <DesignUnitContext.Provider value={unit}>
        <TextEnlargedContext.Provider value={enlarged}>
          <TextPxContext.Provider value={remPx / 16}>
            <PhoneFrameElementContext.Provider value={frame}>{children}</PhoneFrameElementContext.Provider>
          </TextPxContext.Provider>
        </TextEnlargedContext.Provider>
      </DesignUnitContext.Provider>
    </main>
  );
}
