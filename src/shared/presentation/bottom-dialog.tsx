import { showSheet } from '@core/overlay/sheet';
import { assetImage } from '@core/styles/assets';
import { useEffect, useState } from 'react';
import {
  type BottomDialogItemModel,
  bottomDialogDefaultColor,
} from '../domain/models/bottom-dialog-item-model';
import styles from './bottom-dialog.module.css';
import { pictureSource } from './image/picture-cache';
import { ImageHolderEnum } from './image/radius-image';

/** A picture drawn in the row's colour: the picture is the mask, the colour fills it. */
function Tinted({
  src,
  color,
  className,
  icon,
}: {
  src: string;
  color: string;
  className?: string;
  icon: string;
}) {
  const url = `url("${src}")`;
  return (
    <span
      className={[className, styles.tinted].join(' ')}
      style={{ backgroundColor: color, maskImage: url, WebkitMaskImage: url }}
      data-icon={icon}
      aria-hidden="true"
    />
  );
}

function TintedAsset({ name, color, className }: { name: string; color: string; className?: string }) {
  return <Tinted src={assetImage(name)} color={color} className={className} icon={name} />;
}

/**
 * A network icon through the picture cache, tinted like an asset. The default placeholder shows while it
 * loads or when it fails; a host without CORS cannot be used as a mask, so its picture shows as it is.
 */
function TintedNetworkIcon({ url, color }: { url: string; color: string }) {
  const [src, setSrc] = useState<{ kind: 'blob' | 'direct'; src: string } | null>(null);
  useEffect(() => {
    let live = true;
    setSrc(null);
    pictureSource(url).then(
      (d) => live && setSrc(d),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [url]);
  if (src?.kind === 'direct') return <img className={styles.icon} src={src.src} alt="" data-icon={url} />;
  if (src) return <Tinted src={src.src} color={color} className={styles.icon} icon={url} />;
  return <TintedAsset name={ImageHolderEnum.DEFAULT} color={color} className={styles.icon} />;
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
  const color = item.color ?? bottomDialogDefaultColor;
  return (
    <button type="button" className={className} style={{ color }} onClick={onClick}>
      {icon &&
        (icon.startsWith('http') ? (
          <TintedNetworkIcon url={icon} color={color} />
        ) : (
          <TintedAsset name={icon} color={color} className={cancel ? styles.cancelIcon : styles.icon} />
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
