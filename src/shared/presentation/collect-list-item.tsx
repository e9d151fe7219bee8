/*
 * Renders one collected item as a tappable row with a picture on the left and three lines of text
 * beside it. It keeps no state: the caller supplies finished strings and the tap handler.
 */
import { StringExtensions } from '@core/utils/string-utils';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import styles from './collect-list-item.module.css';

export interface CollectListItemProps {
  readonly title: string;
  readonly metrics: string;
  readonly location: string;
  /**
   * May be empty; the row then passes null to the picture instead of deriving a small variant from
   * an empty address.
   */
  readonly image: string;
  readonly isClub: boolean;
  readonly onTap: () => void;
}

/** A collected stage or route: its track picture, title (with the club tag), figures and place. */
export function CollectListItem({ title, metrics, location, image, isClub, onTap }: CollectListItemProps) {
  // The whole row is a single button, so its content is built from spans: HTML allows no block
  // elements such as div inside a button.
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="collect-row">
      <RadiusImage
        url={image ? StringExtensions.small(image) : null}
        holder={ImageHolderEnum.DEFAULT}
        width={66}
        height={66}
        radius={8}
      />
      <span className={styles.text}>
        <span className={styles.titleRow}>
          <span className={styles.title}>{title}</span>
          {isClub && <span className={styles.tag}>俱乐部</span>}
        </span>
        <span className={styles.line}>{metrics}</span>
        <span className={styles.line}>{location}</span>
      </span>
    </button>
  );
}
