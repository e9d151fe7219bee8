/*
 * Pins the behaviour of the link helper, its query encoder and the drag activation. The link cases
 * build the expected string with `encodeQueryComponent`, so that encoder is also checked on its
 * own against literal results. Each drag case starts from a fresh object, because the activation
 * keeps state between calls.
 */
import { describe, expect, it } from 'vitest';
import { DelayedDragActivationMixin } from './delayed-drag-activation';
import { appendH5Params, encodeQueryComponent } from './moment-feed-back-url-helper';

describe('appendH5Params', () => {
  const params = { scene: 'ai_analysis_sport', businessId: '42' };
  const app = 'ridvane://web?url=';

  it('decodes an encoded target with a query and adds the parameters after it', () => {
    // The target already holds "?id=7", so the parameters join with "&", and the whole target is
    // encoded again.
    const target = 'https://h5.example/report?id=7';
    const out = appendH5Params(`${app}${encodeURIComponent(target)}`, params);
    expect(out).toBe(
      `${app}${encodeQueryComponent('https://h5.example/report?id=7&scene=ai_analysis_sport&businessId=42')}`,
    );
  });

  it('puts the parameters before a fragment, with "?", and does not decode a plain https target', () => {
    const out = appendH5Params(`${app}https://h5.example/page#part%20two`, params);
    expect(out).toBe(
      `${app}${encodeQueryComponent('https://h5.example/page?scene=ai_analysis_sport&businessId=42#part%20two')}`,
    );
  });

  it.each([
    ['no "?url="', 'https://h5.example/page', params],
    ['an empty link', '', params],
    ['an empty map', `${app}https://h5.example/page`, {}],
    ['an empty target', app, params],
  ])('leaves %s unchanged', (_, link, p) => {
    expect(appendH5Params(link, p)).toBe(link);
  });

  it('uses an undecodable target as it is', () => {
    // "%zz" is no valid percent escape, so decoding fails and the raw text is kept, with "?a=b"
    // added.
    expect(appendH5Params(`${app}h5%zz`, { a: 'b' })).toBe(`${app}${encodeQueryComponent('h5%zz?a=b')}`);
  });

  // `encodeURIComponent` would write the space as "%20" and leave "!*'()" alone; these rows fix
  // the form style instead.
  it.each([
    ['a b', 'a+b'],
    ['骑', '%E9%AA%91'],
    ['a-b_c.d~e', 'a-b_c.d~e'],
    ["!*'()", '%21%2A%27%28%29'],
  ])('encodes %s as %s', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  it('keeps a space and multi-byte values of the parameters', () => {
    const out = appendH5Params(`${app}https://h5.example/p`, { q: '骑 行' });
    expect(out).toBe(`${app}${encodeQueryComponent('https://h5.example/p?q=%E9%AA%91+%E8%A1%8C')}`);
  });
});

describe('delayed drag activation', () => {
  it('a pan that wanders 10 px and returns is never a drag', () => {
    const d = new DelayedDragActivationMixin();
    d.handlePanDown({ x: 0, y: 0 });
    // The distance at (6, 8) is 10, under the limit of 15.
    expect([d.handlePanUpdate({ x: 6, y: 8 }), d.handlePanUpdate({ x: 1, y: 1 })]).toEqual([false, false]);
  });

  it('one reaching 15.1 px is a drag from then on, until it ends', () => {
    const d = new DelayedDragActivationMixin();
    d.handlePanDown({ x: 10, y: 10 });
    expect(d.handlePanUpdate({ x: 25.1, y: 10 })).toBe(true);
    expect(d.handlePanUpdate({ x: 10, y: 10 })).toBe(true);
    d.handlePanEnd();
    // The end cleared the start point, so even a far position answers false until the next pan
    // down.
    expect(d.handlePanUpdate({ x: 40, y: 40 })).toBe(false);
  });

  it('exactly 15 px is not yet a drag; no pan down answers false', () => {
    const d = new DelayedDragActivationMixin();
    expect(d.handlePanUpdate({ x: 100, y: 0 })).toBe(false);
    d.handlePanDown({ x: 0, y: 0 });
    // The distance at (9, 12) is exactly 15, and the comparison is strict.
    expect(d.handlePanUpdate({ x: 9, y: 12 })).toBe(false);
  });
});
