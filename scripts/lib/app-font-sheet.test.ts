import { describe, expect, it } from 'vitest';
import { expandFontSheet, interleaveFaces } from './app-font-sheet';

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
    expect(out).not.toContain('.woff)');
    expect(out).toContain('unicode-range: U+0100-02BA;');
  });
});

describe('expandFontSheet', () => {
  const own = `@font-face {
  font-family: BarlowFont;
  src: url("@fontsource/barlow/files/barlow-latin-500-normal.woff2") format("woff2");
}`;

  it("puts every weight's faces, interleaved, in place of its imports and before the sheet's own rules", async () => {
    const read: string[] = [];
    const out = await expandFontSheet(
      `/* Noto */\n@import "@fontsource/noto-sans-sc/400.css";\n@import '@fontsource/noto-sans-sc/700.css';\n\n${own}\n`,
      async (pkg, weight) => {
        read.push(`${pkg} ${weight}`);
        return sheet(Number(weight));
      },
    );
    expect(read).toEqual(['@fontsource/noto-sans-sc 400', '@fontsource/noto-sans-sc 700']);
    expect(out).not.toContain('@import');
    expect(out.startsWith(interleaveFaces('@fontsource/noto-sans-sc', [sheet(400), sheet(700)]))).toBe(true);
    expect(out.trimEnd().endsWith(own)).toBe(true);
  });

  it('leaves a sheet without weight imports as it is', async () => {
    const out = await expandFontSheet(own, async () => {
      throw new Error('nothing to read');
    });
    expect(out).toBe(own);
  });
});
