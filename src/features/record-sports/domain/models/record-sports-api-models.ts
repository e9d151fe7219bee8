/*
 * Holds the request and response shapes for nearby segments, post settings and the publishing of a
 * finished recording. The jsonModel classes derive reading and writing from their field lists,
 * while the publish body is a plain class with a handwritten toJson, as it is only sent. Response
 * fields are optional, so callers have to handle undefined at each level.
 */
import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';
import { ApiEquipItemModel } from '@features/equip/domain/models/api-equip-item-model';
import { SettingModuleModel } from '@features/setting/domain/models/setting-module-model';

/**
 * Coordinates travel as text, not numbers. Arguments are positional in field order, so swapping
 * lat and lon would still compile.
 */
export class ApiRecordSportSegmentParams extends jsonModel('ApiRecordSportSegmentParams', [
  { lat: json.string },
  { lon: json.string },
  { sportType: json.int },
]) {}

/**
 * Both fields are integers passed by position, so the compiler cannot catch a swapped pair.
 */
export class ApiRecordSettingParams extends jsonModel('ApiRecordSettingParams', [
  { type: json.int },
  { subType: json.int },
]) {}

/**
 * An absent or null key reads as undefined, so an item may arrive without its id or its GPX.
 */
export class ApiRecordSportSegmentItem extends jsonModel('ApiRecordSportSegmentItem', [
  { segmentId: json.string.opt },
  { segmentGpx: json.string.opt },
  { sportType: json.int.opt },
]) {
  /**
   * Narrows the type of the inherited reader; declare emits no code, so the inherited function is
   * still what runs.
   */
  declare static readonly fromJson: (json: JsonMap) => ApiRecordSportSegmentItem;
}

export class ApiRecordSportSegmentModal extends jsonModel('ApiRecordSportSegmentModal', [
  { segmentItems: json.list(json.model(ApiRecordSportSegmentItem)).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiRecordSportSegmentModal;
}

/** The post settings offered when a finished recording is published. */
export class ApiRecordSettingModel extends jsonModel('ApiRecordSettingModel', [
  { privacySettings: json.list(json.model(SettingModuleModel)).opt },
  { equipmentInfo: json.model(ApiEquipItemModel).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiRecordSettingModel;

  /** The value of the first item of `type` in the first module. */
  itemValue(type: number): number | undefined {
    // A null value becomes undefined, but 0 is kept because ?? ignores it. With duplicate types
    // the first item wins, and later modules are not searched.
    return this.privacySettings?.[0]?.list?.find((i) => i.type === type)?.value ?? undefined;
  }
}

/** The body of the push of a finished recording; every key is sent, absent values as null. */
export class ApiRecordSportPublishParam {
  /**
   * Several neighbours share a type, such as startTime and endTime, so argument order matters and
   * the compiler will not notice a swap.
   */
  constructor(
    readonly activityId: string,
    readonly content: string,
    readonly sportType: number,
    readonly subSportType: number,
    readonly dataGuid: string,
    readonly startTime: number,
    readonly endTime: number,
    readonly sportTrackSetting: number | null,
    readonly sportActivityStatus: number | null,
    readonly equipmentId: number,
    readonly visibleFieldSwitches: { power: number; heartRate: number } | null,
  ) {}

  /**
   * The keys are listed by hand, so a new constructor field is not sent until it is added here
   * too. The switches are copied, which keeps later edits of the map away from this object.
   */
  toJson(): JsonMap {
    return {
      activityId: this.activityId,
      content: this.content,
      sportType: this.sportType,
      subSportType: this.subSportType,
      dataGuid: this.dataGuid,
      startTime: this.startTime,
      endTime: this.endTime,
      sportTrackSetting: this.sportTrackSetting,
      sportActivityStatus: this.sportActivityStatus,
      equipmentId: this.equipmentId,
      visibleFieldSwitches: this.visibleFieldSwitches ? { ...this.visibleFieldSwitches } : null,
    };
  }
}
