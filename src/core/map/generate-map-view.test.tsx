/*
 * Checks which "longitude,latitude" texts give a map centre and which give none.
 */
import { describe, expect, it } from 'vitest';
import { centerOf } from './generate-map-view';

describe('the standard map view centre', () => {
  it.each([
    ['116.40,39.91', { latitude: 39.91, longitude: 116.4 }],
    [' 120.1 , 30.2 ', { latitude: 30.2, longitude: 120.1 }],
    ['120.1,0,30.2', { latitude: 30.2, longitude: 120.1 }],
    ['120.1', undefined],
    ['', undefined],
    [',30.2', undefined],
    ['120.1,', undefined],
    ['east,north', undefined],
  ])('%j gives %j', (text, center) => {
    // A blank half must be refused explicitly, since Number('') is 0 and ',30.2' would otherwise
    // land on longitude 0. With three parts, the middle one is ignored.
    expect(centerOf(text)).toEqual(center);
  });
});
