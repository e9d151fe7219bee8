import type { HandlerContext, RouteTable } from '../api-registry';
import { Envelope } from '../envelope';
import { callerId, fieldsOf, int, text } from '../shared-fields';
import { stageTrackUrl } from '../stage-tracks';
import type { Tables } from '../tables';

/** Moment ages count back from the server's start (as the moments routes do). */
const startedAt = Date.now();

/** The post settings of a finished recording: who may see it, the track, power and heart rate. */
function feedSettings(sportType: number) {
  return {
    privacySettings: [
      {
        title: '隐私设置',
        list: [
          { type: 12, value: 1, title: '谁可以看' },
          { type: 13, value: 1, title: '运动轨迹' },
          { type: 23, value: 0, title: '功率' },
          { type: 24, value: 0, title: '心率' },
        ],
      },
    ],
    equipmentInfo: sportType === 1 ? { id: 501, name: '公路车 R1', equipmentType: '1', icon: null } : null,
  };
}

/** A statistics value of the GPX's workout extension. */
function stat(gpx: string, name: string): number | undefined {
  const m = new RegExp(`<quen:${name}>([^<]*)</quen:${name}>`).exec(gpx);
  const v = m ? Number(m[1]) : Number.NaN;
  return Number.isFinite(v) ? v : undefined;
}

interface PushedPicture {
  type: string;
  guid: string;
  width: number | null;
  height: number | null;
}

/** The text and pictures of a content array; null when it is not one. */
function readContent(raw: string): { text: string; pictures: PushedPicture[] } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  let value = '';
  const pictures: PushedPicture[] = [];
  for (const el of parsed) {
    const e = fieldsOf(el);
    if (e.type === 'TEXT') value = typeof e.value === 'string' ? e.value : '';
    else if ((e.type === 'PIC' || e.type === 'TRACK_PIC') && typeof e.value === 'string') {
      const ext = fieldsOf(e.ext);
      pictures.push({
        type: e.type,
        guid: e.value,
        width: typeof ext.width === 'number' ? ext.width : null,
        height: typeof ext.height === 'number' ? ext.height : null,
      });
    } else return null;
  }
  return { text: value, pictures };
}

function push(body: unknown, ctx: HandlerContext) {
  const b = fieldsOf(body);
  const me = callerId(ctx);
  const guid = text(b, 'dataGuid');
  const uploaded = ctx.db.table('uploads').find((u) => u.id === guid && u.uri.startsWith('/resource/'));
  if (!uploaded) return Envelope.error(400, '运动数据文件不存在');
  const bytes = (uploaded as { bytes?: unknown }).bytes;
  const gpx = bytes instanceof Uint8Array ? new TextDecoder().decode(bytes) : '';
  if (!gpx.includes('<gpx') || !gpx.includes('<trkpt')) return Envelope.error(400, '运动数据文件无法读取');
  const content = readContent(text(b, 'content'));
  if (!content) return Envelope.error(400, '动态内容格式错误');
  if (!text(b, 'activityId')) return Envelope.error(400, '缺少 activityId');
  const uploads = ctx.db.table('uploads');
  const row: Tables['moments'] = {
    feedId: `rec-${text(b, 'activityId')}`,
    userId: me,
    // Made now: newer than every fixture moment, so it heads the feed.
    ageMinutes: (startedAt - Date.now()) / 60_000,
    images: [],
    likers: [],
  };
  for (const p of content.pictures) {
    const file = uploads.find((u) => u.id === p.guid);
    const name = file ? file.address : p.guid;
    row[`size:${name}:w`] = p.width ?? 1080;
    row[`size:${name}:h`] = p.height ?? 1440;
    row.images.push(name);
  }
  const sportType = int(b, 'sportType', 1);
  Object.assign(row, {
    title: text(b, 'sportType') === '2' ? '跑步记录' : '骑行记录',
    sportType: sportType === 2 ? 200 : 1,
    distance: (stat(gpx, 'totalDistance') ?? 0) / 1000,
    duration: Math.round(stat(gpx, 'duration') ?? 0),
    elevationGain: stat(gpx, 'totalAscent') ?? 0,
    content: content.text,
    // A ride with a track has a track picture, so its visibility choice shows on the card.
    trackPic: 'moment-track-1',
    city: '杭州',
    district: '西湖区',
    status: int(b, 'sportActivityStatus', 1),
    trackSetting: int(b, 'sportTrackSetting', 1),
    power: int(fieldsOf(b.visibleFieldSwitches), 'power'),
    heartRate: int(fieldsOf(b.visibleFieldSwitches), 'heartRate'),
  });
  ctx.db.table('moments').push(row);
  return null;
}

/** The stages near a position: every fixture stage, each with a track generated around it. */
function nearby(body: unknown, ctx: HandlerContext) {
  const b = fieldsOf(body);
  const lat = Number(text(b, 'lat'));
  const lon = Number(text(b, 'lon'));
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 85 || Math.abs(lon) > 180) {
    return Envelope.error(400, '位置无效');
  }
  return {
    segmentItems: ctx.db
      .table('segments')
      // Stages kept only for the pickers' collections are not on the riding map.
      .filter((s) => s.nearby !== false)
      .slice(0, 10)
      .map((s, i) => ({
        segmentId: s.segmentId,
        segmentGpx: stageTrackUrl(ctx.headers.host, i, lat, lon),
        sportType: int(b, 'sportType'),
      })),
  };
}

export const routes: RouteTable = {
  '/quendra/api/segment/nearby': nearby,
  '/quendra/api/feed/settings': (body) => feedSettings(int(fieldsOf(body), 'type', 1)),
  '/quendra/api/device/webhook/basicSportTrackLog/push': push,
};
