/*
 * Renders the form that creates or edits one piece of equipment and sends it through its own
 * cubit. All fields live in one `choice` object, which the inputs and the two picker sheets update
 * by merging. Saving turns that object into parameters or a refusal message, and only parameters
 * reach the cubit. The result comes back through the cubit's states rather than the call's return
 * value: a success state reports the piece to the host and then closes it.
 */
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { RvToast } from '@core/utils/rv-toast';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { useEffect, useRef, useState } from 'react';
import type { ApiEquipItemModel } from '../domain/models/api-equip-item-model';
import { EquipCreateSuccess, EquipCubit, EquipEditSuccess } from './cubit/equip-cubit';
import { canSave, type EquipFormChoice, filterMileage, initialChoice, saveParams } from './equip-form-rules';
import styles from './equip-sheets.module.css';
import { showEquipDialog, showSubEquipDialog } from './equip-type-sheets';

export interface EquipWidgetProps {
  /** The host's page id, the origin of the type sheets. */
  from: string;
  /** The piece to edit; none for a new one. */
  equip?: ApiEquipItemModel;
  /**
   * With -1 and no piece to edit, the form also shows the type row; otherwise only the sub-type
   * can be picked.
   */
  sportType: number;
  sportSubType: number;
  onSaved: (piece: ApiEquipItemModel | undefined) => void;
  /** Closes the host after a save. */
  close: () => void;
}

const Arrow = () => <img className={styles.arrow} src={assetImage('icon_arrow_grey.svg')} alt="" />;

/** The form of one piece of equipment: type, sub-type, name, mileage and the default switch. */
export function EquipWidget({ from, equip, sportType, sportSubType, onSaved, close }: EquipWidgetProps) {
  const cubit = useOwnedCubit(() => new EquipCubit());
  const [types] = useState(() => AppSharedPrefs.getEquipType());
  // Computed on the first render only, so later changes to `equip` or the sport props do not reset
  // what the user has entered.
  const [choice, setChoice] = useState<EquipFormChoice>(() =>
    initialChoice(types, equip, sportType, sportSubType),
  );
  // A ref rather than state, so a second tap sees the change at once, without waiting for a
  // render.
  const saving = useRef(false);
  // The subscription below is made once per cubit; reading the callbacks through this ref lets it
  // call the ones from the latest render.
  const latest = useRef({ onSaved, close });
  latest.current = { onSaved, close };
  // Merges into the newest state instead of the rendered one, so two changes made before a render
  // both survive.
  const change = (next: Partial<EquipFormChoice>) => setChoice((c) => ({ ...c, ...next }));

  useEffect(
    () =>
      cubit.subscribe((s) => {
        // Other states, failures included, leave the form open with its input intact.
        if (!(s instanceof EquipCreateSuccess) && !(s instanceof EquipEditSuccess)) return;
        // The host receives the piece before it is told to close.
        latest.current.onSaved(s.equipmentInfo);
        latest.current.close();
      }),
    [cubit],
  );

  const pickType = () =>
    showEquipDialog(
      from,
      choice.typeKey ?? '',
      choice.subKey ?? '',
      (key, name) => {
        const type = types.find((t) => t?.key === key);
        setChoice((c) => {
          // A sub-type that also exists under the new type is kept. Otherwise the new type's first
          // one takes its place, matching the row the sub-type sheet marks as it opens.
          const keep = type?.subTypes?.some((s) => s?.key === c.subKey);
          if (keep) return { ...c, typeKey: key, typeName: name };
          // Turns a null first entry into undefined; the sub-type is then cleared, as it is for an
          // empty list.
          const first = type?.subTypes?.[0] ?? undefined;
          // Key, name and list are replaced together, so the sub-type row does not go on offering
          // the previous type's list.
          return {
            ...c,
            typeKey: key,
            typeName: name,
            subKey: first?.key,
            subName: first?.name,
            subTypes: type?.subTypes,
          };
        });
      },
      (key, name) => change({ subKey: key, subName: name }),
    );

  const pickSub = () =>
    showSubEquipDialog(
      from,
      `${choice.typeName ?? ''}类型`,
      choice.subKey ?? '',
      choice.subTypes,
      (key, name) => change({ subKey: key, subName: name }),
    );

  const save = () => {
    // An emptied mileage field counts as '0'. The local copy is needed because `choice` keeps its
    // old value until the next render.
    const c = { ...choice, mileage: choice.mileage === '' ? '0' : choice.mileage };
    // Stored before the check, so the field shows the 0 even when the save is then refused.
    setChoice(c);
    // A string result is the message to show; anything else is the parameters to send.
    const params = saveParams(c, equip);
    if (typeof params === 'string') {
      RvToast.showToast(params, { gravity: 'center' });
      return;
    }
    // Taps while the save is out are ignored.
    if (saving.current) return;
    saving.current = true;
    // `finally` releases the lock after success and failure alike, so a failed save can be tried
    // again.
    void (equip ? cubit.editEquip(params) : cubit.createEquip(params)).finally(() => {
      saving.current = false;
    });
  };

  // Recomputed on every render to enable the button; `saveParams` can still refuse the tap.
  const allowed = canSave(choice);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the same
    <div
      className={styles.form}
      data-testid="equip-form"
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      {!equip && sportType === -1 ? (
        <button type="button" className={styles.field} onClick={pickType}>
          <span className={styles.fieldTitle}>装备类型</span>
          <span className={styles.fieldValue}>{choice.typeName ?? ''}</span>
          <Arrow />
        </button>
      ) : null}
      <button type="button" className={styles.field} onClick={pickSub}>
        <span className={styles.fieldTitle}>选择{choice.typeName ?? ''}类型</span>
        <span className={styles.fieldValue}>{choice.subName ?? ''}</span>
        <Arrow />
      </button>
      <label className={styles.field}>
        <span className={styles.fieldTitle}>显示名称</span>
        <input
          className={styles.input}
          maxLength={24}
          value={choice.name ?? ''}
          onChange={(e) => change({ name: e.target.value })}
          aria-label="显示名称"
        />
        <Arrow />
      </label>
      <label className={styles.field}>
        <span className={styles.fieldTitle}>已使用里程（km）</span>
        <input
          className={styles.input}
          inputMode="decimal"
          placeholder="可填写一个预估值"
          value={choice.mileage ?? ''}
          onChange={(e) => change({ mileage: filterMileage(e.target.value) })}
          aria-label="已使用里程（km）"
        />
        <Arrow />
      </label>
      <button
        type="button"
        className={styles.field}
        aria-pressed={choice.isDefault}
        onClick={() => change({ isDefault: !choice.isDefault })}
      >
        <span className={styles.fieldTitle}>设为默认{choice.typeName ?? ''}</span>
        <span className={styles.spacer} />
        <span className={`${styles.mark} ${choice.isDefault ? styles.markOn : ''}`} />
      </button>
      <div className={styles.spacer} />
      <div className={styles.footer}>
        <button type="button" className={styles.primary} disabled={!allowed} onClick={save}>
          保存
        </button>
      </div>
    </div>
  );
}
