import { assetImage } from '@core/styles/assets';
import { colors } from '@core/styles/tokens';
import { debugPrint } from '@core/utils/log/debug-print';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { ImageMemory } from './image-memory';
import { type ImageFit, NetworkImage } from './network-image';
import { pictureSource } from './picture-cache';
import styles from './radius-image.module.css';

export enum ImageHolderEnum {
  DEFAULT = 'icon_holder_default.svg',
  AVATAR = 'icon_holder_avatar.svg',
  COVER = 'bg_holder_cover.svg',
}

export interface RadiusImageProps {
  url?: string | null;
  /** A local picture (object URL or app file URL); takes precedence over `url`. */
  file?: string | null;
  holder: ImageHolderEnum;
  width: number | string;
  height: number | string;
  radius: number;
  fit?: ImageFit;
  isCircle?: boolean;
  borderWidth?: number;
  borderColor?: string;
  hideWhenNoSource?: boolean;
  /**
   * For a file only: 0 draws the file itself; 1 to 100 draws a JPEG thumbnail of that quality, made once
   * at the box's size and kept in `ImageMemory` while a view shows it.
   */
  thumbnailQuality?: number;
  /** Tints the placeholder, the network picture and the thumbnail (not a file drawn itself). */
  color?: string | null;
  /** The loading and error placeholders are invisible. */
  transparentHolder?: boolean;
  /** Nothing is shown while the picture loads. */
  noLoadingPlaceholder?: boolean;
  className?: string;
}

/** Outer and inner corner radii; the inner one never below 0. */
export function radiusImageCorners(
  width: number | string,
  radius: number,
  isCircle: boolean,
  border: number,
) {
  const outer = Math.max(0, isCircle && typeof width === 'number' ? width / 2 : radius);
  return { outer, inner: Math.max(0, outer - border) };
}

export function Shimmer({ transparent = false }: { transparent?: boolean }) {
  return (
    <div
      className={styles.shimmer}
      data-testid="shimmer"
      style={{ backgroundColor: transparent ? 'transparent' : colors.white }}
    />
  );
}

/** A picture drawn in one colour: the picture is the mask, the colour fills it. */
export function TintedPicture({
  src,
  color,
  fit = 'contain',
  className,
}: {
  src: string;
  color: string;
  fit?: ImageFit;
  className?: string;
}) {
  const url = `url("${src}")`;
  const size = fit === 'cover' || fit === 'contain' ? fit : '100% 100%';
  return (
    <span
      className={[styles.tinted, className].filter(Boolean).join(' ')}
      style={{
        backgroundColor: color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: size,
        WebkitMaskSize: size,
      }}
      data-picture={src}
      data-tint={color}
      aria-hidden="true"
    />
  );
}

/** A picture, drawn as it is, or tinted when a colour is given. */
function Picture({
  src,
  fit,
  color,
  hidden,
  onError,
  ...data
}: {
  src: string;
  fit: ImageFit;
  color?: string | null;
  hidden?: boolean;
  onError?: () => void;
  'data-holder'?: string;
}) {
  if (color) return <TintedPicture src={src} color={hidden ? 'transparent' : color} fit={fit} />;
  return (
    <img
      className={styles.content}
      style={{ objectFit: fit, opacity: hidden ? 0 : 1 }}
      src={src}
      alt=""
      onError={onError}
      {...data}
    />
  );
}

function Holder({
  holder,
  fit,
  hidden,
  color,
}: {
  holder: ImageHolderEnum;
  fit: ImageFit;
  hidden?: boolean;
  color?: string | null;
}) {
  return <Picture src={assetImage(holder)} fit={fit} hidden={hidden} color={color} data-holder={holder} />;
}

/** A network picture through the picture cache, tinted; a host without CORS can't be a mask, so it shows as it is. */
function TintedNetworkPicture({
  url,
  color,
  fit,
  placeholder,
  error,
}: {
  url: string;
  color: string;
  fit: ImageFit;
  placeholder: ReactNode;
  error: ReactNode;
}) {
  const [phase, setPhase] = useState<{ kind: 'blob' | 'direct'; src: string } | 'loading' | 'failed'>(
    'loading',
  );
  useEffect(() => {
    let live = true;
    setPhase('loading');
    pictureSource(url).then(
      (d) => live && setPhase(d),
      (e: unknown) => {
        debugPrint(`DioCacheNetworkImage load error: ${e}`);
        if (live) setPhase('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [url]);
  if (phase === 'loading') return <>{placeholder}</>;
  if (phase === 'failed') return <>{error}</>;
  if (phase.kind === 'direct') return <Picture src={phase.src} fit={fit} />;
  return <TintedPicture src={phase.src} color={color} fit={fit} />;
}

/** The JPEG thumbnail of a local picture at least `width` x `height`, never larger than the picture. */
export async function makeThumbnail(file: string, width: number, height: number, quality: number) {
  if (!Number.isFinite(width) || !Number.isFinite(height)) throw new Error('no size for a thumbnail');
  const bitmap = await createImageBitmap(await (await fetch(file)).blob());
  const scale = Math.min(1, Math.max(Math.trunc(width) / bitmap.width, Math.trunc(height) / bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality / 100),
  );
  if (!blob) throw new Error('the thumbnail could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The thumbnail of `file` from `ImageMemory`, made when missing. A new file leaves the old one's thumbnail
 * in the memory; the view going away removes the thumbnail of the file it showed last.
 */
function useThumbnail(file: string | null | undefined, quality: number, width: unknown, height: unknown) {
  const wanted = file && quality > 0 ? file : null;
  const [bytes, setBytes] = useState<Uint8Array | undefined>(() =>
    wanted ? ImageMemory.getFromCache(wanted) : undefined,
  );
  const last = useRef(wanted);
  last.current = wanted;
  useEffect(
    () => () => {
      if (last.current) ImageMemory.removeFromCache(last.current);
    },
    [],
  );
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    const kept = ImageMemory.getFromCache(wanted);
    setBytes(kept);
    if (!kept) {
      makeThumbnail(wanted, Number(width), Number(height), quality).then(
        (made) => {
          if (!live) return;
          ImageMemory.saveToCache(wanted, made);
          setBytes(ImageMemory.getFromCache(wanted));
        },
        () => {},
      );
    }
    return () => {
      live = false;
    };
  }, [wanted, quality, width, height]);
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) {
      setSrc(null);
      return;
    }
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return wanted ? { src } : null;
}

/** The thumbnail once made (a shimmer until then); bytes that do not decode show the placeholder untinted. */
function Thumbnail({
  src,
  holder,
  fit,
  color,
}: {
  src: string | null;
  holder: ImageHolderEnum;
  fit: ImageFit;
  color?: string | null;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!src) return <Shimmer />;
  if (failed === src) return <Holder holder={holder} fit={fit} />;
  if (color) return <TintedPicture src={src} color={color} fit={fit} />;
  return <Picture src={src} fit={fit} onError={() => setFailed(src)} />;
}

/** A local file drawn itself; one that does not decode shows the placeholder. */
function LocalFile({
  file,
  holder,
  fit,
  color,
}: {
  file: string;
  holder: ImageHolderEnum;
  fit: ImageFit;
  color?: string | null;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === file) return <Holder holder={holder} fit={fit} color={color} />;
  return <Picture src={file} fit={fit} onError={() => setFailed(file)} />;
}

/** The app's standard picture box: rounded, optionally bordered; a file, a network picture or its placeholder. */
export function RadiusImage({
  url,
  file,
  holder,
  width,
  height,
  radius,
  fit = 'cover',
  isCircle = false,
  borderWidth = 0,
  borderColor = 'transparent',
  hideWhenNoSource = false,
  thumbnailQuality = 0,
  color,
  transparentHolder = false,
  noLoadingPlaceholder = false,
  className,
}: RadiusImageProps) {
  const thumbnail = useThumbnail(file, thumbnailQuality, width, height);
  if (hideWhenNoSource && !file && !url) return null;
  const { outer, inner } = radiusImageCorners(width, radius, isCircle, borderWidth);
  const box: CSSProperties = {
    width,
    height,
    borderRadius: outer,
    borderWidth,
    borderColor,
  };
  const clip: CSSProperties = { width: '100%', height: '100%', borderRadius: inner, overflow: 'hidden' };
  const address = url?.trim() ?? '';
  let content: ReactNode;
  if (file && thumbnail) {
    content = <Thumbnail src={thumbnail.src} holder={holder} fit={fit} color={color} />;
  } else if (file) {
    content = <LocalFile file={file} holder={holder} fit={fit} color={color} />;
  } else if (address) {
    const placeholder = noLoadingPlaceholder ? null : <Shimmer transparent={transparentHolder} />;
    const error = <Holder holder={holder} fit={fit} hidden={transparentHolder} />;
    content = color ? (
      <TintedNetworkPicture url={address} color={color} fit={fit} placeholder={placeholder} error={error} />
    ) : (
      <NetworkImage
        url={address}
        width="100%"
        height="100%"
        fit={fit}
        placeholder={placeholder}
        errorWidget={error}
      />
    );
  } else {
    content = <Holder holder={holder} fit={fit} color={color} />;
  }
  return (
    <div className={[styles.box, className].filter(Boolean).join(' ')} style={box}>
      <div style={clip}>{content}</div>
    </div>
  );
}

/** The loading spinner: an app picture turning once a second. */
export function ImageProgressIndicator({ asset, size }: { asset: string; size: number }) {
  return (
    <img
      className={styles.spinner}
      src={assetImage(asset)}
      alt=""
      width={size}
      height={size}
      role="progressbar"
    />
  );
}
