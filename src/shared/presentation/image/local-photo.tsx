import { appFileSystem } from '@core/services/app-file-system';
import { useEffect, useState } from 'react';

/** A picked photo's copy as a picture address for the page. */
export function LocalPhoto({ path, className }: { path: string; className?: string }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let url: string | null = null;
    let live = true;
    void appFileSystem()
      .read(path)
      .then((bytes) => {
        if (!live) return;
        url = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setSrc(url);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return src ? <img className={className} src={src} alt="" /> : <span className={className} />;
}
