/*
 * Checks the loading row's text, the life of its animation and the still dots that stand in for
 * it. The row receives its animation library through the `source` prop, so a fake player can
 * record each load and fire events on demand. The last test leaves the row aside and reads the
 * shipped animation file from disk.
 */
import { readFileSync } from 'node:fs';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  AiChatLoadingRow,
  type LoadingAnimation,
  type LoadingAnimationParams,
  type LoadingAnimationSource,
} from './ai-chat-loading-row';
import { ObservableText } from './controllers/ai-chat-send-coordinator';

/**
 * Within this module the name hides the DOM's global Event type.
 */
type Event = 'DOMLoaded' | 'data_failed' | 'error';

/** A player that records what it was asked to draw and lets the test fire its events. */
function fakePlayer() {
  // One entry per loadAnimation call, so its length tells how many animations the row has started.
  const made: { params: LoadingAnimationParams; destroyed: number; fire(e: Event): void }[] = [];
  const player = {
    loadAnimation(params: LoadingAnimationParams): LoadingAnimation {
      const handlers = new Map<Event, (() => void)[]>();
      const item = {
        params,
        destroyed: 0,
        // Handlers are looked up when the event fires, so listeners added after loading are
        // reached too. Wrapping the calls in act applies the row's state updates before the next
        // expectation.
        fire: (e: Event) =>
          act(() => {
            for (const h of handlers.get(e) ?? []) h();
          }),
      };
      made.push(item);
      // An empty svg stands for the drawing, and destroy empties the container again.
      params.container.appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'svg'));
      return {
        addEventListener(name, callback) {
          handlers.set(name, [...(handlers.get(name) ?? []), callback]);
          return () => undefined;
        },
        destroy() {
          // Kept as a count, not a flag, so that destroying twice would fail a check for exactly
          // 1.
          item.destroyed++;
          params.container.replaceChildren();
        },
      };
    },
  };
  const data = { w: 32, h: 32 };
  // Even a resolved promise delivers its value only after the current code has run, so a test must
  // await `settle` before looking at `made`.
  const source: LoadingAnimationSource = () => Promise.resolve({ player, data });
  return { made, source, data, player };
}

/**
 * The query form returns null when nothing matches instead of throwing, which lets tests assert
 * absence.
 */
const still = () => screen.queryByTestId('ai-chat-loading-still');
/**
 * Gives pending promise callbacks a turn inside act, so the updates they cause are applied as
 * well.
 */
const settle = () => act(() => Promise.resolve());

describe('loading row', () => {
  it('shows the progress text while there is one and follows its changes', async () => {
    const text = new ObservableText('正在思考...');
    const { source } = fakePlayer();
    render(<AiChatLoadingRow text={text} source={source} />);
    await settle();
    const row = screen.getByTestId('ai-chat-loading');
    expect(row.textContent).toBe('正在思考...');
    // The text changes outside React, so act is needed for the row to redraw before it is read.
    act(() => {
      text.value = '正在查阅你的骑行记录...';
    });
    expect(row.textContent).toBe('正在查阅你的骑行记录...');
    act(() => {
      text.value = '';
    });
    expect(row.textContent).toBe('');
  });

  it('mounts one looping animation of the given data, with the still dots until it has drawn', async () => {
    const { made, source, data } = fakePlayer();
    render(<AiChatLoadingRow text={new ObservableText('')} source={source} />);
    expect(still()).not.toBeNull();
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0]!.params).toMatchObject({ renderer: 'svg', loop: true, autoplay: true });
    expect(made[0]!.params.animationData).toBe(data);
    expect(screen.getByTestId('ai-chat-loading').contains(made[0]!.params.container)).toBe(true);
    // The animation exists by now but has not reported DOMLoaded, so removing the dots already
    // would leave a gap with nothing drawn.
    expect(still()).not.toBeNull();
    made[0]!.fire('DOMLoaded');
    expect(still()).toBeNull();
  });

  it('destroys the animation when the row goes, also when it goes before the library came', async () => {
    const { made, source } = fakePlayer();
    const view = render(<AiChatLoadingRow text={new ObservableText('')} source={source} />);
    await settle();
    view.unmount();
    expect(made[0]!.destroyed).toBe(1);

    const late = fakePlayer();
    let release: () => void = () => undefined;
    // This source stays pending until the test calls `release`, which becomes the real resolver
    // only when the row asks for its animation.
    const slow: LoadingAnimationSource = () =>
      new Promise((resolve) => {
        release = () => resolve({ player: late.player, data: late.data });
      });
    const early = render(<AiChatLoadingRow text={new ObservableText('')} source={slow} />);
    early.unmount();
    // The library arrives after the row has gone; starting an animation now would leave one that
    // no unmount could destroy.
    release();
    await settle();
    expect(late.made).toHaveLength(0);
  });

  // The third column is the event to fire. It is undefined where loading itself fails, since no
  // animation exists then to fire anything.
  it.each<[string, (f: ReturnType<typeof fakePlayer>) => LoadingAnimationSource, Event | undefined]>([
    ['the library or the file cannot be loaded', () => () => Promise.reject(new Error('offline')), undefined],
    ['the animation data is refused', (f) => f.source, 'data_failed'],
    ['drawing fails after it began', (f) => f.source, 'error'],
  ])('keeps the still dots when %s', async (_what, sourceOf, event) => {
    const f = fakePlayer();
    render(<AiChatLoadingRow text={new ObservableText('正在思考...')} source={sourceOf(f)} />);
    await settle();
    if (event) {
      // DOMLoaded comes first because it takes the dots away, so finding them at the end proves
      // that the failure brought them back.
      f.made[0]!.fire('DOMLoaded');
      f.made[0]!.fire(event);
      expect(f.made[0]!.destroyed).toBe(1);
    }
    expect(still()).not.toBeNull();
    expect(screen.getByText('正在思考...')).toBeTruthy();
  });

  it('ships a 32 x 32 animation that loops over its whole length', () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const json = JSON.parse(readFileSync('public/assets/lottie/ai_chat_loading.json', 'utf8')) as {
      w: number;
      h: number;
      ip: number;
      op: number;
      layers: { ip: number; op: number; ks: { s: { k: { t: number; s: number[] }[] } } }[];
    };
    expect([json.w, json.h]).toEqual([32, 32]);
    expect(json.layers.length).toBeGreaterThan(0);
    for (const layer of json.layers) {
      // A layer with a shorter span than the animation would vanish for part of each loop.
      expect([layer.ip, layer.op]).toEqual([json.ip, json.op]);
      // In the Lottie format these are the keyframes of the layer's scale: `t` is the frame and
      // `s` the value there.
      const keys = layer.ks.s.k;
      // Ends where it starts, so the loop has no jump.
      expect(keys.at(-1)!.t).toBe(json.op);
      expect(keys.at(-1)!.s).toEqual(keys[0]!.s);
    }
  });
});
