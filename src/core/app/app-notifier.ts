import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { createContext, useContext, useSyncExternalStore } from 'react';
import { setStatusBarIcons } from '../utils/system-chrome';

/** The app-wide theme notifier; its listeners rebuild when the theme flag may have changed. */
export class AppNotifier {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (cb: () => void): (() => void) => {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };

  getVersion = (): number => this.version;

  private notify(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /** Reads the dark-theme flag and notifies; the value is not kept. */
  async initialise(): Promise<void> {
    isDarkTheme();
    this.notify();
  }

  /** Applies the status-bar style for the current theme flag and notifies. */
  updateThemeTitle(_unused?: unknown): void {
    setStatusBarIcons(isDarkTheme() ? 'light' : 'dark');
    this.notify();
  }
}

function isDarkTheme(): boolean {
  return AppMMKV.instance.getSysBool('theme');
}

export const AppNotifierContext = createContext<AppNotifier | null>(null);

export function useAppNotifier(): AppNotifier {
  const n = useContext(AppNotifierContext);
  if (!n) throw new Error('useAppNotifier outside the root view');
  useSyncExternalStore(n.subscribe, n.getVersion);
  return n;
}
