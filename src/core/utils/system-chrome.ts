/** The status-bar icons: dark over a light bar, light over a dark one. */
export type StatusBarIcons = 'dark' | 'light';

/** Sets the status-bar icons; a browser has no status bar, so the page's theme colour stands in for it. */
export function setStatusBarIcons(icons: StatusBarIcons): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = icons === 'dark' ? '#ffffff' : '#000000';
}

/** Locks the screen to portrait-up where the platform lets the app; a refusal changes nothing. */
export function lockPortraitUp(): void {
  const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
  const lock = (orientation as { lock?: (o: string) => Promise<void> } | undefined)?.lock;
  lock?.call(orientation, 'portrait-primary').catch(() => {});
}
