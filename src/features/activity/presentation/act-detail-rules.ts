/*
 * Pure functions that turn an activity and its viewer into what the detail page shows or hands on.
 * One group decides the bottom button and the rows of the more sheet from status codes, roles and
 * permissions; another builds the record that opens the form for an edit or a copy. The rest parse
 * texts: a "lng,lat" point, which also feeds the distance text, and a phone number. None keeps
 * state or changes its input, and the two text parsers answer null for input they reject.
 */
import { ActCollectSegmentListItem } from '../domain/models/act-collect-segment-list-item';
import {
  type ActivityDetailData,
  ActivityStatus,
  CheckInStatus,
  JoinStatus,
} from '../domain/models/activity-answer-models';
import { EditActParams } from '../domain/models/edit-act-params';

/** What the bottom button does. */
export type BottomAction = 'checkIn' | 'join' | 'none';

export interface BottomButton {
  text: string;
  /** ARGB. */
  background: number;
  /** ARGB. */
  color: number;
  /**
   * True exactly when the viewer is registered, even after the activity has ended.
   */
  bordered: boolean;
  action: BottomAction;
}

/** The bottom button of the detail page; an ended activity's button does nothing. */
export function bottomButton(d: ActivityDetailData): BottomButton {
  // The border reads joinStatus, while the join action below reads userJoinStatus.
  const registered = d.joinStatus === JoinStatus.registered;
  let action: BottomAction = 'none';
  if (d.activityStatus !== ActivityStatus.ended) {
    // Check-in is tried first and needs both a registration and the check-in code; joinStatus 2
    // with checkedInStatus 1 therefore leaves 'none'.
    if (registered && d.userCheckInStatus === CheckInStatus.checkIn) action = 'checkIn';
    else if (d.userJoinStatus === JoinStatus.signUpNow) action = 'join';
  }
  return {
    text: d.getJoinText(),
    background: d.getJoinBtnColor(),
    color: d.getJoinTextColor(),
    bordered: registered,
    action,
  };
}

/** The distance to the gathering point: whole kilometres rounded up; "0.0km" until a position is known. */
export function meetingDistanceText(
  meetingLocation: string | undefined,
  metres: (lat: number, lng: number) => number,
): string | null {
  // A missing or malformed point yields null before the callback is asked for a distance.
  // Otherwise 1200 metres gives 1.2, rounded up to "2km".
  const point = parsePoint(meetingLocation);
  if (!point) return null;
  return `${Math.ceil(metres(point.lat, point.lng) / 1000)}km`;
}

/** "lng,lat" as two finite numbers, or null. */
export function parsePoint(text: string | undefined | null): { lat: number; lng: number } | null {
  if (!text) return null;
  const parts = text.split(',');
  if (parts.length < 2) return null;
  // A blank part is made NaN by hand because Number('') is 0, which would turn ",39.9" into a real
  // point. Parts after the second are ignored.
  const [lng, lat] = parts.map((p) => (p.trim() === '' ? Number.NaN : Number(p)));
  // The text has the longitude first, so "116.4,39.9" becomes lat 39.9 and lng 116.4. Only
  // finiteness is tested, not the geographic range.
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat: lat!, lng: lng! } : null;
}

export interface Viewer {
  /**
   * Undefined when nobody is signed in; such a viewer matches no creator.
   */
  userId: string | undefined;
}

/**
 * The check on userId comes first because a missing creator and a missing viewer would otherwise
 * compare equal as undefined.
 */
export const isCreatorOf = (d: ActivityDetailData, v: Viewer) => !!v.userId && d.creator === v.userId;
export const isClubCreatorOf = (d: ActivityDetailData, v: Viewer) => !!v.userId && d.clubCreator === v.userId;

export type MoreRow = 'copy' | 'edit' | 'cancel' | 'quit' | 'report';

/** The more sheet's rows, in order. */
export function moreRows(d: ActivityDetailData, v: Viewer): MoreRow[] {
  // Rows are pushed in display order, so moving a condition also moves its row.
  const rows: MoreRow[] = [];
  const ended = d.status === ActivityStatus.ended;
  if (d.canCreateActivity === true) rows.push('copy');
  if (d.canUpdateActivity === true) rows.push('edit');
  // Cancelling needs the update permission, an activity that has not ended, and one of three
  // roles. An editor without a role gets 'edit' but not 'cancel'.
  if (
    d.canUpdateActivity === true &&
    !ended &&
    (isCreatorOf(d, v) || d.admin === true || isClubCreatorOf(d, v))
  )
    rows.push('cancel');
  if (!ended && d.joinStatus === JoinStatus.registered) rows.push('quit');
  // Everyone but the creator may report, including a viewer who is not signed in.
  if (!isCreatorOf(d, v)) rows.push('report');
  return rows;
}

/** The record that opens the form to edit (or, with `copy`, to copy) the activity. */
export function editActParamsOf(d: ActivityDetailData, copy: boolean): EditActParams {
  // The first background picture serves as the cover. When there is none, the undefined test below
  // keeps isClubCover false even if the club avatar is missing too.
  const cover = d.backgroundImgs?.[0];
  const route = d.routeInfo;
  // A copy clears the id, both times, the activity state and the check-in state, and keeps the
  // rest. In an edit, checkInState tells whether a check-in code is present, not its value: code 0
  // gives true. Stages get blank figures because only their id, title, sport type, description,
  // picture and city are carried over.
  return new EditActParams({
    activityId: copy ? '' : (d.activityId ?? ''),
    routeId: route?.routeId ?? '',
    routeName: route?.title ?? null,
    routeImage: route?.pic ?? null,
    title: d.title ?? '',
    startTime: copy ? 0 : (d.startTime ?? 0),
    endTime: copy ? 0 : (d.endTime ?? 0),
    coverImage: cover ?? null,
    isClubCover: cover !== undefined && cover === d.clubAvatar,
    description: d.description ?? null,
    meetingLocation: d.meetingLocation ?? '',
    meetingLocationName: d.meetingLocationName ?? '',
    memberLimit: d.joinLimit ?? null,
    clubId: d.clubId ?? '',
    descImageGuids: [...(d.activityDescImgs ?? [])],
    recurrence: d.recurrence ? { code: d.recurrence.code ?? null, text: d.recurrence.text ?? null } : null,
    segmentModels: (d.relatedSegments ?? []).map((s) =>
      new ActCollectSegmentListItem({
        segmentId: s.segmentId,
        segmentNo: '',
        title: s.title,
        distanceStr: '',
        distanceValue: '',
        distanceUnit: '',
        elevationGainStr: '',
        elevationGainValue: '',
        elevationGainUnit: '',
        sportType: s.sportType ?? -1,
        distance: 0,
        elevationGain: 0,
        metricsDesc: s.metricsDesc,
        trackImage: s.picUrl,
        locIntDesc: s.city,
      }).toJson(),
    ),
    checkInEnabled: d.checkInEnabled ?? null,
    activityTypeTagCode: d.activityTypeTag?.code ?? null,
    actState: copy ? null : (d.status ?? null),
    checkInState: copy ? null : d.checkedInStatus !== undefined,
  });
}

/** A phone number a user typed, as a "tel:" link; null unless it holds a digit and only phone characters. */
export function telLink(phone: string | undefined): string | null {
  const p = (phone ?? '').trim();
  // Two tests are needed: the character set alone would accept "---", and the digit test alone
  // would accept "137;evil".
  if (!/\d/.test(p) || !/^[\d+\-\s()]+$/.test(p)) return null;
  return `tel:${encodeURIComponent(p)}`;
}
