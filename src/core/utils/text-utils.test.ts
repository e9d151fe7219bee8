/*
 * Pins down the parsing and formatting helpers for colours, texts, image URLs and version numbers,
 * mostly as tables of input and expected output. Where a result depends on app settings, the test
 * configures them first, so the expected text or order follows from values visible in the test.
 */
import { describe, expect, it } from 'vitest';
import { configureAppSettings } from '../config/app-settings';
import { AppColors, type Color, ColorUtils, white } from './color-utils';
import { FileExtension, fileExtensionName, ImageSize } from './image-size';
import { SafeList, StringExtensions, StringUtils } from './string-utils';
import { TextUtils } from './text-utils';
import { UrlCombiner } from './url-combiner';
import { VersionUtils } from './version-utils';

/**
 * Padding keeps the leading zeros of a low alpha; undefined passes through, so failed parses fit
 * the same table.
 */
const hex = (c: Color | undefined) => c?.value.toString(16).padStart(8, '0');

describe('colours', () => {
  it.each([
    ['#ff0000', 'ffff0000'],
    ['00ff00', 'ff00ff00'],
    ['80000000', '80000000'],
    ['#80ffffff', '80ffffff'],
  ])('fromHex(%s) is 0x%s', (text, argb) => {
    expect(hex(ColorUtils.fromHex(text))).toBe(argb);
  });

  it('fromHex of eight digits beginning with 80 is about half opaque; a non-hex text throws', () => {
    // Alpha 0x80 is 128, and 128 / 255 is about 0.502, close enough at two decimals.
    expect(ColorUtils.fromHex('80123456').opacity).toBeCloseTo(0.5, 2);
    expect(() => ColorUtils.fromHex('#zzzzzz')).toThrow();
  });

  it.each([
    [undefined, white],
    ['', white],
    ['#nothex', white],
  ])('getColor(%s) falls back to the default', (text, expected) => {
    expect(ColorUtils.getColor(text)).toBe(expected);
  });

  it('fromRgba takes channels modulo 256 and the opacity from 0 to 1', () => {
    // 266 wraps to 10 and -1 to 255; half opacity is 127.5, rounded up to 128.
    const c = ColorUtils.fromRgba(256 + 10, 20, -1, 0.5);
    expect([c.red, c.green, c.blue, c.alpha]).toEqual([10, 20, 255, 128]);
  });

  // Eight digits are read after `0x`, alpha first, but refused after `#`, where `fromHex` accepts
  // them. A channel of 256 is refused too, not wrapped as in `fromRgba`.
  it.each([
    [' 255 , 0 , 0 ', 'ffff0000'],
    ['255,0,256', undefined],
    ['255,0', undefined],
    ['1.5,0,0', undefined],
    ['#00ff00', 'ff00ff00'],
    ['#8000ff00', undefined],
    ['0x8000ff00', '8000ff00'],
    ['0xzz', undefined],
    ['red', undefined],
    ['', undefined],
    [null, undefined],
  ])('parseColor(%j) is %s', (text, argb) => {
    expect(hex(AppColors.parseColor(text))).toBe(argb);
  });
});

describe('texts', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('formatNumberSmall(%i) is %j', (n, text) => {
    expect(StringUtils.formatNumberSmall(n)).toBe(text);
  });

  // A district pushes the province out, as the second row shows.
  it.each([
    ['浙江省', '杭州市', undefined, '浙江省杭州市'],
    ['浙江省', '杭州市', '西湖区', '杭州市西湖区'],
    [undefined, '杭州市', undefined, '杭州市'],
    [undefined, undefined, '西湖区', '西湖区'],
    [undefined, undefined, undefined, undefined],
  ])('locationString(%s, %s, %s) is %s', (p, c, d, text) => {
    expect(StringUtils.locationString(p, c, d)).toBe(text);
  });

  it('splits numbers from words, with ":" and "/" pieces in the number style', () => {
    const runs = TextUtils.createMixedSizeText('12.5km 01:02', '#000', 20, 700, '#999', 12, 400);
    // Missing font families become null so that each run compares as a plain triple; the space
    // stays with the word before it.
    expect(runs.map((r) => [r.text, r.fontSize, r.fontFamily ?? null])).toEqual([
      ['12.5', 20, 'BarlowFont'],
      ['km ', 12, null],
      ['01', 20, 'BarlowFont'],
      [':', 20, 'BarlowFont'],
      ['02', 20, 'BarlowFont'],
    ]);
    expect(TextUtils.createMixedSizeText('-', '#000', 20, 700, '#999', 12, 400)).toEqual([
      { text: '-', color: '#000', fontSize: 20, fontWeight: 700, fontStyle: 'normal' },
    ]);
  });

  // The first underscore wins over any dot, and otherwise the last dot cuts, so 'abc.def.png'
  // keeps 'abc.def'. The relative path does not parse as a URL and takes the fallback, which drops
  // the query itself. A dot at index 0 does not cut.
  it.each([
    ['https://img.example/a/b/0123456789ab_L.jpg?x=1', '0123456789ab'],
    ['https://img.example/a/abc.def.png', 'abc.def'],
    ['folder/sub/abc_L.jpg?v=2', 'abc'],
    ['plainid', 'plainid'],
    ['.hidden', '.hidden'],
    ['  ', ''],
  ])('fetchGuid(%j) is %j', (url, id) => {
    expect(StringExtensions.fetchGuid(url)).toBe(id);
  });

  it('replaces every "_L" per image size and leaves a URL without one alone', () => {
    const url = 'https://img.example/x_L.jpg';
    expect([
      StringExtensions.xSmall(url),
      StringExtensions.small(url),
      StringExtensions.medium(url),
      StringExtensions.withImageSize(url, ImageSize.original),
      StringExtensions.small('https://img.example/x.jpg'),
    ]).toEqual([
      'https://img.example/x_FS60.jpg',
      'https://img.example/x_S.jpg',
      'https://img.example/x_M.jpg',
      url,
      'https://img.example/x.jpg',
    ]);
    expect(fileExtensionName(FileExtension.jpg)).toBe('jpg');
  });

  it('safeElement gives none outside the list', () => {
    expect([-1, 0, 2].map((i) => SafeList.safeElement(['a', 'b'], i))).toEqual([undefined, 'a', undefined]);
  });

  it('combines an avatar URL from a file id on the image CDN', () => {
    configureAppSettings({ productImageCdnOrigin: 'https://cdn.example' });
    // The first two pairs of characters become folders, ab and cd; the empty and the short id come
    // back unchanged.
    expect([
      UrlCombiner._combineUrl(''),
      UrlCombiner._combineUrl('short'),
      UrlCombiner._combineUrl('abcdef123456'),
    ]).toEqual(['', 'short', 'https://cdn.example/avatar/ab/cd/abcdef123456_L.jpg']);
  });
});

describe('versions', () => {
  // Parts compare as numbers, so 10 beats 9 where text order would not; a missing part or 'x'
  // counts as 0.
  it.each([
    ['1.10.0', '1.9', 1],
    ['2.0', '2.0.0', 0],
    ['1.x.3', '1.0.3', 0],
    ['1.2', '1.2.1', -1],
  ])('compareVersion(%s, %s) is %i', (a, b, r) => {
    expect(VersionUtils.compareVersion(a, b)).toBe(r);
  });

  it('compares with the installed version', async () => {
    configureAppSettings({ appVersion: '1.0.0' });
    await expect(VersionUtils.compareWithCurrentVersion('1.0.1')).resolves.toBe(1);
  });
});
