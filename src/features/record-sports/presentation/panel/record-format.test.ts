/*
 * Checks the pure number work behind the live speed display: pace text, gauge colour and geometry,
 * and how far the sheet is open. The rows sit mostly on edges, such as band limits, clamped ends
 * and input that is not a usable number.
 */
import { describe, expect, it } from 'vitest';
import {
  convertSpeedToPace,
  expansionFraction,
  gaugeAngle,
  gaugeShare,
  pointAt,
  showsPace,
  speedBandColor,
} from './record-format';

describe('convertSpeedToPace', () => {
  // At 10.3 km/h a kilometre takes 60 / 10.3 = 5.8252 min, and 0.8252 × 60 = 49.5 rounds to 50
  // seconds.
  it.each([
    [0, '0.0'],
    [-3, '0.0'],
    [Number.NaN, '0.0'],
    [12, `5'00"`],
    [10.3, `5'50"`],
    [60, `1'00"`],
    // 60 / 10.0068 = 5.99592 min: the seconds round to 60 and carry into the minutes.
    [10.0068, `6'00"`],
    [7, `8'34"`],
  ])('%s km/h is %s', (speed, pace) => {
    expect(convertSpeedToPace(speed)).toBe(pace);
  });
});

describe('the speed gauge', () => {
  // A limit belongs to the band above it, so 13 already has the second colour.
  it.each([
    [0, '#5DC9F4'],
    [12.99, '#5DC9F4'],
    [13, '#1B88FF'],
    [20.99, '#1B88FF'],
    [21, '#34C759'],
    [29, '#FF9500'],
    [38.99, '#FF9500'],
    [39, '#FF2D55'],
    [80, '#FF2D55'],
  ])('%s km/h is drawn in %s', (speed, color) => {
    expect(speedBandColor(speed)).toBe(color);
  });

  it.each([
    [0, 0],
    [30, 0.5],
    [60, 1],
    [95, 1],
    [-5, 0],
  ])('%s km/h fills %s of the ring', (speed, share) => {
    expect(gaugeShare(speed)).toBe(share);
  });

  // The ring runs from 129.6 to 410.4 degrees, a sweep of 280.8, leaving a gap centred on the
  // bottom.
  it.each([
    [0, 129.6],
    [0.5, 270],
    [1, 410.4],
  ])('share %s sits at %s degrees', (share, angle) => {
    expect(gaugeAngle(share)).toBeCloseTo(angle, 9);
  });

  it('puts the top of the ring above the centre (screen y grows downwards)', () => {
    const [x, y] = pointAt(106, 106, 98.5, gaugeAngle(0.5));
    expect(x).toBeCloseTo(106, 9);
    expect(y).toBeCloseTo(106 - 98.5, 9);
  });

  it.each([
    [2, true],
    [4, true],
    [5, true],
    [15, true],
    [100, false],
    [undefined, false],
  ])('type %s shows a pace: %s', (type, pace) => {
    expect(showsPace(type)).toBe(pace);
  });
});

describe('expansionFraction', () => {
  // (401 − 268) / (534 − 268) = 133 / 266 = 0.5; equal limits give 0 instead of dividing by zero.
  it.each([
    [226, 226, 226, 0],
    [300, 226, 226, 0],
    [268, 268, 534, 0],
    [401, 268, 534, 0.5],
    [534, 268, 534, 1],
    [600, 268, 534, 1],
    [100, 268, 534, 0],
  ])('size %s between %s and %s is %s', (size, min, max, f) => {
    expect(expansionFraction(size, min, max)).toBe(f);
  });
});
