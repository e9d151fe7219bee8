import { debugPrint } from '@core/utils/log/debug-print';
import { scrollRest } from '@core/utils/scroll-rest';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { DIO_CACHE, isDecoded, loadedPicture, markDecoded, pictureSource } from './picture-cache';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetworkImageProps {
  url: string;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  className?: string;
  style?: CSSProperties;
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded or decoded. */
  errorWidget?: ReactNode;
  /** The disk cache to keep the picture in. */
  cacheName?: string;
  onLoad?: (img: HTMLImageElement) => void;
  alt?: string;
  /** Starts the console line of a failed load. */
  errorLog?: string;
}

type Phase = { state: 'loading' } | { state: 'ready'; src: string } | { state: 'failed' };

function readyPhase(url: string): Phase {
  const d = loadedPicture(url);
  return d ? { state: 'ready', src: d.src } : { state: 'loading' };
}

/** A network picture through the disk cache, with loading and error states. */
export function NetworkImage({
  url,
  width,
  height,
  fit,
  className,
  style,
  placeholder,
  errorWidget,
  cacheName = DIO_CACHE,
  onLoad,
  alt = '',
  errorLog = 'DioCacheNetworkImage load error: ',
}: NetworkImageProps) {
  // A picture loaded before (a card scrolled back into view) shows in the first frame.
  const [phase, setPhase] = useState<Phase>(() => readyPhase(url));
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const decoded = phase.state === 'ready' && (loadedSrc === phase.src || isDecoded(phase.src));
  // A picture that finishes loading while a list is flung is shown once the list is calm.
  const reveal = useRef<() => void>(undefined);
  useEffect(() => () => reveal.current?.(), []);

  useEffect(() => {
    let live = true;
    const now = readyPhase(url);
    setPhase((p) => (now.state === 'ready' && p.state === 'ready' && p.src === now.src ? p : now));
    if (now.state === 'ready') return;
    pictureSource(url, cacheName).then(
      (d) => live && setPhase({ state: 'ready', src: d.src }),
      (e) => {
        debugPrint(`${errorLog}${e}`);
        if (live) setPhase({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [url, cacheName, errorLog]);

  const box: CSSProperties = { width, height, ...style };
  if (phase.state === 'failed') return <>{errorWidget ?? null}</>;
  return (
    <>
      {phase.state === 'ready' && (
        <img
          className={className}
          style={{ ...box, objectFit: fit, display: decoded ? 'block' : 'none' }}
          src={phase.src}
          alt={alt}
          draggable={false}
          decoding="async"
          data-picture={url}
          onLoad={(e) => {
            const src = phase.src;
            markDecoded(src);
            reveal.current?.();
            if (scrollRest.flung) reveal.current = scrollRest.whenCalm(() => setLoadedSrc(src));
            else setLoadedSrc(src);
            onLoad?.(e.currentTarget);
          }}
          onError={() => {
            debugPrint(`${errorLog}cannot decode ${url}`);
            setPhase({ state: 'failed' });
          }}
        />
      )}
      {!decoded && (placeholder ?? null)}
    </>
  );
}
