/*
 * Holds the incremental classes to their whole-text counterparts: for each prefix of a growing
 * answer, `IncrementalMarkdown` must give what `renderMarkdown` gives, and `IncrementalTables`
 * what `splitTables` gives. One instance lives through a whole growth, so what it kept from
 * shorter prefixes is tested along with the current text. Fixed answers drive these checks, and
 * texts made at random widen the rendering one. The table tests then compare pieces with
 * written-out results and with a plain regular expression that serves as reference.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  cellParts,
  IncrementalMarkdown,
  IncrementalTables,
  parseTableRows,
  renderMarkdown,
  splitCells,
  splitTables,
  stableBlockStarts,
} from './ai-chat-markdown';

/**
 * Shared by the rendering, table and block-start tests. The index goes into the test names, so a
 * new answer is best added at the end.
 */
const ANSWERS = [
  '## 你的近期状态\n\n最近一个月你骑得**更多也更快**。\n\n- 一\n- 二\n\n  续行\n\n1. 甲\n2. 乙\n\n```\ncode\n\nblock\n```\n\n> 引用\n\n结束。',
  '段落一\n段落续\n\n段落二：**粗体**。\n\n---\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n尾巴 ~x~ [链接](ridvane://a)',
  '   \n\n\n文字\n\n    缩进代码\n\n    更多\n\n下一段',
  'a\n|h|i|\n|-|-|\n|1|2|\n|3|4|\nb\n|h|\n|-|\n|x|\n|y|\n\nc |t|\n|-|\n|z|\n|w|',
  'intro |a|b|\n|---|---|\n|1|2|\n\n中间\n| x | y |\n|:-|-:|\n| `p|q` | **r** |\n|3|\n尾\n\n|h|\n|-|\n|v|',
  // A fence-looking line inside an open fence, a link defined in an earlier block, a lone "-" item.
  '````\n```\n\n不是结束\n````\n\n~~~\n```\n\n仍在代码里\n~~~\n\n后文',
  '[训练]: ridvane://plan\n\n看看 [训练] 的安排\n\n再看 [计划]\n\n[计划]: ridvane://goal',
  '- 一\n\n-\n\n1. 甲\n\n1.\n\n段落',
];

/** Lines that make blocks of every kind, for growing texts made at random. */
const LINES = [
  ...['', '', '', '文字', 'text **b**', '- a', '-', '*', '+ b', '1. x', '2)', '1.', '> q', '>', '    code'],
  ...['  ind', '\tt', '```', '```js', '~~~', '````', '  ```', '``` a`b', '```  ', '[a]: /u', '[a]', '[b]:'],
  ...['---', '===', '* * *', '|a|b|', '|-|-|', '| 1 | 2 |', '  - n', '~x~', '<b>h</b>', '  1. x', '10. y'],
  ...['-\tx', '    ', 'a  ', '***', '# h', '~~~ x', ' ~~~', '    ```', '~~~~', '\t```', '>> q', '> - a'],
  ...['- > b', '1) z', 'x |', '| x', '[x](/y)', '*em', 'em*', '- [ ] t'],
];

describe('markdown of a growing answer', () => {
  it.each(ANSWERS.map((a, i) => [i, a]))(
    'answer %i: every prefix renders as a whole render does',
    (_, answer) => {
      // Created outside the loop on purpose: a renderer made anew for each prefix would never
      // reuse HTML kept from an earlier one.
      const r = new IncrementalMarkdown();
      // Spreading splits by code point, so no prefix ends in half a surrogate pair.
      const chars = [...answer];
      for (let n = 0; n <= chars.length; n++) {
        const prefix = chars.slice(0, n).join('');
        expect(r.render(prefix)).toBe(renderMarkdown(prefix));
      }
    },
  );

  // Growth also crosses the switch to whole rendering: once `[a]` grows to `[a]:`, the text
  // contains `]:`, and the renderer must drop its kept blocks.
  it('renders every prefix of random growing texts as a whole render does', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...LINES), { maxLength: 16 }), (lines) => {
        const text = lines.join('\n');
        const r = new IncrementalMarkdown();
        const chars = [...text];
        for (let n = 0; n <= chars.length; n++) {
          const prefix = chars.slice(0, n).join('');
          expect(r.render(prefix)).toBe(renderMarkdown(prefix));
        }
      }),
      { numRuns: 1_500 },
    );
  });

  it.each(ANSWERS.map((a, i) => [i, a]))(
    'answer %i: every prefix splits its tables as a whole split does',
    (_, answer) => {
      const t = new IncrementalTables();
      const chars = [...answer];
      for (let n = 0; n <= chars.length; n++) {
        const prefix = chars.slice(0, n).join('');
        expect(t.split(prefix)).toEqual(splitTables(prefix));
      }
    },
  );

  // The first text settles two pieces and moves the scan offset to 28, the table's end. Without a
  // reset, the nine characters of `intro xyz` would lie before that offset and the old pieces
  // would come back.
  it('splits afresh when the text is not an extension of the last one', () => {
    const t = new IncrementalTables();
    t.split('intro |a|b|\n|---|---|\n|1|2|\n\n尾');
    expect(t.split('intro xyz')).toEqual([{ text: 'intro xyz', isTable: false }]);
  });

  it.each(ANSWERS.map((a, i) => [i, a]))(
    'answer %i: block starts found from a start on are the later ones',
    (_, answer) => {
      const all = stableBlockStarts(answer);
      // Each start is a line start outside a fence, which is what `from` requires. The start
      // itself is not reported again, hence `>` and not `>=`.
      for (const from of all) expect(stableBlockStarts(answer, from)).toEqual(all.filter((s) => s > from));
    },
  );

  it('starts over when the text is replaced', () => {
    const r = new IncrementalMarkdown();
    r.render('一\n\n二\n\n三');
    // The kept prefix `一\n\n` is three characters long, just like `新\n\n`, so comparing lengths
    // alone would leave the old paragraph in the output.
    expect(r.render('新\n\n文')).toBe(renderMarkdown('新\n\n文'));
  });

  it('escapes HTML and draws no pictures from answer text', () => {
    const html = renderMarkdown(
      '<img src=x onerror=alert(1)> ![p](https://x/p.png) [j](javascript:alert(1))',
    );
    // Covers both the raw tag and the `![p]` picture; the next check shows that the tag survives
    // as escaped text.
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img');
    expect(html).not.toContain('href="javascript');
  });
});

describe('answer tables', () => {
  it("takes 'intro |a|b|' apart into text and a table", () => {
    // The table begins at the line's first pipe, so the text piece keeps its trailing space. The
    // last row needs no line end.
    expect(splitTables('intro |a|b|\n|---|---|\n|1|2|')).toEqual([
      { text: 'intro ', isTable: false },
      { text: '|a|b|\n|---|---|\n|1|2|', isTable: true },
    ]);
  });

  it('leaves a header and separator without a body row in the text', () => {
    expect(splitTables('|a|b|\n|---|---|\n')).toEqual([{ text: '|a|b|\n|---|---|\n', isTable: false }]);
  });

  // The width comes from the widest row, here `|1|2|3|`, so the header is padded too. `| | |` goes
  // because it matches the same pattern as a separator row.
  it('pads ragged rows and drops rows of pipes only', () => {
    expect(parseTableRows('|a|b|\n|-|-|\n|1|2|3|\n| | |\n|x|')).toEqual([
      ['a', 'b', ''],
      ['1', '2', '3'],
      ['x', '', ''],
    ]);
  });

  it('keeps a pipe inside a code span in its cell', () => {
    expect(splitCells('| `a|b` | c |')).toEqual(['`a|b`', 'c']);
  });

  /** A list nested `depth` deep, each item two spaces further in, with `extra` lines under the deepest. */
  const nested = (depth: number, extra = '') => {
    let text = '';
    // Item i is indented by 2 × i spaces; `extra` is appended as it is, so callers supply its
    // indentation.
    for (let i = 0; i < depth; i++) text += `${'  '.repeat(i)}- 第 ${i + 1} 层\n`;
    return text + extra;
  };

  // A separator or body row counts only with its pipe in the first column, while a header may
  // follow other text on its line. In these cases the expected pieces, joined, give back the
  // input.
  it.each<[string, string, { isTable: boolean; text: string }[]]>([
    ['a nested list alone', nested(40), [{ text: nested(40), isTable: false }]],
    [
      'items with pipes that make no table',
      nested(3, '      - 功率 | 心率 |\n      - |a|\n'),
      [{ text: nested(3, '      - 功率 | 心率 |\n      - |a|\n'), isTable: false }],
    ],
    [
      'a table indented under the deepest item, whose rows do not start with a pipe',
      nested(
        30,
        `${'  '.repeat(30)}| 区间 | 时长 |\n${'  '.repeat(30)}|---|---|\n${'  '.repeat(30)}| Z2 | 60 |\n`,
      ),
      [
        {
          text: nested(
            30,
            `${'  '.repeat(30)}| 区间 | 时长 |\n${'  '.repeat(30)}|---|---|\n${'  '.repeat(30)}| Z2 | 60 |\n`,
          ),
          isTable: false,
        },
      ],
    ],
    [
      'a table whose header ends the deepest item, from its first pipe',
      nested(30, `${'  '.repeat(30)}- 区间 |a|b|\n|-|-|\n|1|2|`),
      [
        { text: nested(30, `${'  '.repeat(30)}- 区间 `), isTable: false },
        { text: '|a|b|\n|-|-|\n|1|2|', isTable: true },
      ],
    ],
    [
      'a table after the list, then more list',
      nested(25, '\n|a|b|\n|-|-|\n|1|2|\n') + nested(2),
      [
        { text: nested(25, '\n'), isTable: false },
        { text: '|a|b|\n|-|-|\n|1|2|\n', isTable: true },
        { text: nested(2), isTable: false },
      ],
    ],
  ])('splits %s', (_name, text, want) => {
    expect(splitTables(text)).toEqual(want);
  });

  it('splits nested lists with tables in them as the table pattern does', () => {
    // Unlike `nextTable`, this may try every pipe of a line as a start, which makes it a check on
    // the shortcut of trying only the first.
    const pattern = /(\|[^\n]+\|\r?\n(?:\|[\s\-:|]+\|\r?\n)(?:\|[^\n]+\|\r?\n?)+)/gm;
    const byPattern = (text: string) => {
      const out: { text: string; isTable: boolean }[] = [];
      let last = 0;
      for (const m of text.matchAll(pattern)) {
        const before = text.slice(last, m.index);
        if (before.trim()) out.push({ text: before, isTable: false });
        out.push({ text: m[0], isTable: true });
        last = m.index + m[0].length;
      }
      const rest = text.slice(last);
      if (rest.trim()) out.push({ text: rest, isTable: false });
      // With no piece at all, as for empty or blank text, the text itself comes back as one piece.
      return out.length > 0 ? out : [{ text, isTable: false }];
    };
    // Depth 0 must be possible, since indented separators and rows make no table. `|` and `- |`
    // end in a pipe but are too short for a header.
    const line = fc.tuple(
      fc.integer({ min: 0, max: 12 }),
      fc.constantFrom('- 项', '1. 项', '|a|b|', '|---|---|', '| 1 | 2 |', '- x | y |', '|', '- |', '', '\r'),
    );
    fc.assert(
      fc.property(fc.array(line, { maxLength: 30 }), fc.boolean(), (lines, ends) => {
        const text = lines.map(([depth, body]) => '  '.repeat(depth) + body).join('\n') + (ends ? '\n' : '');
        expect(splitTables(text)).toEqual(byPattern(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('makes only the first bold pair bold', () => {
    // The match starts at 2 and is five characters long, so `after` begins at 7 and keeps the
    // second pair's asterisks.
    expect(cellParts('x **a** y **b**')).toEqual({ before: 'x ', bold: 'a', after: ' y **b**' });
    expect(cellParts('plain')).toEqual({ before: 'plain', after: '' });
  });
});
