/** Where saved pictures go: the photo album on a phone, the downloads folder in a browser. */
export interface PhotoLibrary {
  /** Saves the image under the file name and title; the saved file's path, or null when there is none. */
  saveImage(bytes: Uint8Array, name: string, title: string): Promise<string | null>;
}

const imageKinds: readonly { type: string; ext: string; test: (b: Uint8Array) => boolean }[] = [
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47,
  },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/gif',
    ext: 'gif',
    test: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38,
  },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP',
  },
];

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** The file name with the extension of the image's format when it has none. */
export function downloadName(name: string, bytes: Uint8Array): { fileName: string; type: string } {
  const kind = imageKinds.find((k) => k.test(bytes));
  if (!kind) return { fileName: name, type: 'application/octet-stream' };
  return { fileName: /\.[a-z0-9]{2,5}$/i.test(name) ? name : `${name}.${kind.ext}`, type: kind.type };
}

/** Hands the data to the browser as a download of `fileName`. */
export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken the data once the click's task has run.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/** A browser saves a picture as a download; the path is the downloaded file's name. */
export const downloadLibrary: PhotoLibrary = {
  async saveImage(bytes, name) {
    const { fileName, type } = downloadName(name, bytes);
    downloadBlob(new Blob([bytes.slice()], { type }), fileName);
    return fileName;
  },
};

/** Saves pictures to the photo album. */
export const ImageSaver = {
  library: downloadLibrary as PhotoLibrary,

  /** Saves `bytes` under the file name `name`, titled with the current time in ms, "_" and the name. */
  save(name: string, bytes: Uint8Array): Promise<string | null> {
    return ImageSaver.library.saveImage(bytes, name, `${Date.now()}_${name}`);
  },
};
