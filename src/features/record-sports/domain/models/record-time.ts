const recordTimePattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})Z$/;

/** A moment as the record's UTC time text, e.g. 2025-03-07T08:05:09.123Z. */
export function formatRecordTime(ms: number): string {
  return new Date(ms).toISOString();
}

/** The moment of a record time text; undefined for any other text or an impossible date. */
export function parseRecordTime(text: string): number | undefined {
  const m = recordTimePattern.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s, ms] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const t = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  // Date.UTC rolls over (month 13, hour 24); a text that does not read back the same is not a record time.
  return formatRecordTime(t) === text ? t : undefined;
}
