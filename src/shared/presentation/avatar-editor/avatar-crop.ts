import {
  type CropEditorController,
  CropImageType,
  cropImageDataWithImageLibrary,
  type EditImageInfo,
} from '@core/utils/crop-editor-helper';
import type { CropRect } from '@core/utils/crop-rect';

export interface AvatarCropDeps {
  crop: (controller: CropEditorController) => Promise<EditImageInfo>;
  write: (path: string, bytes: Uint8Array) => Promise<void>;
  tempDir: () => string;
  newId: () => string;
  showLoading: () => void;
  hideLoading: () => void;
}

export const defaultAvatarCropDeps = (files: { write: AvatarCropDeps['write']; tempDir: () => string }) => ({
  crop: (c: CropEditorController) => cropImageDataWithImageLibrary(c),
  write: (path: string, bytes: Uint8Array) => files.write(path, bytes),
  tempDir: () => files.tempDir(),
  newId: () => crypto.randomUUID(),
});

/** The file name of a cropped picture: a fresh id and the extension of its encoding. */
export function croppedFileName(id: string, type: CropImageType): string {
  return `${id}.${type === CropImageType.gif ? 'gif' : 'jpg'}`;
}

/**
 * The editor's confirm: crops the picture as framed, writes it to a new temporary file and gives its
 * path. A tap while a crop runs gives null without a second file; a failed crop throws.
 */
export class AvatarCropper {
  private running = false;

  constructor(private readonly deps: AvatarCropDeps) {}

  get isRunning(): boolean {
    return this.running;
  }

  async confirm(bytes: Uint8Array, rect: CropRect | undefined): Promise<string | null> {
    if (this.running) return null;
    this.running = true;
    this.deps.showLoading();
    try {
      const info = await this.deps.crop({
        cropRect: rect,
        editAction: { rotateAngle: 0, needCrop: true },
        rawImageData: bytes,
      });
      const path = `${this.deps.tempDir()}/${croppedFileName(this.deps.newId(), info.imageType)}`;
      await this.deps.write(path, info.data);
      return path;
    } finally {
      this.running = false;
      this.deps.hideLoading();
    }
  }
}
