import { json, jsonModel } from '@core/json/json-model';

/** An area (district or county) of a city. */
export class AreaModel extends jsonModel('AreaModel', [{ code: json.string }, { name: json.string }]) {}

export class CityModel extends jsonModel('CityModel', [
  { code: json.string },
  { name: json.string },
  { areaList: json.list(json.model(AreaModel)) },
]) {}

/** A province with its cities. */
export class BrCityModel extends jsonModel('BrCityModel', [
  { code: json.string },
  { name: json.string },
  { cityList: json.list(json.model(CityModel)) },
]) {}
