import { setStatusBarIcons } from './system-chrome';

/** The look of the status bar and the navigation bar. */
export interface SystemUiOverlayStyle {
  readonly statusBarColor: 'transparent' | 'white';
  readonly statusBarIcons: 'dark' | 'light';
  readonly navigationBarColor: 'white' | 'black';
  readonly navigationBarIcons: 'dark' | 'light';
}

/** Applies a style to the system bars; the default sets the status-bar icons. */
export type OverlayStyleApplier = (style: SystemUiOverlayStyle) => void;

let applied: SystemUiOverlayStyle | undefined;
const keep: OverlayStyleApplier = (style) => {
  applied = style;
  setStatusBarIcons(style.statusBarIcons);
};
let apply: OverlayStyleApplier = keep;

const REAPPLY_MS = 100;

/** The status-bar styles of the web page container. */
export const SystemUIHelper = {
  lightOverlayStyle: {
    statusBarColor: 'transparent',
    statusBarIcons: 'dark',
    navigationBarColor: 'white',
    navigationBarIcons: 'dark',
  } as SystemUiOverlayStyle,

  darkOverlayStyle: {
    statusBarColor: 'transparent',
    statusBarIcons: 'light',
    navigationBarColor: 'black',
    navigationBarIcons: 'light',
  } as SystemUiOverlayStyle,

  /** The last style applied. */
  get current(): SystemUiOverlayStyle | undefined {
    return applied;
  },

  /** Where styles go; none goes back to keeping the last one. */
  setApplier(next: OverlayStyleApplier | undefined): void {
    apply = next ?? keep;
  },

  /** Applies the dark or light style, and again 100 ms later (a page transition may have reset it). */
  async forceSetStatusBarStyle(isDark: boolean): Promise<void> {
    const style = isDark ? SystemUIHelper.darkOverlayStyle : SystemUIHelper.lightOverlayStyle;
    apply(style);
    await new Promise<void>((resolve) => setTimeout(resolve, REAPPLY_MS));
    apply(style);
  },

  setLightStatusBar(): void {
    apply(SystemUIHelper.lightOverlayStyle);
  },

  /** Applies a style once. */
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    apply(style);
  },
};
