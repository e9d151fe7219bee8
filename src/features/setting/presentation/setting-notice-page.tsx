/*
 * Loads the push switches from the server and posts each change, while the system permission
 * decides what a tap may do. The model arrives through the cubit listener; the total switch and
 * the enabled look of the groups are derived from it, the permission and `totalOff`. Taps on the
 * total switch and on single rows share `toggle`, which edits the loaded model in place and forces
 * a redraw.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { colors } from '@core/styles/tokens';
import { sl } from '@core/utils/injections/service-locator';
import { CustomSwitch } from '@shared/presentation/header-button-widget';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { SettingNoticeItemModel, SettingNoticeModel } from '../domain/models/setting-models';
import { AbstractSettingRepository } from '../domain/repositories/abstract-setting-repository';
import { groupsEnabled, switchAction, totalSwitchShowsOn } from '../domain/setting-notice-rules';
import { SettingCubit, SettingNoticeState } from './cubit/setting-cubit';
import { postChange } from './setting-change';
import styles from './setting-pages.module.css';

/**
 * Imports the push handler on first use. A failed import or request counts as not granted, so
 * callers get an answer and need no error handling of their own.
 */
const requestPermission = () =>
  import('@core/sdk-handler/sdk-push-handler')
    .then((m) => m.SDKPushHandler.requestNoticePermission())
    .catch(() => false);

const openAppSettings = () =>
  void import('@sdk/location-permission/location-permission-api')
    .then((m) => m.geolocationService().openAppSettings())
    .catch(() => false);

/** The push switches: a total switch over the server's groups, tied to the system permission. */
export default function SettingNoticePage() {
  const settings = useOwnedCubit(() => new SettingCubit(sl.get(AbstractSettingRepository)));
  const [model, setModel] = useState<SettingNoticeModel | null>(null);
  const [totalOff, setTotalOff] = useState(false);
  // Assumed granted until a check answers, so the page does not open with its groups greyed out.
  const [hasPermission, setHasPermission] = useState(true);
  const [, redraw] = useState(0);
  // Lets a permission answer that arrives after the page has gone be dropped.
  const mounted = useRef(true);

  const checkPermission = useCallback(() => {
    void requestPermission().then((granted) => {
      if (mounted.current) setHasPermission(granted);
    });
  }, []);

  // Checked on resume because the user may have changed the permission in the system settings,
  // where `toggle` can send them, and then come back.
  useBaseLifeCycle({ onResume: checkPermission });

  useCubitListener(settings, (state) => {
    if (!(state instanceof SettingNoticeState)) return;
    setModel(state.model);
    // Only an explicit 0 counts as off; a missing total switch or a missing value leaves
    // `totalOff` false.
    setTotalOff(state.model.totalSwitch?.value === 0);
  });

  useEffect(() => {
    // Set again here and not only in `useRef`: when React runs the cleanup and then the effect
    // once more, as Strict Mode does in development, the flag would otherwise stay false and
    // permission answers would be ignored.
    mounted.current = true;
    void settings.getNoticeList();
    return () => {
      mounted.current = false;
    };
  }, [settings]);

  // `switchAction` decides between opening the system settings, posting and doing nothing. For
  // example, when it answers `post` for a row at 0 that is switched on, 1 is posted under the
  // row's type and 0 is kept as the value to return to. `total` marks the total switch, whose
  // change must also update `totalOff`.
  const toggle = (item: SettingNoticeItemModel | undefined, on: boolean, total: boolean) => {
    const action = switchAction(item, hasPermission);
    if (action === 'systemSettings') openAppSettings();
    // A row without a type cannot be addressed on the server, and one without a value has nothing
    // to go back to, so neither is posted.
    if (action !== 'post' || !item || item.type === undefined || item.value === undefined) return;
    const type = item.type;
    // Read before `postChange` runs, because the setter below overwrites `item.value` in the same
    // object.
    const previous = item.value;
    void postChange(
      settings,
      (v) => {
        // The item is part of the model held in state, so changing it keeps the model's identity
        // and React sees no difference; the `redraw` below makes the new value visible.
        item.value = v;
        // Follows the value being applied rather than the tap, so applying the previous value also
        // brings the groups back to their earlier look.
        if (total) setTotalOff(v !== 1);
        redraw((n) => n + 1);
      },
      on ? 1 : 0,
      previous,
      () => settings.updateNoticeSetting(type, on ? 1 : 0),
    );
  };

  const total = model?.totalSwitch;
  // Both derived values are computed on every render, so a permission answer or a changed
  // `totalOff` shows without further syncing.
  const totalOn = totalSwitchShowsOn(hasPermission, totalOff, total?.value);
  const enabled = groupsEnabled(hasPermission, totalOff);

  return (
    <PageScaffold title="通知提醒">
      <div className={styles.body}>
        <div className={styles.switchRow}>
          <span className={styles.rowTitle}>{total?.title ?? ''}</span>
          <CustomSwitch
            value={totalOn}
            label={total?.title ?? '通知总开关'}
            activeColor={colors.on}
            onChanged={(v) => toggle(total, v, true)}
          />
        </div>
        <div className={styles.divider} />
        {(model?.moduleList ?? []).map((part, i) => (
          <section
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's groups have no id
            key={i}
            className={`${styles.part} ${enabled ? '' : styles.partOff}`}
            aria-disabled={!enabled}
            inert={!enabled}
          >
            <p className={styles.partTitle}>{part.title ?? ''}</p>
            {(part.list ?? []).map((item, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's rows have no id
              <div key={j} className={styles.switchRow}>
                <span className={styles.rowTitle}>{item.title ?? ''}</span>
                <CustomSwitch
                  value={item.value === 1}
                  label={item.title ?? ''}
                  activeColor={colors.on}
                  onChanged={(v) => toggle(item, v, false)}
                />
              </div>
            ))}
            <div className={styles.divider} />
          </section>
        ))}
      </div>
    </PageScaffold>
  );
}
