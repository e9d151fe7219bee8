import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose_gc');
const gc = runInNewContext('gc') as () => void;

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Whether what `ref` points at is collected once nothing else holds it: full collections, each in a task
 * of its own, until it goes (a few tries) or is plainly held. (A weak reference keeps its target through
 * the task that made or read it, so every collection comes a task later.)
 */
export async function isCollected(ref: WeakRef<object>): Promise<boolean> {
  for (let i = 0; i < 10; i++) {
    await tick();
    gc();
    await tick();
    if (ref.deref() === undefined) return true;
  }
  return false;
}
