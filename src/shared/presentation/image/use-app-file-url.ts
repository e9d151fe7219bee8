import { appFileSystem } from '@core/services/app-file-system';
import { useEffect, useState } from 'react';

/**
 * An object URL for a picture among the app's files, released with the view: none while it loads, and none
 * with `failed` set when the file cannot be read.
 */
export function useAppFile(path: string | null | undefined): { url: string | null; failed: boolean } {
  const [file, setFile] = useState<{ url: string | null; failed: boolean }>({ url: null, failed: false });
  useEffect(() => {
    setFile({ url: null, failed: false });
    if (!path) return;
    let made: string | undefined;
    let live = true;
    void appFileSystem()
      .read(path)
      .then(
        (bytes) => {
          if (!live) return;
          made = URL.createObjectURL(new Blob([bytes as BlobPart]));
          setFile({ url: made, failed: false });
        },
        () => {
          if (live) setFile({ url: null, failed: true });
        },
      );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return file;
}

/** An object URL for a picture among the app's files, released with the view; none while it loads or fails. */
export function useAppFileUrl(path: string | null | undefined): string | null {
  return useAppFile(path).url;
}
