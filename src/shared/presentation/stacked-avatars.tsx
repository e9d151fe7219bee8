/*
 * Draws a row of overlapping avatars by placing each one absolutely from the left by its index,
 * inside a box whose width is computed to fit them.
 */
import { ImageSize, withImageSize } from '@core/utils/image-size';
import { ImageHolderEnum, RadiusImage } from './image/radius-image';
import styles from './stacked-avatars.module.css';

/** Rounded-square avatars overlapping left to right, each later one over the one before. */
export function StackedAvatars({
  urls,
  size = 30,
  step = 19,
  max,
}: {
  urls: readonly string[];
  size?: number;
  step?: number;
  max?: number;
}) {
  // A `max` of 0 leaves nothing to show, and so draws nothing.
  const shown = max === undefined ? urls : urls.slice(0, max);
  // Without this return, an empty list would still take up room: 19 × (0 − 1) + 30 = 11 px wide.
  // Three avatars give 19 × 2 + 30 = 68.
  if (shown.length === 0) return null;
  return (
    <div className={styles.stack} style={{ width: step * (shown.length - 1) + size, height: size }}>
      {shown.map((url, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear twice
          key={i}
          className={styles.stackItem}
          style={{ left: step * i, width: size, height: size }}
        >
          <RadiusImage
            url={url === '' ? undefined : withImageSize(url, ImageSize.small)}
            holder={ImageHolderEnum.AVATAR}
            width={size - 3}
            height={size - 3}
            radius={size / 7}
          />
        </div>
      ))}
    </div>
  );
}
