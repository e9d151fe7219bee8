import type { JsonMap } from '@core/json/json-reader';

/** Completes a FIT import: the gateway's file id and the file's MD5 digest. */
export class FitUploadParams {
  constructor(
    readonly fitGuid: string,
    readonly sign: string,
  ) {}

  toJson(): JsonMap {
    return { fitGuid: this.fitGuid, sign: this.sign };
  }
}
