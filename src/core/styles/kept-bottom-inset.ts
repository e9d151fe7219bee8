/** Height the visual viewport must lose before it counts as an on-screen keyboard. */
export const KEYBOARD_MIN_HEIGHT = 120;

/**
 * Remembers the bottom safe-area inset seen while no keyboard is shown, so that pages keep their
 * bottom padding while the keyboard is up.
 */
export class KeptBottomInset {
  private kept: number | undefined;

  /** The inset pages should use, given the measured one and whether a keyboard is shown. */
  resolve(measured: number, keyboardShown: boolean): number {
    if (!keyboardShown && measured > 0) this.kept = measured;
    return this.kept ?? measured;
  }
}

/** Process-wide: written only by the phone frame, never cleared. */
export const keptBottomInset = new KeptBottomInset();

export function isKeyboardShown(layoutHeight: number, visualHeight: number | undefined): boolean {
  return visualHeight !== undefined && layoutHeight - visualHeight > KEYBOARD_MIN_HEIGHT;
}
