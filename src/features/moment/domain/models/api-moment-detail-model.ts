import { json, jsonModel } from '@core/json/json-model';
import { failRead, isJsonMap, type JsonMap } from '@core/json/json-reader';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { ApiEquipItemModel } from '@features/equip/domain/models/api-equip-item-model';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import {
  DeviceCategory,
  MediaType,
  MomentStatus,
  TrackVisiableStatus,
} from '@shared/domain/models/moment-enums';
import {
  AchievementModel,
  ApiSportDataSettings,
  Ats,
  CommentUserInfoList,
  LikeFeedUser,
  Quoted,
  RankItemData,
  RefereeComment,
  Selected,
  SportRecordSegmentTop,
  SportWeatherInfo,
  VisibleSportAnalyzeChart,
} from './moment-side-records';

const text = json.string.opt;
const int = json.int.opt;
const real = json.double.opt;
const flag = json.bool.opt;

/** Where the image picker keeps the app's own copies of picked photos; no other local file is opened or uploaded. */
export const APP_MEDIA_DIR = '/cache/picked/';

/** Whether a local path is one of the app's own photo copies. */
export function isAppMediaPath(path: unknown): path is string {
  return (
    typeof path === 'string' &&
    path.startsWith(APP_MEDIA_DIR) &&
    !path.slice(APP_MEDIA_DIR.length).includes('..')
  );
}

/** One picture of a moment, also the picture entry of a draft. */
export class MediaList extends jsonModel(
  'MediaList',
  [
    { guid: text },
    { url: text },
    { smallUrl: text },
    { width: int },
    { height: int },
    { mediaType: text },
    { resourceTypeEnum: text },
    { localUrl: json.string.opt.mutable },
    { liveUrl: text },
    { cover: text },
    { action: text },
    { duration: json.double.or(0) },
    { index: int },
    { liveGuid: text },
    { coverGuid: text },
  ],
  // A server answer never names a local file.
  { prepare: (j) => ('localUrl' in j ? { ...j, localUrl: null } : j) },
) {
  declare static readonly fromJson: (json: JsonMap) => MediaList;

  /** Reads an entry the app stored itself; its local path is kept only when it is one of the app's files. */
  static fromStoredJson(j: JsonMap): MediaList {
    const m = MediaList.fromJson(j);
    const local = j.localUrl;
    if (local !== null && local !== undefined && typeof local !== 'string')
      failRead('localUrl', 'a string', local);
    m.localUrl = isAppMediaPath(local) ? local : undefined;
    return m;
  }

  /** A photo picked on the device, kept under `path` in the app's files. */
  static picked(path: string, width?: number, height?: number): MediaList {
    const m = new MediaList(undefined, path, undefined, width, height, MediaType.PIC, MediaType.PIC);
    m.localUrl = isAppMediaPath(path) ? path : undefined;
    return m;
  }

  static getMediaType(value: string | null | undefined): MediaType {
    switch (value) {
      case 'LIVE_PHOTO':
      case 'VIDEO':
      case 'TRACK_PIC':
        return value;
      default:
        return MediaType.PIC;
    }
  }

  get getResourceTypeEnum(): MediaType {
    return MediaList.getMediaType(this.resourceTypeEnum);
  }

  get isTrackPic(): boolean {
    return this.resourceTypeEnum === MediaType.TRACK_PIC;
  }

  /** The box of the picture in a card's strip: width, then height. */
  getSize(single: boolean, maxWidth: number, maxHeight = 320): [number, number] {
    // A picture of unknown size takes the whole box.
    const w = this.width ?? 0;
    const h = this.height ?? 0;
    if (w < 1 || h < 1) return [maxWidth, maxHeight];
    const s = Math.min(maxHeight / h, maxWidth / w);
    const sw = w * s;
    const sh = h * s;
    const minH = Math.min(maxHeight, 200);
    const minW = Math.min(maxWidth, 100);
    const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
    if (single) return [maxWidth, clamp(sh, minH, maxHeight)];
    if (sh > sw) return [clamp(sw, minW, maxWidth), sh];
    return [sw, clamp(sh, minH, maxHeight)];
  }

  /** The entry after its upload. */
  copyWith(changes: { guid?: string; url?: string; width?: number; height?: number }): MediaList {
    const m = new MediaList(
      changes.guid,
      changes.url,
      undefined,
      changes.width ?? this.width,
      changes.height ?? this.height,
      this.mediaType,
      this.resourceTypeEnum,
    );
    m.localUrl = this.localUrl;
    return m;
  }
}

/** A list of photos the app stored itself (a draft's), each read by `MediaList.fromStoredJson`. */
export const storedMediaList = json.custom<MediaList[]>(
  'a list',
  (v, where) =>
    Array.isArray(v)
      ? v.map((x, i) => (isJsonMap(x) ? MediaList.fromStoredJson(x) : failRead(`[${i}]`, 'an object', x)))
      : failRead(where, 'a list', v),
  (list) => list.map((m) => m.toJson()),
);

/** One metric shown with a moment. */
export class SportItemData extends jsonModel('SportItemData', [
  { name: text },
  { value: text },
  { icon: text },
]) {
  declare static readonly fromJson: (json: JsonMap) => SportItemData;
}

/** The summary of the sport record behind a moment. */
export class SportData extends jsonModel('SportData', [
  { sportRecordId: text },
  { startTime: int },
  { endTime: int },
  { title: text },
  { type: int },
  { subType: int },
  { deviceCategory: int },
  { deviceType: text },
  { deviceName: text },
  { distance: real },
  { calorie: real },
  { avgSpeed: real },
  { avgFrequency: int },
  { step: int },
  { elevationGain: real },
  { ext: text },
  { items: json.list(json.model(SportItemData)).opt },
  { canCreateSegment: flag },
]) {
  declare static readonly fromJson: (json: JsonMap) => SportData;

  get sportTypeItem() {
    return AppSharedPrefs.getGlobalSportTypeInfoBySportType(this.type ?? -1, { subSportType: this.subType });
  }
}

/** The post of a moment: text, photos, visibility and counters. */
export class ContentData extends jsonModel('ContentData', [
  { id: text },
  { title: text },
  { content: text },
  { defaultContent: text },
  { mediaList: json.array(json.model(MediaList)).opt.mutable },
  { statusCode: json.int.opt.key('status') },
  { shareMode: flag },
  { timelineVisible: int },
  { createTime: int },
  { editTime: int },
  { liked: json.int.opt.mutable },
  { collected: int },
  { likeCount: json.int.opt.mutable },
  { shareCount: int },
  { collectCount: int },
  { commentCount: json.int.opt.mutable },
  { joinCount: int },
  { topCount: int },
  { selected: json.model(Selected).opt },
  { avatars: json.list(json.string).opt },
  { desc: text },
  { action: text },
  { feedRank: text },
  { recommend: flag },
  { ats: json.list(json.model(Ats)).opt },
  { commentUserInfoList: json.list(json.model(CommentUserInfoList)).opt },
  { refereeComment: json.model(RefereeComment).opt },
  { recommendUserId: text },
  { timeDesc: text },
  { sportLocationCity: text },
  { sportLocationDistrict: text },
  { displaySportTracks: flag },
  { sportTrackSetting: int },
]) {
  declare static readonly fromJson: (json: JsonMap) => ContentData;

  /** Reads a post the app stored itself (a draft): its photos keep their app-made local paths. */
  static fromStoredJson(j: JsonMap): ContentData {
    const c = ContentData.fromJson({ ...j, mediaList: null });
    const list = j.mediaList;
    if (list !== null && list !== undefined)
      c.mediaList = storedMediaList.kind.check(list, 'mediaList') as MediaList[];
    return c;
  }

  get status(): MomentStatus {
    return MomentStatus.fromCode(this.statusCode ?? 1);
  }

  get trackVisiableStatus(): TrackVisiableStatus {
    return TrackVisiableStatus.fromCode(this.sportTrackSetting ?? 1);
  }

  /** The header's visibility suffix for restricted moments. */
  get getVisiable(): string {
    const s = this.status;
    if (s === MomentStatus.PRIVATE_PERSON || s === MomentStatus.FRIEND || s === MomentStatus.CLUB_FRIEND)
      return ` · ${s.desc}`;
    return '';
  }

  /** " · " with the city and district run together, or nothing. */
  get getLocation(): string {
    const place = `${this.sportLocationCity ?? ''}${this.sportLocationDistrict ?? ''}`;
    return place === '' ? '' : ` · ${place}`;
  }
}

/** The ride's track file, map view and data-visibility switches. */
export class ApiFeedDataExtModel extends jsonModel('ApiFeedDataExtModel', [
  { blockStatus: int },
  { timeDistanceDesc: text },
  { gpxUrl: text },
  { center: text },
  { zoom: int },
  { trackStartIndex: int },
  { trackEndIndex: int },
  { bigTypeIcon: text },
  { visibleFieldSwitches: json.model(ApiSportDataSettings).opt },
  { segmentRankDeleted: flag },
  { visibleSportAnalyzeChart: json.model(VisibleSportAnalyzeChart).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiFeedDataExtModel;

  get blockStatusEnum(): MomentStatus {
    return MomentStatus.fromCode(this.blockStatus ?? 0);
  }
}

/** Whether `userId` is the signed-in user's; false when either is missing or empty. */
export function isSignedInUser(userId: string | null | undefined): boolean {
  const current = AppGlobal.getCurrentUser()?.userId;
  return !!userId && !!current && userId === current;
}

/** The moment proper. */
export class Source extends jsonModel('Source', [
  { id: text },
  { feedBasicInfo: json.model(ContentData).opt },
  { userInfo: json.model(RidvaneUserModel).opt },
  { desc: text },
  { ipDesc: text },
  { action: text },
  { quoted: json.list(json.model(Quoted)).opt },
  { setTop: flag },
  { sportData: json.model(SportData).opt },
  { feedUserSportRankDataList: json.list(json.model(RankItemData)).opt },
  { deviceName: text },
  { deviceCategoryCode: json.int.opt.key('deviceCategory') },
  { userSportRecordShowTopScore: json.model(SportRecordSegmentTop).opt },
  { weatherInfo: json.model(SportWeatherInfo).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => Source;

  get isSelfFeed(): boolean {
    return isSignedInUser(this.userInfo?.userId);
  }

  get deviceCategory(): DeviceCategory {
    return DeviceCategory.fromCode(this.deviceCategoryCode ?? 1);
  }

  /** The opening line of the AI coach's talk about this moment. */
  get aiChatWelcomeTitle(): string {
    const base = this.feedBasicInfo?.defaultContent ?? '';
    const first = this.sportData?.items?.[0];
    if (first === undefined) return '';
    const value = (first.value ?? '').trim();
    if (value === '') return base;
    const head = value.split(/\s/)[0] ?? '';
    if (/^\d{1,2}:\d{2}(:\d{2})?$/.test(head)) {
      const parts = head.split(':').map(Number);
      const seconds =
        parts.length === 3
          ? (parts[0] as number) * 3600 + (parts[1] as number) * 60 + (parts[2] as number)
          : (parts[0] as number) * 60 + (parts[1] as number);
      return `${Math.round(seconds / 60)}分钟 ${base}`;
    }
    const compact = value.replace(/\s/g, '');
    if (compact.toLowerCase().endsWith('km')) return `${compact} ${base}`;
    return base;
  }
}

/** A moment as the server hands it over. */
export class ApiMomentDetailModel extends jsonModel('ApiMomentDetailModel', [
  { theme: int },
  { sourceData: json.model(Source).opt },
  { shareUrl: text },
  { equipmentInfo: json.model(ApiEquipItemModel).opt },
  { achievements: json.list(json.model(AchievementModel)).opt },
  { feedDataExt: json.model(ApiFeedDataExtModel).opt },
  { likeFavourList: json.list(json.model(LikeFeedUser)).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiMomentDetailModel;

  /** Own only when the author's id and the signed-in user's id are both set and equal. */
  get isSelfFeed(): boolean {
    return isSignedInUser(this.sourceData?.userInfo?.userId);
  }

  /** Stage ranks of at most 10 plus achievements, or the empty text for none. */
  get getTop3RankCount(): string {
    const ranks = (this.sourceData?.feedUserSportRankDataList ?? []).filter(
      (r) => (r.rank ?? 100) <= 10,
    ).length;
    const sum = ranks + (this.achievements?.length ?? 0);
    return sum === 0 ? '' : String(sum);
  }
}
