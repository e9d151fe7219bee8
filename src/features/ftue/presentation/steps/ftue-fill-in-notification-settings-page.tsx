/*
 * Shows one switch per notification group and hands the parent a flat list of the single settings
 * behind them. The groups are created once per mounted page and then changed in place, so a change
 * needs three steps: alter the items, call rebuild to draw again, and send fresh copies through
 * notify. The page can always go on, even with all switches off.
 */
import { colors } from '@core/styles/tokens';
import { CustomSwitch } from '@shared/presentation/header-button-widget';
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  FtueNotificationConfig,
  type FtueNotificationGroup,
  type FtueNotificationSettingItem,
} from '../../domain/ftue-notification-config';
import { FTUECommonHeader } from '../widgets/ftue-controls';
import type { FtueStepHandle } from './ftue-step-handle';
import styles from './ftue-steps.module.css';

/** "接收重要消息提醒": one switch per group of notice kinds, every one on at first. */
export function FTUEFillInNotificationSettingsPage({
  onChanged,
  ref,
}: {
  onChanged: (settings: FtueNotificationSettingItem[], highlight: boolean) => void;
  ref?: Ref<FtueStepHandle>;
}) {
  const [groups] = useState<FtueNotificationGroup[]>(() => FtueNotificationConfig.createGroups());
  // The groups keep their identity when an item changes, so React would see no new state; raising
  // this counter is what forces the render.
  const [, setVersion] = useState(0);
  const notify = useRef(onChanged);
  notify.current = onChanged;
  const rebuild = () => setVersion((v) => v + 1);

  // Copies go out so that a later switch here does not alter a list the draft or the parent
  // already holds.
  const forDraft = () => groups.flatMap((g) => g.items.map((i) => i.copy()));

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, with the first switches
  useEffect(() => {
    notify.current(forDraft(), true);
  }, []);

  useImperativeHandle(ref, () => ({
    persist: (draft) => {
      draft.notificationSettings = forDraft();
    },
    restore: (draft) => {
      // Items are matched by id, not by position. An id missing from the draft leaves its item as
      // it is, and an id unknown to the page is never looked up.
      const flags = new Map(draft.notificationSettings.map((i) => [i.id, i.enabled]));
      let changed = false;
      for (const item of groups.flatMap((g) => g.items)) {
        const flag = flags.get(item.id);
        if (flag !== undefined && flag !== item.enabled) {
          item.enabled = flag;
          changed = true;
        }
      }
      // One report covers the whole restore, however many items changed, and a draft with equal
      // flags causes neither a render nor a report.
      if (changed) {
        rebuild();
        notify.current(forDraft(), true);
      }
    },
    canProceed: () => true,
    highlight: () => true,
    hasAnyEnabledSetting: () => groups.some((g) => g.items.some((i) => i.enabled)),
    notificationSettingsForDraft: forDraft,
  }));

  return (
    <div className={styles.notificationPage}>
      <FTUECommonHeader
        title="接收重要消息提醒"
        subtitle="你可以随时关闭这些通知"
        icon="ftue_notification_icon.svg"
        showPrivacyBadge={false}
      />
      <div className={styles.toggleList}>
        {groups.map((g) => (
          <div key={g.title} className={styles.toggleRow}>
            <span>{g.title}</span>
            <CustomSwitch
              value={g.enabled}
              label={g.title}
              activeColor={colors.on}
              inactiveColor={colors.inactive}
              onChanged={(on) => {
                // The group's items have to change before forDraft runs, or the parent would
                // receive the old flags.
                g.setAll(on);
                rebuild();
                notify.current(forDraft(), true);
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
