import { assetImage } from '@core/styles/assets';
import { colors } from '@core/styles/tokens';
import type { CSSProperties } from 'react';
import { type ImageFit, NetworkImage } from './network-image';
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

function Holder({ holder, fit, hidden }: { holder: ImageHolderEnum; fit: ImageFit; hidden?: boolean }) {
  return (
    <img
      className={styles.content}
      style={{ objectFit: fit, opacity: hidden ? 0 : 1 }}
      src={assetImage(holder)}
      alt=""
      data-holder={holder}
    />
  );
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
  transparentHolder = false,
  noLoadingPlaceholder = false,
  className,
}: RadiusImageProps) {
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
  let content: React.ReactNode;
  if (file) {
    content = <img className={styles.content} style={{ objectFit: fit }} src={file} alt="" />;
  } else if (address) {
    content = (
      <NetworkImage
        url={address}
        width="100%"
        height="100%"
        fit={fit}
        placeholder={noLoadingPlaceholder ? null : <Shimmer transparent={transparentHolder} />}
        errorWidget={<Holder holder={holder} fit={fit} hidden={transparentHolder} />}
      />
    );
  } else {
    content = <Holder holder={holder} fit={fit} />;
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
