/*
 * Checks the pure rules behind the sticker page and its editor: choosing items, confirming,
 * wording, photo gestures and the boxes a track is drawn in. Nearly all the tests are tables whose
 * rows carry a label, the inputs and the expected result, passed straight to one or two rule
 * functions with no component mounted. The items list is shared by the suites, which works because
 * the rules return new arrays instead of changing the ones they get, so the tests can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { type ShareStickerMode, StickerSportItem } from '../domain/models/share-sticker-models';
import { ImageTransformParams, ShareStickerStyle } from './bloc/share-sticker-style';
import { flatMapInsets, gestureTransform, routeArea, track3DBox, trackStyle } from './share-sticker-rules';
import {
  brightnessText,
  confirmEdit,
  editTip,
  mode2Parts,
  offeredItems,
  shownItems,
  TOO_FEW,
  tapItem,
} from './sticker-edit-rules';

// Items are told apart by identity: two with the same text are still two choices.
const items = Array.from({ length: 7 }, (_, i) => new StickerSportItem(`项${i}`, String(i), undefined));
/**
 * The cast holds because seven items are built above; shortening that list below four would leave
 * some of these undefined without a type error.
 */
const [i0, i1, i2, i3] = items as [StickerSportItem, StickerSportItem, StickerSportItem, StickerSportItem];

describe("picking a page's items", () => {
  // Columns: label, mode, choice before the tap, tapped item, choice after it, toast. A toast is
  // expected only when the choice is already at the mode's maximum, three for mode1 and mode5 and
  // six for mode3, and the choice must then come back unchanged.
  it.each<
    [string, ShareStickerMode, StickerSportItem[], StickerSportItem, StickerSportItem[], string | undefined]
  >([
    ['mode2 replaces its one item', 'mode2', [i0], i1, [i1], undefined],
    ['mode2 empties on a second tap', 'mode2', [i1], i1, [], undefined],
    ['mode1 refuses a fourth', 'mode1', [i0, i1, i2], i3, [i0, i1, i2], '当前模版可选2～3个数据展示'],
    ['mode1 removes a chosen one, the rest move up', 'mode1', [i0, i1, i2], i1, [i0, i2], undefined],
    [
      'mode3 refuses a seventh',
      'mode3',
      items.slice(0, 6),
      items[6]!,
      items.slice(0, 6),
      '当前模版可选2～6个数据展示',
    ],
    ['mode5 refuses a fourth', 'mode5', [i0, i1, i2], i3, [i0, i1, i2], '当前模版可选3个数据展示'],
    ['mode5 appends in the order tapped', 'mode5', [i2], i0, [i2, i0], undefined],
    ['mode4 takes no choice', 'mode4', [], i0, [], undefined],
  ])('%s', (_n, mode, selection, item, after, toast) => {
    const r = tapItem(mode, selection, item);
    // Comparing by content is enough to catch a wrong item or order, since each item has its own
    // name and value.
    expect(r.selection).toEqual(after);
    expect(r.toast).toBe(toast);
  });

  it('mode3 offers all but its headline item; the others offer all', () => {
    expect(offeredItems('mode3', items)).toEqual(items.slice(1));
    expect(offeredItems('mode1', items)).toEqual(items);
  });

  // The record maps a page id to that page's choice, and the test confirms page p. Only mode1 and
  // mode3 have a minimum, so a single item holds back those two and passes on mode5 and mode2.
  it.each<[string, ShareStickerMode, Record<string, StickerSportItem[]> | undefined, string | undefined]>([
    ['mode1 with one chosen stays', 'mode1', { p: [i0] }, TOO_FEW],
    ['mode1 with two passes', 'mode1', { p: [i0, i1] }, undefined],
    ['mode1 with none chosen passes', 'mode1', { p: [] }, undefined],
    ['mode1 with nothing stored passes', 'mode1', undefined, undefined],
    ['mode3 with one chosen stays', 'mode3', { p: [i1] }, TOO_FEW],
    ['mode5 with one chosen passes', 'mode5', { p: [i0] }, undefined],
    ['mode2 with one chosen passes', 'mode2', { p: [i0] }, undefined],
    ["another page's choice does not count", 'mode1', { q: [i0] }, undefined],
  ])('确认: %s', (_n, mode, sportData, toast) => {
    expect(confirmEdit(mode, sportData, 'p')).toBe(toast);
  });

  // The gesture hint is added for the album photo alone; the rest of the tip depends on the mode.
  it.each([
    [ShareStickerStyle.map, 'mode1', '可点选2～3个展示信息'],
    [ShareStickerStyle.localBackground, 'mode1', '可点选2～3个展示信息，双指缩放旋转图片'],
    [ShareStickerStyle.clear, 'mode4', '该模版不支持参数设置'],
    [ShareStickerStyle.localBackground, 'mode2', '可点选1个展示信息，双指缩放旋转图片'],
  ] as const)('the tip over %s on %s', (style, mode, tip) => {
    expect(editTip(style, mode)).toBe(tip);
  });

  it('an empty choice shows the defaults; brightness reads 1 − the mask', () => {
    expect(shownItems([], [i0, i1])).toEqual([i0, i1]);
    expect(shownItems([i3], [i0, i1])).toEqual([i3]);
    // In floating point 1 − 0.7 comes out slightly above 0.3, so this row also shows that the
    // percent is rounded, not cut to 69.
    expect(brightnessText(1 - 0.7)).toBe('70%');
    expect(brightnessText(0.5)).toBe('50%');
  });
});

describe('photo gestures', () => {
  // Scale 2 and offset 10 make the sums visible: a one-finger move of 40 gives 10 + 40 / 2 = 30,
  // and one of 400 gives 210, which is held at 100. A pinch by 10 would reach 20 and is held at 3.
  const start = new ImageTransformParams(2, 0.5, 10, 0);
  it.each([
    [
      'a pinch to ten times stops at 3',
      { scale: 10, rotation: 0, dx: 0, dy: 0, pointers: 2 },
      [3, 0.5, 10, 0],
    ],
    [
      'a pinch to a tenth stops at 0.5',
      { scale: 0.1, rotation: 0, dx: 0, dy: 0, pointers: 2 },
      [0.5, 0.5, 10, 0],
    ],
    [
      'two fingers turn but do not move it',
      { scale: 1, rotation: 0.25, dx: 80, dy: 80, pointers: 2 },
      [2, 0.75, 10, 0],
    ],
    [
      'one finger moves by the move over the scale',
      { scale: 1, rotation: 0, dx: 40, dy: -20, pointers: 1 },
      [2, 0.5, 30, -10],
    ],
    [
      'a long drag stops at 100',
      { scale: 1, rotation: 0, dx: 400, dy: -400, pointers: 1 },
      [2, 0.5, 100, -100],
    ],
  ])('%s', (_n, g, [scale, rotation, x, y]) => {
    expect(gestureTransform(start, g).toJson()).toEqual({ scale, rotation, offsetX: x, offsetY: y });
  });
});

describe("each page's 3D track", () => {
  // Each box is the 317 × 420 layer less the mode's insets: for mode1, 317 − 21.5 − 21.5 = 274
  // wide and 420 − 169.5 − 0.5 = 250 high.
  it.each([
    ['mode2', undefined, { left: 5.5, top: 5, width: 306, height: 410 }, '#ff4b00', 3],
    ['mode1', '#123456', { left: 21.5, top: 169.5, width: 274, height: 250 }, '#123456', 3],
    ['mode3', undefined, { left: 16, top: 50, width: 285, height: 190 }, '#fe5900', 3],
    ['mode5', undefined, { left: 5.5, top: 5, width: 306, height: 410 }, '#fe5900', 3.5],
    // mode4 keeps its own colour whatever the template says, and its track above its table.
    ['mode4', '#123456', { left: 96, top: 12, width: 205, height: 82 }, '#ff4b00', 3],
  ] as const)('%s with colour %s', (mode, templateColor, box, color, lineWidth) => {
    expect(track3DBox(mode)).toEqual(box);
    expect(trackStyle(mode, templateColor)).toEqual({ color, lineWidth });
  });
});

describe("mode2's big number and unit", () => {
  // Columns: label, value, the item's unit, expected number, expected unit. The value is split at
  // spaces first and its first word at the slash, so "3/5 组" gives "3/5" and then "3", while
  // "1:10:00" has neither and stays whole.
  it.each<[string, string | undefined, string | undefined, string, string]>([
    ['a number and a unit word, no unit', '12.5 km', undefined, '12.5', 'km'],
    ['the same with an empty unit', '12.5 km', '', '12.5', 'km'],
    ['the item unit wins over the word', '12.5 km', '公里', '12.5', '公里'],
    ['a count over a total keeps the count', '3/5', '组', '3', '组'],
    ['a count over a total without unit', '3/5', undefined, '3', ''],
    ['a fraction then a word', '3/5 组', undefined, '3', '组'],
    ['a bare number', '1:10:00', undefined, '1:10:00', ''],
    ['no value', undefined, 'km', '', 'km'],
  ])('%s', (_n, value, unit, number, shownUnit) => {
    expect(mode2Parts(new StickerSportItem('距离', value, unit))).toEqual({ number, unit: shownUnit });
  });

  it('shows nothing without an item', () => {
    expect(mode2Parts(undefined)).toEqual({ number: '', unit: '' });
  });
});

describe("a page's flat outline", () => {
  // The last two columns are the heights while loading and when empty. Mode2 loads at the layer's
  // full 420, not its box's 410, and mode5 alone keeps its box height when empty.
  it.each<[ShareStickerMode, number, number, number, number, number, number]>([
    ['mode2', 5.5, 5, 306, 410, 420, 74],
    ['mode1', 90, 232, 137, 125, 125, 74],
    ['mode3', 56, 80, 205, 130, 130, 74],
    ['mode5', 5.5, 5, 306, 410, 410, 410],
    ['mode4', 96, 12, 205, 82, 40, 74],
  ])(
    '%s lies at (%d, %d), %d × %d, loading %d high, empty %d',
    (mode, left, top, width, height, loading, empty) => {
      expect(routeArea(mode)).toEqual({
        left,
        top,
        width,
        height,
        loadingHeight: loading,
        emptyHeight: empty,
      });
    },
  );

  it('fits the map below the layer too, so the ride sits under the outline', () => {
    // The extra 40 is how far the map reaches below the 420 layer, so this row also ties
    // STICKER_MAP.height to 460.
    expect(flatMapInsets('mode1')).toEqual({ left: 90, top: 232, right: 90, bottom: 63 + 40 });
  });
});
