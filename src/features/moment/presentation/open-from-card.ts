/** The moment whose page a tap is about to open. */
let opening: string | undefined;

/**
 * Opens a moment's page from its card. With `prefetch` (the page's code is in), the moment's requests leave
 * first and the page is drawn in the next task, while they are under way: drawn at once, its render held
 * them back. A second tap before the page is drawn opens nothing more.
 */
export function openFromCard(
  momentId: string,
  pageId: string,
  prefetch: ((momentId: string) => void) | undefined,
  open: (momentId: string, pageId: string) => unknown,
): void {
  if (!prefetch) {
    void open(momentId, pageId);
    return;
  }
  if (opening === momentId) return;
  opening = momentId;
  prefetch(momentId);
  setTimeout(() => {
    opening = undefined;
    void open(momentId, pageId);
  }, 0);
}
