import { items, type JsonMap, JsonReader } from '@core/json/json-reader';

/** An area (district or county) of a city. */
export class AreaModel {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): AreaModel {
    const r = new JsonReader(json);
    return new AreaModel(r.string('code'), r.string('name'));
  }

  toJson(): JsonMap {
    return { code: this.code, name: this.name };
  }
}

export class CityModel {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly areaList: readonly AreaModel[],
  ) {}

  static fromJson(json: JsonMap): CityModel {
    const r = new JsonReader(json);
    return new CityModel(
      r.string('code'),
      r.string('name'),
      r.list('areaList', (v, i) => AreaModel.fromJson(items.map(v, i))),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, name: this.name, areaList: this.areaList.map((a) => a.toJson()) };
  }
}

/** A province with its cities. */
export class BrCityModel {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly cityList: readonly CityModel[],
  ) {}

  static fromJson(json: JsonMap): BrCityModel {
    const r = new JsonReader(json);
    return new BrCityModel(
      r.string('code'),
      r.string('name'),
      r.list('cityList', (v, i) => CityModel.fromJson(items.map(v, i))),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, name: this.name, cityList: this.cityList.map((c) => c.toJson()) };
  }
}
