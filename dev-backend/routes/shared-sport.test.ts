import { DioNetwork } from '@core/network/dio-network';
import { unwrap } from '@core/utils/helper/fq-helper';
import {
  UserMonthSportRecordParams,
  UserSportRecordParams,
} from '@features/user-info/domain/models/user-params';
import { RidvaneApi } from '@shared/data/ridvane-api';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type InProcessBackend, inProcessBackend } from '../in-process-backend';

let backend: InProcessBackend;
let api: RidvaneApi;

beforeAll(async () => {
  backend = await inProcessBackend();
});

beforeEach(async () => {
  await backend.reset();
  api = new RidvaneApi(DioNetwork.ridvaneAPI);
});

describe('the dev back end answers sport statistics from the moments', () => {
  it('lists months newest first over two years, each month holding as many moments as it counts', async () => {
    const months = (await unwrap(api.fetchAllSportRecords(new UserSportRecordParams('10001'))))?.lists ?? [];
    expect(months.length).toBeGreaterThanOrEqual(14);
    const starts = months.map((m) => m.startTime);
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    expect(new Set(months.map((m) => m.startDateTime.getFullYear())).size).toBeGreaterThanOrEqual(2);
    for (const m of [months[0]!, months.at(-1)!]) {
      const feeds = await unwrap(
        api.fetchMonthSportRecords(new UserMonthSportRecordParams('10001', m.startTime, m.endTime)),
      );
      expect(feeds?.lists?.length).toBe(m.count);
    }
  });

  it('keys calendar days in milliseconds within the asked month, with a streak and progress', async () => {
    const now = new Date();
    const cal = await unwrap(
      api.getUserSportCalendarData('10001', now.getFullYear(), now.getMonth() + 1, 'svg'),
    );
    const days = [...(cal?.calendar?.keys() ?? [])];
    expect(days.length).toBeGreaterThan(0);
    for (const day of days) expect(new Date(day).getMonth()).toBe(now.getMonth());
    expect(cal?.statistics?.continuousType).toBeGreaterThan(0);
    expect(cal?.progress?.reduce((t, p) => t + (p.time ?? 0), 0)).toBe(
      [...(cal?.calendar?.values() ?? [])].reduce((t, icons) => t + icons.length, 0),
    );
  });

  it.each([
    ['10001', 'month', null],
    ['10002', 'week', '10002'],
  ])('draws %s by %s as a rising line with the viewed user as the main one', async (userId, dim, other) => {
    const curve = await unwrap(api.getUserSportChartData(userId, dim, 0));
    expect(curve?.otherInfo?.userId ?? null).toBe(other);
    const ys = curve?.mainLine?.getChartList().map((p) => p.y) ?? [];
    expect(ys.length).toBeGreaterThan(0);
    expect(ys).toEqual([...ys].sort((a, b) => a - b));
    expect(curve?.mainLine?.chart?.every((p) => typeof p.timestamp === 'number')).toBe(true);
  });
});
