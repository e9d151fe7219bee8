import { json, jsonModel } from '../../json/json-model';

/** One point of a track read from a GPX file: coordinates as written in the file, no datum conversion. */
export class SportDataModel extends jsonModel('SportDataModel', [
  { lat: json.double },
  { lon: json.double },
  /** Elevation in metres. */
  { ele: json.double.opt },
  /** Heart rate: 0 when the point has no extension block, absent when the block has no readable rate. */
  { hr: json.double.opt },
]) {}
