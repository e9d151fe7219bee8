/*
 * Shows one video on a black full-screen page. The address is checked once at mount; when the
 * first data have loaded, the page drops its spinner and tries to start playback. The button only
 * asks the video element to play or pause, and its icon follows the element's own events, so it
 * stays right when the browser refuses a start or the video ends.
 */
import { pageContainer } from '@core/router/page-container';
import { debugPrint } from '@core/utils/log/debug-print';
import { useRef, useState } from 'react';
import { BackgroundPage } from './background-page';
import { PageBar } from './page-scaffold';
import styles from './video-player-screen.module.css';

/** The address as a URL the player can open, or null. */
export function playableUrl(address: string): string | null {
  // An empty address would otherwise resolve to the current page's own URL.
  if (address.trim() === '') return null;
  try {
    const url = new URL(address, globalThis.location?.href);
    return url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'blob:'
      ? url.href
      : null;
  } catch {
    return null;
  }
}

/** Starts playback; a refused start (no media, autoplay rules) leaves the video paused. */
function play(video: HTMLVideoElement): void {
  // Covers both ways a start can fail: a direct throw, and a rejected promise, which would surface
  // as an unhandled rejection without its catch.
  try {
    const started = video.play() as Promise<void> | undefined;
    started?.catch(() => {});
  } catch {
    // Stays paused.
  }
}

/** Plays one network video with a play/pause button; a spinner until it can play. */
export function VideoPlayerScreen({ url }: { url: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  // The initializer runs at mount only, so a changed url prop needs a new mount to take effect.
  const [src] = useState(() => {
    debugPrint(`play video ${url}`);
    return playableUrl(url);
  });

  const toggle = () => {
    const v = video.current;
    // Before the first data have loaded, or with no playable address, a tap does nothing.
    if (!v || !ready) return;
    if (v.paused) play(v);
    else v.pause();
  };

  return (
    <BackgroundPage
      backgroundColor="var(--rv-color-black)"
      appBar={<PageBar title="Video Player" light />}
      body={
        <div className={styles.body}>
          {src !== null && (
            <video
              ref={video}
              className={ready ? styles.video : styles.loadingVideo}
              src={src}
              playsInline
              data-testid="video-player"
              onLoadedData={(e) => {
                setReady(true);
                play(e.currentTarget);
              }}
              onPlay={() => setPlaying(true)}
              onPause={() => setPlaying(false)}
              onEnded={() => setPlaying(false)}
            >
              <track kind="captions" />
            </video>
          )}
          {!ready && <span className={styles.spinner} role="progressbar" aria-label="加载中" />}
          <button
            type="button"
            className={styles.fab}
            aria-label={playing ? '暂停' : '播放'}
            onClick={toggle}
          >
            <span className={playing ? styles.pauseIcon : styles.playIcon} />
          </button>
        </div>
      }
    />
  );
}

/** Pushes the video page as a plain full-screen page. */
export function openVideoPlayer(url: string): Promise<unknown> {
  return pageContainer.pushPage(() => <VideoPlayerScreen url={url} />);
}
