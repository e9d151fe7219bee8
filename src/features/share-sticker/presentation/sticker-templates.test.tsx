/*
 * Checks modes 4 and 5 of the stickers by rendering them and reading the result back from the DOM.
 * Mode 4 is run over combinations of style, track and number of statistics, because these decide
 * the top padding, the icon and the dividing lines. Mode 5 is run with and without picks to show
 * how its three cells are filled. Both build their input through fromJson, so the model's reading
 * rules take part too.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { APIShareStickerModel, type StickerSportItem } from '../domain/models/share-sticker-models';
import { ShareStickerStyle } from './bloc/share-sticker-style';
import { StickerMode4Widget, StickerMode5Widget } from './sticker-templates';

/**
 * Cuts the record's list to n while the month's list stays at two, so the third month row has no
 * value in any case.
 */
const stats = (n: number) => ({
  leftTitle: '本次',
  rightTitle: '本月',
  sportItems: [
    { name: '距离', value: '42.19' },
    { name: '用时', value: '1:52:08' },
    { name: '爬升', value: '612' },
  ].slice(0, n),
  monthStatItems: [
    { name: '距离', value: '318.4' },
    { name: '次数', value: '9' },
  ],
});

/**
 * The overrides are spread last and win over the defaults. The record has four items, so a test
 * can see that mode 5 stops at three.
 */
const model = (over: Record<string, unknown>) =>
  APIShareStickerModel.fromJson({
    typeIconWhite: 'https://img.example/ride-white.png',
    sportItems: [
      { name: '距离', value: '42.19', unit: 'km' },
      { name: '用时', value: '1:52:08' },
      { name: '均速', value: '22.6', unit: 'km/h' },
      { name: '爬升', value: '612', unit: 'm' },
    ],
    ...over,
  });

describe('sticker templates', () => {
  // The third row shows that a track alone does not remove the icon: the style must be the map as
  // well.
  it.each([
    ['the map under a track', ShareStickerStyle.map, 'x.gpx', 2, '4px', false, ['159px', '225px']],
    ['the map without a track', ShareStickerStyle.map, '', 3, '24px', true, ['179px', '245px', '311px']],
    ['a clear sticker with a track', ShareStickerStyle.clear, 'x.gpx', 1, '24px', true, ['179px']],
  ])('mode 4 over %s: top %s, icon, one line per statistic', (_n, style, gpxUrl, n, top, icon, lines) => {
    render(<StickerMode4Widget model={model({ gpxUrl, statisticsSportData: stats(n) })} style={style} />);
    expect(screen.getByTestId('sticker-mode4').style.paddingTop).toBe(top);
    expect(screen.queryByTestId('sticker-type-icon') !== null).toBe(icon);
    expect(screen.queryAllByTestId('sticker-line').map((l) => l.style.top)).toEqual(lines);
    // A missing statistic leaves its label empty.
    const text = screen.getByTestId('sticker-mode4').textContent ?? '';
    expect(text).toContain('本次');
    expect(text).toContain('318.4');
    // The record itself still holds this item, so its absence proves that mode 4 takes its labels
    // from the statistics and not from sportItems.
    if (n < 3) expect(text).not.toContain('爬升');
  });

  it.each([
    ['nothing picked: the first three of the record', [], ['距离', '用时', '均速']],
    ['two picked: those two and an empty cell', ['爬升', '用时'], ['爬升', '用时', '']],
  ])('mode 5 with %s', (_n, picked, names) => {
    const m = model({});
    // Picks are looked up in the model by name and keep the order of the names, which the expected
    // cells rely on.
    const chosen = picked.map(
      (name) => (m.sportItems ?? []).find((i) => i.name === name) as StickerSportItem,
    );
    const { container } = render(<StickerMode5Widget model={m} selectedItems={chosen} />);
    const cells = [...container.querySelectorAll('[data-testid="sticker-mode5-cell"]')];
    expect(cells.map((c) => within(c as HTMLElement).getByTestId('sticker-item-name').textContent)).toEqual(
      names,
    );
  });
});
