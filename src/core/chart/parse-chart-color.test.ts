/*
 * Tables of colour texts against their 0xAARRGGBB values, plus one check each of CSS output and
 * blending.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, lerpColor, parseChartColor } from './parse-chart-color';

describe('parseChartColor', () => {
  it.each<[string | null, number]>([
    ['#FF0000', 0xffff0000],
    ['#80FF0000', 0x80ff0000],
    ['  #00ff00 ', 0xff00ff00],
    [' 255, 0, 0 , 0.5 ', 0x80ff0000],
    ['255,0,0', 0xffff0000],
    ['256,0,0', 0xff000000],
    ['-1,0,0', 0xffff0000],
    ['0,0,255,2', 0xff0000ff],
    ['0,0,255,-1', 0x000000ff],
    ['#F00', 0xffaaaaaa],
    ['red', 0xffaaaaaa],
    ['a,b,c', 0xffaaaaaa],
    ['12abc,0,0', 0xffaaaaaa],
    ['1.5,0,0', 0xffaaaaaa],
    ['0,0', 0xffaaaaaa],
    ['#GGGGGG', 0xffaaaaaa],
    ['0,0,0,x', 0xffaaaaaa],
    ['', 0xffaaaaaa],
    [null, 0xffaaaaaa],
  ])('%s', (text, want) => {
    // Compared in hexadecimal so a failure shows the channels. Opacity 0.5 is 127.5 of 255,
    // rounded to 128, or 0x80.
    expect(parseChartColor(text).toString(16)).toBe(want.toString(16));
  });

  it('gives CSS and blends every channel', () => {
    expect(cssColor(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
    // Halfway from red 255 to 200 is 227.5, rounded to 228, or 0xe4.
    expect(lerpColor(0xffff7a27, 0xffc83b00, 0.5).toString(16)).toBe('ffe45b14');
  });
});
