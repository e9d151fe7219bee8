/** The dialog key of the FIT upload sheet: one sheet at a time. */
export const FIT_DIALOG_KEY = 'upload_fit_file';

/** The home page, where the upload sheet opens; gone once the page is. */
export interface FitHomeContext {
  readonly mounted: boolean;
}

/** Whether the path's extension (from the last dot of its last segment), lower-cased, is ".fit". */
export function isFitPath(path: string): boolean {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot >= 0 && segment.slice(dot).toLowerCase() === '.fit';
}
