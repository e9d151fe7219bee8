import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import styles from './ai-chat.module.css';

/** Served from the app's own assets. */
export const AI_CHAT_LOADING_ANIMATION = 'assets/lottie/ai_chat_loading.json';

/** What the row needs of a running vector animation. */
export interface LoadingAnimation {
  addEventListener(name: 'DOMLoaded' | 'data_failed' | 'error', callback: () => void): () => void;
  destroy(): void;
}

export interface LoadingAnimationParams {
  readonly container: Element;
  readonly renderer: 'svg';
  readonly loop: boolean;
  readonly autoplay: boolean;
  readonly animationData: unknown;
}

/** What the row needs of the vector-animation library. */
export interface LoadingAnimationPlayer {
  loadAnimation(params: LoadingAnimationParams): LoadingAnimation;
}

/** The player and a fresh copy of the animation (the player writes into the data it is given). */
export type LoadingAnimationSource = () => Promise<{ player: LoadingAnimationPlayer; data: unknown }>;

let loaded: Promise<{ player: LoadingAnimationPlayer; json: string }> | undefined;

/** The library comes with the first loading row, never with the app's start; a failure is tried again. */
export const loadAiChatLoadingAnimation: LoadingAnimationSource = () => {
  loaded ??= Promise.all([
    import('lottie-web/build/player/lottie_light').then((m) => m.default as LoadingAnimationPlayer),
    fetch(AI_CHAT_LOADING_ANIMATION).then((r) => {
      if (!r.ok) throw new Error(`HTTP ${r.status}`);
      return r.text();
    }),
  ]).then(([player, json]) => ({ player, json }));
  const mine = loaded;
  mine.catch(() => {
    if (loaded === mine) loaded = undefined;
  });
  return mine.then(({ player, json }) => ({ player, data: JSON.parse(json) as unknown }));
};

/** Three still dots: the animation's look while the library loads, or when it cannot. */
function Still() {
  return (
    <span className={styles.loadingStill} data-testid="ai-chat-loading-still">
      <i />
      <i />
      <i />
    </span>
  );
}

/** The looping animation, then the progress text in small type while there is one. */
export function AiChatLoadingRow({
  text,
  source = loadAiChatLoadingAnimation,
}: {
  text: { readonly value: string; subscribe(listener: () => void): () => void };
  source?: LoadingAnimationSource;
}) {
  const value = useSyncExternalStore(text.subscribe, () => text.value);
  const box = useRef<HTMLSpanElement>(null);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    let gone = false;
    let animation: LoadingAnimation | undefined;
    const fail = () => {
      animation?.destroy();
      animation = undefined;
      if (!gone) setDrawn(false);
    };
    source()
      .then(({ player, data }) => {
        if (gone || !box.current) return;
        const a = player.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: data,
        });
        animation = a;
        a.addEventListener('DOMLoaded', () => {
          if (!gone && animation === a) setDrawn(true);
        });
        a.addEventListener('data_failed', fail);
        a.addEventListener('error', fail);
      })
      .catch(fail);
    return () => {
      gone = true;
      animation?.destroy();
      animation = undefined;
    };
  }, [source]);

  return (
    <div className={styles.loading} data-testid="ai-chat-loading">
      <span className={styles.loadingAnimation} aria-hidden="true">
        <span ref={box} className={styles.loadingPlayer} data-drawn={drawn || undefined} />
        {drawn ? null : <Still />}
      </span>
      {value ? <span className={styles.loadingText}>{value}</span> : null}
    </div>
  );
}
