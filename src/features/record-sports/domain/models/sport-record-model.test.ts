/*
 * Pins down the arithmetic, texts and JSON form of a live recording. Laps are tested as a
 * sequence, because each lap's time is the recorded duration minus the durations of the laps
 * already closed. The clock is passed in as an argument wherever a lap is made, which keeps the
 * ids predictable. The summary cases then show how the sport's type and route choose the items.
 */
import { describe, expect, it } from 'vitest';
import { SportRecordCircleItemModel } from './sport-record-circle-item-model';
import { SportRecordDataModel } from './sport-record-data-model';
import { SportRecordModel } from './sport-record-model';

describe('SportRecordModel.calculatePace', () => {
  // 61 s over 200 m is 5.083 minutes per km, hence 5'05. 3599 s over 6000 m gives 9 minutes and
  // 59.8 seconds, which rounds to 60 and must carry into 10'00.
  it.each([
    [0, 500, ''],
    [120, 0, ''],
    [120, -3, ''],
    [0.5, 1000, ''],
    [300, 1000, "5'00"],
    [61, 200, "5'05"],
    [599, 1000, "9'59"],
    [3599, 6000, "10'00"],
  ])('%s s over %s m is "%s"', (seconds, metres, pace) => {
    expect(SportRecordModel.calculatePace(seconds, metres)).toBe(pace);
  });
});

describe('laps', () => {
  it('times each lap from the recorded time since the previous one', () => {
    const m = new SportRecordModel({
      duration: 900,
      sportDataList: [new SportRecordDataModel({ timestamp: 42 })],
    });
    // The last point's timestamp, 42, takes precedence over the clock value 7. Both laps get the
    // same id because no point is added between them, so ids are not unique.
    m.recordCircleData(5000, 7);
    // duration is the running total, not the lap's own time: the second lap lasts 2000 - 900 =
    // 1100 s.
    m.duration = 2000;
    m.recordCircleData(5000, 7);
    const laps = m.sportCircleList ?? [];
    expect(laps.map((l) => [l.id, l.duration, l.pace])).toEqual([
      [42, 900, "3'00"],
      [42, 1100, "3'40"],
    ]);
    // 5000 m in 900 s is 5.56 m/s, times 3.6 gives 20 km/h.
    expect(laps[0]?.speed).toBe(20);
    expect(laps[1]?.speed).toBeCloseTo(16.36, 2);
  });

  it('uses the clock for the id of a record without points', () => {
    const m = new SportRecordModel({ duration: 60 });
    m.recordCircleData(100, 1234);
    expect(m.sportCircleList?.[0]?.id).toBe(1234);
  });

  // Two closed laps cover 10000 m. A total of 12000 leaves a 2000 m partial lap, while a total of
  // 10000 leaves nothing and adds no lap.
  it.each([
    [12000, [5000, 5000, 2000]],
    [10000, [5000, 5000]],
  ])('ends a record of %s m with the partial lap: %j', (total, distances) => {
    const laps = [5000, 5000].map((d) => new SportRecordCircleItemModel({ distance: d, duration: 600 }));
    const m = new SportRecordModel({ totalDistance: total, duration: 1500, sportCircleList: laps });
    const final = m.getFinalCircleData(1);
    expect(final.map((l) => l.distance)).toEqual(distances);
    // The partial lap goes into the returned copy only, so asking for the final laps does not
    // close one on the record.
    expect(m.sportCircleList).toHaveLength(2);
    // The partial lap takes the remaining time: 1500 - 2 * 600 = 300 s.
    if (final.length === 3) expect(final[2]?.duration).toBe(300);
  });
});

describe('averages and texts', () => {
  // A point without a value counts as 0 and still enlarges the divisor: elevations 1 and none
  // average to 0.5, not 1.
  it.each([
    ['no points', undefined, [0, 0]],
    ['points without heart rates', [{ ele: 10 }, { ele: 20 }], [0, 15]],
    ['points with both', [{ ele: 1, heartRate: 100 }, { heartRate: 120 }], [110, 0.5]],
  ])('%s', (_name, points, [hr, alt]) => {
    const m = new SportRecordModel({ sportDataList: points?.map((p) => new SportRecordDataModel(p)) });
    expect([m.calculateAverageHeartRate(), m.calculateAverageAltitude()]).toEqual([hr, alt]);
  });

  // 45296 s splits into 12 h (43200), 34 min (2040) and 56 s. The hour part appears only from 3600
  // s on.
  it.each([
    [undefined, ''],
    [0, ''],
    [59, '00:59'],
    [3600, '01:00:00'],
    [45296, '12:34:56'],
  ])('durationDesc of %s is "%s"', (duration, text) => {
    expect(new SportRecordModel({ duration }).durationDesc()).toBe(text);
  });

  it('gives speeds in metres per second', () => {
    // Stored speeds are km/h, so 18 / 3.6 = 5; the unset minimum counts as 0.
    const m = new SportRecordModel({ avgSpeed: 18, maxSpeed: 36 });
    expect([m.getAvgSpeed(), m.getMaxSpeed(), m.getMinSpeed()]).toEqual([5, 10, 0]);
  });
});

describe('JSON', () => {
  it('writes every key in order, nulls for absent values, and reads it back', () => {
    const m = new SportRecordModel({
      startTimestamp: 1,
      duration: 12,
      isIndoor: false,
      sportDataList: [new SportRecordDataModel({ lat: 39.9, lon: 116.4, time: '2025-03-07T08:05:09.123Z' })],
      sportCircleList: [new SportRecordCircleItemModel({ id: 3, pace: "5'00" })],
    });
    const json = m.toJson();
    // Equals the number of entries in the record's field list, so adding or removing a field must
    // change it.
    expect(Object.keys(json)).toHaveLength(29);
    expect(Object.keys(json).slice(0, 6)).toEqual([
      'startTimestamp',
      'endTimestamp',
      'startTime',
      'endTime',
      'totalElapsedTime',
      'duration',
    ]);
    expect(json.endTimestamp).toBeNull();
    expect(Object.keys((json.sportDataList as object[])[0]!)).toEqual([
      'lat',
      'lon',
      'ele',
      'time',
      'timestamp',
      'heartRate',
    ]);
    expect(SportRecordModel.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
    // Only the written form loses its points; the list is put back on the record afterwards.
    expect(m.toJson({ points: false }).sportDataList).toEqual([]);
  });

  // Integer fields drop the fraction towards zero, so -3.9 becomes -3 and not -4, while
  // totalDistance is a double and keeps 12.7.
  it('keeps a missing point list absent and truncates integers', () => {
    const m = SportRecordModel.fromJson({ duration: 12.7, totalAscent: -3.9, totalDistance: 12.7 });
    expect([m.sportDataList, m.duration, m.totalAscent, m.totalDistance]).toEqual([undefined, 12, -3, 12.7]);
  });

  it.each([
    ['a text for a number', { duration: '12' }],
    ['a number for a text', { startTime: 5 }],
    ['a list element of another kind', { sportDataList: [1] }],
    ['a point with a text latitude', { sportDataList: [{ lat: '39.9' }] }],
    ['an object for a list', { sportCircleList: {} }],
  ])('fails on %s', (_name, json) => {
    // A wrong kind of value fails the whole read, even deep inside a point, rather than being
    // converted or skipped.
    expect(() => SportRecordModel.fromJson(json)).toThrow();
  });
});

describe('someSportData', () => {
  const ride = { type: 100, hasRoute: true };
  const drop = { type: 7, hasRoute: true };
  const yoga = { type: 300, hasRoute: false };
  // Flattens each item to "name=value", so one comparison covers the names, the units and the
  // order.
  const items = (m: SportRecordModel, sport: { type: number; hasRoute?: boolean }) =>
    m.someSportData(sport).map((i) => `${i.name}=${i.value}`);

  // 3725 s is 1 h, 2 min and 5 s. The ride ignores its descent of 90, and the sport without a
  // route ignores its distance. A mean heart rate of 0 is still shown, since only undefined leaves
  // an item out.
  it.each([
    [
      'a ride: distance, time, climb',
      { totalDistance: 12345, duration: 3725, totalAscent: 86, totalDescent: 90 },
      ride,
      ['距离=12.35km', '时间=01:02:05', '爬升=86米'],
    ],
    [
      'a drop sport shows the drop',
      { totalDistance: 500, duration: 65, totalDescent: 40 },
      drop,
      ['距离=0.50km', '时间=01:05', '落差=40米'],
    ],
    ['absent values are left out', { duration: 30 }, ride, ['时间=00:30']],
    [
      'no route: time and the mean heart rate',
      { duration: 600, avgHeartRate: 72.5, totalDistance: 9 },
      yoga,
      ['时间=10:00', '平均心率=72.5bpm'],
    ],
    [
      'a whole heart rate keeps ".0"',
      { duration: 600, avgHeartRate: 0 },
      yoga,
      ['时间=10:00', '平均心率=0.0bpm'],
    ],
  ])('%s', (_, fields, sport, want) => {
    expect(items(new SportRecordModel(fields), sport)).toEqual(want);
  });
});
