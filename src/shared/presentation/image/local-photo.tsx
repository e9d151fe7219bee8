import { useAppFileUrl } from './use-app-file-url';

/** A picked photo's copy as a picture address for the page. */
export function LocalPhoto({ path, className }: { path: string; className?: string }) {
  const src = useAppFileUrl(path);
  return src ? <img className={className} src={src} alt="" /> : <span className={className} />;
}
