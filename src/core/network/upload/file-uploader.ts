import type { HttpClient } from '../http-types';

/** Uploads files to the file gateway. */
export class FileUploader {
  constructor(
    readonly client: HttpClient,
    readonly pivotUrl: string,
    readonly source: string,
  ) {}
}
