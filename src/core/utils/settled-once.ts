/** A promise and the function that settles it; calls after the first change nothing. */
export interface SettledOnce {
  readonly settled: Promise<void>;
  settle(): void;
}

export function settledOnce(): SettledOnce {
  let settle: () => void = () => {};
  const settled = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { settled, settle };
}
