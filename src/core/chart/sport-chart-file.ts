/*
 * Describes a sport record's chart file as nested model classes, whose key lists drive both
 * reading and writing. A read starts at the file, goes through the data and pro groups to a
 * module's header and charts, and ends at items, zones, rows and gauges. Absent optional parts
 * become undefined or a stated default, while a missing required key or a wrong type fails the
 * whole read. Classes stand before those that contain them, because `json.model(...)` takes the
 * class itself while the module loads.
 */
import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';

const text = json.string.opt;
const texts = json.list(json.string).opt;
/**
 * The default comes from a function, not a fixed array, so that items without tips need not share
 * one mutable list.
 */
const tips = json.list(json.string).orMake(() => []);

/** One headline value of a module or gauge; texts formatted by the server. */
export class SportMetric extends jsonModel('SportMetric', [
  { label: json.string },
  { value: json.string },
  { unit: json.string.or('') },
  { icon: json.string.or('') },
]) {
  /**
   * `declare` narrows the type of the inherited static and emits no code. A plain static field
   * here could define its own undefined `fromJson` and hide the inherited reader. The same holds
   * for the other classes below.
   */
  declare static readonly fromJson: (json: JsonMap) => SportMetric;
}

/**
 * `metrics` may be left out, but a header without a title fails, and with it the module and the
 * file around it.
 */
export class SportModuleHeader extends jsonModel('SportModuleHeader', [
  { title: json.string },
  { metrics: json.list(json.model(SportMetric)).opt },
  { metricDescUrl: text },
]) {
  declare static readonly fromJson: (json: JsonMap) => SportModuleHeader;
}

export class SportModuleExt extends jsonModel('SportModuleExt', [{ dataMissingTips: json.string }]) {
  declare static readonly fromJson: (json: JsonMap) => SportModuleExt;
}

/** A bar, donut section or strip segment. */
export class SportChartItem extends jsonModel('SportChartItem', [
  { label: json.string },
  { value: json.int },
  { valueDesc: json.string },
  { percent: json.double },
  { color: json.string },
  { key: json.string.or('') },
  { maxRatio: json.int.or(0) },
  { tag: json.string.or('') },
  { selectionTips: tips },
]) {
  declare static readonly fromJson: (json: JsonMap) => SportChartItem;
}

/** A value zone: `min` inclusive, `max` exclusive. */
export class SportChartZone extends jsonModel('SportChartZone', [
  { key: text },
  { min: json.double },
  { max: json.double },
  { label: json.string },
  { color: json.string },
  { selectionTips: tips },
]) {
  declare static readonly fromJson: (json: JsonMap) => SportChartZone;
}

/**
 * The block as a whole is optional in a chart, but once present it needs all three keys; one with
 * just a `source` fails the read.
 */
export class SportChartZoneBarExt extends jsonModel('SportChartZoneBarExt', [
  { source: json.string },
  { valueDesc: json.string },
  { value: json.int },
]) {
  declare static readonly fromJson: (json: JsonMap) => SportChartZoneBarExt;
}

/**
 * `metrics` is required here, unlike in a module header, though the list may be empty.
 */
export class SportLinearGaugeExt extends jsonModel('SportLinearGaugeExt', [
  { levelDesc: json.string },
  { levelDescColor: text },
  { metrics: json.list(json.model(SportMetric)) },
]) {
  declare static readonly fromJson: (json: JsonMap) => SportLinearGaugeExt;
}

/**
 * The range and the value are integers, so fractions are dropped on reading: a `value` of 12.9
 * becomes 12. Zone bounds are doubles and keep theirs.
 */
export class SportLinearGaugeItem extends jsonModel('SportLinearGaugeItem', [
  { minValue: json.int },
  { maxValue: json.int },
  { minLabel: json.string },
  { maxLabel: json.string },
  { startColor: json.string },
  { endColor: json.string },
  { value: json.int },
  { valueDesc: json.string },
]) {
  declare static readonly fromJson: (json: JsonMap) => SportLinearGaugeItem;
}

export class SportChartTableCell extends jsonModel('SportChartTableCell', [
  { text: json.string },
  { type: json.string },
]) {
  declare static readonly fromJson: (json: JsonMap) => SportChartTableCell;
}

/**
 * `maxRatio` has no default here, so a row without it fails, whereas a chart item without it reads
 * 0.
 */
export class SportChartTableRow extends jsonModel('SportChartTableRow', [
  { cells: json.list(json.model(SportChartTableCell)) },
  { maxRatio: json.int },
  { color: json.string },
]) {
  declare static readonly fromJson: (json: JsonMap) => SportChartTableRow;
}

/** The chart kinds the readers look for; any other "type" is ignored. */
export const SportChartType = {
  area: 'AREA',
  scatter: 'SCATTER',
  bar: 'BAR',
  zoneBar: 'ZONE_BAR',
  donut: 'DONUT',
  phaseStrip: 'PHASE_STRIP',
  table: 'TABLE',
} as const;

/** One ready-made chart; every key optional. */
export class SportChart extends jsonModel('SportChart', [
  { type: text },
  { chartKey: text },
  { title: text },
  { color: text },
  { bgColor: text },
  { yaxisUnit: text },
  { xaxisUnit: text },
  { xaxisValues: json.numbers.opt },
  { yaxisValues: json.numbers.opt },
  { yaxisDisplayValues: texts },
  { ylabelValues: json.numbers.opt },
  { ylabelDisplayValues: texts },
  { headers: texts },
  { rows: json.list(json.model(SportChartTableRow)).opt },
  { chartItems: json.list(json.model(SportChartItem)).opt },
  { zoneItems: json.list(json.model(SportChartZone)).opt },
  { zoneBarExt: json.model(SportChartZoneBarExt).opt },
  { linearGaugeExt: json.model(SportLinearGaugeExt).opt },
  { linearGaugeItem: json.model(SportLinearGaugeItem).opt },
]) {
  /**
   * Optional covers a missing key or null, not a wrong type: `yaxisValues` given as an object, or
   * a text among the numbers, still fails.
   */
  declare static readonly fromJson: (json: JsonMap) => SportChart;

  /** A chart with nothing in it, for a component that needs one. */
  static empty(): SportChart {
    // Works because no key of a chart is required; adding a required one would make this throw.
    return SportChart.fromJson({});
  }
}

/** One data or pro module: header, charts and extras. */
export class SportModule extends jsonModel('SportModule', [
  { header: json.model(SportModuleHeader) },
  { charts: json.list(json.model(SportChart)) },
  { extras: json.list(json.map).opt },
  { moduleExt: json.model(SportModuleExt).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => SportModule;

  /** The first chart of `type`. */
  chartOf(type: string): SportChart | undefined {
    // Matches the exact text in list order, so "area" does not find "AREA". A chart without a type
    // is passed over, and the answer is undefined when none matches.
    return this.charts.find((c) => c.type === type);
  }
}

/**
 * Shared by the data and pro groups below. A missing or null module reads as undefined, but one
 * that is present must have both a header and a chart list.
 */
const module = json.model(SportModule).opt;

/**
 * Modules are independent of each other when absent: a file with just `speed` reads well, and the
 * other four are undefined.
 */
export class SportChartData extends jsonModel('SportChartData', [
  { speed: module },
  { heartRate: module },
  { power: module },
  { cadence: module },
  { elevation: module },
]) {
  declare static readonly fromJson: (json: JsonMap) => SportChartData;
}

export class SportProChartModule extends jsonModel('SportProChartModule', [
  { trainingEffect: module },
  { trainingLoad: module },
]) {
  declare static readonly fromJson: (json: JsonMap) => SportProChartModule;
}

/** The chart file of one sport record. `new SportChartFile()` has no modules. */
export class SportChartFile extends jsonModel('SportChartFile', [
  { version: text },
  { sportRecordId: text },
  { modules: json.model(SportChartData).opt },
  { proModules: json.model(SportProChartModule).opt },
]) {
  /**
   * Callers must allow for gaps at two levels, the group and the module in it, as in
   * `file.modules?.speed`.
   */
  declare static readonly fromJson: (json: JsonMap) => SportChartFile;
}
