import type { HandlerContext, RouteTable } from '../api-registry';
import { partOfDay } from '../china-time';
import { Envelope } from '../envelope';
import { startedAt } from '../fixture-clock';
import { callerId, fieldsOf, int, text } from '../shared-fields';
import { stageTrackUrl } from '../stage-tracks';
import type { Tables } from '../tables';
import { uploadedRide } from '../uploaded-rides';

/** Sport names by the recording sport type, as the ride titles read. */
const SPORT_NAMES: Record<number, string> = { 100: '骑行', 1: '骑行', 200: '跑步', 300: '瑜伽' };

/**
 * The post settings of a finished recording: who may see it, the track, power and heart rate, and the
 * equipment the caller chose on their latest ride of this sport (none before a choice was made).
 */
function feedSettings(body: unknown, ctx: HandlerContext) {
  const sportType = int(fieldsOf(body), 'type', 100);
  const me = callerId(ctx);
  const latest = ctx.db
    .table('moments')
    .filter((m) => m.userId === me && m.recordSportType === sportType && typeof m.equipmentId === 'number')
    .sort((a, b) => a.ageMinutes - b.ageMinutes)[0];
  const piece = ctx.db.table('equipment').find((e) => e.userId === me && e.id === latest?.equipmentId);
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
    equipmentInfo: piece
      ? { id: piece.id, name: piece.name, equipmentType: piece.equipmentType, icon: null }
      : null,
  };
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
  const ride = uploadedRide(ctx.db, guid);
  if (!ride || ride.gpx.points.length === 0) return Envelope.error(400, '运动数据文件无法读取');
  const content = readContent(text(b, 'content'));
  if (!content) return Envelope.error(400, '动态内容格式错误');
  if (!text(b, 'activityId')) return Envelope.error(400, '缺少 activityId');
  const uploads = ctx.db.table('uploads');
  const feedId = `rec-${text(b, 'activityId')}`;
  const row: Tables['moments'] = {
    feedId,
    userId: me,
    // Made now: newer than every fixture moment, so it heads the feed.
    ageMinutes: (startedAt - Date.now()) / 60_000,
    images: [],
    likers: [],
    gpxGuid: guid,
  };
  for (const p of content.pictures) {
    const file = uploads.find((u) => u.id === p.guid);
    const name = file ? file.address : p.guid;
    row[`size:${name}:w`] = p.width ?? 1080;
    row[`size:${name}:h`] = p.height ?? 1440;
    row.images.push(name);
  }
  const f = ride.figures;
  const recordSportType = int(b, 'sportType', 100);
  const startTime = int(b, 'startTime', f.startTime ?? Date.now());
  const endTime = int(b, 'endTime', f.endTime ?? startTime + f.seconds * 1000);
  Object.assign(row, {
    title: `${partOfDay(startTime).zh}${SPORT_NAMES[recordSportType] ?? '运动'}`,
    recordSportType,
    sportType: recordSportType === 200 ? 200 : 1,
    distance: f.metres / 1000,
    duration: Math.round(f.seconds),
    elevationGain: Math.round(f.ascent),
    startTime,
    endTime,
    content: content.text,
    city: '杭州',
    district: '西湖区',
    status: int(b, 'sportActivityStatus', 1),
    trackSetting: int(b, 'sportTrackSetting', 1),
    // A track of one point draws nothing: such a ride has no track picture.
    trackPic: ride.track.length >= 2 ? `ride-${feedId}` : null,
    equipmentId: int(b, 'equipmentId', -1),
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
  '/quendra/api/feed/settings': feedSettings,
  '/quendra/api/device/webhook/basicSportTrackLog/push': push,
};
