import type { RouteTable } from '../api-registry';
import { Envelope } from '../envelope';
import { trackUrl } from '../moment-tracks';
import { picture } from '../pictures';
import { callerId, fieldsOf, findUser, text } from '../shared-fields';

const num = (v: unknown) => (typeof v === 'number' ? v : 0);
const clock = (s: number) =>
  `${Math.floor(s / 3600)}:${String(Math.floor((s % 3600) / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;

export const routes: RouteTable = {
  /** The sticker data of the caller's own record ("rec-" and the moment's id). */
  '/quendra/api/sport/dataShare': (body, ctx) => {
    const id = text(fieldsOf(body), 'sportRecordId');
    const post = ctx.db.table('moments').find((m) => `rec-${m.feedId}` === id);
    if (!post || post.userId !== callerId(ctx)) return Envelope.error(40404, '运动记录不存在');
    const user = findUser(ctx, callerId(ctx));
    const seconds = num(post.duration);
    const km = num(post.distance);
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
      titleEn: 'MORNING RIDE',
      statisticsSportData: {
        leftTitle: '12月',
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
      sportStartTime: '2026.12.27 07:12',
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
