import type { SearchAddressModel } from '@features/roadbook/domain/models/search-address-model';
import { removeDistrict } from '@shared/services/place-suggest-search';
import styles from './address-item.module.css';

const PlaceIcon = () => (
  <svg
    width={22}
    height={22}
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    strokeWidth={1.8}
    aria-hidden="true"
  >
    <path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z" strokeLinejoin="round" />
    <circle cx="12" cy="10" r="2.3" />
  </svg>
);

/** The second line of a place row: "2.3km ｜ 杭州市西湖区" (a missing city or district adds nothing). */
export function addressLine(model: SearchAddressModel): string {
  return `${model.distanceText} ｜ ${model.city ?? ''}${model.district ?? ''}`;
}

/** One place of a search: a tap hands the place to `onPick` when it has a position. */
export function AddressItem({
  model,
  onPick,
}: {
  model: SearchAddressModel;
  onPick: (model: SearchAddressModel) => void;
}) {
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="address-item"
      onClick={() => {
        (document.activeElement as HTMLElement | null)?.blur?.();
        if (model.hasLocation()) onPick(model);
      }}
    >
      <span className={styles.icon}>
        <PlaceIcon />
      </span>
      <span className={styles.text}>
        <span className={styles.name}>{removeDistrict(model.name ?? '')}</span>
        <span className={styles.line}>{addressLine(model)}</span>
      </span>
    </button>
  );
}
