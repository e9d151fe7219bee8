/*
 * Checks which clicks the tap guard lets through, first by calling it directly and then through
 * events dispatched on the document. Each test builds a fresh page and, in most cases, sends a
 * press before the click, because the guard compares the click with the last press it holds. The
 * page is emptied after every test, so ids do not carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTapGuard, TapGuard } from './tap-guard';

/** A page of two buttons side by side and a labelled checkbox, each with its box on screen. */
function page() {
  document.body.innerHTML = `
    <div id="row">
      <button id="a"><span id="a-text">放弃记录</span></button>
      <button id="b">完成</button>
    </div>
    <label id="label" for="agree">同意</label><input id="agree" type="checkbox">`;
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  const box = (id: string, left: number, top: number) => {
    el(id).getBoundingClientRect = () => ({ left, top, right: left + 100, bottom: top + 40 }) as DOMRect;
  };
  box('a', 0, 700);
  box('b', 0, 760);
  return el;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('a tap reaches the control it began on', () => {
  // Each row gives the pressed id, the clicked id and whether the click passes. A press on
  // `a-text` counts as one on button `a`, the closest control around it. `label` and `agree` match
  // through the label's `control`, and `row` passes because it contains the pressed button.
  it.each([
    ['the press and the click on one button', 'a', 'a', true],
    ['a press on a button’s text, the click on the button', 'a-text', 'a', true],
    ['a press on one button, the click on another that came under the finger', 'a', 'b', false],
    ['a press held while a sheet opened, the click on the sheet’s button', 'b', 'a-text', false],
    ['a press and a click on a label and its field', 'label', 'agree', true],
    ['a mouse moved from one button to the other: the click on what holds both', 'a', 'row', true],
  ])('%s', (_, down, up, passes) => {
    const el = page();
    const guard = new TapGuard();
    guard.pointerDown(el(down));
    expect(guard.click(el(up), 1)).toBe(passes);
  });

  it('reaches a button drawn again in place between the press and the click, not a new one', () => {
    const el = page();
    const guard = new TapGuard();
    guard.pointerDown(el('a'));
    // The clone is a different element, so it passes only because the pressed button has left the
    // document and both share a tag and a text.
    const again = el('a').cloneNode(true) as HTMLElement;
    el('a').replaceWith(again);
    expect(guard.click(again, 1)).toBe(true);
    // Button `b` is removed as well, but its text differs from the clone's, so a missing control
    // alone does not let the click through.
    guard.pointerDown(el('b'));
    el('b').remove();
    expect(guard.click(again, 1)).toBe(false);
  });

  it('lets a keyboard or scripted click through, and a click without a press', () => {
    const el = page();
    const guard = new TapGuard();
    expect(guard.click(el('b'), 1)).toBe(true);
    guard.pointerDown(el('a'));
    // The press on `a` is still held here; detail 0 passes before the two controls are compared.
    expect(guard.click(el('b'), 0)).toBe(true);
  });
});

describe('a quick second tap', () => {
  // The first tap on "a", which then goes (removed), moves or stays (covered by what it opened); the
  // second is a tap of its own on what is under the finger now.
  it.each([
    ['on another control where the first one was', 'removed', 'b'],
    ['on another control where the first one moved from', 'moved', 'b'],
    ['on a control over the first one, which stays', 'covered', 'b'],
    ['on the same control drawn again in its place', 'redrawn', 'a2'],
  ])('%s reaches it', (_, first, second) => {
    const el = page();
    const guard = new TapGuard();
    guard.pointerDown(el('a'));
    // An accepted click clears the held press, so the second tap is judged by its own press alone.
    expect(guard.click(el('a'), 1)).toBe(true);
    const a = el('a');
    if (first === 'removed') a.remove();
    if (first === 'redrawn') {
      const again = a.cloneNode(true) as HTMLElement;
      // The copy needs its own id because the table looks up the second target as `a2`.
      again.id = 'a2';
      a.replaceWith(again);
    }
    if (first === 'moved')
      a.getBoundingClientRect = () => ({ left: 0, top: 300, right: 100, bottom: 340 }) as DOMRect;
    guard.pointerDown(el(second));
    expect(guard.click(el(second), 1)).toBe(true);
  });

  it('is refused when a control came under the finger within it, as any tap', () => {
    const el = page();
    const guard = new TapGuard();
    guard.pointerDown(el('a'));
    expect(guard.click(el('a'), 1)).toBe(true);
    guard.pointerDown(el('a'));
    // The earlier accepted tap earns no exemption: the new press on `a` does not match a click on
    // `b`.
    expect(guard.click(el('b'), 1)).toBe(false);
  });
});

describe('installTapGuard', () => {
  it('stops a refused click before the page’s own handlers, and stops nothing once removed', () => {
    const el = page();
    let clicks = 0;
    el('b').addEventListener('click', () => {
      clicks += 1;
    });
    const remove = installTapGuard(document);
    const press = (id: string) =>
      el(id).dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 710 }));
    // Detail 1 marks a pointer click, since 0 would pass unchecked. The event must be cancelable
    // for `dispatchEvent` to return false after `preventDefault`.
    const click = (id: string) =>
      el(id).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
    press('a');
    expect(click('b')).toBe(false);
    expect(clicks).toBe(0);
    // The refused click used up the press on `a`, and this one starts a matching pair.
    press('b');
    click('b');
    expect(clicks).toBe(1);
    remove();
    // The same pair was refused above; now the count goes from 1 to 2.
    press('a');
    click('b');
    expect(clicks).toBe(2);
  });
});
