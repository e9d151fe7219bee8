/*
 * Reads a sport type and its two nested rules from JSON and writes them back. Reading goes key by
 * key through a JsonReader, and the item hands its nested objects to the rules' own readers.
 * Writing keeps the full set of keys in a fixed order, with null for a value that is undefined.
 */
import { items, type JsonMap, JsonReader } from '@core/json/json-reader';

export class CaloriesRule {
  constructor(
    readonly sportFactor?: number,
    readonly ascentFactor?: number,
  ) {}

  /**
   * Passed on as a bare function by the item's reader below, so it must not depend on this.
   */
  static fromJson(json: JsonMap): CaloriesRule {
    const r = new JsonReader(json);
    return new CaloriesRule(r.doubleOpt('sportFactor'), r.doubleOpt('ascentFactor'));
  }

  toJson(): JsonMap {
    // JSON.stringify drops undefined keys but keeps null ones, so a rule with only sportFactor 6.5
    // is written with ascentFactor null. A factor of 0 stays 0, because ?? replaces only null and
    // undefined.
    return { sportFactor: this.sportFactor ?? null, ascentFactor: this.ascentFactor ?? null };
  }
}

export class AutoPauseRule {
  constructor(
    readonly speed?: number,
    readonly duration?: number,
  ) {}

  static fromJson(json: JsonMap): AutoPauseRule {
    const r = new JsonReader(json);
    // Speed may have a fraction, but duration is read as an integer.
    return new AutoPauseRule(r.doubleOpt('speed'), r.intOpt('duration'));
  }

  toJson(): JsonMap {
    return { speed: this.speed ?? null, duration: this.duration ?? null };
  }
}

/**
 * Lets the constructor take named values instead of thirteen positional ones. The class implements
 * it too, so an existing item can be spread into a changed copy.
 */
export interface AppRecordSportTypeFields {
  name?: string;
  whiteIcon?: string;
  blackIcon?: string;
  /**
   * The one required field; its reader is the only one here without the Opt suffix.
   */
  type: number;
  hasRoute?: boolean;
  hasSegment?: boolean;
  dataTypes?: readonly number[];
  caloriesRule?: CaloriesRule;
  autoPauseRule?: AutoPauseRule;
  lapSpace?: number;
  subType?: number;
  minSpeed?: number;
  aSpeed?: number;
}

/** A sport type that can be recorded, with its recording rules. */
export class AppRecordSportTypeItem implements AppRecordSportTypeFields {
  readonly name?: string;
  readonly whiteIcon?: string;
  readonly blackIcon?: string;
  readonly type: number;
  readonly hasRoute?: boolean;
  readonly hasSegment?: boolean;
  readonly dataTypes?: readonly number[];
  readonly caloriesRule?: CaloriesRule;
  readonly autoPauseRule?: AutoPauseRule;
  readonly lapSpace?: number;
  readonly subType?: number;
  readonly minSpeed?: number;
  readonly aSpeed?: number;

  constructor(f: AppRecordSportTypeFields) {
    this.name = f.name;
    this.whiteIcon = f.whiteIcon;
    this.blackIcon = f.blackIcon;
    this.type = f.type;
    this.hasRoute = f.hasRoute;
    this.hasSegment = f.hasSegment;
    // Keeps the given array itself, so a later change to it by its owner would show in this item.
    this.dataTypes = f.dataTypes;
    this.caloriesRule = f.caloriesRule;
    this.autoPauseRule = f.autoPauseRule;
    this.lapSpace = f.lapSpace;
    this.subType = f.subType;
    this.minSpeed = f.minSpeed;
    this.aSpeed = f.aSpeed;
  }

  static fromJson(json: JsonMap): AppRecordSportTypeItem {
    const r = new JsonReader(json);
    return new AppRecordSportTypeItem({
      name: r.stringOpt('name'),
      whiteIcon: r.stringOpt('whiteIcon'),
      blackIcon: r.stringOpt('blackIcon'),
      type: r.int('type'),
      hasRoute: r.boolOpt('hasRoute'),
      hasSegment: r.boolOpt('hasSegment'),
      dataTypes: r.listOpt('dataTypes', items.int),
      caloriesRule: r.objectOpt('caloriesRule', CaloriesRule.fromJson),
      autoPauseRule: r.objectOpt('autoPauseRule', AutoPauseRule.fromJson),
      lapSpace: r.intOpt('lapSpace'),
      subType: r.intOpt('subType'),
      minSpeed: r.doubleOpt('minSpeed'),
      aSpeed: r.doubleOpt('aSpeed'),
    });
  }

  toJson(): JsonMap {
    // The dataTypes array is copied, so changing the output leaves the item untouched. An empty
    // list is written as an empty list, not as null.
    return {
      name: this.name ?? null,
      whiteIcon: this.whiteIcon ?? null,
      blackIcon: this.blackIcon ?? null,
      type: this.type,
      hasRoute: this.hasRoute ?? null,
      hasSegment: this.hasSegment ?? null,
      dataTypes: this.dataTypes ? [...this.dataTypes] : null,
      caloriesRule: this.caloriesRule?.toJson() ?? null,
      autoPauseRule: this.autoPauseRule?.toJson() ?? null,
      lapSpace: this.lapSpace ?? null,
      subType: this.subType ?? null,
      minSpeed: this.minSpeed ?? null,
      aSpeed: this.aSpeed ?? null,
    };
  }
}
