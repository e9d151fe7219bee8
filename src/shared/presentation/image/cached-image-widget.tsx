/*
 * Chooses between a network picture and a bundled fallback image inside one rounded box. The same
 * fallback element serves a missing address and, handed on as the error widget, a load or decode
 * that fails.
 */
import { assetImage } from '@core/styles/assets';
import { NetworkImage } from './network-image';
import { LIB_CACHE } from './picture-cache';
import styles from './radius-image.module.css';

export const NO_IMAGE = 'no_image.svg';

export interface CachedImageWidgetProps {
  url?: string | null;
  width?: number | string;
  radius?: number;
}

/** A network picture in the plain picture cache, with the app's "no image" picture when there is none. */
export function CachedImageWidget({ url, width, radius }: CachedImageWidgetProps) {
  // Null, undefined and a string of spaces all become '', so no NetworkImage mounts and no request
  // is made.
  const address = url?.trim() ?? '';
  const fallback = (
    <img
      className={styles.cachedFallback}
      style={{ width }}
      src={assetImage(NO_IMAGE)}
      alt=""
      data-holder={NO_IMAGE}
    />
  );
  return (
    <div className={styles.cached} style={{ width, borderRadius: radius ?? 0 }} data-testid="cached-image">
      {address ? (
        <NetworkImage
          url={address}
          width={width ?? '100%'}
          fit="cover"
          cacheName={LIB_CACHE}
          errorLog="Image load error: "
          errorWidget={fallback}
        />
      ) : (
        fallback
      )}
    </div>
  );
}
