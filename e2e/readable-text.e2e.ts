/*
 * Tests the readable-text check itself on a page built from `CASES`, without opening the app. Each
 * case becomes a numbered section; the findings are traced back to their sections by text and
 * compared with the faults the case expects. Since a finding is matched by its text alone, the
 * texts in the cases have to differ from one another.
 */
import { expect } from 'vitest';
import { journey } from './support/journey';
import { unreadableTexts } from './support/readable-text';

/** One text on a plain page, laid out as the case says, and what the check reports of it. */
const CASES: [string, string, string[]][] = [
  ['a text with room', '<p>有足够的位置</p>', []],
  ['a text under 12 px', '<p style="font-size: 11px">小字</p>', ['small 11.0px']],
  [
    'a one-line ellipsis that hides the end',
    '<p style="width: 60px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">一行放不下的长名字</p>',
    ['cut by its own box p'],
  ],
  [
    'a two-line clamp of a longer text',
    '<p style="width: 60px; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden">两行之后的文字被截掉了看不见</p>',
    ['cut by its own box p'],
  ],
  [
    'a fixed height that hides the second line',
    '<div style="height: 20px; overflow: hidden"><p style="width: 60px; margin: 0; line-height: 20px">第二行被截掉</p></div>',
    ['cut by div'],
  ],
  [
    'a scroller whose rows run past its end',
    '<div style="height: 20px; overflow-y: auto"><p style="margin: 0; line-height: 20px">第一行</p><p style="margin: 0; line-height: 20px">滚动可见</p></div>',
    [],
  ],
  [
    "a carousel's next slide peeking in at its side",
    '<div class="adm-swiper" style="width: 100px; overflow: hidden"><div style="display: flex; width: 300px"><span style="width: 90px">这一页</span><span style="width: 90px">下一页露出</span></div></div>',
    [],
  ],
  [
    'a text wholly outside the box that hides it',
    '<div style="width: 100px; overflow: hidden"><div style="margin-left: 200px; width: 100px">看不见的一页</div></div>',
    [],
  ],
  [
    'a column one character wide',
    '<p style="width: 16px; font-size: 14px">本周已训练</p>',
    ['one character a line'],
  ],
  [
    'a figure split over two lines',
    '<p style="width: 30px; font-size: 14px; overflow-wrap: anywhere">距离1569.8km</p>',
    ['figure 1569.8 split over lines'],
  ],
  [
    'a row that leaves a text no room',
    '<div style="display: flex; width: 100px"><span style="flex: 1; min-width: 0; overflow: hidden">没有位置</span><b style="flex: none; width: 100px">按钮文字</b></div>',
    ['squeezed to nothing'],
  ],
  [
    'a text drawn over another',
    '<div style="position: relative; height: 20px"><span>底下的字</span><span style="position: absolute; left: 0; top: 0">上面的字</span></div>',
    ['over 底下的字'],
  ],
  [
    'a text kept for assistive tech only',
    '<span style="position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0)">读屏用的说明文字</span>',
    [],
  ],
];

journey(
  'the readable-text check finds small, cut, squeezed and overlapping texts, and no others',
  async ({ page }) => {
    // All cases share one frame, 375 px wide, with a 14 px font unless a case sets its own. The
    // section's index is what later ties a finding to its case.
    await page.setContent(
      `<main class="rv-phone-frame" style="position: relative; width: 375px; overflow: hidden; font-size: 14px">${CASES.map(
        ([, html], i) =>
          `<section data-case="${i}" style="position: relative; margin: 8px 0">${html}</section>`,
      ).join('')}</main>`,
    );
    const found = await unreadableTexts(page, 1);
    const byCase = await page.evaluate(
      (texts) =>
        texts.map((t) => {
          // Takes the first element that starts with a text node and whose whole trimmed text
          // equals the finding's. For 上面的字 that is the second span of the overlap case, so the
          // finding goes to section 11.
          const el = [...document.querySelectorAll('[data-case] *')].find(
            (e) => e.firstChild?.nodeType === Node.TEXT_NODE && e.textContent?.trim() === t,
          );
          return Number(el?.closest('[data-case]')?.getAttribute('data-case'));
        }),
      found.map((f) => f.text),
    );
    // `byCase` runs parallel to `found`, so index `j` joins a fault to its section. A case without
    // findings keeps an empty list.
    const report = CASES.map(([name], i) => [
      name,
      found.filter((_, j) => byCase[j] === i).map((f) => f.fault),
    ]);
    // Equality works both ways: a missed fault fails, and so does a fault reported for a case that
    // expects none, such as the scroller or the carousel.
    expect(report).toEqual(CASES.map(([name, , faults]) => [name, faults]));

    // An exemption leaves out what its selector matches, and only that.
    const clamp = CASES.findIndex(([name]) => name === 'a two-line clamp of a longer text');
    // The clamp case stands at index 3, so the selector becomes `[data-case="3"]`. Looking it up
    // by name keeps this right when cases are added or moved.
    const exempt = await unreadableTexts(page, 1, [
      { selector: `[data-case="${clamp}"]`, reason: 'a designed clamp' },
    ]);
    // Eight cases expect one fault each, so the exemption should bring 8 findings down to 7.
    // Together with the next check this shows that the one left out is the clamped text.
    expect(found.length - exempt.length).toBe(1);
    expect(exempt.map((f) => f.text)).not.toContain('两行之后的文字被截掉了看不见');
  },
);
