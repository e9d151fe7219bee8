type Cue = 'go' | 'start' | 'pause';

const tones: Record<Cue, number> = { go: 880, start: 660, pause: 440 };

let context: AudioContext | undefined;

/** A short cue tone; a browser that cannot play it (no audio, blocked autoplay) skips it at once. */
export async function playCue(cue: Cue): Promise<void> {
  try {
    const Ctx = globalThis.AudioContext;
    if (!Ctx) return;
    context ??= new Ctx();
    if (context.state === 'suspended') await Promise.race([context.resume(), sleep(100)]);
    if (context.state !== 'running') return;
    const osc = context.createOscillator();
    const gain = context.createGain();
    osc.frequency.value = tones[cue];
    gain.gain.setValueAtTime(0.15, context.currentTime);
    gain.gain.exponentialRampToValueAtTime(0.001, context.currentTime + 0.18);
    osc.connect(gain).connect(context.destination);
    osc.start();
    osc.stop(context.currentTime + 0.2);
  } catch {
    // No sound: the tap goes on.
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** One heavy haptic impulse where the device can vibrate. */
export function heavyImpact(): void {
  try {
    globalThis.navigator?.vibrate?.(30);
  } catch {
    // No vibration here.
  }
}
