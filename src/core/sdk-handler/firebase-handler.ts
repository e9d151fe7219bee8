import { debugPrint } from '../utils/log/debug-print';

const customKeys: Array<{ key: string; value: string }> = [];

/** Crash-report custom keys. Recorded and printed; nothing is sent yet. */
export const FirebaseHandler = {
  customKeys: customKeys as ReadonlyArray<{ key: string; value: string }>,

  /** The browser build has no crash-report SDK to start. */
  initializeApp(): Promise<void> {
    return Promise.resolve();
  },

  setCustomKey(key: string, value: string): Promise<void> {
    customKeys.push({ key, value });
    debugPrint(`Firebase custom key ${key}: ${value}`);
    return Promise.resolve();
  },
};
