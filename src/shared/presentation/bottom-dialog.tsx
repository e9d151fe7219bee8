import { showSheet } from '@core/overlay/sheet';
import { assetImage } from '@core/styles/assets';
import {
  type BottomDialogItemModel,
  bottomDialogDefaultColor,
} from '../domain/models/bottom-dialog-item-model';
import styles from './bottom-dialog.module.css';

function iconSrc(icon: string): string {
  return icon.startsWith('http') ? icon : assetImage(icon);
}

function Row({
  item,
  cancel,
  onClick,
}: {
  item: BottomDialogItemModel;
  cancel: boolean;
  onClick: () => void;
}) {
  const className = [styles.row, item.isCenter ? styles.center : '', cancel ? styles.cancel : ''].join(' ');
  // The cancel row shows only asset icons.
  const icon = item.icon && !(cancel && item.icon.startsWith('http')) ? item.icon : undefined;
  return (
    <button
      type="button"
      className={className}
      style={{ color: item.color ?? bottomDialogDefaultColor }}
      onClick={onClick}
    >
      {icon && <img className={cancel ? styles.cancelIcon : styles.icon} src={iconSrc(icon)} alt="" />}
      {item.title}
    </button>
  );
}

/**
 * A bottom sheet of action rows and a separate cancel row. An action row closes the sheet, then runs its
 * action; the cancel row runs its action, then closes the sheet. Returns at once.
 */
export function showBottomDialog(
  rows: readonly BottomDialogItemModel[],
  cancel: BottomDialogItemModel,
): void {
  void showSheet<void>((close) => (
    <div className={styles.sheet}>
      <div className={styles.box}>
        {rows.map((row, i) => (
          <Row
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed for the sheet's life
            key={i}
            item={row}
            cancel={false}
            onClick={() => {
              close();
              row.onTap?.();
            }}
          />
        ))}
      </div>
      <div className={styles.box}>
        <Row
          item={cancel}
          cancel
          onClick={() => {
            cancel.onTap?.();
            close();
          }}
        />
      </div>
    </div>
  ));
}
