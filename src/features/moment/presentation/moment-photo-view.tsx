import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { pageContainer } from '@core/router/page-container';
import { NetworkImage } from '@shared/presentation/image/network-image';
import { useEffect, useRef, useState } from 'react';
import styles from './moment-photo-view.module.css';

export const VIDEO_ENTRY = 'This is an video';

/** The neighbours of `index` to load ahead, each at most once per page life; only "https:" addresses. */
export function preloadTargets(images: readonly string[], index: number, done: Set<number>): string[] {
  const out: string[] = [];
  for (const i of [index - 1, index + 1]) {
    if (i < 0 || i >= images.length || done.has(i)) continue;
    done.add(i);
    const url = images[i] as string;
    if (url.startsWith('https:')) out.push(url);
  }
  return out;
}

/** A full-screen pager of a moment's pictures; a tap closes it. */
export default function MomentPhotoView({ url, images }: { url: string; images: readonly string[] }) {
  useBaseLifeCycle({ pageId: 'moment_media_preView_page' });
  const first = Math.max(0, images.indexOf(url));
  const [index, setIndex] = useState(first);
  const pager = useRef<HTMLDivElement | null>(null);
  const preloaded = useRef(new Set<number>());

  useEffect(() => {
    for (const src of preloadTargets(images, index, preloaded.current)) {
      const img = new Image();
      img.src = src;
    }
  }, [images, index]);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    setIndex(Math.round(el.scrollLeft / el.clientWidth));
  };

  return (
    <div className={styles.page} data-testid="moment-photo-view">
      <div
        className={styles.pager}
        ref={(el) => {
          pager.current = el;
          if (el && el.scrollLeft === 0 && first > 0) el.scrollLeft = first * el.clientWidth;
        }}
        onScroll={onScroll}
      >
        {images.map((src, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the same address may stand twice
            key={i}
            type="button"
            className={styles.slide}
            aria-label={`图片 ${i + 1}`}
            onClick={() => pageContainer.pop()}
          >
            {src === VIDEO_ENTRY ? (
              <span className={styles.video}>{VIDEO_ENTRY}</span>
            ) : (
              <NetworkImage url={src} width="100%" fit="contain" />
            )}
          </button>
        ))}
      </div>
      <span className={styles.indicator}>
        {index + 1}/{images.length}
      </span>
    </div>
  );
}
