import { playableUrl } from '@shared/presentation/video-player-screen';

export type AudioPlayback = 'idle' | 'playing' | 'ended' | 'failed';

/** The element the player plays through; `new Audio()` in the browser. */
export interface AudioElement {
  src: string;
  play(): Promise<void> | undefined;
  pause(): void;
  onended: ((e: Event) => void) | null;
  onerror: ((e: Event | string) => void) | null;
}

/**
 * One sound at a time for the IM test page: a new one stops the one before; `stop` ends it when the page
 * closes. Each change of state reaches `onChange` with the address it concerns.
 */
export class ImTestAudioPlayer {
  private current: { url: string; el: AudioElement } | undefined;

  constructor(
    private readonly onChange: (url: string, state: AudioPlayback) => void,
    private readonly create: () => AudioElement = () => new Audio(),
  ) {}

  play(address: string): void {
    this.stop();
    const src = playableUrl(address);
    if (src === null) {
      this.onChange(address, 'failed');
      return;
    }
    const el = this.create();
    const mine = { url: address, el };
    this.current = mine;
    const settle = (state: AudioPlayback) => {
      if (this.current !== mine) return;
      if (state !== 'playing') this.current = undefined;
      this.onChange(address, state);
    };
    el.onended = () => settle('ended');
    el.onerror = () => settle('failed');
    el.src = src;
    let started: Promise<void> | undefined;
    try {
      started = el.play();
    } catch {
      settle('failed');
      return;
    }
    if (started)
      started.then(
        () => settle('playing'),
        () => settle('failed'),
      );
    else settle('playing');
  }

  stop(): void {
    const was = this.current;
    this.current = undefined;
    if (!was) return;
    was.el.onended = null;
    was.el.onerror = null;
    was.el.pause();
    this.onChange(was.url, 'idle');
  }
}
