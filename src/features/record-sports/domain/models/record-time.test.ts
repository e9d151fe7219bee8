/*
 * Checks that milliseconds and record time text convert both ways, and that near misses read as
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { formatRecordTime, parseRecordTime } from './record-time';

describe('record time text', () => {
  it('writes UTC with milliseconds and reads it back', () => {
    // Date.UTC counts months from 0, so 2 is March.
    const t = Date.UTC(2025, 2, 7, 8, 5, 9, 123);
    expect(formatRecordTime(t)).toBe('2025-03-07T08:05:09.123Z');
    expect(parseRecordTime('2025-03-07T08:05:09.123Z')).toBe(t);
  });

  // Month 13 and 30 February match the pattern but roll over, so the read-back comparison rejects
  // them; the others fail the pattern.
  it.each([
    '2025-03-07T08:05:09Z',
    '2025-03-07 08:05:09.123Z',
    '2025-13-07T08:05:09.123Z',
    '2025-02-30T08:05:09.123Z',
    '',
  ])('reads "%s" as no time', (text) => {
    expect(parseRecordTime(text)).toBeUndefined();
  });
});
