/*
 * Checks the cut in front of the "more" link without a real layout. A fake measure accepts strings
 * up to a given number of code points and records what it was asked, so the tests can look at the
 * result, at the prefixes tried and at how many there were.
 */
import { describe, expect, it } from 'vitest';
import { CutCache, codePoints, cutBeforeMore, longestFittingPrefix } from './check-more-cut';

/** A layout that fits up to `max` code points, counting the calls. */
function upTo(max: number) {
  const calls: string[] = [];
  const fits = (s: string) => {
    calls.push(s);
    return Array.from(s).length <= max;
  };
  return { fits, calls };
}

describe('the "查看更多" cut', () => {
  // The expected text is one code point shorter than what fits: with room for 6 of "abcdefghij"
  // the cut is "abcde". With room for 0 or 1 it is empty.
  it.each([
    ['plain text', 'abcdefghij', 6, 'abcde'],
    ['emoji stay whole', '骑行😀😀😀路线', 4, '骑行😀'],
    ['a flag of two code points counts as two', '🇨🇳🇨🇳🇨🇳', 3, '🇨🇳'],
    ['nothing fits', 'abc', 0, ''],
    ['only one fits', 'abc', 1, ''],
  ])('%s', (_name, text, max, shown) => {
    expect(cutBeforeMore(text, upTo(max).fits)).toBe(shown);
  });

  it('never hands the layout half a surrogate pair', () => {
    const { fits, calls } = upTo(5);
    cutBeforeMore('😀'.repeat(9), fits);
    for (const s of calls)
      expect(s).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
  });

  it('measures O(log n) prefixes', () => {
    const { fits, calls } = upTo(700);
    expect(longestFittingPrefix(codePoints('字'.repeat(1000)), fits)).toBe(700);
    expect(calls.length).toBeLessThanOrEqual(11);
  });

  it('keeps results per key and drops the oldest beyond its limit', () => {
    const cache = new CutCache(2);
    cache.set('a|300', 'x');
    cache.set('b|300', null);
    // A stored null is a real result and differs from undefined, which means the key is not held.
    // Adding "c" to the full cache of 2 then pushes out "a", the first one inserted.
    expect(cache.get('b|300')).toBeNull();
    cache.set('c|300', 'z');
    expect(cache.get('a|300')).toBeUndefined();
    expect(cache.get('c|300')).toBe('z');
  });
});
