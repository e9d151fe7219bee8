import { ImageSize, withImageSize } from '@core/utils/image-size';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { NetworkImage } from '@shared/presentation/image/network-image';
import type { CSSProperties, ReactNode } from 'react';
import styles from './frame-cards.module.css';

/** A picture covering its box (the card unless `style` says otherwise). */
export function CardPicture({
  url,
  style,
  size = ImageSize.original,
}: {
  url: string | null | undefined;
  style?: CSSProperties;
  size?: ImageSize;
}) {
  if (!url) return null;
  return (
    <div className={styles.picture} style={style}>
      <NetworkImage url={withImageSize(url, size)} width="100%" height="100%" fit="cover" />
    </div>
  );
}

/** The white icon of a sport type (1 when absent); nothing when the configuration lacks the type. */
export function SportTypeIcon({ sportType, size }: { sportType: number | undefined; size: number }) {
  const icon = AppSharedPrefs.getGlobalSportTypeInfoBySportType(sportType ?? 1)?.whiteIcon;
  if (!icon) return null;
  return (
    <span className={styles.sportIcon} style={{ width: size, height: size }}>
      <NetworkImage url={icon} width={size} height={size} fit="contain" />
    </span>
  );
}

/** The lower block of a card: 20 from the sides and 5 % of the card height from the bottom. */
export function BottomBlock({
  height,
  children,
  centred = false,
}: {
  height: number;
  children: ReactNode;
  centred?: boolean;
}) {
  return (
    <div
      className={[styles.bottom, centred ? styles.centred : undefined].filter(Boolean).join(' ')}
      style={{ bottom: height * 0.05 }}
    >
      {children}
    </div>
  );
}
