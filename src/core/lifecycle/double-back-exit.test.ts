/*
 * Plays the back key against a settable clock, recording prompts and exits in one list so that
 * their order can be compared. The prompt either counts as shown at once or returns a promise the
 * test settles itself.
 */
import { describe, expect, it } from 'vitest';
import { BACK_AGAIN_TEXT, DoubleBackExit } from './double-back-exit';

function exitWith(toast: (text: string) => unknown) {
  let t = 0;
  const told: string[] = [];
  const exit = new DoubleBackExit({
    now: () => t,
    toast: (text) => {
      told.push(text);
      return toast(text);
    },
    exitApp: () => told.push('exit'),
  });
  return { exit, told, at: (ms: number) => (t = ms) };
}

describe('DoubleBackExit', () => {
  // The limit is inclusive: 500 ms still exits, while 501 ms counts as a new first press and asks
  // again.
  it.each([
    { second: 500, want: ['ask', 'exit'] },
    { second: 501, want: ['ask', 'ask'] },
  ])('with a prompt shown at once, a second back at $second ms gives $want', ({ second, want }) => {
    const { exit, told, at } = exitWith(() => undefined);
    at(1000);
    exit.press();
    at(1000 + second);
    exit.press();
    expect(told).toEqual(want.map((w) => (w === 'ask' ? BACK_AGAIN_TEXT : 'exit')));
  });

  it('counts the window from when a prompt still loading comes on screen', async () => {
    let show!: () => void;
    const { exit, told, at } = exitWith(() => new Promise<void>((r) => (show = r)));
    at(1000);
    exit.press();
    at(1800);
    show();
    // Lets the tracker's promise callback run while the clock still reads 1800. The second back at
    // 2200 is then 400 ms after the prompt, not 1200 ms after the first press.
    await Promise.resolve();
    at(2200);
    exit.press();
    expect(told).toEqual([BACK_AGAIN_TEXT, 'exit']);
  });
});
