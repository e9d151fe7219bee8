import { pageContainer } from '@core/router/page-container';
import { assetImage } from '@core/styles/assets';
import { type CSSProperties, forwardRef, type ReactNode, type RefObject, useMemo, useRef } from 'react';
import {
  barOpacity,
  MapFitTracker,
  type ScreenMetrics,
  type SnapSizes,
  snapSizes,
} from './map-sheet-geometry';
import styles from './map-sheet-scaffold.module.css';
import { SnapSheet, type SnapSheetHandle, useSheetScreen } from './snap-sheet';

/** The shadow under the bar's round buttons while the bar is clear: its drop and its darkness. */
export interface BarShadow {
  readonly dy: number;
  readonly alpha: number;
}

/** Buttons lifted off a map. */
export const liftedShadow: BarShadow = { dy: 2, alpha: 0.16 };
/** Buttons over a picture that scrolls away. */
export const flatShadow: BarShadow = { dy: 0, alpha: 0.1 };

const shadowColor = (t: number, s: BarShadow) => `rgba(0, 0, 0, ${((1 - t) * s.alpha).toFixed(3)})`;
const shadowOf = (t: number, s: BarShadow) => `0 ${s.dy}px 10px ${shadowColor(t, s)}`;

/** What a map-behind-a-sheet page measures and moves: the screen, the sheet's heights and the bar. */
export interface MapSheetLayout {
  readonly root: RefObject<HTMLDivElement | null>;
  readonly probe: RefObject<HTMLDivElement | null>;
  readonly bar: RefObject<HTMLDivElement | null>;
  readonly sheet: RefObject<SnapSheetHandle | null>;
  /** Measured once the page is laid out. */
  readonly screen: ScreenMetrics | null;
  readonly sizes: SnapSizes | undefined;
  /** When the map fits again as the sheet moves. */
  readonly tracker: MapFitTracker | undefined;
  readonly shadow: BarShadow;
  /** The bar's whiteness `t` (0 clear, 1 white) and its buttons' shadow, as style writes. */
  fadeBar(t: number): void;
  /** The bar for sheet size `v`: clear up to the middle height, white at the top, `data-raised` there. */
  fadeBarForSheet(v: number): void;
  /** Slides the sheet to its middle height; false when there is no middle to slide to. */
  slideToMiddle(ms: number, curve?: (t: number) => number): Promise<boolean>;
}

export function useMapSheetLayout(shadow: BarShadow = liftedShadow): MapSheetLayout {
  const root = useRef<HTMLDivElement | null>(null);
  const probe = useRef<HTMLDivElement | null>(null);
  const bar = useRef<HTMLDivElement | null>(null);
  const sheet = useRef<SnapSheetHandle | null>(null);
  const screen = useSheetScreen(root, probe);
  const sizes = useMemo(() => (screen ? snapSizes(screen) : undefined), [screen]);
  const tracker = useMemo(() => (sizes ? new MapFitTracker(sizes) : undefined), [sizes]);
  // Sheet moves and late callbacks read the heights of the latest layout.
  const latest = useRef(sizes);
  latest.current = sizes;
  return useMemo(() => {
    const fadeBar = (t: number) => {
      const el = bar.current;
      if (!el) return;
      el.style.setProperty('--bar-opacity', String(t));
      el.style.setProperty('--btn-shadow', shadowOf(t, shadow));
      el.style.setProperty('--btn-shadow-color', shadowColor(t, shadow));
    };
    return {
      root,
      probe,
      bar,
      sheet,
      screen,
      sizes,
      tracker,
      shadow,
      fadeBar,
      fadeBarForSheet: (v: number) => {
        const z = latest.current;
        if (!z) return;
        fadeBar(barOpacity(v, z));
        if (bar.current) bar.current.dataset.raised = String(v >= z.s2 - 0.01);
      },
      async slideToMiddle(ms: number, curve?: (t: number) => number) {
        const s = sheet.current;
        const z = latest.current;
        if (!s || !z || !(z.s1 > z.s0 && z.s1 < z.s2)) return false;
        await s.animateTo(z.s1, ms, curve);
        return true;
      },
    };
  }, [screen, sizes, tracker, shadow]);
}

export interface MapSheetBarProps {
  /** The bar's whiteness as first drawn; sheet moves and scrolls write it after. */
  readonly opacity: number;
  readonly title?: ReactNode;
  /** The title at 700 rather than 600, centred rather than after the back arrow. */
  readonly titleBold?: boolean;
  readonly titleCentred?: boolean;
  /** Nearer the edges: 10 px in rather than 12. */
  readonly narrow?: boolean;
  readonly testId?: string;
  /** The back arrow's picture; the app's arrow by default. */
  readonly backIcon?: ReactNode;
  /** The round buttons and chips at the right, in order. */
  readonly actions?: ReactNode;
}

export interface MapSheetSpec {
  /** The sheet stays at its top height: nothing to drag, nothing behind. */
  readonly fixed?: boolean;
  readonly header: ReactNode;
  /** Every change of size; the bar has already faded for it. */
  readonly onSize?: (v: number) => void;
  readonly children?: ReactNode;
}

export interface MapSheetScaffoldProps {
  readonly layout: MapSheetLayout;
  readonly testId: string;
  /** The ground under the background: black behind a map, white behind a picture. */
  readonly ground: 'dark' | 'light';
  readonly bar: MapSheetBarProps;
  /** Drawn behind the sheet once the screen is measured. */
  readonly background?: (screen: ScreenMetrics, sizes: SnapSizes) => ReactNode;
  /** A white page over everything but the bar (a first load that failed), in place of the sheet. */
  readonly cover?: { readonly content: ReactNode; readonly centred?: boolean } | undefined;
  readonly sheet?: MapSheetSpec;
  /** The body of a page without a sheet. */
  readonly children?: ReactNode;
}

/**
 * A page of a map (or picture) behind a sheet that the finger drags, under a bar that turns white as the
 * sheet rises: the moment, route, stage and challenge pages. The bar is first in the Tab order.
 */
export function MapSheetScaffold(props: MapSheetScaffoldProps) {
  const { layout, bar, sheet } = props;
  const { screen, sizes } = layout;
  const barStyle = {
    '--bar-opacity': bar.opacity,
    '--btn-shadow': shadowOf(bar.opacity, layout.shadow),
    '--btn-shadow-color': shadowColor(bar.opacity, layout.shadow),
  } as CSSProperties;
  return (
    <div
      ref={layout.root}
      className={`${styles.page} ${props.ground === 'dark' ? styles.dark : styles.light}`}
      data-testid={props.testId}
    >
      <div ref={layout.probe} className={styles.insetProbe} aria-hidden="true" />
      <div
        ref={layout.bar}
        className={`${styles.bar} ${bar.narrow ? styles.narrow : ''}`}
        style={barStyle}
        data-raised="true"
        data-testid={bar.testId}
      >
        <div className={styles.barGround} />
        <MapSheetBarButton label="返回" onClick={() => pageContainer.pop()}>
          {bar.backIcon ?? <img src={assetImage('icon_navi_back.svg')} alt="" />}
        </MapSheetBarButton>
        {bar.title !== undefined ? (
          <h1
            className={`${styles.barTitle} ${bar.titleBold ? styles.bold : ''} ${bar.titleCentred ? styles.centredTitle : ''}`}
          >
            {bar.title}
          </h1>
        ) : null}
        {bar.actions}
      </div>
      {screen && sizes && props.background ? props.background(screen, sizes) : null}
      {props.cover ? (
        <div className={`${styles.cover} ${props.cover.centred ? styles.centred : ''}`}>
          {props.cover.content}
        </div>
      ) : sheet && screen && sizes ? (
        <SnapSheet
          handle={layout.sheet}
          height={screen.height}
          initial={sizes.s2}
          min={sheet.fixed ? sizes.s2 : sizes.s0}
          max={sizes.s2}
          snaps={sheet.fixed ? [] : [sizes.s0, sizes.s1, sizes.s2]}
          onSize={(v) => {
            layout.fadeBarForSheet(v);
            sheet.onSize?.(v);
          }}
          header={sheet.header}
        >
          {sheet.children}
        </SnapSheet>
      ) : null}
      {props.children}
    </div>
  );
}

/** A round white button of the bar; its shadow fades as the bar turns white. */
export const MapSheetBarButton = forwardRef<
  HTMLButtonElement,
  {
    readonly label: string;
    readonly onClick: () => void;
    readonly pressed?: boolean;
    readonly testId?: string;
    readonly children: ReactNode;
  }
>(function MapSheetBarButton({ label, onClick, pressed, testId, children }, ref) {
  return (
    <button
      ref={ref}
      type="button"
      className={styles.button}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
      data-testid={testId}
    >
      {children}
    </button>
  );
});
