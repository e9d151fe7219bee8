/*
 * Shows two bottom sheets in sequence: one for an equipment type, then one for a sub-type of the
 * type picked. The first sheet reads the configured types itself, while the second gets its rows
 * and title from whoever opens it, so a form can also open it directly. Neither sheet keeps the
 * selection: a tap reports a key and name through a callback, and the caller stores them. Each
 * sheet marks the row whose key it was given, and an empty key marks nothing.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { showSheet } from '@core/overlay/sheet';
import { assetImage } from '@core/styles/assets';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import type { EquipSubItemModel } from '@shared/domain/models/config-dynamic-model';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { type ReactNode, useState } from 'react';
import styles from './equip-sheets.module.css';

export function Header({ title, close, right }: { title: string; close: () => void; right?: ReactNode }) {
  return (
    <div className={styles.header}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        <img src={assetImage('icon_navi_close.svg')} alt="" />
      </button>
      <h2 className={styles.title}>{title}</h2>
      {right}
    </div>
  );
}

/**
 * Hidden from assistive technology because the row's button already reports the same state through
 * `aria-pressed`.
 */
export const Mark = ({ chosen }: { chosen: boolean }) => (
  <span className={`${styles.mark} ${chosen ? styles.markOn : ''}`} aria-hidden="true" />
);

/** A row of the type and sub-type sheets. */
export function EquipItemWidget(props: { icon: string; name: string; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} aria-pressed={props.chosen} onClick={props.onTap}>
      <RadiusImage url={props.icon} holder={ImageHolderEnum.DEFAULT} width={40} height={40} radius={8} />
      <span className={styles.name}>
        <span className={styles.nameText}>{props.name}</span>
      </span>
      <Mark chosen={props.chosen} />
    </button>
  );
}

/** The equipment types of the configuration; a pick opens its sub-types. */
export function DialogEquip(props: {
  from: string;
  typeKey: string;
  subKey: string;
  onType: (key: string, name: string) => void;
  /**
   * Not called by this sheet's own rows: it is passed on to the sub-type sheet that opens after a
   * type is tapped.
   */
  onSub: (key: string, name: string) => void;
  close: () => void;
}) {
  useBaseLifeCycle({ pageId: 'panel_equip', from: props.from });
  // Read once per mount, so the row order, and with it the index keys, stays fixed while the sheet
  // is open.
  const [types] = useState(() => AppSharedPrefs.getEquipType());
  const { typeKey, subKey } = props;
  return (
    <div className={styles.sheet} data-testid="panel-equip">
      <Header title="装备类型" close={props.close} />
      <div className={styles.fixedRows}>
        {types.map((t, i) =>
          t ? (
            <EquipItemWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: the configured order
              key={i}
              icon={t.icon ?? ''}
              name={t.name ?? ''}
              chosen={typeKey !== '' && t.key === typeKey}
              onTap={() => {
                // The pick is reported before this sheet closes, so the caller already holds the
                // new type when the sub-type sheet appears. A missing key or name goes out as an
                // empty string.
                props.onType(t.key ?? '', t.name ?? '');
                props.close();
                const subs = t.subTypes ?? [];
                // Keeps the current sub-type marked if the tapped type also has it, otherwise
                // marks the first one. With `subKey` 'b', sub-types a and b mark b, while c and d
                // mark c. The form in equip-widget.tsx applies the same rule to its own choice, so
                // change both together.
                const marked = subs.some((s) => s?.key === subKey) ? subKey : (subs[0]?.key ?? '');
                // The origin passed here equals this sheet's own page id above, so the second
                // sheet names the first as its source.
                showSubEquipDialog('panel_equip', `${t.name ?? ''}类型`, marked, t.subTypes, props.onSub);
              }}
            />
          ) : null,
        )}
      </div>
    </div>
  );
}

export function showEquipDialog(
  from: string,
  typeKey: string,
  subKey: string,
  onType: (key: string, name: string) => void,
  onSub: (key: string, name: string) => void,
): void {
  // `Header` hands `close` straight to `onClick`; the arrow function around it keeps the click
  // event from reaching the sheet's `close` as an argument.
  void showSheet((close) => (
    <DialogEquip
      from={from}
      typeKey={typeKey}
      subKey={subKey}
      onType={onType}
      onSub={onSub}
      close={() => close()}
    />
  ));
}

/** The sub-types of one equipment type. */
export function DialogSubEquip(props: {
  from: string;
  title: string;
  subKey: string;
  /**
   * Null entries are skipped when drawing, and undefined gives a sheet with a header and no rows.
   */
  subTypes: readonly (EquipSubItemModel | null)[] | undefined;
  onSub: (key: string, name: string) => void;
  close: () => void;
}) {
  useBaseLifeCycle({ pageId: 'panel_sub_equip', from: props.from });
  const { subKey } = props;
  return (
    <div className={styles.sheet} data-testid="panel-sub-equip">
      <Header title={props.title} close={props.close} />
      <div className={styles.fixedRows}>
        {(props.subTypes ?? []).map((s, i) =>
          s ? (
            <EquipItemWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: the configured order
              key={i}
              icon={s.icon ?? ''}
              name={s.name ?? ''}
              chosen={subKey !== '' && s.key === subKey}
              onTap={() => {
                // Only this tap reports a sub-type. Leaving through the header's button calls
                // `close` alone, so the caller's earlier sub-type stands.
                props.onSub(s.key ?? '', s.name ?? '');
                props.close();
              }}
            />
          ) : null,
        )}
      </div>
    </div>
  );
}

export function showSubEquipDialog(
  from: string,
  title: string,
  subKey: string,
  subTypes: readonly (EquipSubItemModel | null)[] | undefined,
  onSub: (key: string, name: string) => void,
): void {
  void showSheet((close) => (
    <DialogSubEquip
      from={from}
      title={title}
      subKey={subKey}
      subTypes={subTypes}
      onSub={onSub}
      close={() => close()}
    />
  ));
}
