/*
 * Loads one group of privacy rows, chosen by `pageType`, and posts each change as it is made. The
 * cubit's answer is split into the rows to draw and a map from row type to current value, and from
 * then on only the map changes. Switch rows call `change` directly; option rows first open the
 * picker and pass its code on. `postChange` carries both through the same path.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { sl } from '@core/utils/injections/service-locator';
import { CustomSwitch } from '@shared/presentation/header-button-widget';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useEffect, useState } from 'react';
import type { SettingItemModel, SettingPrivacyType } from '../domain/models/setting-models';
import { AbstractSettingRepository } from '../domain/repositories/abstract-setting-repository';
import { formatData, optionConfigs, pickerStartCode, rowKind } from '../domain/setting-privacy';
import { SettingCubit, SettingVisibleState } from './cubit/setting-cubit';
import { postChange } from './setting-change';
import { SettingEditPage } from './setting-edit-page.route';
import styles from './setting-pages.module.css';

const TITLES: Record<SettingPrivacyType, string> = {
  visible: '轨迹与可见性',
  profile: '个人资料页',
  sportData: '运动数据',
};

/** One kind of visibility rows from the server: pickers and switches, each change posted at once. */
export default function SettingVisiblePage({ pageType }: { pageType: SettingPrivacyType }) {
  useBaseLifeCycle();
  const settings = useOwnedCubit(() => new SettingCubit(sl.get(AbstractSettingRepository)));
  const [items, setItems] = useState<SettingItemModel[] | null>(null);
  // Held apart from the items and keyed by row type, so a change needs no edit of the server's
  // rows.
  const [values, setValues] = useState<ReadonlyMap<number, number>>(new Map());

  useCubitListener(settings, (state) => {
    if (!(state instanceof SettingVisibleState)) return;
    const data = formatData(state.model.moduleList);
    // Rows and values are set from the same answer; a new answer replaces both, including values
    // changed on the page.
    setItems(data.items);
    setValues(data.values);
  });

  useEffect(() => {
    // Depends on `pageType`, so showing the page with another type loads that type's rows.
    if (pageType === 'visible') void settings.getPrivacySettings();
    else if (pageType === 'profile') void settings.getProfilePrivacySettings();
    else void settings.getSportPrivacySettings();
  }, [settings, pageType]);

  // A type without an entry reads as 0, which a switch shows as off.
  const currentValue = (type: number) => values.get(type) ?? 0;
  // Applies a value by copying the map, because React would skip the redraw if the same map were
  // changed in place. For example, a switch at 2 that is tapped has 1 as its next and 2 as its
  // previous value; after a failed post it shows off again.
  const change = (type: number, next: number) =>
    void postChange(
      settings,
      (v) => setValues((m) => new Map(m).set(type, v)),
      next,
      currentValue(type),
      () => settings.updateVisibleSetting(type, next),
    );

  const pick = async (type: number) => {
    const config = optionConfigs.get(type);
    // Without a configuration there is no title or option set to open the picker with.
    if (!config) return;
    const code = await SettingEditPage.openPage<number>(
      config.title,
      config.enumType,
      pickerStartCode(config, currentValue(type)),
    );
    // Going back yields no code, so the type is tested rather than truthiness, which would also
    // discard the code 0. The cubit may have been closed while the picker was open, and then
    // nothing is posted.
    if (typeof code !== 'number' || settings.isClosed) return;
    change(type, code);
  };

  return (
    <PageScaffold title={TITLES[pageType]}>
      <div className={styles.body}>
        {(items ?? []).map((item, i) => {
          const type = item.type;
          const kind = rowKind(type);
          // Rows without a type or of a kind this page does not handle are skipped; the type is
          // also a plain number from here on.
          if (type === undefined || kind === null) return null;
          // The index keeps keys distinct if the server repeats a type. Such rows would share one
          // value, as the map is keyed by type.
          const key = `${type}-${i}`;
          if (kind === 'option') {
            // The label comes from the current value, not from the server's row, so it follows a
            // code just picked.
            const label = optionConfigs.get(type)?.memberOf(currentValue(type)).setName ?? '';
            return (
              <button key={key} type="button" className={styles.optionRow} onClick={() => void pick(type)}>
                <span className={styles.rowText}>
                  <span className={styles.rowTitle}>{item.title ?? ''}</span>
                  <span className={styles.rowDesc}>{item.desc ?? ''}</span>
                </span>
                <span className={styles.rowValue}>{label}</span>
                <img className={styles.arrow} src={assetImage('icon_arrow_grey.svg')} alt="" />
              </button>
            );
          }
          // Any value other than 1 shows as off, so a row at 2 looks like one at 0, and the first
          // tap posts 1.
          const on = currentValue(type) === 1;
          return (
            // biome-ignore lint/a11y/noLabelWithoutControl: the switch inside is its control; a tap on the row flips it
            <label key={key} className={styles.optionRow}>
              <span className={styles.rowText}>
                <span className={styles.rowTitle}>{item.title ?? ''}</span>
                <span className={styles.rowDesc}>{item.desc ?? ''}</span>
              </span>
              <CustomSwitch value={on} label={item.title ?? ''} onChanged={(v) => change(type, v ? 1 : 0)} />
            </label>
          );
        })}
      </div>
    </PageScaffold>
  );
}
