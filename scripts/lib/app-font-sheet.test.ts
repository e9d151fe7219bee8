/*
 * Checks how font sheets of several weights become one list of faces and then a JavaScript module.
 * A small made-up sheet per weight goes through `interleaveFaces`; its output, with one more face
 * appended, goes through `fontFacesOf`, and those entries feed `fontFaceModule`. The inputs are
 * built once in each `describe` body and only read by the tests, so the order of the tests does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { fontFaceModule, fontFacesOf, interleaveFaces } from './app-font-sheet';

/**
 * One numbered slice and one named slice, since the comment above a face can name its slice either
 * way; the weight is all that differs between two sheets.
 */
const sheet = (weight: number) => `/* noto-sans-sc-[4]-${weight}-normal */
@font-face {
  font-family: 'Noto Sans SC';
  font-weight: ${weight};
  src: url(./files/noto-sans-sc-4-${weight}-normal.woff2) format('woff2'), url(./files/noto-sans-sc-4-${weight}-normal.woff) format('woff');
  unicode-range: U+1f1e9-1f1f5;
}

/* noto-sans-sc-latin-ext-${weight}-normal */
@font-face {
  font-family: 'Noto Sans SC';
  font-weight: ${weight};
  src: url(./files/noto-sans-sc-latin-ext-${weight}-normal.woff2) format('woff2'), url(./files/noto-sans-sc-latin-ext-${weight}-normal.woff) format('woff');
  unicode-range: U+0100-02BA;
}
`;

describe('interleaveFaces', () => {
  const out = interleaveFaces('@fontsource/noto-sans-sc', [sheet(400), sheet(700)]);
  const faces = out.split('@font-face').slice(1);

  it("puts the weights of each slice side by side, in the slices' own order", () => {
    expect(faces.map((f) => /files\/([\w-]+)\.woff2/.exec(f)?.[1])).toEqual([
      'noto-sans-sc-4-400-normal',
      'noto-sans-sc-4-700-normal',
      'noto-sans-sc-latin-ext-400-normal',
      'noto-sans-sc-latin-ext-700-normal',
    ]);
  });

  it('keeps only the WOFF2 file of a face, named by its package path', () => {
    expect(faces[0]).toContain(
      `src: url("@fontsource/noto-sans-sc/files/noto-sans-sc-4-400-normal.woff2") format('woff2');`,
    );
    // A kept file ends in `.woff2")`, so this text could come only from a WOFF source left in
    // place.
    expect(out).not.toContain('.woff)');
    expect(out).toContain('unicode-range: U+0100-02BA;');
  });
});

describe('fontFacesOf and fontFaceModule', () => {
  const css = `${interleaveFaces('@fontsource/noto-sans-sc', [sheet(400), sheet(700)])}
@font-face {
  font-family: BarlowFont;
  font-style: normal;
  font-display: swap;
  font-weight: 500;
  src: url("@fontsource/barlow/files/barlow-latin-500-normal.woff2") format("woff2");
}`;
  const faces = fontFacesOf(css);

  it('reads every face with its family unquoted, its weight, its WOFF2 file and its range', () => {
    // Two slices in two weights make four faces, and the appended one is the fifth, at index 4.
    expect(faces).toHaveLength(5);
    // The sheet sets neither style nor display, so `normal` and `auto` here are the defaults.
    expect(faces[1]).toEqual({
      family: 'Noto Sans SC',
      style: 'normal',
      weight: '700',
      display: 'auto',
      file: '@fontsource/noto-sans-sc/files/noto-sans-sc-4-700-normal.woff2',
      unicodeRange: 'U+1f1e9-1f1f5',
    });
    // A face for every character has no range.
    expect(faces[4]).toEqual({
      family: 'BarlowFont',
      style: 'normal',
      weight: '500',
      display: 'swap',
      file: '@fontsource/barlow/files/barlow-latin-500-normal.woff2',
    });
  });

  it('refuses a face without a WOFF2 file', () => {
    expect(() => fontFacesOf('@font-face { font-family: X; src: url(x.ttf); }')).toThrow(
      'without a WOFF2 file',
    );
  });

  it('writes a module that imports each file by its address and each range once', () => {
    const module = fontFaceModule(faces);
    expect(module).toContain(
      'import f0 from "@fontsource/noto-sans-sc/files/noto-sans-sc-4-400-normal.woff2?url";',
    );
    // With the `g` flag, `match` returns every occurrence, so a length of 1 proves that both
    // weights share one constant.
    expect(module.match(/U\+1f1e9-1f1f5/g)).toHaveLength(1);
    expect(module.match(/U\+0100-02BA/g)).toHaveLength(1);
    // `f1` counts faces and `r0` counts distinct ranges: the second face reuses the first one's
    // range.
    expect(module).toContain('["Noto Sans SC", "normal", "700", "auto", f1, r0]');
    expect(module).toContain('["BarlowFont", "normal", "500", "swap", f4, undefined]');
  });
});
