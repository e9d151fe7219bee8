/** What counts as one control under a finger: the nearest of these around the touched element. */
const CONTROL = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'label',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="option"]',
  '[role="menuitem"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The control an element belongs to; the element itself when it is in none. */
export function controlOf(el: Element): Element {
  return el.closest(CONTROL) ?? el;
}

/**
 * Decides which taps reach their control. A tap does nothing when its click lands on another control than
 * the one its press began on: the page under the finger changed within the gesture (a sheet opened, the
 * page laid itself out). A quick second tap is a tap of its own: a closing page or sheet takes it (the page
 * stack's shield), and a control that came under the finger within it is refused here.
 */
export class TapGuard {
  private press: Element | null = null;

  pointerDown(target: Element): void {
    this.press = controlOf(target);
  }

  /** Whether the click may go on; `detail` 0 is a click of the keyboard or of code, which always may. */
  click(target: Element, detail: number): boolean {
    const press = this.press;
    if (detail === 0 || press === null) return true;
    this.press = null;
    const control = controlOf(target);
    return sameControl(press, control) || control.contains(press);
  }
}

/** A control's name as a user knows it: its label, else its text. */
const nameOf = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();

/**
 * One control: the same element, a label and the field it is for, or a control drawn again in place of
 * one that is gone, of the same kind and name.
 */
function sameControl(a: Element, b: Element): boolean {
  if (a === b) return true;
  const label = (x: Element, y: Element) => x instanceof HTMLLabelElement && x.control === y;
  if (label(a, b) || label(b, a)) return true;
  const gone = !a.isConnected ? a : !b.isConnected ? b : null;
  return gone !== null && a.tagName === b.tagName && nameOf(a) !== '' && nameOf(a) === nameOf(b);
}

/**
 * Puts a guard before every click of the document, ahead of the app's own handlers; `first` is the press
 * that led to installing it, when there was one. Returns the removal.
 */
export function installTapGuard(doc: Document, first?: PointerEvent): () => void {
  const guard = new TapGuard();
  const down = (e: PointerEvent) => {
    if (e.target instanceof Element) guard.pointerDown(e.target);
  };
  const click = (e: MouseEvent) => {
    if (!(e.target instanceof Element) || guard.click(e.target, e.detail)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  if (first) down(first);
  doc.addEventListener('pointerdown', down, true);
  doc.addEventListener('click', click, true);
  return () => {
    doc.removeEventListener('pointerdown', down, true);
    doc.removeEventListener('click', click, true);
  };
}
