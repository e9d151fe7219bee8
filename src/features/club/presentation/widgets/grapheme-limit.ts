const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh', { granularity: 'grapheme' })
    : null;

/** The characters of `text` as a reader counts them: an emoji with its modifiers is one. */
export function graphemes(text: string): string[] {
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function graphemeCount(text: string): number {
  return graphemes(text).length;
}

/** `next` when it holds at most `max` characters; else the text as it was, so the typing is refused. */
export function limitGraphemes(previous: string, next: string, max: number): string {
  return graphemeCount(next) <= max ? next : previous;
}
