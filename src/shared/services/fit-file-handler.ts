import { type AppFileSystem, appFileSystem } from '@core/services/app-file-system';
import { DialogGlobal } from '@core/utils/global/dialog-global';
import { logger } from '@core/utils/log/app-logger';
import { RvToast } from '@core/utils/rv-toast';
import SparkMD5 from 'spark-md5';
import { FIT_DIALOG_KEY, type FitHomeContext, isFitPath } from './fit-file-kind';
import { RvReceiveSharingIntentMobile, type SharedMediaFile } from './incoming/shared-media';

export { FIT_DIALOG_KEY, type FitHomeContext, isFitPath } from './fit-file-kind';

/** The largest FIT file taken: 100 MiB. */
export const FIT_MAX_BYTES = 104_857_600;
export const FIT_TOO_LARGE = 'fit文件需小于100M';
export const MD5_RETRY_MS = 500;
const MIB = 1_048_576;
/** Bytes read per step of the digest. */
export const DIGEST_SLICE = 2 * MIB;
/** Where the share channel puts files handed to the app. */
export const INBOX_DIR = '/inbox';

export interface PendingFitUpload {
  readonly path: string;
  readonly fileName: string;
  readonly md5: string;
  readonly sizeMiB: number;
}

export type ShowFitSheet = (
  context: FitHomeContext,
  md5: string,
  fileName: string,
  path: string,
  sizeMiB: number,
) => void;

export interface FitFileDeps {
  files: () => AppFileSystem;
  showSheet: ShowFitSheet;
  longToast: (message: string) => void;
  wait: (ms: number) => Promise<void>;
  receiver: () => RvReceiveSharingIntentMobile;
}

const defaultDeps = (): FitFileDeps => ({
  files: appFileSystem,
  showSheet: (context, md5, name, path, size) => {
    void import('../presentation/fit-upload-sheet').then((m) =>
      m.showFitFileUploadSheet(context, md5, name, path, size),
    );
  },
  longToast: (m) => RvToast.showToast(m, { long: true }),
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  receiver: () => new RvReceiveSharingIntentMobile(),
});

let deps: FitFileDeps = defaultDeps();
let homeContext: FitHomeContext | null = null;
let pendingUploads: PendingFitUpload[] = [];
let started = false;
let stopReceiving: (() => void) | null = null;

function folderOf(dir: string): string {
  return dir.endsWith('/') ? dir : `${dir}/`;
}

/**
 * The path when it names a file inside the app's inbox or temporary folders, else null: outside text
 * never picks a file elsewhere, and a web link is never a path.
 */
export function insideAppFolders(path: string, files: AppFileSystem): string | null {
  if (!path.startsWith('/')) return null;
  // A backslash is a folder mark on some systems and NUL ends a name: neither is a name character here.
  if (/[\\\0]/.test(path)) return null;
  const parts = path.split('/');
  if (parts.some((p) => p === '..' || p === '.')) return null;
  if (parts.slice(1, -1).some((p) => p === '')) return null;
  const roots = [INBOX_DIR, files.tempDir(), files.systemTempDir()].map(folderOf);
  return roots.some((r) => path.startsWith(r) && path.length > r.length) ? path : null;
}

/** A link or path text as a local path: "file://" dropped, percent-decoded, "%20" as a space. Throws on a bad "%". */
export function decodeFitLink(link: string): string {
  const bare = link.startsWith('file://') ? link.slice(7) : link;
  return decodeURIComponent(bare).replaceAll('%20', ' ');
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export const FitFileHandler = {
  /** Imports the file a link or path text ending in ".fit" names. */
  async handleLink(link: string): Promise<void> {
    if (!link.toLowerCase().endsWith('.fit')) return;
    let path: string;
    try {
      path = await FitFileHandler._handleFileURL(decodeFitLink(link));
    } catch {
      await FitFileHandler._showFileUploadSheet(link);
      return;
    }
    try {
      await importPath(path);
    } catch (e) {
      logger.info(`FIT import failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  },

  /** Imports from a path; failures go to the log only. */
  async _showFileUploadSheet(path: string): Promise<void> {
    try {
      await importPath(await FitFileHandler._handleFileURL(path));
    } catch (e) {
      logger.info(`FIT import failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  },

  /** The path when a file is there, else what the copy step gives; the path itself on a failure. */
  async _handleFileURL(path: string): Promise<string> {
    try {
      const inside = insideAppFolders(path, deps.files());
      if (inside && (await deps.files().exists(inside))) return inside;
      return await FitFileHandler._copyFileFromOtherContainer(path);
    } catch {
      return path;
    }
  },

  /** Brings a file from another app's storage within reach; nothing to do on this platform. */
  async _copyFileFromOtherContainer(path: string): Promise<string> {
    return path;
  },

  /**
   * The MD5 of the file as 32 lower-case hex digits, read in slices; null for a file above 100 MiB
   * (after the long toast). A failed read is tried `retries` more times, 500 ms apart.
   */
  async calculateFileMd5(path: string, retries = 3): Promise<string | null> {
    try {
      const files = deps.files();
      const length = await files.length(path);
      if (length > FIT_MAX_BYTES) {
        deps.longToast(FIT_TOO_LARGE);
        return null;
      }
      const spark = new SparkMD5.ArrayBuffer();
      for (let at = 0; at < length; at += DIGEST_SLICE) {
        const slice = await files.readSlice(path, at, Math.min(length, at + DIGEST_SLICE));
        spark.append(
          slice.buffer.slice(slice.byteOffset, slice.byteOffset + slice.byteLength) as ArrayBuffer,
        );
      }
      return spark.end();
    } catch (e) {
      if (retries <= 0) throw e;
      await deps.wait(MD5_RETRY_MS);
      return FitFileHandler.calculateFileMd5(path, retries - 1);
    }
  },

  /** Opens the sheet on the home page; queued before it, dropped while a sheet shows. */
  _showUploadSheet(path: string, fileName: string, md5: string, sizeMiB: number): void {
    const home = homeContext;
    if (home === null || !home.mounted) {
      pendingUploads.push({ path, fileName, md5, sizeMiB });
      return;
    }
    const dialogs = DialogGlobal.instance();
    if (dialogs.isDialogShowing(FIT_DIALOG_KEY)) return;
    dialogs.setDialogShowing(FIT_DIALOG_KEY);
    deps.showSheet(home, md5, fileName, path, sizeMiB);
  },

  /** The home page registers itself; the import requests that came before it wait for it. */
  setHomeContext(context: FitHomeContext | null): void {
    homeContext = context;
  },

  /** Shows the oldest waiting request, when the home page is there and no sheet shows. */
  _flushPendingUploads(): void {
    if (homeContext === null || pendingUploads.length === 0) return;
    if (DialogGlobal.instance().isDialogShowing(FIT_DIALOG_KEY)) return;
    const next = pendingUploads.shift()!;
    FitFileHandler._showUploadSheet(next.path, next.fileName, next.md5, next.sizeMiB);
  },

  get pendingCount(): number {
    return pendingUploads.length;
  },

  /** Starts receiving shared files once (until `dispose`). */
  async initUniLinks(): Promise<void> {
    if (started) return;
    started = true;
    const receiver = deps.receiver();
    stopReceiving = receiver.subscribe((files) => void FitFileHandler._onSharedMedia(files));
    try {
      await FitFileHandler._onSharedMedia(await receiver.getInitialMedia());
    } catch (e) {
      logger.info(`getInitialMedia error: ${e instanceof Error ? e.message : String(e)}`);
    }
  },

  /** Takes a share only when its first file is a FIT file; then every FIT file of it, in order. */
  async _onSharedMedia(files: readonly SharedMediaFile[]): Promise<void> {
    const first = files[0];
    if (!first || first.path.startsWith('ridvane://') || !isFitPath(first.path)) return;
    await FitFileHandler._handleSharedFiles(files);
  },

  /** The share channel handed these files over: no storage permission is needed to read them. */
  async _handleSharedFiles(files: readonly SharedMediaFile[]): Promise<void> {
    for (const f of files) {
      if (!isFitPath(f.path)) continue;
      await FitFileHandler._showFileUploadSheet(await FitFileHandler._handleFileURL(f.path));
    }
  },

  /** The home page is gone: stop receiving, and let later requests wait for the next home page. */
  dispose(): void {
    started = false;
    stopReceiving?.();
    stopReceiving = null;
    homeContext = null;
  },
};

async function importPath(path: string): Promise<void> {
  const files = deps.files();
  const inside = insideAppFolders(path, files);
  if (inside === null || !(await files.exists(inside))) return;
  const md5 = await FitFileHandler.calculateFileMd5(inside);
  if (md5 === null) return;
  const size = (await files.length(inside)) / MIB;
  FitFileHandler._showUploadSheet(inside, fileNameOf(inside), md5, size);
}

/** Tests only: fresh state over these dependencies. */
export function resetFitFileHandlerForTests(overrides: Partial<FitFileDeps> = {}): void {
  deps = { ...defaultDeps(), ...overrides };
  homeContext = null;
  pendingUploads = [];
  started = false;
  stopReceiving?.();
  stopReceiving = null;
}
