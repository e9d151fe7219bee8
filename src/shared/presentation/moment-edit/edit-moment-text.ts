/** Most characters (UTF-16 units) a moment's text may hold. */
export const MAX_MOMENT_TEXT = 200;

/** Cuts a text to the limit without leaving half of a surrogate pair. */
export function cutMomentText(text: string, max = MAX_MOMENT_TEXT): string {
  if (text.length <= max) return text;
  const unit = text.charCodeAt(max - 1);
  return text.slice(0, unit >= 0xd800 && unit <= 0xdbff ? max - 1 : max);
}

/**
 * A typed text cut to the limit. When it was cut, the caret goes back where it was, at most at the limit,
 * once the box shows the cut text.
 */
export function cutTypedText(value: string, box: HTMLTextAreaElement | null): string {
  const cut = cutMomentText(value);
  if (cut === value || !box) return cut;
  const caret = Math.min(box.selectionStart ?? cut.length, MAX_MOMENT_TEXT);
  requestAnimationFrame(() => box.setSelectionRange(caret, caret));
  return cut;
}
