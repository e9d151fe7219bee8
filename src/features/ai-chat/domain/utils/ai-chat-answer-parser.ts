/** A run of markdown text, or a card by its ref id. */
export interface AiChatAnswerSegment {
  readonly text?: string;
  readonly refId?: string;
}

const REF = /\[\[ref:([^\]]+)\]\]/g;
const EMPHASIS = /(\p{P})(\*{1,3})(?!\*)/gu;
const SINGLE_TILDE = /(?<![\\~])~(?!~)/g;

/** Answer texts with card markers "[[ref:id]]", measured in code points. */
export const AiChatAnswerParser = {
  parse(text: string): AiChatAnswerSegment[] {
    const out: AiChatAnswerSegment[] = [];
    let cursor = 0;
    for (const m of text.matchAll(REF)) {
      const at = m.index ?? 0;
      if (at > cursor) out.push({ text: text.slice(cursor, at) });
      const id = m[1]!.trim();
      if (id) out.push({ refId: id });
      cursor = at + m[0].length;
    }
    if (cursor < text.length) out.push({ text: text.slice(cursor) });
    if (out.length === 0 && text !== '') out.push({ text });
    return out;
  },

  runeLength(text: string): number {
    let n = 0;
    for (const _ of text) n++;
    return n;
  },

  takeRunes(text: string, n: number): string {
    if (n < 1) return '';
    let out = '';
    let i = 0;
    for (const ch of text) {
      if (i++ >= n) break;
      out += ch;
    }
    return out;
  },

  stripRefs(text: string): string {
    return text.replace(REF, '').trim();
  },

  fixEmphasisNearPunctuation(text: string): string {
    return text.replace(EMPHASIS, (all, p: string, stars: string) =>
      p === '*' ? all : `${p}\u200B${stars}`,
    );
  },

  escapeSingleTildes(text: string): string {
    return text.replace(SINGLE_TILDE, '\\~');
  },
};

/** Units per 24 ms tick for an answer of `total` units: 1 up to 133, then one more per 133⅓, at most 4. */
export function runesPerTickFor(total: number): number {
  if (total <= 0) return 1;
  return Math.min(4, Math.max(1, Math.ceil(total / 133.33333333333334)));
}

/** An answer's size in units: code points of its texts, one per card. */
export function visualUnitCount(answer: string | undefined): number {
  let n = 0;
  for (const s of AiChatAnswerParser.parse(answer ?? ''))
    n += s.refId ? 1 : AiChatAnswerParser.runeLength(s.text ?? '');
  return n;
}

export interface AiChatVisualProgress {
  readonly visibleSegmentCount: number;
  /** Code points shown of the last visible segment; undefined when it is shown whole. */
  readonly streamingMarkdownLength?: number | undefined;
}

/** How much of an answer `shown` units reveal. */
export function progressFor(answer: string | undefined, shown: number): AiChatVisualProgress {
  const segments = AiChatAnswerParser.parse(answer ?? '');
  let remaining = shown;
  let completed = 0;
  for (let i = 0; i < segments.length && remaining > 0; i++) {
    const s = segments[i]!;
    if (s.refId) {
      remaining -= 1;
      completed = i + 1;
      continue;
    }
    const length = AiChatAnswerParser.runeLength(s.text ?? '');
    if (remaining < length) return { visibleSegmentCount: i + 1, streamingMarkdownLength: remaining };
    remaining -= length;
    completed = i + 1;
  }
  return { visibleSegmentCount: completed };
}
