/*
 * Builds the table of device routes, from authorisation page addresses and cancelled links to
 * history imports and the platform list. The shared state is the `device-bindings` table, where a
 * row holding a user and a key means that platform is linked. Cancel routes delete that row, and
 * the device list reads the table afresh on each call.
 */
import type { ApiHandler, HandlerContext, RouteTable } from '../api-registry';
import { authorizePage } from '../device-auth';
import { picture } from '../pictures';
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

/**
 * Garmin's second entry is spelled `garminIntl` in these paths, while the device list and the
 * authorisation route use `garmin_intl`, so the two spellings are not interchangeable.
 */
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

/**
 * Looks for the row first, so linking twice keeps one row and cancelling an absent link changes
 * nothing. The `at >= 0` guard matters: `splice(-1, 1)` would delete the last row, whoever owns
 * it.
 */
function bind(ctx: HandlerContext, key: string, on: boolean): void {
  const rows = ctx.db.table('device-bindings');
  const userId = callerId(ctx);
  const at = rows.findIndex((r) => r.userId === userId && r.key === key);
  if (on && at < 0) rows.push({ userId, key });
  if (!on && at >= 0) rows.splice(at, 1);
}

/** The platform's authorisation page on the dev back end itself, for the signed-in user. */
function authorizeUrl(ctx: HandlerContext, key: string, optionValue: unknown): { authorizeUrl: string } {
  const origin = ctx.headers.origin ?? `http://${ctx.headers.host ?? 'localhost'}`;
  return { authorizeUrl: authorizePage(ctx.db, String(origin), callerId(ctx), key, optionValue) };
}

const DAY = 86_400_000;

/** The history ranges a platform offers; Apple imports from their start time. */
function historyOptions(): { text: string; value: number; startTimestamp: number }[] {
  // Read once, so all three ranges count back from the same instant.
  const now = Date.now();
  return [
    { text: '近30天', value: 30, startTimestamp: now - 30 * DAY },
    { text: '近90天', value: 90, startTimestamp: now - 90 * DAY },
    { text: '近一年', value: 365, startTimestamp: now - 365 * DAY },
  ];
}

export const routes: RouteTable = {
  ...Object.fromEntries(
    platforms.flatMap(([key]): [string, ApiHandler][] => [
      [
        `/quendra/api/device/auth/${key}/authorizeUrl`,
        (body, ctx) => authorizeUrl(ctx, key, fieldsOf(body).optionValue),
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
  '/quendra/api/device/auth/garmin/requestToken': (body, ctx) => {
    const b = fieldsOf(body);
    return authorizeUrl(
      ctx,
      text(b, 'deviceType', 'garmin') === 'garmin_intl' ? 'garmin_intl' : 'garmin',
      b.optionValue,
    );
  },
  '/quendra/api/device/auth/garmin/deregister': (body, ctx) => {
    // The device type is used as it comes, unlike in `requestToken`, where all but `garmin_intl`
    // become `garmin`. A type that matches no row removes nothing.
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
        // An import is only logged; no table changes.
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
    // Apple and the two Garmins are added by hand because `platforms` also generates the
    // authorisation routes, and these three have their own.
    const all: (readonly [string, string])[] = [
      ['apple', 'Apple 健康'],
      ['garmin', 'Garmin 佳明中国'],
      ['garmin_intl', 'Garmin 佳明国际'],
      ...platforms,
    ];
    return {
      deviceAuthList: all.map(([deviceType, deviceName]) => {
        const linked = bound.has(deviceType);
        return {
          deviceType,
          deviceName,
          image: picture(`platform-${deviceType}`),
          authed: linked,
          status: linked ? 1 : 0,
          statusDesc: linked ? '已连接' : null,
          historyDataSyncOptionList: historyOptions(),
        };
      }),
    };
  },
};
