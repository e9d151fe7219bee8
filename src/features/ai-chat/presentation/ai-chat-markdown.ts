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

const FENCE = /^ {0,3}(```|~~~)/;
const CONTINUES = /^( {1,}|\t|[-*+] |\d+[.)] |>)/;

/**
 * Where a text splits into blocks that later text cannot change: after a blank line outside a code
 * fence that is followed by a line that is neither indented nor a list item nor a quote. The offsets
 * are the starts of the following blocks.
 */
export function stableBlockStarts(text: string): number[] {
  const starts: number[] = [];
  let inFence = false;
  let blank = false;
  let at = 0;
  for (const line of text.split('\n')) {
    const lineStart = at;
    at += line.length + 1;
    if (FENCE.test(line)) {
      if (!inFence && blank && lineStart > 0) starts.push(lineStart);
      inFence = !inFence;
      blank = false;
      continue;
    }
    if (inFence) continue;
    if (line.trim() === '') {
      blank = true;
      continue;
    }
    if (blank && lineStart > 0 && !CONTINUES.test(line)) starts.push(lineStart);
    blank = false;
  }
  // A block is only stable once another has begun after it and that one has a line end.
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
    if (!text.startsWith(this.done)) {
      this.done = '';
      this.doneHtml = '';
    }
    const starts = stableBlockStarts(text);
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

/** Pipe tables taken out of a markdown text, in order; text pieces of white space only are dropped. */
export function splitTables(text: string): MarkdownPiece[] {
  const out: MarkdownPiece[] = [];
  let cursor = 0;
  for (const m of text.matchAll(TABLE)) {
    const at = m.index ?? 0;
    const before = text.slice(cursor, at);
    if (before.trim()) out.push({ text: before, isTable: false });
    out.push({ text: m[0], isTable: true });
    cursor = at + m[0].length;
  }
  const rest = text.slice(cursor);
  if (rest.trim()) out.push({ text: rest, isTable: false });
  return out.length > 0 ? out : [{ text, isTable: false }];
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
