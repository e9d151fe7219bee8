import type { DevDb } from './db';

/** How long a sent code can be used. */
export const SMS_CODE_TTL_MS = 5 * 60_000;
const TABLE = 'smsCodes';

export interface SentCode {
  phone: string;
  code: string;
  sentAt: number;
}

/** "138****0000": the number as the log shows it. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '***';
}

/** Keeps the newest code of a phone (an older one stops working). */
export function keepCode(db: DevDb, sent: SentCode): void {
  const rows = db.table(TABLE);
  const at = rows.findIndex((r) => r.phone === sent.phone);
  if (at >= 0) rows.splice(at, 1);
  rows.push({ ...sent });
}

/** The phone's code that is still valid, if any. */
export function latestCode(db: DevDb, phone: string, now = Date.now()): string | undefined {
  const row = db.table(TABLE).find((r) => r.phone === phone);
  if (!row || typeof row.code !== 'string' || typeof row.sentAt !== 'number') return undefined;
  return now - row.sentAt <= SMS_CODE_TTL_MS ? row.code : undefined;
}

/** Takes the code if it matches: a code signs in once. */
export function takeCode(db: DevDb, phone: string, code: string, now = Date.now()): boolean {
  if (latestCode(db, phone, now) !== code) return false;
  const rows = db.table(TABLE);
  rows.splice(
    rows.findIndex((r) => r.phone === phone),
    1,
  );
  return true;
}
