/**
 * Runs `body` and collects the promise rejections that nobody handled meanwhile, instead of letting the
 * test runner report them.
 */
export async function collectUnhandledRejections(body: () => Promise<void> | void): Promise<unknown[]> {
  const saved = process.listeners('unhandledRejection');
  const caught: unknown[] = [];
  const collect = (reason: unknown) => {
    caught.push(reason);
  };
  process.removeAllListeners('unhandledRejection');
  process.on('unhandledRejection', collect);
  try {
    await body();
    // Node reports unhandled rejections once the microtask queue has drained.
    await new Promise<void>((resolve) => setImmediate(resolve));
    await new Promise<void>((resolve) => setImmediate(resolve));
  } finally {
    process.off('unhandledRejection', collect);
    for (const l of saved) process.on('unhandledRejection', l);
  }
  return caught;
}
