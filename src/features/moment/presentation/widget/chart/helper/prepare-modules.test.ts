/*
 * The tests feed one hand-built chart file through prepareModules and check what comes out for
 * different viewers. Parsing goes through SportChartFile.fromJson, so the raw type names and keys
 * in the fixture are exercised too. The fixture is shared by nearly all cases, and each of its
 * modules carries a particular irregularity, so changing one can upset several expectations.
 */
import { SportChartFile } from '@core/chart/sport-chart-file';
import { describe, expect, it } from 'vitest';
import { prepareModules, type Viewer } from './prepare-modules';

const header = { title: 'm' };
/**
 * Five x values against three y values make every area built here exercise the cut to the shorter
 * list; extra keys override the defaults.
 */
const area = (extra: Record<string, unknown> = {}) => ({
  type: 'AREA',
  xaxisValues: [0, 1, 2, 3, 4],
  yaxisValues: [5, 6, 7],
  ...extra,
});
/**
 * The leading PIE and the second AREA in speed show that charts are picked by type and not by
 * position. Power has two label values but one text, while elevation has matching lists.
 */
const file = SportChartFile.fromJson({
  modules: {
    speed: {
      header,
      charts: [
        { type: 'PIE' },
        area({ color: '#FF0000', bgColor: '#00FF00' }),
        area({ color: 'second' }),
        { type: 'PHASE_STRIP' },
        { type: 'TABLE' },
      ],
    },
    heartRate: { header, charts: [area(), { type: 'BAR' }] },
    power: {
      header,
      charts: [area({ ylabelValues: [0, 100], ylabelDisplayValues: ['a'] }), { type: 'BAR' }],
    },
    cadence: {
      header,
      charts: [
        { type: 'SCATTER', xaxisValues: [0, 1, 2, 3], yaxisValues: [80, 0, -1, 90], yaxisUnit: 'rpm' },
        { type: 'ZONE_BAR', zoneItems: [{ min: 0, max: 60, label: 'a', color: '#000000' }] },
        { type: 'DONUT' },
      ],
    },
    elevation: {
      header,
      charts: [
        area({ bgColor: '#123456', ylabelValues: [0, 100], ylabelDisplayValues: ['0', '100'] }),
        { type: 'DONUT' },
      ],
    },
  },
  proModules: { trainingEffect: { header, charts: [] } },
});

/**
 * Both flags are false so that anything the author still sees must come from isAuthor alone.
 */
const author: Viewer = { isAuthor: true, heartRateVisible: false, powerVisible: false };
/**
 * The two flags differ, so a mix-up between heart rate and power would show.
 */
const stranger: Viewer = { isAuthor: false, heartRateVisible: false, powerVisible: true };

describe('prepareModules', () => {
  it('takes the first chart of each kind and pairs points up to the shorter list', () => {
    const p = prepareModules(file, author);
    expect(p.speedArea).toMatchObject({ xs: [0, 1, 2], ys: [5, 6, 7], color: '#FF0000', bgColor: '#00FF00' });
    expect(p.speedPhase?.type).toBe('PHASE_STRIP');
    expect(p.speedTable?.type).toBe('TABLE');
    expect(p.heartBar?.type).toBe('BAR');
    expect(p.cadenceZoneBar?.type).toBe('ZONE_BAR');
    expect(p.cadenceZones).toHaveLength(1);
    // Elevation has charts but no ZONE_BAR, so the field stays undefined.
    expect(p.elevationZoneBar).toBeUndefined();
  });

  it('keeps scatter samples above 0 only', () => {
    // The y values 80, 0, -1, 90 lose their middle two, and the x values go with them, leaving 0
    // and 3. Reading cadenceScatter is what triggers the sifting, since it is a getter.
    expect(prepareModules(file, author).cadenceScatter).toEqual({
      xs: [0, 3],
      ys: [80, 90],
      xUnit: '',
      yUnit: 'rpm',
    });
  });

  it('builds a marker map only from equally long label lists', () => {
    const p = prepareModules(file, author);
    // Two values with one text cannot be paired, so the whole map is dropped instead of being
    // partly filled.
    expect(p.powerArea?.markers).toBeUndefined();
    expect([...(p.elevationArea?.markers ?? [])]).toEqual([
      [0, '0'],
      [100, '100'],
    ]);
  });

  it('puts the elevation behind the other charts, without its own background colour', () => {
    const p = prepareModules(file, author);
    // The background takes the elevation area's already cut lists, hence three values.
    expect(p.background?.ys).toEqual([5, 6, 7]);
    expect(p.elevationArea?.bgColor).toBe('');
    const none = prepareModules(
      SportChartFile.fromJson({ modules: { speed: { header, charts: [area()] } } }),
      author,
    );
    // Without an elevation area there is nothing to draw behind the speed chart.
    expect(none.background).toBeUndefined();
  });

  it.each<[string, Viewer, boolean, boolean]>([
    ['the author sees hidden data', author, true, true],
    ['another rider loses what is hidden', stranger, false, true],
    [
      'another rider, all hidden',
      { isAuthor: false, heartRateVisible: false, powerVisible: false },
      false,
      false,
    ],
  ])('%s', (_name, viewer, heart, power) => {
    // The module and the charts derived from it must vanish together; a leftover area would still
    // carry the hidden values.
    const p = prepareModules(file, viewer);
    expect([p.heartRate !== undefined, p.heartArea !== undefined, p.heartBar !== undefined]).toEqual([
      heart,
      heart,
      heart,
    ]);
    expect([p.power !== undefined, p.powerArea !== undefined]).toEqual([power, power]);
  });

  it('gives an empty file no modules', () => {
    const p = prepareModules(new SportChartFile(), author);
    expect([p.speed, p.trainingEffect, p.speedArea, p.cadenceScatter]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
