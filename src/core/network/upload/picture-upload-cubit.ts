import { Cubit } from '../../state/cubit';
import type { FileUploader } from './file-uploader';

export class PictureUploadInitial {}

export class PictureUploading {
  constructor(
    readonly path: string,
    /** 0 to 1; 0 until the first report. */
    readonly progress: number,
  ) {}
}

export class PictureUploadSuccess {
  constructor(
    readonly path: string,
    readonly url: string,
    readonly id: string,
  ) {}
}

/** The upload failed with `message`; the picture at `path` stays for a retry. */
export class PictureUploadError {
  constructor(
    readonly path: string,
    readonly message: string,
  ) {}
}

export type PictureUploadState =
  PictureUploadInitial | PictureUploading | PictureUploadSuccess | PictureUploadError;

/** One picture's upload for a page: its progress, its address, or its failure and a retry. */
export class PictureUploadCubit extends Cubit<PictureUploadState> {
  constructor(
    private readonly uploader: FileUploader,
    private readonly catalog: string,
    private readonly toskid: () => string,
  ) {
    super(new PictureUploadInitial());
  }

  /** Uploads the picture; a second call while one runs is ignored. */
  async upload(path: string): Promise<void> {
    if (this.state instanceof PictureUploading) return;
    this.emit(new PictureUploading(path, 0));
    await this.uploader.uploadFile(
      path,
      this.catalog,
      (message) => this.emit(new PictureUploadError(path, message)),
      (url, id) => this.emit(new PictureUploadSuccess(path, url, id)),
      this.toskid(),
      (fraction) => {
        if (this.state instanceof PictureUploading) this.emit(new PictureUploading(path, fraction));
      },
    );
  }

  /** Uploads the picture of the last failure again. */
  async retry(): Promise<void> {
    const s = this.state;
    if (s instanceof PictureUploadError) await this.upload(s.path);
  }
}
