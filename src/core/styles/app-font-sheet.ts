// The app's font sheet, asked for as this module loads: its request comes from this module's own code, so
// the sheet and the font files it names follow this module's load rather than the entry's.

/** Settles once the sheet is in; rejects when it could not be loaded. */
export const fontSheet: Promise<unknown> = import('./fonts.css');
