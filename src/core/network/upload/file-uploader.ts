import { appSettings } from '../../config/app-settings';
import { type AppFileSystem, appFileSystem } from '../../services/app-file-system';
import type { ImageTools } from '../../utils/image/image-tools';
import { ApiEnvironmentService } from '../api-environment-service';
import type { HttpClient } from '../http-types';
import type { UploadEnv, UploadFailure, UploadProgress, UploadSuccess } from './upload-types';

export type { UploadEnv, UploadFailure, UploadProgress, UploadSuccess } from './upload-types';

let steps: Promise<typeof import('./file-upload-task')> | undefined;

/** The steps of an upload, loaded with the first upload or `prepare`. */
function loadSteps(): Promise<typeof import('./file-upload-task')> {
  steps ??= import('./file-upload-task');
  return steps;
}

export interface FileUploaderDeps {
  fs?: () => AppFileSystem;
  tools?: () => ImageTools;
  /** A random version-4 UUID. */
  uuid?: () => string;
  now?: () => number;
  /** The file gateway of the current environment. */
  pivotUrl?: () => Promise<string>;
  /** The image CDN's base, without a trailing "/". */
  cdnBase?: () => string;
}

/**
 * Puts a file of the app's files on the file gateway and hands back its address on the image CDN. The
 * steps of an upload load with the first one.
 */
export class FileUploader {
  /** The catalog of the upload started last. */
  fileCataLog: string | undefined;
  readonly env: UploadEnv;

  constructor(
    readonly client: HttpClient,
    public pivotUrl: string,
    readonly source: string,
    deps: FileUploaderDeps = {},
  ) {
    this.env = {
      fs: deps.fs ?? appFileSystem,
      tools: deps.tools,
      uuid: deps.uuid ?? (() => crypto.randomUUID()),
      now: deps.now ?? Date.now,
      pivotUrl: deps.pivotUrl ?? ApiEnvironmentService.getPivotUrl,
      cdnBase: deps.cdnBase ?? (() => appSettings().productImageCdnOrigin.replace(/\/+$/, '')),
    };
  }

  /** Loads the steps of an upload ahead of one that may have to start without a network. */
  async prepare(): Promise<void> {
    await loadSteps().catch(() => undefined);
  }

  /**
   * Uploads the file at `path`: a picture is first shrunk as JPEG, a Live Photo replaced by its cover.
   * Never fails; exactly one of `onFailure` and `onSuccess` is called. The temporary files made on the way
   * are deleted; the given file stays.
   */
  async uploadFile(
    path: string,
    catalog: string,
    onFailure: UploadFailure,
    onSuccess: UploadSuccess,
    toskid: string,
    onProgress?: UploadProgress,
  ): Promise<void> {
    let task: typeof import('./file-upload-task');
    try {
      task = await loadSteps();
    } catch (e) {
      onFailure(e instanceof Error ? e.message : String(e), null);
      return;
    }
    await task.runUpload(this, path, catalog, onFailure, onSuccess, toskid, onProgress);
  }
}
