import type { HandlerContext, RouteTable } from '../api-registry';
import { chinaText, partOfDay } from '../china-time';
import type { Row } from '../db';
import { noRecord, visibleRecord } from '../moment-access';
import { trackUrl } from '../moment-tracks';
import { picture } from '../pictures';
import { callerId, fieldsOf, findUser, text } from '../shared-fields';
import type { Tables } from '../tables';
import { trackView, type UploadedRide, uploadedRideOf } from '../uploaded-rides';
import { momentStartTime } from './moments';
import { historyOf, rangeStart, sportTotals } from './shared-sport';
import { minuteText, rideItems } from './sport-review';

const num = (v: unknown) => (typeof v === 'number' ? v : 0);
const clock = (s: number) =>
  `${Math.floor(s / 3600)}:${String(Math.floor((s % 3600) / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;

/** The rider's totals of this month for the sticker's statistics block. */
function monthBlock(ctx: HandlerContext, sportType: number): Row {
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

/** The sticker data of a pushed ride: its own figures, start, track and the month around it. */
function rideShare(
  ctx: HandlerContext,
  post: Tables['moments'],
  ride: UploadedRide,
  user: Row | undefined,
): Row {
  const seconds = num(post.duration);
  const km = num(post.distance);
  const started = num(post.startTime) || Date.now();
  const run = Number(post.sportType ?? 1) === 200;
  const view = trackView(ride.track);
  const items = rideItems(ride.figures, km, seconds, num(post.elevationGain));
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
    deviceName: ride.figures.deviceName ?? 'Ridvane App',
    sportStartTime: minuteText(started),
    city: typeof post.city === 'string' ? post.city : '',
    cityPinyin: 'HANGZHOU',
    center: view?.center ?? '',
    zoom: view?.zoom ?? 15,
    operationsConfig: null,
  };
}

export const routes: RouteTable = {
  /** The sticker data of the caller's own record ("rec-" and the moment's id). */
  '/quendra/api/sport/dataShare': (body, ctx) => {
    const post = visibleRecord(ctx, text(fieldsOf(body), 'sportRecordId'));
    if (!post || post.userId !== callerId(ctx)) return noRecord();
    const user = findUser(ctx, callerId(ctx));
    const seconds = num(post.duration);
    const km = num(post.distance);
    const pushed = uploadedRideOf(ctx.db, post);
    if (pushed) return rideShare(ctx, post, pushed, user);
    return {
      userProfileVO: {
        userId: callerId(ctx),
        nickname: user?.nickname ?? '',
        avatarUrl: user?.avatarUrl ?? '',
      },
      sportItems: [
        { name: '距离', value: km.toFixed(1), unit: null },
        { name: '时长', value: clock(seconds), unit: null },
        { name: '均速', value: seconds > 0 ? ((km / seconds) * 3600).toFixed(1) : '0', unit: null },
        { name: '爬升', value: String(num(post.elevationGain)), unit: null },
        { name: '平均心率', value: '142', unit: null },
        { name: '平均功率', value: '186', unit: 'W' },
        { name: '卡路里', value: '612', unit: 'cal' },
      ],
      sportItemDesc: [
        { name: '距离', value: 'km' },
        { name: '均速', value: 'km/h' },
        { name: '爬升', value: 'm' },
        { name: '平均心率', value: 'bpm' },
        { name: '卡路里', value: 'kcal' },
        { name: '距离', value: '公里' },
      ],
      gpxUrl: post.trackSetting === 0 ? '' : trackUrl(ctx.headers.host, String(post.feedId)),
      typeIconWhite: picture('sport-ride-white'),
      typeIconOrange: picture('sport-ride-1'),
      officialBackgroundImgs: [picture('track'), picture('segment'), picture('challenge-dusk')],
      title: typeof post.title === 'string' ? post.title : '',
      titleEn: `${partOfDay(momentStartTime(post)).en} ${Number(post.sportType ?? 1) === 200 ? 'RUN' : 'RIDE'}`,
      statisticsSportData: {
        leftTitle: chinaText(Date.now(), 'M月'),
        rightTitle: '骑行统计',
        sportItems: [
          { name: '本月里程', value: '386.2km', icon: '' },
          { name: '本月次数', value: '14', icon: '' },
        ],
        monthStatItems: [
          { name: '累计爬升', value: '3260m', icon: '' },
          { name: '累计时长', value: '21:40:00', icon: '' },
        ],
      },
      deviceName: 'Ridvane App',
      sportStartTime: minuteText(momentStartTime(post)),
      city: typeof post.city === 'string' ? post.city : '',
      cityPinyin: 'HANGZHOU',
      center: '120.15,30.28',
      zoom: 15.9,
      operationsConfig: {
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
      },
    };
  },
};
