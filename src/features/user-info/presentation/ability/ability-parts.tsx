import { Helper } from '@core/utils/helper/helper';
import type { SportAbilityItemModel } from '@features/user-info/domain/models/ability-models';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import type { ReactNode } from 'react';
import { progress01 } from './ability-colours';
import styles from './ability-parts.module.css';

const u = (n: number) => `calc(${n} * var(--rv-unit))`;

/** The card's sport: its name and white icon from the sport list (sport 1 without one); empty when unknown. */
export function sportOf(card: SportAbilityItemModel | undefined) {
  const entry = AppSharedPrefs.getGlobalSportTypeInfoBySportType(card?.sportType ?? 1);
  return { name: entry?.name ?? '', icon: entry?.whiteIcon ?? '' };
}

/** A square sport icon on a transparent placeholder. */
export function SportIcon({ url, size }: { url: string; size: number }) {
  return (
    <RadiusImage
      url={url}
      holder={ImageHolderEnum.DEFAULT}
      width={u(size)}
      height={u(size)}
      radius={0}
      transparentHolder
    />
  );
}

/** The white lock with its text ("待解锁", "待重新评估"). */
export function LockMark({ text, className }: { text: string; className?: string }) {
  return (
    <span className={`${styles.lockMark} ${className ?? ''}`}>
      <img alt="" src={Helper.getImagePath('icon_lock_white.svg')} className={styles.lockIcon} />
      {text}
    </span>
  );
}

/** The unlock progress ring of a side, the rate clamped to 0..1, with the icon in its middle. */
export function UnlockRing({
  rate,
  side,
  children,
}: {
  rate: number | undefined;
  side: number;
  children: ReactNode;
}) {
  const value = progress01(rate);
  const r = 15.9155;
  return (
    <span className={styles.ring} style={{ width: u(side), height: u(side) }}>
      <svg
        viewBox="0 0 36 36"
        className={styles.ringSvg}
        role="progressbar"
        aria-valuenow={Math.round(value * 100)}
      >
        <circle cx="18" cy="18" r={r} className={styles.ringTrack} />
        <circle
          cx="18"
          cy="18"
          r={r}
          className={styles.ringValue}
          strokeDasharray={`${value * 100} 100`}
          transform="rotate(-90 18 18)"
        />
      </svg>
      <span className={styles.ringIcon}>{children}</span>
    </span>
  );
}
