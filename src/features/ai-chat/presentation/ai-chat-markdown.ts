import MarkdownIt from 'markdown-it';
import { AiChatAnswerParser } from '../domain/utils/ai-chat-answer-parser';

/** HTML off (answer text is escaped), no pictures from answer text, the link check on. */
const md = new MarkdownIt({ html: false, linkify: false, breaks: false });
md.disable('image');

/** What markdown-it makes of a text, after the two repairs of answer text. */
export function renderMarkdown(text: string): string {
  return md.render(
    AiChatAnswerParser.fixEmphasisNearPunctuation(AiChatAnswerParser.escapeSingleTildes(text)),
  );
}

/** Whether `text` begins with `prefix`; a compare of equal-length strings is far quicker than `startsWith`. */
const extendsText = (text: string, prefix: string) =>
  text.length >= prefix.length && text.slice(0, prefix.length) === prefix;

/** An opening code fence: its run of three or more backticks or tildes, after at most three spaces. */
const FENCE_OPEN = /^ {0,3}(`{3,}|~{3,})(.*)$/;
/** A line that carries on the block above it across a blank line: indented, a list item or a quote. */
const CONTINUES = /^( |\t|[-*+](?:[ \t]|$)|\d{1,9}[.)](?:[ \t]|$)|>)/;

/** The fence a line opens, or null; a backtick fence's info text holds no backtick. */
function openingFence(line: string): string | null {
  const m = FENCE_OPEN.exec(line);
  if (!m) return null;
  const run = m[1]!;
  return run[0] === '`' && m[2]!.includes('`') ? null : run;
}

/** Whether `line` closes the fence `run`: the same mark at least as long, and nothing after it. */
function closesFence(line: string, run: string): boolean {
  const m = /^ {0,3}(`+|~+)[ \t]*$/.exec(line);
  return m !== null && m[1]![0] === run[0] && m[1]!.length >= run.length;
}

/**
 * Where a text splits into blocks that later text cannot change: after a blank line outside a code
 * fence that is followed by an ended line that is neither indented nor a list item nor a quote, up to the
 * first indented fence. The offsets are the starts of the following blocks. `from` (a line start outside a fence, such as an earlier
 * offset) lets a scan go on from there; only offsets after it are given.
 */
export function stableBlockStarts(text: string, from = 0): number[] {
  const starts: number[] = [];
  let fence: string | null = null;
  let blank = false;
  let at = from;
  while (at <= text.length) {
    const end = text.indexOf('\n', at);
    const lineStart = at;
    const line = text.slice(at, end < 0 ? text.length : end);
    at = end < 0 ? text.length + 1 : end + 1;
    if (fence !== null) {
      if (closesFence(line, fence)) fence = null;
      continue;
    }
    // A line still being typed may yet turn into a list item, an indented line or a fence: only an ended
    // line starts a block.
    const ended = end >= 0;
    const opens = openingFence(line);
    // An indented fence may belong to a list item, where the item's end closes it before any fence line
    // does: from there on the blocks cannot be told apart line by line, so nothing after it is settled.
    if (opens !== null && line[0] === ' ') return starts;
    if (opens !== null) {
      if (blank && ended && lineStart > from) starts.push(lineStart);
      fence = opens;
      blank = false;
      continue;
    }
    if (line.trim() === '') {
      blank = true;
      continue;
    }
    if (blank && ended && lineStart > from && !CONTINUES.test(line)) starts.push(lineStart);
    blank = false;
  }
  return starts;
}

/**
 * Whether a text may hold a link reference definition ("[label]: …"). A definition anywhere changes how
 * every block reads its links, earlier ones too, so such a text is rendered whole.
 */
const mayDefineLinks = (text: string) => text.includes(']:');

/**
 * A renderer for a text that grows: the blocks already closed are rendered once and kept, so a typing
 * step renders only the open tail. Its output equals `renderMarkdown` of the whole text.
 */
export class IncrementalMarkdown {
  private done = '';
  private doneHtml = '';

  render(text: string): string {
    if (!extendsText(text, this.done) || mayDefineLinks(text)) {
      this.done = '';
      this.doneHtml = '';
      if (mayDefineLinks(text)) return renderMarkdown(text);
    }
    // Blocks before the kept part are settled: look for new ones after it only.
    const starts = stableBlockStarts(text, this.done.length);
    const cut = starts.length > 0 ? starts[starts.length - 1]! : 0;
    if (cut > this.done.length) {
      const stable = text.slice(0, cut);
      // Only a prefix ending in a blank line is closed: render the newly closed part on its own.
      this.doneHtml += renderMarkdown(stable.slice(this.done.length));
      this.done = stable;
    }
    return (
      this.doneHtml + (text.length > this.done.length ? renderMarkdown(text.slice(this.done.length)) : '')
    );
  }
}

export interface MarkdownPiece {
  readonly text: string;
  readonly isTable: boolean;
}

/** A pipe table (header, separator, rows), tried at one place only. */
const TABLE_AT = /\|[^\n]+\|\r?\n(?:\|[\s\-:|]+\|\r?\n)(?:\|[^\n]+\|\r?\n?)+/y;

/**
 * The first table at or after `from`. A table's header runs to the end of its line, so every start on
 * one line leads to the same rest: only the line's first pipe is tried, and only on a line that ends in
 * a pipe, which keeps a line of many pipes from being tried at each of them. The search goes from pipe to
 * pipe, so lines without one cost nothing more than being passed once.
 */
function nextTable(text: string, from: number): { index: number; text: string } | null {
  for (let start = text.indexOf('|', from); start >= 0; ) {
    const end = text.indexOf('\n', start);
    if (end < 0) return null;
    const close = text[end - 1] === '\r' ? end - 2 : end - 1;
    if (start + 2 <= close && text[close] === '|') {
      TABLE_AT.lastIndex = start;
      const m = TABLE_AT.exec(text);
      if (m) return { index: start, text: m[0] };
    }
    start = text.indexOf('|', end + 1);
  }
  return null;
}

interface Found {
  readonly piece: MarkdownPiece;
  readonly start: number;
}

interface Scan {
  readonly found: Found[];
  /** Where the last table ends; none without a table. */
  readonly tableEnd: number | undefined;
}

/**
 * The pieces of `text` from `from` on, with where each starts; text pieces of white space only dropped.
 * Tables are looked for from `scanFrom` (no table may start between `from` and it).
 */
function scanTables(text: string, from: number, scanFrom = from): Scan {
  const found: Found[] = [];
  let cursor = from;
  let tableEnd: number | undefined;
  for (let m = nextTable(text, scanFrom); m; m = nextTable(text, cursor)) {
    const before = text.slice(cursor, m.index);
    if (before.trim()) found.push({ piece: { text: before, isTable: false }, start: cursor });
    found.push({ piece: { text: m.text, isTable: true }, start: m.index });
    cursor = m.index + m.text.length;
    tableEnd = cursor;
  }
  const rest = text.slice(cursor);
  if (rest.trim()) found.push({ piece: { text: rest, isTable: false }, start: cursor });
  return { found, tableEnd };
}

/** Pipe tables taken out of a markdown text, in order; text pieces of white space only are dropped. */
export function splitTables(text: string): MarkdownPiece[] {
  const out = scanTables(text, 0).found.map((f) => f.piece);
  return out.length > 0 ? out : [{ text, isTable: false }];
}

/**
 * The first place a table may still start in `text` once more is appended: a table needs its header,
 * separator and a row on three lines, so a start whose line two complete lines follow is decided.
 */
function undecidedFrom(text: string, from: number): number {
  let nl = text.length;
  for (let i = 0; i < 3; i++) {
    nl = text.lastIndexOf('\n', nl - 1);
    if (nl < from) return from;
  }
  return nl + 1;
}

/**
 * `splitTables` of a text that grows. A table is settled once a whole line follows it, a text piece
 * once a table follows it; the open tail is scanned only from where a table may still begin. Its result
 * equals `splitTables`.
 */
export class IncrementalTables {
  private last = '';
  private settled: MarkdownPiece[] = [];
  private from = 0;
  private scanFrom = 0;

  split(text: string): MarkdownPiece[] {
    if (!extendsText(text, this.last)) {
      this.settled = [];
      this.from = 0;
      this.scanFrom = 0;
    }
    this.last = text;
    const { found, tableEnd } = scanTables(text, this.from, this.scanFrom);
    const out = [...this.settled, ...found.map((f) => f.piece)];
    if (tableEnd !== undefined && text.indexOf('\n', tableEnd) < 0) {
      // The last table may still grow: settle what comes before it and scan from its start.
      const at = found.findLastIndex((f) => f.piece.isTable);
      for (const f of found.slice(0, at)) this.settled.push(f.piece);
      this.from = found[at]!.start;
      this.scanFrom = this.from;
    } else {
      if (tableEnd !== undefined) {
        for (const f of found) if (f.start < tableEnd) this.settled.push(f.piece);
        this.from = tableEnd;
      }
      this.scanFrom = Math.max(this.scanFrom, undecidedFrom(text, this.from));
    }
    return out.length > 0 ? out : [{ text, isTable: false }];
  }
}

const SEPARATOR_ROW = /^\|?[\s\-:|]+\|?$/;

/** A row's cells: a pipe inside a code span stays in its cell; a backslash escapes nothing. */
export function splitCells(line: string): string[] {
  let t = line.trim();
  if (t.startsWith('|')) t = t.slice(1);
  if (t.endsWith('|')) t = t.slice(0, -1);
  const cells: string[] = [];
  let cell = '';
  let inCode = false;
  for (const ch of t) {
    if (ch === '`') {
      inCode = !inCode;
      cell += ch;
    } else if (ch === '|' && !inCode) {
      cells.push(cell.trim());
      cell = '';
    } else {
      cell += ch;
    }
  }
  cells.push(cell.trim());
  return cells;
}

/** The table's rows, separators dropped, short rows padded to the widest. */
export function parseTableRows(table: string): string[][] {
  const rows = table
    .trim()
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '' && !SEPARATOR_ROW.test(l))
    .map(splitCells);
  const width = Math.max(0, ...rows.map((r) => r.length));
  return rows.map((r) => (r.length < width ? [...r, ...Array<string>(width - r.length).fill('')] : r));
}

const BOLD = /\*\*(.+?)\*\*/;

/** A cell's text with only its first bold pair made bold. */
export function cellParts(text: string): { before: string; bold?: string; after: string } {
  const m = BOLD.exec(text);
  if (!m) return { before: text, after: '' };
  return { before: text.slice(0, m.index), bold: m[1], after: text.slice(m.index + m[0].length) };
}
