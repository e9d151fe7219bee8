/*
 * Finds out what a link leads to and brings a FIT file from it to the upload sheet. `linkKind`
 * asks with a HEAD request and leaves the verdict to `urlTypeOf`. `downloadFit` then fetches the
 * body through `readCapped`, writes it to the temp folder, hashes it and opens the sheet unless
 * one is already marked as showing. Failures after the start toast end in a toast or a quiet
 * return, so callers need not await it.
 */
import { appFileSystem } from '@core/services/app-file-system';
import { DialogGlobal } from '@core/utils/global/dialog-global';
import { RvToast } from '@core/utils/rv-toast';
import {
  FIT_DIALOG_KEY,
  FIT_MAX_BYTES,
  FIT_TOO_LARGE,
  FitFileHandler,
  type FitHomeContext,
} from '../../services/fit-file-handler';
import { downloadFileName, UrlType, urlTypeOf } from './cookie-web-view-rules';

export const DOWNLOAD_DIR_NAME = 'fit-downloads';

/** A link's kind from a HEAD request without the app's headers or the page's cookies; a page on any failure. */
export async function linkKind(link: string, fetchFn: typeof fetch = fetch): Promise<UrlType> {
  try {
    const r = await fetchFn(link, { method: 'HEAD', credentials: 'omit', redirect: 'follow' });
    // Only a server error is taken as a page outright; other statuses, 404 included, are still
    // judged by their headers.
    if (r.status >= 500) return UrlType.webpage;
    return urlTypeOf(r.headers);
  } catch {
    return UrlType.webpage;
  }
}

/** Too big: the stream passed 100 MiB. */
class TooLarge extends Error {}

/** The body, read as it streams and stopped past `cap` bytes. */
export async function readCapped(response: Response, cap = FIT_MAX_BYTES): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    // Tested before the chunk is kept, so the chunks held never exceed `cap`; a total equal to it
    // passes. A failing cancel is swallowed so that the caller still gets `TooLarge`.
    if (total > cap) {
      await reader.cancel().catch(() => {});
      throw new TooLarge();
    }
    chunks.push(value);
  }
  // The total is known only now, so the chunks are joined in one pass: chunks of 3 and 2 bytes
  // land at offsets 0 and 3.
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

export interface FitDownloadDeps {
  fetch: typeof fetch;
  toast: (message: string) => void;
  showSheet: (context: FitHomeContext, md5: string, name: string, path: string, sizeMiB: number) => void;
  newId: () => string;
}

const defaultDeps = (): FitDownloadDeps => ({
  fetch: (i, init) => globalThis.fetch(i, init),
  toast: (m) => RvToast.showToast(m, { gravity: 'center' }),
  showSheet: (context, md5, name, path, size) => {
    void import('../fit-upload-sheet').then((m) => m.showFitFileUploadSheet(context, md5, name, path, size));
  },
  newId: () => crypto.randomUUID(),
});

/** Downloads a FIT link into the app's download folder and opens the upload sheet over the page. */
export async function downloadFit(
  link: string,
  context: FitHomeContext,
  overrides: Partial<FitDownloadDeps> = {},
): Promise<void> {
  const deps = { ...defaultDeps(), ...overrides };
  const files = appFileSystem();
  deps.toast('开始下载 FIT 文件...');
  const name = downloadFileName(link, deps.newId);
  // The name comes from the link, so two links with the same last segment share one path.
  const path = `${files.tempDir()}/${DOWNLOAD_DIR_NAME}/${name}`;
  try {
    const r = await deps.fetch(link, { credentials: 'omit' });
    if (!r.ok) throw new Error(`HTTP ${r.status}`);
    let bytes: Uint8Array;
    try {
      bytes = await readCapped(r);
    } catch (e) {
      if (e instanceof TooLarge) {
        // Bytes are written only after the whole body is read, so this download has left nothing
        // yet; a file at this path would be from an earlier one.
        await files.delete(path);
        deps.toast(FIT_TOO_LARGE);
        return;
      }
      throw e;
    }
    await files.write(path, bytes);
    if (!(await files.exists(path))) {
      deps.toast('文件下载失败');
      return;
    }
    const md5 = await FitFileHandler.calculateFileMd5(path, 0);
    if (md5 === null) return;
    deps.toast('下载完成');
    const dialogs = DialogGlobal.instance();
    // The flag is set before the sheet's code is loaded, so a second download finishing in between
    // finds it and opens no second sheet. Its file is still written.
    if (dialogs.isDialogShowing(FIT_DIALOG_KEY)) return;
    dialogs.setDialogShowing(FIT_DIALOG_KEY);
    deps.showSheet(context, md5, name, path, bytes.length / 1_048_576);
  } catch (e) {
    deps.toast(`FIT 文件下载失败: ${e instanceof Error ? e.message : String(e)}`);
  }
}
