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

const FENCE = /^ {0,3}(```|~~~)/;
const CONTINUES = /^( {1,}|\t|[-*+] |\d+[.)] |>)/;

/**
 * Where a text splits into blocks that later text cannot change: after a blank line outside a code
 * fence that is followed by a line that is neither indented nor a list item nor a quote. The offsets
 * are the starts of the following blocks. `from` (a line start outside a fence, such as an earlier
 * offset) lets a scan go on from there; only offsets after it are given.
 */
export function stableBlockStarts(text: string, from = 0): number[] {
  const starts: number[] = [];
  let inFence = false;
  let blank = false;
  let at = from;
  while (at <= text.length) {
    const end = text.indexOf('\n', at);
    const lineStart = at;
    const line = text.slice(at, end < 0 ? text.length : end);
    at = end < 0 ? text.length + 1 : end + 1;
    if (FENCE.test(line)) {
      if (!inFence && blank && lineStart > from) starts.push(lineStart);
      inFence = !inFence;
      blank = false;
      continue;
    }
    if (inFence) continue;
    if (line.trim() === '') {
      blank = true;
      continue;
    }
    if (blank && lineStart > from && !CONTINUES.test(line)) starts.push(lineStart);
    blank = false;
  }
  return starts;
}

/**
 * A renderer for a text that grows: the blocks already closed are rendered once and kept, so a typing
 * step renders only the open tail. Its output equals `renderMarkdown` of the whole text.
 */
export class IncrementalMarkdown {
  private done = '';
  private doneHtml = '';

  render(text: string): string {
    if (!extendsText(text, this.done)) {
      this.done = '';
      this.doneHtml = '';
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

const TABLE = /(\|[^\n]+\|\r?\n(?:\|[\s\-:|]+\|\r?\n)(?:\|[^\n]+\|\r?\n?)+)/gm;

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
  const table = new RegExp(TABLE.source, TABLE.flags);
  table.lastIndex = scanFrom;
  for (let m = table.exec(text); m; m = table.exec(text)) {
    const before = text.slice(cursor, m.index);
    if (before.trim()) found.push({ piece: { text: before, isTable: false }, start: cursor });
    found.push({ piece: { text: m[0], isTable: true }, start: m.index });
    cursor = m.index + m[0].length;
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
