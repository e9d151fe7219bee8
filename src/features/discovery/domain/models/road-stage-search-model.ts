import { json, jsonModel } from '@core/json/json-model';
import { failRead, isJsonMap, type JsonMap } from '@core/json/json-reader';
import { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import { SearchRelation } from './discovery-bottom-tab-list';

export { SearchRelation };

/** A list whose entries are objects of the model or null; a null entry stays null. */
function listWithNulls<T extends { toJson(): JsonMap }>(cls: { fromJson(json: JsonMap): T }) {
  return json.custom<readonly (T | null)[]>(
    'a list',
    (v, where) => {
      if (!Array.isArray(v)) failRead(where, 'a list', v);
      return v.map((x, i) => {
        if (x === null || x === undefined) return null;
        return isJsonMap(x) ? cls.fromJson(x) : failRead(`${where}[${i}]`, 'an object', x);
      });
    },
    (list) => list.map((x) => (x === null ? null : x.toJson())),
  );
}

/** A stage to draw: its id and the address of its GPX track. */
export class SegmentBubbleItem extends jsonModel('SegmentBubbleItem', [
  { segmentId: json.string.opt },
  { segmentGpx: json.string.opt },
]) {}

/** One stage row of the discovery map. */
export class SegmentItem extends jsonModel('SegmentItem', [
  { segmentId: json.string.opt },
  { reqSource: json.int.opt },
  { remoteUserId: json.string.opt },
  { picUrl: json.string.opt },
  { title: json.string.opt },
  { distanceStr: json.string.opt },
  { distanceValue: json.string.opt },
  { distanceUnit: json.string.opt },
  { costTimeStr: json.string.opt },
  { speedStr: json.string.opt },
  { speedValue: json.string.opt },
  { speedUnit: json.string.opt },
  { elevationGainStr: json.string.opt },
  { elevationGainValue: json.string.opt },
  { elevationGainUnit: json.string.opt },
  { pvCount: json.int.opt },
  { distance: json.int.opt },
  { costSeconds: json.int.opt },
  { elevationGain: json.int.opt },
  { levelStr: json.string.opt },
  { city: json.string.opt },
  { descText: json.string.opt },
  { userCostSeconds: json.int.opt },
  { sportType: json.int.opt },
  { sportSubType: json.int.opt },
  { icon: json.string.opt },
]) {}

/** What the stage view shows. */
export class RoadStageSearchItemInfo extends jsonModel('RoadStageSearchItemInfo', [
  { segmentListItems: listWithNulls(SegmentItem).opt },
  { segmentBubbles: listWithNulls(SegmentBubbleItem).opt },
]) {}

/** One moment bubble. */
export class FeedBubbleItem extends jsonModel('FeedBubbleItem', [
  { userId: json.string },
  { feedId: json.string },
  { userAvatar: json.string },
  { feedImage: json.string.opt },
  { type: json.int },
  { subType: json.int.opt },
  { distanceStr: json.string.opt },
  /** "longitude,latitude". */
  { startPosition: json.string.opt },
  /** Milliseconds since the epoch. */
  { startTime: json.int.opt },
]) {}

/** One club activity bubble. */
export class ActivityBubbleItem extends jsonModel('ActivityBubbleItem', [
  { activityId: json.string },
  { clubId: json.string },
  { activityCover: json.string.opt },
  { clubAvatar: json.string.opt },
  { activityStartTimeStr: json.string.opt },
  /** "longitude,latitude". */
  { meetingLocation: json.string.opt },
]) {}

/** What the discovery view shows. */
export class DiscoverInfo extends jsonModel('DiscoverInfo', [
  { activityBubbles: json.list(json.model(ActivityBubbleItem)).opt },
  { feedBubbles: json.list(json.model(FeedBubbleItem)).opt },
  { zoom: json.int.opt },
  { feedDataTemplates: json.array(json.model(ApiMomentDetailModel)).opt },
]) {}

/** The answer of one discovery search. */
export class RoadStageSearchModel extends jsonModel('RoadStageSearchModel', [
  { segmentTabInfo: json.model(RoadStageSearchItemInfo).opt },
  { discoverTabInfo: json.model(DiscoverInfo).opt },
  /** The server's clock, ms since the epoch. */
  { currentTimeMillis: json.int.opt },
]) {}
