import { json, jsonModel } from '@core/json/json-model';

/** Completes a FIT import: the gateway's file id and the file's MD5 digest. */
export class FitUploadParams extends jsonModel('FitUploadParams', [
  { fitGuid: json.string },
  { sign: json.string },
]) {}
