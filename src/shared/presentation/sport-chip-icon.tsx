import { StringExtensions } from '@core/utils/string-utils';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import styles from './sport-chip-icon.module.css';

/** A sport type's icon on a filter chip: 20 square, the small variant, white on the selected chip. */
export function SportChipIcon({ url, on }: { url: string; on: boolean }) {
  return (
    <span className={on ? `${styles.icon} ${styles.on}` : styles.icon}>
      <RadiusImage
        url={StringExtensions.xSmall(url)}
        holder={ImageHolderEnum.DEFAULT}
        width={20}
        height={20}
        radius={0}
        transparentHolder
      />
    </span>
  );
}
