import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
/** Work that keeps state when an error is reported (a feature's logs); features register from their injections. */
export type CrashSaver = () => void | Promise<void>;

const savers = new Set<CrashSaver>();

export const crashSavers = {
  /** Adds a saver; the returned function removes it. */
  register(saver: CrashSaver): () => void {
    savers.add(saver);
    return () => {
      savers.delete(saver);
    };
  },

  /** Starts every saver in the order they registered; settles when all have. A saver's throw is the caller's. */
  saveAll(): Promise<void> {
    return Promise.all([...savers].map((save) => save())).then(() => undefined);
  },

  /** Tests only: forgets every saver. */
  resetForTests(): void {
    savers.clear();
  },
};

registerSingletonReset(() => crashSavers.resetForTests());
