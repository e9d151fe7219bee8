import type { JsonMap } from '@core/json/json-reader';
import type { MomentStatus, TrackVisiableStatus } from '@shared/domain/models/moment-enums';
import type { MediaList } from './api-moment-detail-model';
import type { ApiSportDataSettings } from './moment-side-records';

/** The extension of a picture element of a moment's content. */
export class PublishBodyExt {
  readonly duration = null;
  readonly screenRatio = 2.0;

  constructor(
    readonly width: number | null | undefined,
    readonly height: number | null | undefined,
    readonly cover: string | null | undefined,
  ) {}
}

export type PublishBodyType = 'TEXT' | 'PIC' | 'TRACK_PIC';

/** One element of a moment's content array. */
export class PublishBody {
  constructor(
    readonly type: PublishBodyType,
    readonly value: string | null | undefined,
    readonly ext: PublishBodyExt | null = null,
  ) {}

  static text(content: string | null | undefined): PublishBody {
    return new PublishBody('TEXT', content);
  }

  static picture(media: MediaList): PublishBody {
    return new PublishBody(
      media.isTrackPic ? 'TRACK_PIC' : 'PIC',
      media.guid,
      new PublishBodyExt(media.width, media.height, media.guid),
    );
  }
}

const str = (v: string | null | undefined) => (v === null || v === undefined ? 'null' : JSON.stringify(v));
const int = (v: number | null | undefined) =>
  v === null || v === undefined ? 'null' : String(Math.trunc(v));
/** A real keeps its point: 2 is written as 2.0. */
const real = (v: number) => (Number.isInteger(v) ? `${v}.0` : String(v));

function extText(ext: PublishBodyExt | null): string {
  if (ext === null) return 'null';
  return `{"width":${int(ext.width)},"height":${int(ext.height)},"duration":null,"cover":${str(ext.cover)},"screenRatio":${real(ext.screenRatio)}}`;
}

/** The compact JSON text of a content array: no spaces, non-ASCII as it is, "screenRatio" as a real. */
export function writeContentArray(bodies: readonly PublishBody[]): string {
  return `[${bodies.map((b) => `{"type":${str(b.type)},"value":${str(b.value)},"ext":${extText(b.ext)}}`).join(',')}]`;
}

/** The content array of a moment: its text first, then every picture in order. */
export function momentContent(content: string | null | undefined, pictures: readonly MediaList[]): string {
  return writeContentArray([PublishBody.text(content), ...pictures.map((m) => PublishBody.picture(m))]);
}

/** The body of the edit request; all eight keys are always sent. */
export class ApiEditMomentParam {
  readonly type = 1;
  readonly ext = '';

  constructor(
    readonly content: string,
    readonly postId: string,
    readonly status: MomentStatus,
    readonly sportTrackSetting: TrackVisiableStatus,
    readonly equipmentId: number | null | undefined,
    readonly visibleFieldSwitches: ApiSportDataSettings | null | undefined,
  ) {}

  toJson(): JsonMap {
    return {
      type: this.type,
      content: this.content,
      ext: this.ext,
      postId: this.postId,
      status: this.status.code,
      sportTrackSetting: this.sportTrackSetting.code,
      equipmentId: this.equipmentId ?? null,
      visibleFieldSwitches: this.visibleFieldSwitches?.toJson() ?? null,
    };
  }
}
