import { ApiEquipItemModel } from '@features/equip/domain/models/api-equip-item-model';
import { ApiSportDataSettings } from '@features/moment/domain/models/moment-side-records';
import { MomentStatus, TrackVisiableStatus } from '@shared/domain/models/moment-enums';
import type { ApiRecordSettingModel } from '../../domain/models/record-sports-api-models';

/** The choices a finished ride is published with. */
export interface PublishChoices {
  readonly status: MomentStatus;
  readonly trackStatus: TrackVisiableStatus;
  readonly dataSettings: ApiSportDataSettings;
  readonly equipment: ApiEquipItemModel | undefined;
}

export const defaultPublishChoices = (): PublishChoices => ({
  status: MomentStatus.NORMAL,
  trackStatus: TrackVisiableStatus.NORMAL,
  dataSettings: new ApiSportDataSettings(0, 0),
  equipment: undefined,
});

/**
 * The user's post settings as publish choices: item 12 the post visibility, 13 the track's, 23 power and
 * 24 heart rate, each from the first module's first item of its type; codes outside a table are NORMAL.
 */
export function choicesFromSettings(model: ApiRecordSettingModel): PublishChoices {
  const items = model.privacySettings?.[0]?.list ?? [];
  const value = (type: number, fallback: number) => items.find((i) => i.type === type)?.value ?? fallback;
  return {
    status: MomentStatus.fromCode(value(12, -1)),
    trackStatus: TrackVisiableStatus.fromCode(value(13, -1)),
    dataSettings: new ApiSportDataSettings(value(23, 0), value(24, 0)),
    equipment: model.equipmentInfo ?? undefined,
  };
}

/** What the publish page knows of the rider's equipment when either answer arrives. */
export interface EquipmentSituation {
  /** The equipment list has arrived. */
  readonly listLoaded: boolean;
  /** The post settings have arrived. */
  readonly settingsIn: boolean;
  readonly selected: ApiEquipItemModel | undefined;
  readonly list: readonly (ApiEquipItemModel | null)[];
}

/**
 * The selection once both answers are in: with nothing selected, a rider who has equipment starts on
 * "不指定装备"; otherwise the selection stays as it is (absent included).
 */
export function defaultEquipment(s: EquipmentSituation): ApiEquipItemModel | undefined {
  if (s.listLoaded && s.settingsIn && !s.selected && s.list.length > 0) return ApiEquipItemModel.none();
  return s.selected;
}
