import type { SportDataItem } from '@core/platform/app-boot-records';
import type { Position } from '@core/utils/location/position';
import type { RecordState, SportRecordTipsStatus } from './record-state';

/** Every tick and change of state of the recording. */
export class SportRecordEvent {
  constructor(
    readonly recordState: RecordState,
    /** The last accepted position; none before the first accepted second and after a pause until the next. */
    readonly position: Position | undefined,
    /** Metres. */
    readonly distance: number,
    /** km/h. */
    readonly currentSpeed: number,
    /** km/h, 0 when the record has none. */
    readonly maxSpeed: number,
    readonly sportDataItems: readonly SportDataItem[],
  ) {}
}

/** The tip band's status changed. */
export class SportRecordTipsUpdateEvent {
  constructor(readonly tipsStatus: SportRecordTipsStatus) {}
}

/** The screen-always-on setting changed. */
export class ScreenAlwaysOnEvent {
  constructor(readonly isAlwaysOn: boolean) {}
}

/** The automatic-pause setting changed. */
export class SportSettingAutoRecordEvent {
  constructor(readonly isAutoRecord: boolean) {}
}
