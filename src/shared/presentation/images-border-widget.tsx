import { ImageSize, withImageSize } from '@core/utils/image-size';
import { ImageHolderEnum, RadiusImage } from './image/radius-image';
import { crescentClipPath, overlapRow } from './images-border-layout';
import styles from './images-border-widget.module.css';

function Picture({ url, size, radius, more }: { url: string; size: number; radius: number; more: string }) {
  return (
    <div className={styles.picture} style={{ width: size, height: size, borderRadius: radius }}>
      <RadiusImage
        url={withImageSize(url, ImageSize.small)}
        holder={ImageHolderEnum.AVATAR}
        width={size}
        height={size}
        radius={radius}
        fit="cover"
      />
      {more && (
        <span className={styles.more} style={{ borderRadius: radius }}>
          {more}
        </span>
      )}
    </div>
  );
}

/** Up to three framed thumbnails overlapping to the right; "+n" on the third when there are more. */
export function ImagesBorderWidget({ imageUrls }: { imageUrls: readonly string[] }) {
  const row = overlapRow(imageUrls.length, 19.5, 62);
  return (
    <div className={styles.stack} style={{ width: row.width, height: 62 }} data-images-row>
      {row.lefts.map((left, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: slots of the row, addresses may repeat
        <div key={i} className={styles.framed} style={{ left }}>
          <Picture url={imageUrls[i]!} size={28} radius={4} more={i === 2 ? row.more : ''} />
        </div>
      ))}
    </div>
  );
}

const AVATAR = 22;
const CLIP = crescentClipPath(AVATAR, AVATAR, 13, 17);

/** Up to three avatars, each notched where the next one sits; "+n" on the last when there are more. */
export function ImagesClipBorderWidget({ imageUrls }: { imageUrls: readonly string[] }) {
  const row = overlapRow(imageUrls.length, 17, 26);
  const last = row.lefts.length - 1;
  return (
    <div className={styles.stack} style={{ width: row.width, height: 26 }} data-images-row>
      {row.lefts.map((left, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: slots of the row, addresses may repeat
        <div key={i} className={styles.slot} style={{ left }}>
          <div style={{ clipPath: i < last ? CLIP : undefined }} data-clipped={i < last || undefined}>
            <Picture url={imageUrls[i]!} size={AVATAR} radius={11} more={i === last ? row.more : ''} />
          </div>
        </div>
      ))}
    </div>
  );
}
