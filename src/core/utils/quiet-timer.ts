/** Fires once a run of pokes has been quiet for a while. */
export interface QuietTimer {
  /** Notes a poke; the timer fires once `ms` have passed since the last one. */
  poke(): void;
  cancel(): void;
}

/**
 * One timer for a run of pokes (the scrolls of a fling): each poke only notes its time, and the timer waits
 * on from the last, so a hundred scrolls set a few timers and clear none.
 */
export function quietTimer(ms: number, fire: () => void): QuietTimer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let last = 0;
  const wait = (left: number) => {
    timer = setTimeout(() => {
      const rest = last + ms - performance.now();
      if (rest > 0) return wait(rest);
      timer = undefined;
      fire();
    }, left);
  };
  return {
    poke() {
      last = performance.now();
      if (timer === undefined) wait(ms);
    },
    cancel() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
