import { debugPrint } from '@core/utils/log/debug-print';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { DIO_CACHE, pictureSource } from './picture-cache';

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
  const [phase, setPhase] = useState<Phase>({ state: 'loading' });
  const [decoded, setDecoded] = useState(false);

  useEffect(() => {
    let live = true;
    setPhase({ state: 'loading' });
    setDecoded(false);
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
          data-picture={url}
          onLoad={(e) => {
            setDecoded(true);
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
