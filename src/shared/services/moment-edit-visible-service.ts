import { RadioListWidget } from '@core/utils/radio-list-widget';
import { MomentStatus, TrackVisiableStatus } from '@shared/domain/models/moment-enums';

export type MomentEditVisibleDialogType = 'momentVisible' | 'trackVisible';

/** Who may see a moment and how much of its track shows, as the two choice sheets offer them. */
export const MomentEditVisibleService = {
  momentOptions: [
    MomentStatus.NORMAL,
    MomentStatus.CLUB_FRIEND,
    MomentStatus.FRIEND,
    MomentStatus.PRIVATE_PERSON,
  ] as readonly MomentStatus[],
  trackOptions: [
    TrackVisiableStatus.NORMAL,
    TrackVisiableStatus.HIDEONE,
    TrackVisiableStatus.HIDEFIVE,
    TrackVisiableStatus.HIDEALL,
  ] as readonly TrackVisiableStatus[],

  /** The choice sheet of `type`, the current member marked; "确定" reports the marked one, changed or not. */
  showDialog(
    type: MomentEditVisibleDialogType,
    values: {
      momentStatus?: MomentStatus;
      onMomentChanged?: (status: MomentStatus) => void;
      trackStatus?: TrackVisiableStatus;
      onTrackChanged?: (status: TrackVisiableStatus) => void;
    },
  ): void {
    if (type === 'momentVisible') {
      const options = MomentEditVisibleService.momentOptions;
      const current = options.find((m) => m.code === values.momentStatus?.code) ?? MomentStatus.NORMAL;
      RadioListWidget.showRadioSelectDialog(options, (m) => values.onMomentChanged?.(m), current, '谁可以看');
      return;
    }
    const options = MomentEditVisibleService.trackOptions;
    const current = options.find((m) => m.code === values.trackStatus?.code) ?? TrackVisiableStatus.NORMAL;
    RadioListWidget.showRadioSelectDialog(options, (m) => values.onTrackChanged?.(m), current, '运动轨迹');
  },
};
