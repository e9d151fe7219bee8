import { isJsonMap } from '@core/json/json-reader';
import { StringExtensions } from '@core/utils/string-utils';
import { ActRelatedPathListItem } from '@shared/domain/models/act-related-path-list-item';
import dayjs from 'dayjs';
import { ActCollectSegmentListItem } from '../domain/models/act-collect-segment-list-item';
import { CreateActivityParams } from '../domain/models/activity-params';
import { EditActParams } from '../domain/models/edit-act-params';
import { CubitActivity } from './cubit/cubit-activity';

export const TITLE_MAX = 20;
export const DEFAULT_MEMBER_LIMIT = 200;
export const MAX_MEMBER_LIMIT = 2000;
export const MAX_SEGMENTS = 5;
const FIVE_HOURS = 5 * 3_600_000;

export type FormMode = 'edit' | 'prefilled' | 'create';

export interface FormArgs {
  clubId: string;
  isEdit: boolean;
  isCopy?: boolean;
  isDraft?: boolean;
}

/** A picture is local unless it is a web address. */
export const isLocalPicture = (p: string) => !/^https?:\/\//.test(p);

const timeText = (t: number, suffix: string) => (t === 0 ? '' : `${dayjs(t).format('MM/DD HH:mm')}${suffix}`);

/** The title as typed: no whitespace, at most 20 characters. */
export function cleanTitle(text: string, composing: boolean): string {
  if (composing) return text;
  return [...text.replace(/\s/g, '')].slice(0, TITLE_MAX).join('');
}

/** The values of the activity form, its modes and rules; the page draws it. */
export class ActivityForm {
  readonly mode: FormMode;
  activityId = '';
  title = '';
  startTime = 0;
  endTime = 0;
  startText = '';
  endText = '';
  routeId = '';
  routeName = '';
  routeImage = '';
  /** A newly picked cover picture (local); empty for none. */
  coverFile = '';
  /** The existing cover's address. */
  coverUrl = '';
  description = '';
  descImageGuids: string[] = [];
  memberLimit = DEFAULT_MEMBER_LIMIT;
  meetingLocation = '';
  meetingLocationName = '';
  typeCode = '';
  segments: ActCollectSegmentListItem[] = [];
  recurrenceCode = '';
  checkInEnabled = 0;
  readonly started: boolean;
  readonly ended: boolean;
  readonly checkInBegun: boolean;

  constructor(
    readonly args: FormArgs,
    readonly opened: EditActParams | null,
  ) {
    this.mode = args.isEdit ? 'edit' : args.isCopy || args.isDraft ? 'prefilled' : 'create';
    this.started = opened?.actState === 5;
    this.ended = opened?.actState === 6;
    this.checkInBegun = opened?.checkInState === true;
    const p = opened;
    if (!p || this.mode === 'create') return;
    this.title = p.title;
    this.routeId = p.routeId;
    this.routeName = p.routeName ?? '';
    this.routeImage = p.routeImage ?? '';
    this.description = p.description ?? '';
    this.descImageGuids = [...(p.descImageGuids ?? [])];
    this.memberLimit = p.memberLimit ?? DEFAULT_MEMBER_LIMIT;
    this.meetingLocation = p.meetingLocation;
    this.meetingLocationName = p.meetingLocationName;
    this.typeCode = p.activityTypeTagCode ?? '';
    this.segments = (p.segmentModels ?? []).flatMap((m) => {
      try {
        return [ActCollectSegmentListItem.fromJson(m)];
      } catch {
        return [];
      }
    });
    this.recurrenceCode = p.recurrence?.code ?? '';
    this.checkInEnabled = p.checkInEnabled ?? 0;
    const withTimes = this.mode === 'edit' || args.isDraft === true;
    if (withTimes) {
      this.startTime = p.startTime;
      this.endTime = p.endTime;
      this.startText = timeText(p.startTime, this.mode === 'edit' ? '' : '开始');
      this.endText = timeText(p.endTime, this.mode === 'edit' ? '' : '结束');
    }
    if (this.mode === 'edit') this.activityId = p.activityId ?? '';
    const cover = p.coverImage ?? '';
    // A draft keeps a picked picture as its local reference and an earlier cover as its address.
    if (args.isDraft && this.mode !== 'edit' && cover !== '' && isLocalPicture(cover)) this.coverFile = cover;
    else this.coverUrl = cover;
  }

  get isEdit(): boolean {
    return this.mode === 'edit';
  }

  /** The organiser accepts the agreement first: a plain create and every copy. */
  get asksAgreement(): boolean {
    return this.mode === 'create' || this.args.isCopy === true;
  }

  get canSubmit(): boolean {
    return this.typeCode !== '' && this.title !== '' && this.startTime !== 0 && this.endTime !== 0;
  }

  setStart(t: number): void {
    this.startTime = t;
    this.startText = timeText(t, '开始');
    if (this.endTime !== 0 && t < this.endTime) return;
    this.endTime = t + FIVE_HOURS;
    this.endText = timeText(this.endTime, '结束');
  }

  setEnd(t: number): void {
    this.endTime = t;
    this.endText = timeText(t, '结束');
  }

  get typeLocked(): boolean {
    return this.started || this.ended || this.checkInBegun;
  }

  /** Turns check-in on or off; the refusal's text, or null. */
  switchCheckIn(on: boolean): string | null {
    if (this.typeLocked) return null;
    if (on && this.checkInEnabled === 0 && this.meetingLocation === '') return '签到功能需要先设置集合点';
    this.checkInEnabled = on ? 1 : 0;
    return null;
  }

  /** Adds stages up to five; false when some were refused. */
  setSegments(list: readonly ActCollectSegmentListItem[]): boolean {
    this.segments = list.slice(0, MAX_SEGMENTS);
    return list.length <= MAX_SEGMENTS;
  }

  clearRoute(): void {
    this.routeId = '';
    this.routeName = '';
    this.routeImage = '';
  }

  /**
   * The route picker's answer: a route (or its map) becomes the form's route and is handed back (to be
   * kept as recently used); none clears the route; anything else changes nothing.
   */
  takeRoute(answer: unknown): { changed: boolean; route?: ActRelatedPathListItem } {
    if (answer === undefined || answer === null) {
      this.clearRoute();
      return { changed: true };
    }
    let route: ActRelatedPathListItem;
    if (answer instanceof ActRelatedPathListItem) route = answer;
    else if (isJsonMap(answer)) {
      try {
        route = ActRelatedPathListItem.fromJson(answer);
      } catch {
        return { changed: false };
      }
    } else return { changed: false };
    this.routeId = route.id;
    this.routeName = route.title ?? '';
    this.routeImage = route.trackImage ?? '';
    return { changed: true, route };
  }

  /** Whether leaving should offer to keep a draft. */
  isDirty(): boolean {
    const p = this.opened;
    if (!p || this.mode === 'create') {
      return (
        this.title !== '' ||
        this.startTime !== 0 ||
        this.endTime !== 0 ||
        this.routeId !== '' ||
        this.coverFile !== '' ||
        this.description !== '' ||
        this.meetingLocation !== '' ||
        this.descImageGuids.length > 0 ||
        this.segments.length > 0 ||
        this.checkInEnabled !== 0 ||
        this.typeCode !== '' ||
        this.recurrenceCode !== ''
      );
    }
    const ids = (list: readonly { segmentId: string }[]) => list.map((s) => s.segmentId);
    const openedIds = (p.segmentModels ?? []).map((m) => String(m.segmentId ?? ''));
    return (
      this.title !== p.title ||
      this.startTime !== p.startTime ||
      this.endTime !== p.endTime ||
      this.routeId !== p.routeId ||
      (this.coverFile !== (p.coverImage ?? '') && this.coverUrl !== (p.coverImage ?? '')) ||
      this.description !== (p.description ?? '') ||
      !sameList(this.descImageGuids, p.descImageGuids ?? []) ||
      this.typeCode !== (p.activityTypeTagCode ?? '') ||
      this.recurrenceCode !== (p.recurrence?.code ?? '') ||
      this.checkInEnabled !== (p.checkInEnabled ?? 0) ||
      !CubitActivity.unorderedEquals(ids(this.segments), openedIds) ||
      this.meetingLocation !== p.meetingLocation
    );
  }

  private get recurrence() {
    return this.recurrenceCode === '' ? null : { code: this.recurrenceCode, text: '' };
  }

  /** The record of an edit (`draft` false) or of a draft; `cover` and `pictures` as they are to be sent. */
  buildEdit(
    cover: string,
    pictures: readonly string[],
    draft: boolean,
    recurrenceScope: string | null = null,
  ): EditActParams {
    return new EditActParams({
      activityId: draft ? '' : this.activityId,
      routeId: this.routeId,
      title: this.title,
      startTime: this.startTime,
      endTime: this.endTime,
      coverImage: cover,
      routeImage: this.routeImage,
      description: this.description,
      routeName: this.routeName,
      meetingLocation: this.meetingLocation,
      meetingLocationName: this.meetingLocationName,
      memberLimit: this.memberLimit,
      clubId: this.args.clubId,
      descImageGuids: [...pictures],
      recurrence: this.recurrence,
      // A draft keeps the stages whole, so that a continued form shows them.
      segmentModels: draft ? this.segments.map((s) => s.toJson()) : null,
      segmentIds: this.segments.map((s) => s.segmentId),
      checkInEnabled: this.checkInEnabled,
      activityTypeTagCode: this.typeCode,
      recurrenceScope,
    });
  }

  buildCreate(cover: string, pictures: readonly string[]): CreateActivityParams {
    return new CreateActivityParams({
      routeId: this.routeId,
      title: this.title,
      startTime: this.startTime,
      endTime: this.endTime,
      coverImage: cover,
      routeImage: this.routeImage,
      description: this.description,
      meetingLocation: this.meetingLocation,
      meetingLocationName: this.meetingLocationName,
      memberLimit: this.memberLimit,
      clubId: this.args.clubId,
      descImageGuids: [...pictures],
      recurrence: this.recurrence,
      segmentIds: this.segments.map((s) => s.segmentId),
      checkInEnabled: this.checkInEnabled,
      activityTypeTagCode: this.typeCode,
    });
  }

  /** The scope an edit needs: asked for a recurring activity, "future_all" when one was added, else none. */
  get scopeRule(): 'ask' | 'future_all' | null {
    if (this.opened?.recurrence?.code) return 'ask';
    return this.recurrenceCode !== '' ? 'future_all' : null;
  }

  /** The existing cover's file id when it is the activity's own picture. */
  get existingCoverId(): string {
    if (this.opened?.isClubCover !== false || this.coverUrl === '') return '';
    return StringExtensions.fetchGuid(this.coverUrl);
  }
}

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);
