/*
 * Lets the user pick the equipment for a post in one bottom sheet and add a piece in a second one
 * opened from it. The selection sheet keeps its own rows and choice; a saved piece comes back
 * through a callback, updates both, and is reported to the caller at once. The choice itself
 * reaches the caller only on confirmation, so closing the sheet in another way leaves the caller's
 * choice as it was.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { showSheet } from '@core/overlay/sheet';
import { assetImage } from '@core/styles/assets';
import { RvToast } from '@core/utils/rv-toast';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { useState } from 'react';
import { ApiEquipItemModel } from '../domain/models/api-equip-item-model';
import { afterCreate, withPlaceholder } from './equip-form-rules';
import styles from './equip-sheets.module.css';
import { Header, Mark } from './equip-type-sheets';
import { EquipWidget } from './equip-widget';

/**
 * Null stands for an entry the server sent as null; it stays in the list but draws nothing.
 */
type Piece = ApiEquipItemModel | null;

/** A row of the selection sheet: icon, name, default tag, kilometres and the choice mark. */
export function EquipMoreItemWidget(props: {
  icon: string;
  name: string;
  km: string;
  /**
   * An empty text leaves the tag out.
   */
  tag: string;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.row} aria-pressed={props.chosen} onClick={props.onTap}>
      <RadiusImage url={props.icon} holder={ImageHolderEnum.DEFAULT} width={40} height={40} radius={8} />
      <span className={styles.name}>
        <span className={styles.nameText}>{props.name}</span>
        {props.tag ? <span className={styles.tag}>{props.tag}</span> : null}
      </span>
      <span className={styles.km}>{props.km} km</span>
      <Mark chosen={props.chosen} />
    </button>
  );
}

interface SelectProps {
  from: string;
  /**
   * The sport does not filter the rows here; both numbers are only handed on to the add sheet.
   */
  sportType: number;
  sportSubType: number;
  selected: ApiEquipItemModel | undefined;
  list: readonly Piece[];
  /**
   * Compared with the configured limit before adding; it is the caller's number and is not counted
   * from the rows.
   */
  total: number;
  onConfirm: (piece: ApiEquipItemModel | undefined) => void;
  /**
   * Gets the grown list without the placeholder, right after a piece was added and without waiting
   * for the confirmation.
   */
  onList: (list: Piece[]) => void;
  close: () => void;
}

/** The equipment of a post: one of the pieces, "不指定装备", or a new one added here. */
export function DialogSelectEquip(props: SelectProps) {
  useBaseLifeCycle({ pageId: 'sheet_equip_select', from: props.from });
  // Copies the array but not the pieces, so a default flag cleared on a row is cleared on the
  // caller's object too.
  const [rows, setRows] = useState(() => withPlaceholder(props.list));
  // Starts with the caller's own object, which is handed back unchanged when nothing else is
  // tapped.
  const [choice, setChoice] = useState(props.selected);
  const add = () => {
    if (props.total >= AppSharedPrefs.getEquipLimit()) {
      RvToast.showToast('已达到绑定装备数量上限', { gravity: 'bottom' });
      return;
    }
    showCreateEquipDialog('sheet_equip_select', props.sportType, props.sportSubType, (created) => {
      // `afterCreate` cuts off the last row, so `rows` must end with the placeholder. From [A,
      // placeholder] and a new B it makes [B, A]; the caller gets that list, and the placeholder
      // is put back for the sheet's own rows. A new default piece also becomes the choice,
      // otherwise the choice stays.
      const next = afterCreate(rows, created, choice);
      props.onList(next.list);
      setRows(withPlaceholder(next.list));
      setChoice(next.choice);
    });
  };
  return (
    <div className={`${styles.sheet} ${styles.tall}`} data-testid="sheet-equip-select">
      <Header
        title="运动装备"
        close={props.close}
        right={
          <button type="button" className={styles.add} onClick={add}>
            添加
          </button>
        }
      />
      <div className={styles.rows}>
        {rows.map((p, i) => {
          // Skipped while drawing rather than filtered out, so the indexes still match `rows` and
          // the last one is still the placeholder.
          if (!p) return null;
          // Position counts as well as id: an entry with id -1 further up is drawn as a normal
          // piece. A tap stores a fresh `none()` instead of this row, because the placeholder has
          // an empty name and the caller is to get "不指定装备".
          if (p.id === -1 && i === rows.length - 1)
            return (
              <button
                key="none"
                type="button"
                className={styles.row}
                aria-pressed={choice?.id === -1}
                onClick={() => setChoice(ApiEquipItemModel.none())}
              >
                <img className={styles.icon} src={assetImage('icon_equip_unselect.svg')} alt="" />
                <span className={styles.name}>
                  <span className={styles.nameText}>不指定装备</span>
                </span>
                <Mark chosen={choice?.id === -1} />
              </button>
            );
          // Chosen is decided by id, since the caller's selected piece may be another object than
          // the row. The test for an undefined choice matters for a piece without an id: undefined
          // would equal undefined, and the row would look chosen before any choice was made.
          return (
            <EquipMoreItemWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: pieces may share an id until the server numbers them
              key={`${p.id ?? ''}-${i}`}
              icon={p.icon ?? ''}
              name={p.name ?? ''}
              km={p.getMileageKmStr}
              tag={p.isDefault === true ? '默认装备' : ''}
              chosen={p.id === choice?.id && choice !== undefined}
              onTap={() => setChoice(p)}
            />
          );
        })}
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.primary}
          onClick={() => {
            // The caller gets the choice before the sheet closes; it is undefined when nothing was
            // selected or tapped.
            props.onConfirm(choice);
            props.close();
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the selection sheet; the chosen piece (none for no choice) reaches `onConfirm`, a list grown by a
 * piece added in the sheet reaches `onList`.
 */
export function showSelectEquipDialog(
  from: string,
  sportType: number,
  sportSubType: number,
  selected: ApiEquipItemModel | undefined,
  list: readonly Piece[],
  total: number,
  onConfirm: (piece: ApiEquipItemModel | undefined) => void,
  onList: (list: Piece[]) => void,
): void {
  // `close` is wrapped so that nothing a handler passes, such as a click event, reaches the sheet
  // as an argument.
  void showSheet((close) => (
    <DialogSelectEquip
      from={from}
      sportType={sportType}
      sportSubType={sportSubType}
      selected={selected}
      list={list}
      total={total}
      onConfirm={onConfirm}
      onList={onList}
      close={() => close()}
    />
  ));
}

/** Opens the add sheet for a new piece of the sport; the saved piece reaches `onCreated`. */
export function showCreateEquipDialog(
  from: string,
  sportType: number,
  sportSubType: number,
  onCreated: (piece: ApiEquipItemModel | undefined) => void,
): void {
  // Opened from the selection sheet, this one has its own `close`, so closing it does not call the
  // other's.
  void showSheet((close) => (
    <DialogEquipCreate
      from={from}
      sportType={sportType}
      sportSubType={sportSubType}
      onCreated={onCreated}
      close={() => close()}
    />
  ));
}

/** The add sheet: the equipment form for a new piece of the given sport. */
export function DialogEquipCreate(props: {
  /**
   * Names the opener for the life cycle call only; the form inside is given this sheet's own name
   * instead.
   */
  from: string;
  sportType: number;
  sportSubType: number;
  /**
   * The piece may be undefined when the answer held none; the selection sheet then puts a null
   * entry first, which draws no row.
   */
  onCreated: (piece: ApiEquipItemModel | undefined) => void;
  close: () => void;
}) {
  useBaseLifeCycle({ pageId: 'sheet_equip_create', from: props.from });
  return (
    <div className={`${styles.sheet} ${styles.tall}`} data-testid="sheet-equip-create">
      <Header title="添加装备" close={props.close} />
      <EquipWidget
        from="sheet_equip_create"
        sportType={props.sportType}
        sportSubType={props.sportSubType}
        onSaved={props.onCreated}
        close={props.close}
      />
    </div>
  );
}
