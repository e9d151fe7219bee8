import { json, jsonModel } from '@core/json/json-model';

/** One point of a planned route, BD-09. */
export class RoadTrackPoint extends jsonModel('RoadTrackPoint', [
  { latitude: json.double },
  { longitude: json.double },
]) {}

/** The body of a route made from a plan. */
export class ApiRoadParma extends jsonModel('ApiRoadParma', [
  { title: json.string },
  /** The file id of the uploaded snapshot. */
  { trackImage: json.string },
  /** Metres. */
  { distance: json.double },
  { elevationGain: json.double },
  /** Seconds. */
  { estimatedTime: json.double },
  { type: json.int },
  /** "longitude,latitude". */
  { center: json.string },
  { zoom: json.int },
  { trackPoints: json.list(json.model(RoadTrackPoint)) },
]) {}

/** The body of a route cut from a recorded ride; indexes count in the record's whole track. */
export class ApiMomentRoadBookParams extends jsonModel('ApiMomentRoadBookParams', [
  { sportRecordId: json.string },
  { title: json.string },
  { center: json.string },
  { zoom: json.int },
  { startIndex: json.int },
  { endIndex: json.int },
]) {}

/** The answer of a cut: the new route's id. Any "routeId" but a string fails the answer. */
export class ApiMomentRoadBookModel extends jsonModel('ApiMomentRoadBookModel', [
  { routeId: json.string.orNull },
]) {}
