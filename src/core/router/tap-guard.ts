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

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** How soon a second tap counts as part of the same double tap. */
export const REPEAT_MS = 400;

/**
 * Decides which taps reach their control. A tap does nothing when its click lands on another control than
 * the one its press began on (the page under the finger changed within the gesture: a sheet opened, the
 * page laid itself out), or when it follows a tap within `REPEAT_MS` on the spot of that tap's control,
 * which has moved away or gone, and lands on another one (the first tap moved what the finger aimed at).
 */
export class TapGuard {
  private press: { control: Element; refused: boolean } | null = null;
  private last: { control: Element; box: Box; time: number } | null = null;

  constructor(private readonly repeatMs = REPEAT_MS) {}

  pointerDown(target: Element, x: number, y: number, time: number): void {
    const control = controlOf(target);
    const last = this.last;
    // Only a control that went from under the finger counts: one still there, covered by what the first
    // tap opened over it, leaves the new control free.
    const repeat =
      last !== null &&
      time - last.time < this.repeatMs &&
      inside(last.box, x, y) &&
      !sameControl(last.control, control) &&
      (!last.control.isConnected || !inside(last.control.getBoundingClientRect(), x, y));
    this.press = { control, refused: repeat };
  }

  /** Whether the click may go on; `detail` 0 is a click of the keyboard or of code, which always may. */
  click(target: Element, detail: number, time: number): boolean {
    const press = this.press;
    if (detail === 0 || press === null) return true;
    this.press = null;
    const control = controlOf(target);
    const same = sameControl(press.control, control);
    const ok = !press.refused && (same || control.contains(press.control));
    // Only a tap on one control marks its spot; a click on what holds two controls marks none.
    if (ok && same && control.matches(CONTROL))
      this.last = { control, box: control.getBoundingClientRect(), time };
    else if (ok) this.last = null;
    return ok;
  }
}

const inside = (box: Box, x: number, y: number) =>
  x >= box.left && x < box.right && y >= box.top && y < box.bottom;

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
    if (e.target instanceof Element) guard.pointerDown(e.target, e.clientX, e.clientY, e.timeStamp);
  };
  const click = (e: MouseEvent) => {
    if (!(e.target instanceof Element) || guard.click(e.target, e.detail, e.timeStamp)) return;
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
