/*
 * Checks how record parameters are merged into the page address carried inside an app link, and
 * which links must come back untouched.
 */
import { describe, expect, it } from 'vitest';
import { appendH5Params } from '../../../detail/moment-feed-back-url-helper';
import { metricPageParams } from './h5-params';

/**
 * Both expected addresses have `scene` before `businessId`, so the order of these parameters
 * matters.
 */
const params = metricPageParams('42');

describe('appendH5Params', () => {
  it('decodes an encoded target, joins with "&" and encodes it back', () => {
    const target = 'https://h5.example/page?a=1';
    // The target already has `?a=1`, so the new parameters follow after "&".
    const out = appendH5Params(`ridvane://open_h5?url=${encodeURIComponent(target)}`, params);
    expect(out).toBe(
      `ridvane://open_h5?url=${encodeURIComponent('https://h5.example/page?a=1&scene=ai_analysis_sport&businessId=42')}`,
    );
  });

  it('adds before the fragment with "?" to a plain target', () => {
    const out = appendH5Params('ridvane://open_h5?url=https://h5.example/p#top', params);
    // Decoding the part after `?url=` shows that `#top` stays last, behind the added query.
    expect(decodeURIComponent(out.split('?url=')[1] as string)).toBe(
      'https://h5.example/p?scene=ai_analysis_sport&businessId=42#top',
    );
  });

  it.each([
    ['no "?url="', 'ridvane://home', params],
    ['an empty target', 'ridvane://open_h5?url=', params],
    ['no parameters', 'ridvane://open_h5?url=https://x', new Map<string, string>()],
    ['an empty link', '', params],
  ])('leaves a link with %s unchanged', (_name, link, p) => {
    // With no parameters even an unencoded target stays as it was, not re-encoded.
    expect(appendH5Params(link, p)).toBe(link);
  });
});
