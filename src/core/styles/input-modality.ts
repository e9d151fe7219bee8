/** The root's attribute while the user moves the focus by keys. */
export const KEYBOARD_ATTR = 'data-rv-keyboard';

/**
 * Marks the document's root while the user moves the focus with Tab, until the next press of a finger, pen
 * or mouse: text fields show their focus ring to keyboard users alone. Returns the call that stops it.
 */
export function trackInputModality(doc: Document = document): () => void {
  const root = doc.documentElement;
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Tab' && !e.altKey && !e.ctrlKey && !e.metaKey) root.setAttribute(KEYBOARD_ATTR, '');
  };
  const onPointer = () => root.removeAttribute(KEYBOARD_ATTR);
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('pointerdown', onPointer, true);
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('pointerdown', onPointer, true);
    root.removeAttribute(KEYBOARD_ATTR);
  };
}
