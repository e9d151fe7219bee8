// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { KEYBOARD_ATTR, trackInputModality } from './input-modality';

const keyboard = () => document.documentElement.hasAttribute(KEYBOARD_ATTR);
/**
 * Fired at the body, the event passes the document's capture listener on its way down, as a key
 * pressed inside a page would.
 */
const key = (init: KeyboardEventInit) =>
  document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, ...init }));

describe('trackInputModality', () => {
  // A no-op until a test assigns it, so the hook below can call it even when a test fails early.
  let stop: () => void = () => {};
  afterEach(() => stop());

  it.each<[string, 'on' | 'off', KeyboardEventInit]>([
    ['Tab', 'on', { key: 'Tab' }],
    ['Shift+Tab', 'on', { key: 'Tab', shiftKey: true }],
    ['a letter typed in a field', 'off', { key: 'a' }],
    ['Enter', 'off', { key: 'Enter' }],
    ['Ctrl+Tab (the browser switches tabs)', 'off', { key: 'Tab', ctrlKey: true }],
  ])('%s: keyboard mode %s', (_, mode, init) => {
    stop = trackInputModality(document);
    key(init);
    expect(keyboard()).toBe(mode === 'on');
  });

  it('leaves keyboard mode at the next press of a pointer, and clears it when stopped', () => {
    stop = trackInputModality(document);
    key({ key: 'Tab' });
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(keyboard()).toBe(false);
    key({ key: 'Tab' });
    // Tab has just switched the mode on again, so the next check shows that stopping removes the
    // attribute; the Tab after it shows that the key listener is gone too.
    stop();
    expect(keyboard()).toBe(false);
    key({ key: 'Tab' });
    expect(keyboard()).toBe(false);
  });
});
