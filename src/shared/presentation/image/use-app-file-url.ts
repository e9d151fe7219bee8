import { appFileSystem } from '@core/services/app-file-system';
import { useEffect, useState } from 'react';

/** An object URL for a picture among the app's files, released with the view; none while it loads or fails. */
export function useAppFileUrl(path: string | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    setUrl(null);
    if (!path) return;
    let made: string | undefined;
    let live = true;
    void appFileSystem()
      .read(path)
      .then(
        (bytes) => {
          if (!live) return;
          made = URL.createObjectURL(new Blob([bytes as BlobPart]));
          setUrl(made);
        },
        () => undefined,
      );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}
