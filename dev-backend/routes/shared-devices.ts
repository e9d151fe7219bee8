import type { ApiHandler, HandlerContext, RouteTable } from '../api-registry';
import { callerId, fieldsOf, int, text } from '../shared-fields';

/** Platforms with an authorisation page, by their key in the paths. */
const platforms = [
  ['zepp', 'Zepp'],
  ['imxingzhe', '行者'],
  ['wahoo', 'Wahoo'],
  ['suunto_cn', '颂拓（中国）'],
  ['suunto', 'Suunto'],
  ['huawei', '华为运动健康'],
  ['coros', 'COROS'],
  ['strava', 'Strava'],
] as const;

const historyKeys = [
  'zepp',
  'imxingzhe',
  'wahoo',
  'suunto_cn',
  'suunto',
  'huawei',
  'coros',
  'strava',
  'garmin',
  'garminIntl',
];

function bind(ctx: HandlerContext, key: string, on: boolean): void {
  const rows = ctx.db.table('device-bindings');
  const userId = callerId(ctx);
  const at = rows.findIndex((r) => r.userId === userId && r.key === key);
  if (on && at < 0) rows.push({ userId, key });
  if (!on && at >= 0) rows.splice(at, 1);
}

function authorizeUrl(key: string, optionValue: unknown): { authorizeUrl: string } {
  const option = typeof optionValue === 'number' ? `&option=${optionValue}` : '';
  return { authorizeUrl: `https://auth.ridvane.test/device/${key}/authorize?state=dev${option}` };
}

export const routes: RouteTable = {
  ...Object.fromEntries(
    platforms.flatMap(([key]): [string, ApiHandler][] => [
      [
        `/quendra/api/device/auth/${key}/authorizeUrl`,
        (body) => authorizeUrl(key, fieldsOf(body).optionValue),
      ],
      [
        `/quendra/api/device/auth/${key}/cancel`,
        (_body, ctx) => {
          bind(ctx, key, false);
          return null;
        },
      ],
    ]),
  ),
  '/quendra/api/device/auth/garmin/requestToken': (body) => {
    const b = fieldsOf(body);
    return authorizeUrl(text(b, 'deviceType', 'garmin'), b.optionValue);
  },
  '/quendra/api/device/auth/garmin/deregister': (body, ctx) => {
    bind(ctx, text(fieldsOf(body), 'deviceType', 'garmin'), false);
    return null;
  },
  '/quendra/api/device/auth/apple/cancel': (_body, ctx) => {
    bind(ctx, 'apple', false);
    return null;
  },
  ...Object.fromEntries(
    historyKeys.map((key): [string, ApiHandler] => [
      `/quendra/api/device/webhook/${key}/history/sync`,
      (body, ctx) => {
        ctx.log('history import', key, 'option', int(fieldsOf(body), 'optionValue'));
        return null;
      },
    ]),
  ),
  '/quendra/api/device/manager/deviceList': (_body, ctx) => {
    const userId = callerId(ctx);
    const bound = new Set(
      ctx.db
        .table('device-bindings')
        .filter((r) => r.userId === userId)
        .map((r) => r.key),
    );
    const all: (readonly [string, string])[] = [
      ...platforms,
      ['garmin', 'Garmin 佳明'],
      ['garmin_intl', 'Garmin 国际'],
    ];
    return {
      deviceAuthList: all.map(([deviceType, name]) => ({
        deviceType,
        name,
        icon: '',
        authorized: bound.has(deviceType) ? 1 : 0,
      })),
    };
  },
};
