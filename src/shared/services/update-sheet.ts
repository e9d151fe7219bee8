/** The app-update sheet for pages outside the settings: the settings feature registers it under this key. */
export abstract class AbstractUpdateSheet {
  /** Shows the sheet; resolves once it has closed. */
  abstract show(from: string): Promise<void>;
}
