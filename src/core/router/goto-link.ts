let handle: ((link: string | null | undefined) => boolean) | undefined;

/**
 * Opens a link in the app's own scheme through the link table, which registers itself here when it loads.
 * Everything below the app layer opens links this way, so that no feature, shared or core module imports
 * the table (and through it every feature).
 */
export function openGotoLink(link: string | null | undefined): boolean {
  return handle?.(link) ?? false;
}

/** Sets the handler of `openGotoLink`; returns a function that puts the previous one back. */
export function setGotoLinkHandler(h: (link: string | null | undefined) => boolean): () => void {
  const previous = handle;
  handle = h;
  return () => {
    handle = previous;
  };
}
