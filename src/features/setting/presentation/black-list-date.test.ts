/*
 * Checks the two date texts of the block list and deregistration, with inputs built from local
 * date parts so that the results hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { blockedSince, revocationDate } from './black-list-date';

// The cases follow the day overflow of the Date constructor: 20 December plus 14 is day 34, which
// is 3 January.
describe('deregistration and block list dates', () => {
  it.each([
    ['20 December rolls into the next year', new Date(2026, 11, 20, 23, 59), '2027年1月3日'],
    ['17 February of a common year lands on 3 March', new Date(2027, 1, 17, 8, 0), '2027年3月3日'],
    ['17 February of a leap year lands on 2 March', new Date(2028, 1, 17, 0, 0), '2028年3月2日'],
    ['mid-month stays in the month', new Date(2026, 5, 1), '2026年6月15日'],
  ])('%s', (_name, now, expected) => {
    expect(revocationDate(now)).toBe(expected);
  });

  it('writes the blocking day in local time without leading zeros; none counts as the epoch', () => {
    // Month index 2 is March, printed as 3 without padding.
    expect(blockedSince(new Date(2026, 2, 7, 9, 5).getTime())).toBe('2026/3/7 加入黑名单');
    // The expected text is built from local getters because west of UTC the epoch still falls on
    // 31 December 1969.
    const epoch = new Date(0);
    expect(blockedSince(undefined)).toBe(
      `${epoch.getFullYear()}/${epoch.getMonth() + 1}/${epoch.getDate()} 加入黑名单`,
    );
  });
});
