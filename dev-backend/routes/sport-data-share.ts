/*
 * Builds the sticker data for one ride or run of the caller. The route resolves the record, turns
 * away one that is not the caller's own, then passes the moment, its uploaded ride if there is
 * one, and the user row to a builder that merges them. The figures come from the same item list as
 * the review, so the two screens agree. The month block is worked out from the caller's history on
 * each request.
 */
import type { HandlerContext, RouteTable } from '../api-registry';
import { chinaText, partOfDay } from '../china-time';
import type { Row } from '../db';
import { rideSpan } from '../fixture-clock';
import { noRecord, visibleRecord } from '../moment-access';
import { trackPoints, trackUrl } from '../moment-tracks';
import { picture } from '../pictures';
import { callerId, fieldsOf, findUser, text } from '../shared-fields';
import type { Tables } from '../tables';
import { trackView, type UploadedRide, uploadedRideOf } from '../uploaded-rides';
import { momentJson } from './moments';
import { historyOf, rangeStart, sportTotals } from './shared-sport';
import { minuteText, postItems } from './sport-review';

/**
 * Hours are neither padded nor wrapped at 24: 11425 gives "3:10:25". Pass whole seconds, since a
 * fraction would survive `s % 60` into the text.
 */
const clock = (s: number) =>
  `${Math.floor(s / 3600)}:${String(Math.floor((s % 3600) / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;

/** The rider's totals of this month for the sticker's statistics block. */
function monthBlock(ctx: HandlerContext, sportType: number): Row {
  // Type 200 totals only type 200 records; any other type pools everything that is not 200. Both
  // sides must compare with 200 in the same way.
  const rows = historyOf(ctx, callerId(ctx)).filter(
    (m) => m.time >= rangeStart('THIS_MONTH') && (sportType === 200) === (m.sportType === 200),
  );
  const t = sportTotals(rows);
  return {
    leftTitle: chinaText(Date.now(), 'M月'),
    rightTitle: sportType === 200 ? '跑步统计' : '骑行统计',
    sportItems: [
      { name: '本月里程', value: `${t.km.toFixed(1)}km`, icon: '' },
      { name: '本月次数', value: String(t.count), icon: '' },
    ],
    monthStatItems: [
      { name: '累计爬升', value: `${Math.round(t.climb)}m`, icon: '' },
      { name: '累计时长', value: clock(Math.round(t.seconds)), icon: '' },
    ],
  };
}

/** The server's own sticker templates, offered with the fixture records. */
const OPERATIONS = {
  isFront: true,
  operationTemplates: [
    { coverImg: '', color: '#FF4B00', useBasicTemplate: 'basic2', name: '冬日橙' },
    {
      coverImg: picture('sticker-cover'),
      color: 'not-a-colour',
      useBasicTemplate: 'basic3',
      name: '夜骑',
    },
    { coverImg: '', color: '#00C2FF', useBasicTemplate: 'Basic1', name: '无效' },
  ],
};

/** The sticker data of a ride: its own figures (a pushed ride's from its file), start, track and month. */
function rideShare(
  ctx: HandlerContext,
  post: Tables['moments'],
  ride: UploadedRide | undefined,
  user: Row | undefined,
): Row {
  // The start of the ride, not the time it was posted, sets both the start text and the part of
  // day in `titleEn`.
  const started = rideSpan(post).start;
  const run = Number(post.sportType ?? 1) === 200;
  const view = trackView(ride?.track ?? trackPoints(post.feedId));
  // Power keeps its unit beside its value; other units go to `sportItemDesc`. A distance of 25.0
  // becomes value "25.0" with a null unit, plus a description "km". Duration has no unit and gets
  // no description.
  const items = postItems(post, ride);
  const source = momentJson(ctx, post, callerId(ctx)).sourceData as Row;
  return {
    userProfileVO: {
      userId: callerId(ctx),
      nickname: user?.nickname ?? '',
      avatarUrl: user?.avatarUrl ?? '',
    },
    // The sticker shows each value bare and its unit beside it.
    sportItems: items.map(({ name, value }) => ({ name, value, unit: name === '平均功率' ? 'W' : null })),
    sportItemDesc: items.flatMap(({ name, unit }) =>
      unit && name !== '平均功率' ? [{ name, value: unit }] : [],
    ),
    gpxUrl: post.trackPic == null ? '' : trackUrl(ctx.headers.host, String(post.feedId)),
    typeIconWhite: picture(run ? 'sport-run-white' : 'sport-ride-white'),
    typeIconOrange: picture('sport-ride-1'),
    officialBackgroundImgs: [picture('track'), picture('segment'), picture('challenge-dusk')],
    title: typeof post.title === 'string' ? post.title : '',
    titleEn: `${partOfDay(started).en} ${run ? 'RUN' : 'RIDE'}`,
    statisticsSportData: monthBlock(ctx, Number(post.sportType ?? 1)),
    deviceName: String(source.deviceName ?? 'Ridvane App'),
    sportStartTime: minuteText(started),
    city: typeof post.city === 'string' ? post.city : '',
    cityPinyin: 'HANGZHOU',
    center: view?.center ?? '',
    zoom: view?.zoom ?? 15,
    operationsConfig: ride ? null : OPERATIONS,
  };
}

export const routes: RouteTable = {
  /** The sticker data of the caller's own record ("rec-" and the moment's id). */
  '/quendra/api/sport/dataShare': (body, ctx) => {
    const post = visibleRecord(ctx, text(fieldsOf(body), 'sportRecordId'));
    // Being visible is not enough. Another rider's record gets the same answer as one that does
    // not exist.
    if (!post || post.userId !== callerId(ctx)) return noRecord();
    return rideShare(ctx, post, uploadedRideOf(ctx.db, post), findUser(ctx, callerId(ctx)));
  },
};
