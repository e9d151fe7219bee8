import { afterFirstFrame } from '../utils/when-idle';

/**
 * Resolves once the page holding `el` has been drawn in its place: after a first frame, once its
 * stack entry's enter transition has ended (at once where there is none), and one frame more.
 */
export async function afterPageDrawn(el: Element | null): Promise<void> {
  await afterFirstFrame();
  const entry = el?.closest('[data-route]');
  const running = entry?.getAnimations?.() ?? [];
  await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
  await afterFirstFrame();
}
