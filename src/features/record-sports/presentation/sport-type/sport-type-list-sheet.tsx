/*
 * Lets the user pick a sport from a sheet. Rows come from the cached configuration at first, so
 * the list can show before the network answers. A successful refresh then replaces them, reordered
 * by the current selection and recently used sports. A pick travels through `onSelect` to the
 * sheet's `close`, which settles the promise returned to the caller.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { showSheet } from '@core/overlay/sheet';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { CustomDialog } from '@core/utils/custom-dialog';
import { debugPrint } from '@core/utils/log/debug-print';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import type { AppRecordSportTypeItem } from '@shared/domain/models/app-record-sport-type-item';
import { AppConfigCubit, AppConfigStaticSuccessState } from '@shared/presentation/app-config-cubit';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { useEffect, useState } from 'react';
import styles from './sport-type-list-sheet.module.css';
import { reorderSportTypes, sameSport } from './sport-type-order';

export interface SportTypeListProps {
  from: string;
  selectedItem: AppRecordSportTypeItem | undefined;
  onSelect(item: AppRecordSportTypeItem): void;
  close(): void;
  makeCubit?: () => Pick<AppConfigCubit, 'configStatic' | 'subscribe' | 'close'>;
}

/** "选择运动": the recordable sports, the cached list first, then the server's. */
export function SportTypeList({ from, selectedItem, onSelect, close, makeCubit }: SportTypeListProps) {
  useBaseLifeCycle({ pageId: 'sport_record_type_select', from });
  const cubit = useOwnedCubit(makeCubit ?? (() => new AppConfigCubit()));
  const [selected, setSelected] = useState(selectedItem);
  // The cache may hold no sports; the list is then empty until a refresh succeeds.
  const [rows, setRows] = useState<readonly AppRecordSportTypeItem[]>(
    () => AppSharedPrefs.getStaticConfig().basicSportTrackSportTypeInfos ?? [],
  );

  useEffect(() => {
    // Subscribed before the request below, so its result cannot be missed. States other than
    // success are ignored and leave the rows alone.
    const off = cubit.subscribe((state) => {
      if (!(state instanceof AppConfigStaticSuccessState)) return;
      // The updater form supplies the newest selection. The effect does not rerun on a pick, so
      // the `selected` it captured could be outdated by the time the server answers.
      setSelected((current) => {
        const next = reorderSportTypes(
          state.model.basicSportTrackSportTypeInfos ?? [],
          current,
          AppSharedPrefs.getRecentlyUsedAppRecordSportType(),
        );
        setRows(next.rows);
        return next.selected;
      });
    });
    // A failed refresh is only logged; the cached rows stay usable.
    cubit.configStatic().catch((e: unknown) => debugPrint('sport types not refreshed', e));
    return off;
  }, [cubit]);

  return (
    <CustomDialog
      title="选择运动"
      child={
        <ul className={styles.list}>
          {rows.map((item) => (
            <li key={`${item.subType ?? 'none'}-${item.name}`}>
              <button
                type="button"
                className={styles.row}
                onClick={() => {
                  setSelected(item);
                  // The item must be reported before closing, because in the sheet it is
                  // `onSelect` that carries the result.
                  onSelect(item);
                  close();
                }}
              >
                <RadiusImage
                  url={item.blackIcon}
                  holder={ImageHolderEnum.DEFAULT}
                  width={28}
                  height={28}
                  radius={6}
                  transparentHolder
                />
                <span className={styles.name}>{item.name}</span>
                {sameSport(item, selected) && (
                  <svg className={styles.check} viewBox="0 0 24 24" aria-label="已选择">
                    <circle cx="12" cy="12" r="10" />
                    <path d="M7.5 12.2l3 3 6-6.2" />
                  </svg>
                )}
              </button>
            </li>
          ))}
        </ul>
      }
    />
  );
}

/** Opens "选择运动" in a bottom sheet; the chosen sport, or none when it is closed without one. */
export function openSportTypeList(
  from: string,
  selectedItem: AppRecordSportTypeItem | undefined,
): Promise<AppRecordSportTypeItem | undefined> {
  // `onSelect` already closes the sheet with the item, so the list's own `close`, called right
  // after it, is left empty rather than closing a second time without a result.
  return showSheet<AppRecordSportTypeItem>((close) => (
    <SportTypeList
      from={from}
      selectedItem={selectedItem}
      onSelect={(item) => close(item)}
      close={() => {}}
    />
  ));
}
