import { showSheet } from '@core/overlay/sheet';
import { assetImage } from '@core/styles/assets';
import {
  type BottomDialogItemModel,
  bottomDialogDefaultColor,
} from '../domain/models/bottom-dialog-item-model';
import styles from './bottom-dialog.module.css';
import { ImageHolderEnum, RadiusImage, TintedPicture } from './image/radius-image';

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
  const color = item.color ?? bottomDialogDefaultColor;
  return (
    <button type="button" className={className} style={{ color }} onClick={onClick}>
      {icon &&
        (icon.startsWith('http') ? (
          <RadiusImage
            url={icon}
            holder={ImageHolderEnum.DEFAULT}
            width={24}
            height={24}
            radius={0}
            fit="contain"
            color={color}
          />
        ) : (
          <span className={cancel ? styles.cancelIcon : styles.icon} data-icon={icon}>
            <TintedPicture src={assetImage(icon)} color={color} />
          </span>
        ))}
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
