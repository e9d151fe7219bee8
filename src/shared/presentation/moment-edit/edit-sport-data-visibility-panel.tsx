/*
 * Lets someone choose who sees a ride's power and heart-rate data. Opening the sheet mounts a
 * dialog that works on its own draft of the settings; each row opens a radio sheet whose pick
 * replaces one code in that draft and keeps the other. The draft reaches the caller only through
 * `onConfirm`, so the settings object passed in is never written to.
 */
import { showSheet } from '@core/overlay/sheet';
import { assetImage } from '@core/styles/assets';
import { CustomDialog } from '@core/utils/custom-dialog';
import { RadioListWidget } from '@core/utils/radio-list-widget';
import { ApiSportDataSettings } from '@features/moment/domain/models/moment-side-records';
import { PowerStatus } from '@shared/domain/models/moment-enums';
import { useState } from 'react';
import styles from './edit-sport-data-visibility-panel.module.css';

export const SPORT_DATA_VISIBILITY_PAGE_ID = 'panel_sport_data_visibility';

/** The order the choice sheets offer, which is not the order of the codes. */
const OPTIONS = [PowerStatus.NORMAL, PowerStatus.CLUB_FRIEND, PowerStatus.FRIEND, PowerStatus.PRIVATE_PERSON];

/** The label of a code; an unknown code reads as everybody. */
export const powerLabel = (code: number): string => PowerStatus.fromCode(code).setName;

interface PanelProps {
  from: string;
  settings: ApiSportDataSettings | null | undefined;
  onConfirm: (settings: ApiSportDataSettings) => void;
}

/** Who may see a ride's power and heart-rate data; the caller's settings change only on "确定". */
export function EditSportDataVisibilityPanel({ settings, onConfirm }: PanelProps) {
  // The draft is built once, on the first render, so a later change of the `settings` prop does
  // not reach an open panel. Missing settings, or a missing code in them, start at 0.
  const [param, setParam] = useState(
    () => new ApiSportDataSettings(settings?.power ?? 0, settings?.heartRate ?? 0),
  );
  // Builds the new draft from the state at the time of the pick, not from the one this render saw,
  // so the other row's latest choice survives: from (0, 0), picking code c for power gives (c, 0).
  // `param[key]` here only marks the current choice.
  const choose = (key: 'power' | 'heartRate', title: string) =>
    RadioListWidget.showRadioSelectDialog(
      OPTIONS,
      (m) =>
        setParam(
          (p) =>
            new ApiSportDataSettings(
              key === 'power' ? m.code : p.power,
              key === 'heartRate' ? m.code : p.heartRate,
            ),
        ),
      PowerStatus.fromCode(param[key]),
      title,
    );
  return (
    <CustomDialog
      title="隐藏数据"
      onConfirm={() => onConfirm(param)}
      child={
        <div data-testid="panel-sport-data-visibility">
          <button type="button" className={styles.row} onClick={() => choose('power', '功率可见范围')}>
            <span>功率</span>
            <span className={styles.value}>{powerLabel(param.power)}</span>
            <img className={styles.arrow} src={assetImage('icon_arrow_grey.svg')} alt="" />
          </button>
          <button type="button" className={styles.row} onClick={() => choose('heartRate', '心率可见范围')}>
            <span>心率</span>
            <span className={styles.value}>{powerLabel(param.heartRate)}</span>
            <img className={styles.arrow} src={assetImage('icon_arrow_grey.svg')} alt="" />
          </button>
        </div>
      }
    />
  );
}

/** Opens the panel; the confirmed settings reach `onConfirm`, the close icon reports nothing. */
export function showSportDataVisibilityPanel(
  from: string,
  onConfirm: (settings: ApiSportDataSettings) => void,
  settings?: ApiSportDataSettings | null,
): void {
  void showSheet(
    () => <EditSportDataVisibilityPanel from={from} settings={settings} onConfirm={onConfirm} />,
    {
      dismissible: false,
    },
  );
}
