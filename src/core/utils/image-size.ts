/** Size variants of an image URL of the app's image store; `original` is the URL as stored. */
export enum ImageSize {
  fs60x60 = 'fs60x60',
  small = 'small',
  medium = 'medium',
  original = 'original',
}

/** The "_L" marker of a stored image URL replaced per size. */
const MARKERS: Record<ImageSize, string | undefined> = {
  [ImageSize.fs60x60]: '_FS60',
  [ImageSize.small]: '_S',
  [ImageSize.medium]: '_M',
  [ImageSize.original]: undefined,
};

/** Every "_L" of the URL replaced by the size's marker; the full size gives the URL unchanged. */
export function withImageSize(url: string, size: ImageSize): string {
  const marker = MARKERS[size];
  return marker === undefined ? url : url.replaceAll('_L', marker);
}

/** File extensions, written by their member name. */
export enum FileExtension {
  jpg = 'FileExtension.jpg',
}

/** The member's name: the text after the last "." of its full name, e.g. "jpg". */
export function fileExtensionName(ext: FileExtension): string {
  const full = String(ext);
  return full.slice(full.lastIndexOf('.') + 1);
}
