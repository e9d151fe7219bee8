let handle: ((link: string | null | undefined) => boolean) | undefined;

/**
 * Opens a link in the app's own scheme through the link table. Pages that the link table itself opens
 * use this, so that their module does not import the table back.
 */
export function openGotoLink(link: string | null | undefined): boolean {
  return handle?.(link) ?? false;
}

/** The link table registers its handler here when it loads. */
export function setGotoLinkHandler(h: (link: string | null | undefined) => boolean): void {
  handle = h;
}
