/*
 * Checks how server data becomes sticker content and how a finished sticker is encoded. The JSON
 * goes through the models' own fromJson, so field rules are tested along with the methods that
 * order pages, join units and convert colours. The last tables pin the image format for each
 * background and the file extension read from an image's leading bytes.
 */
import { describe, expect, it } from 'vitest';
import { ShareStickerStyle } from '../../presentation/bloc/share-sticker-style';
import { extensionOf, stickerFormat } from '../../presentation/share-sticker-rules';
import { APIShareStickerModel, StickerOperationsTemplate } from './share-sticker-models';

/**
 * Fills all four fields because the model requires each of them; the default colour is a valid
 * one, so the page cases can leave it out.
 */
const template = (useBasicTemplate: string, name: string, color = '#FF4B00') => ({
  coverImg: '',
  color,
  useBasicTemplate,
  name,
});

describe('sticker data', () => {
  // A page id is the layout followed by the template's name, so 'basic2' named '橙' becomes
  // 'mode2橙' and stays distinct from the built-in 'mode2'. 'Basic1' and 'basic9' are not keys of
  // the layout table, which leaves two configured pages beside the five built-in ones.
  it.each([
    ['no configuration', undefined, ['mode2', 'mode1', 'mode3', 'mode5', 'mode4']],
    [
      'configured first, a wrong case and an unknown name dropped',
      {
        isFront: true,
        operationTemplates: [
          template('basic2', '橙'),
          template('Basic1', '甲'),
          template('basic9', '乙'),
          template('basic3', '夜'),
        ],
      },
      ['mode2橙', 'mode3夜', 'mode2', 'mode1', 'mode3', 'mode5', 'mode4'],
    ],
    [
      'configured after',
      { isFront: false, operationTemplates: [template('basic4', '月')] },
      ['mode2', 'mode1', 'mode3', 'mode5', 'mode4', 'mode4月'],
    ],
  ])('pages with %s', (_n, operationsConfig, ids) => {
    const model = APIShareStickerModel.fromJson(operationsConfig ? { operationsConfig } : {});
    expect(model.pages().map((p) => p.id)).toEqual(ids);
  });

  // The item's own 'mi' is overwritten by 'km', and '公里' is not reached. The null entry for '心率'
  // is found but gives no unit, so that item stays as it was, as do the one without an entry and
  // the one without a name.
  it('fills units from the table: the first entry of a name wins, a null one changes nothing', () => {
    const model = APIShareStickerModel.fromJson({
      sportItems: [
        { name: '距离', value: '25.0', unit: 'mi' },
        { name: '时长', value: '1:10:00' },
        { name: '心率', value: '142' },
        { value: '7' },
      ],
      sportItemDesc: [
        { name: '距离', value: 'km' },
        { name: '距离', value: '公里' },
        { name: '心率', value: null },
      ],
    });
    const before = model.sportItems ?? [];
    model.mapSportItemDescToUnit();
    const after = model.sportItems ?? [];
    expect(after.map((i) => [i.name, i.value, i.unit])).toEqual([
      ['距离', '25.0', 'km'],
      ['时长', '1:10:00', undefined],
      ['心率', '142', undefined],
      [undefined, '7', undefined],
    ]);
    // Items are the same only as objects, so identity is checked: an unchanged item passes
    // through, while one given a unit is new and no longer matches a reference taken before the
    // mapping.
    expect(after[1]).toBe(before[1]);
    expect(after[0]).not.toBe(before[0]);
  });

  // The fraction is cut, not rounded, or 15.9 would give 16. The statistics block is optional as a
  // whole, but once present it must carry both of its lists.
  it('reads a zoom of 15.9 as 15 and refuses a statistics block without its month items', () => {
    expect(APIShareStickerModel.fromJson({ zoom: 15.9 }).zoom).toBe(15);
    expect(() =>
      APIShareStickerModel.fromJson({
        statisticsSportData: { leftTitle: '', rightTitle: '', sportItems: [] },
      }),
    ).toThrow();
  });

  // Eight digits are read with alpha first and written with alpha last, as CSS expects, so the
  // leading 80 moves to the end. Text that is no colour gives undefined instead of an error.
  it.each([
    ['#FF4B00', '#FF4B00'],
    ['FF4B00', '#FF4B00'],
    ['#80FF4B00', '#FF4B0080'],
    ['not-a-colour', undefined],
    ['#FF4B00FF00', undefined],
  ])('the template colour %s draws as %s', (color, css) => {
    expect(StickerOperationsTemplate.fromJson(template('basic1', 'x', color)).gpxColor).toBe(css);
  });

  // Clear stickers and album photos are PNG wherever they go. The other two styles are JPEG, and
  // only their quality depends on WeChat, falling from 1 to 0.5.
  it.each([
    ['a clear sticker', ShareStickerStyle.clear, false, { type: 'image/png' }],
    ['a clear sticker for WeChat', ShareStickerStyle.clear, true, { type: 'image/png' }],
    ['an album photo', ShareStickerStyle.localBackground, false, { type: 'image/png' }],
    ['an album photo for WeChat', ShareStickerStyle.localBackground, true, { type: 'image/png' }],
    ['an official image', ShareStickerStyle.remoteBackground, false, { type: 'image/jpeg', quality: 1 }],
    [
      'an official image for WeChat',
      ShareStickerStyle.remoteBackground,
      true,
      { type: 'image/jpeg', quality: 0.5 },
    ],
    ['the map', ShareStickerStyle.map, false, { type: 'image/jpeg', quality: 1 }],
    ['the map for WeChat', ShareStickerStyle.map, true, { type: 'image/jpeg', quality: 0.5 }],
  ])('%s is encoded as %j', (_n, style, weChat, format) => {
    expect(stickerFormat(style, weChat)).toEqual(format);
  });

  // The leading bytes alone decide the extension; no MIME type or file name is passed in.
  it.each([
    ['PNG bytes', [0x89, 0x50, 0x4e, 0x47], 'png'],
    ['JPEG bytes', [0xff, 0xd8, 0xff, 0xe0], 'jpg'],
  ])('%s are named .%s', (_n, bytes, ext) => {
    expect(extensionOf(new Uint8Array(bytes))).toBe(ext);
  });
});
