export type FtueNumericInputMode = 'positiveInteger' | 'decimalWeight';

/** One numeric question: its texts, picture, unit, how it is typed, and its inclusive limits. */
export interface FtueNumericInputConfig {
  readonly title: string;
  readonly subtitle: string;
  readonly iconAsset: string;
  readonly unit: string;
  readonly mode: FtueNumericInputMode;
  readonly minimum: number;
  readonly maximum: number;
  readonly hint?: string;
  readonly hintBuilder?: (age: number | undefined) => string | undefined;
  readonly ageEstimator?: (age: number | undefined) => number | undefined;
}

/** The field's length cap: five characters for a weight, else three. */
export function effectiveMaxLength(config: FtueNumericInputConfig): number {
  return config.mode === 'decimalWeight' ? 5 : 3;
}

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAwayFromZero(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** An integer field's value: none stays none, any other number rounded. */
export function asInt(v: number | null | undefined): number | undefined {
  if (v === null || v === undefined) return undefined;
  return Number.isInteger(v) ? v : roundHalfAwayFromZero(v);
}

export function asDouble(v: number | null | undefined): number | undefined {
  return v === null || v === undefined ? undefined : v;
}

/** The estimate 208 − 0.7 × age, kept between 80 and 240; none without a positive age. */
export function maxHeartRateFromAge(age: number | undefined): number | undefined {
  if (age === undefined || age <= 0) return undefined;
  return roundHalfAwayFromZero(Math.min(240, Math.max(80, 208 - 0.7 * age)));
}

export function maxHeartRateHint(age: number | undefined): string {
  const estimate = maxHeartRateFromAge(age);
  return estimate !== undefined
    ? `根据Tanaka年龄递归法估算 HRmax = ${estimate} bpm`
    : '可根据 208 - 0.7 × 年龄 估算最大心率';
}

export const FtueNumericConfigs = {
  maxHeartRate: {
    title: '你的最大心率?',
    subtitle: '心率区间训练的核心参考',
    iconAsset: 'ftue_heartrate_icon.svg',
    unit: 'BPM',
    mode: 'positiveInteger',
    minimum: 80,
    maximum: 240,
    hintBuilder: maxHeartRateHint,
    ageEstimator: maxHeartRateFromAge,
  },
  restingHeartRate: {
    title: '你的静息心率?',
    subtitle: '用于能力和恢复情况分析',
    iconAsset: 'ftue_heartrate_icon.svg',
    unit: 'BPM',
    mode: 'positiveInteger',
    minimum: 30,
    maximum: 130,
    hint: '通常为晨起时卧床测量 60 秒心率，或在健康设备中查找',
  },
  height: {
    title: '你的身高?',
    subtitle: '用于能力评估和卡路里计算',
    iconAsset: 'ftue_height_icon.svg',
    unit: 'CM',
    mode: 'positiveInteger',
    minimum: 100,
    maximum: 230,
  },
  weight: {
    title: '你的体重?',
    subtitle: '用于能力评估和卡路里计算',
    iconAsset: 'ftue_weight_icon.svg',
    unit: 'KG',
    mode: 'decimalWeight',
    minimum: 25.0,
    maximum: 200.0,
    hint: '例 85.5',
  },
} as const satisfies Record<string, FtueNumericInputConfig>;

const WEIGHT_PATTERN = /^\d{0,3}(\.\d{0,1})?$/;

/** A weight edit: empty, or up to three digits and at most one decimal; anything else keeps the old text. */
export function filterWeightEdit(previous: string, next: string): string {
  return next === '' || WEIGHT_PATTERN.test(next) ? next : previous;
}

/** Only the ASCII digits of an edit, typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The field's text as a number; none for an empty, unparsable or non-positive text. */
export function parseNumericValue(mode: FtueNumericInputMode, text: string): number | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  if (mode === 'decimalWeight') {
    if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
    const v = Number.parseFloat(t);
    return v > 0 ? v : undefined;
  }
  if (!/^\d+$/.test(t)) return undefined;
  const v = Number.parseInt(t, 10);
  return v > 0 ? v : undefined;
}

/** The field's text for a value: empty for none or a non-positive value; a whole weight without a point. */
export function formatNumericValue(mode: FtueNumericInputMode, value: number | null | undefined): string {
  if (value === null || value === undefined || value <= 0) return '';
  if (mode === 'positiveInteger') return String(Math.trunc(value));
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** A value within the configuration's inclusive limits. */
export function numericCanProceed(config: FtueNumericInputConfig, value: number | undefined): boolean {
  return value !== undefined && value >= config.minimum && value <= config.maximum;
}

/** The hint line: the builder's text for the age, else the static hint. */
export function displayHint(config: FtueNumericInputConfig, age: number | undefined): string | undefined {
  return config.hintBuilder?.(age) ?? config.hint;
}

/** The FTP field's value: its digits as an integer ("0050" reads 50); none when empty. */
export function parseFtp(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

export const FTP_MAX_LENGTH = 4;

export function ftpCanProceed(ftp: number | undefined): boolean {
  return ftp !== undefined && ftp >= 50 && ftp <= 500;
}

export function formatFtp(ftp: number | null | undefined): string {
  return ftp === null || ftp === undefined || ftp < 1 ? '' : String(ftp);
}
