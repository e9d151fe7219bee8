export const SEARCH_HISTORY_MAX = 10;

/** The history after a search for `text`: the trimmed text first, without a repeat, at most ten. */
export function addToHistory(history: readonly string[], text: string): readonly string[] {
  const word = text.trim();
  if (word === '') return history;
  return [word, ...history.filter((h) => h !== word)].slice(0, SEARCH_HISTORY_MAX);
}
