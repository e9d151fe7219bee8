/*
 * The contract between an upload's caller and its steps: `FileUploader` fills one `UploadEnv` in
 * its constructor, and the callbacks carry the outcome and the progress back to the caller.
 */
import type { AppFileSystem } from '../../services/app-file-system';
import type { ImageTools } from '../../utils/image/image-tools';

export type UploadFailure = (message: string, data: unknown) => void;
export type UploadSuccess = (url: string, id: string, data: unknown) => void;
export type UploadProgress = (fraction: number) => void;

/** What an upload runs with; the picture codecs default to the browser's. */
export interface UploadEnv {
  readonly fs: () => AppFileSystem;
  readonly tools: (() => ImageTools) | undefined;
  readonly uuid: () => string;
  readonly now: () => number;
  readonly pivotUrl: () => Promise<string>;
  readonly cdnBase: () => string;
}
