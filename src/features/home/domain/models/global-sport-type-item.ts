import { type JsonMap, JsonReader } from '@core/json/json-reader';

/** One sport type of the server configuration, with its icons. */
export class GlobalSportTypeItem {
  constructor(
    readonly type?: number,
    readonly name?: string,
    readonly whiteIcon?: string,
    readonly blackIcon?: string,
    readonly grayIcon?: string,
  ) {}

  static fromJson(json: JsonMap): GlobalSportTypeItem {
    const r = new JsonReader(json);
    return new GlobalSportTypeItem(
      r.intOpt('type'),
      r.stringOpt('name'),
      r.stringOpt('whiteIcon'),
      r.stringOpt('blackIcon'),
      r.stringOpt('grayIcon'),
    );
  }

  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      name: this.name ?? null,
      whiteIcon: this.whiteIcon ?? null,
      blackIcon: this.blackIcon ?? null,
      grayIcon: this.grayIcon ?? null,
    };
  }
}
