/*
 * Drives ImTestAudioPlayer with a fake element instead of browser audio. setUp records each
 * reported state in `seen` and each created element in `made`, so a test can raise events on an
 * element the player has already dropped. Results are read after `tick`, because the player
 * reports a start only once the play promise settles.
 */
import { describe, expect, it } from 'vitest';
import { type AudioElement, type AudioPlayback, ImTestAudioPlayer } from './im-test-audio-player';

/** An element whose start the test settles, and whose end or error it raises. */
class FakeAudio implements AudioElement {
  src = '';
  paused = true;
  onended: ((e: Event) => void) | null = null;
  onerror: ((e: Event | string) => void) | null = null;
  constructor(private readonly start: 'plays' | 'refused' | 'throws') {}
  play(): Promise<void> | undefined {
    // Throws synchronously, which exercises the player's catch block; 'refused' returns a rejected
    // promise and takes the other failure path.
    if (this.start === 'throws') throw new Error('no audio here');
    this.paused = false;
    return this.start === 'plays' ? Promise.resolve() : Promise.reject(new Error('NotAllowedError'));
  }
  pause(): void {
    this.paused = true;
  }
  end(): void {
    // Does nothing once the player's stop has set the handler to null, as for a sound that was
    // replaced.
    this.onended?.(new Event('ended'));
  }
}

function setUp(start: 'plays' | 'refused' | 'throws' = 'plays') {
  const seen: [string, AudioPlayback][] = [];
  const made: FakeAudio[] = [];
  const player = new ImTestAudioPlayer(
    (url, state) => seen.push([url, state]),
    () => {
      const a = new FakeAudio(start);
      made.push(a);
      return a;
    },
  );
  // A zero timeout fires after the pending promise callbacks, so the player's `then` handlers have
  // run by the time it resolves.
  return { player, seen, made, tick: () => new Promise((r) => setTimeout(r, 0)) };
}

describe('ImTestAudioPlayer', () => {
  it.each<[string, 'plays' | 'refused' | 'throws', string, AudioPlayback[]]>([
    ['plays a sound of the back end', 'plays', '/dev-pictures/a.wav', ['playing']],
    ['a refused start (autoplay rules) fails', 'refused', '/dev-pictures/a.wav', ['failed']],
    ['an element that cannot play fails', 'throws', '/dev-pictures/a.wav', ['failed']],
    ['an empty address fails unplayed', 'plays', '  ', ['failed']],
    ['a script address fails unplayed', 'plays', 'javascript:alert(1)', ['failed']],
  ])('%s', async (_, start, url, want) => {
    const { player, seen, tick } = setUp(start);
    player.play(url);
    await tick();
    expect(seen.map(([, s]) => s)).toEqual(want);
  });

  it('plays one sound at a time: a second stops the first, whose late end is ignored', async () => {
    const { player, seen, made, tick } = setUp();
    player.play('/a.wav');
    await tick();
    player.play('/b.wav');
    await tick();
    // The first element was stopped when /b.wav began, so its end adds no entry; only the second
    // one yields 'ended'.
    made[0]?.end();
    made[1]?.end();
    expect(made[0]?.paused).toBe(true);
    expect(seen).toEqual([
      ['/a.wav', 'playing'],
      ['/a.wav', 'idle'],
      ['/b.wav', 'playing'],
      ['/b.wav', 'ended'],
    ]);
  });

  it('stop (the page closing) pauses the sound; a stop with nothing playing tells nothing', async () => {
    const { player, seen, made, tick } = setUp();
    player.play('/a.wav');
    await tick();
    player.stop();
    player.stop();
    // Two entries are expected, 'playing' and 'idle': the second stop finds no current sound and
    // reports nothing.
    expect([made[0]?.paused, seen.at(-1), seen.length]).toEqual([true, ['/a.wav', 'idle'], 2]);
  });
});
