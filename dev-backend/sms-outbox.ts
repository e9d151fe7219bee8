import type { DevDb } from './db';
import { Envelope } from './envelope';

/** How long a sent code can be used. */
export const SMS_CODE_TTL_MS = 5 * 60_000;
/** Wrong codes after which a phone's code is void. */
export const SMS_MAX_WRONG_TRIES = 5;
/** How long a phone waits after a code before it can have another. */
export const SMS_RESEND_MS = 60_000;
/** Codes a phone can have in any 24 hours. */
export const SMS_MAX_PER_DAY = 10;
const DAY_MS = 24 * 60 * 60_000;

/** The refusals of a code request and of a sign-in. */
export const SMS_TOO_SOON_EC = 1005;
export const SMS_DAY_LIMIT_EC = 1006;
export const SMS_WRONG_CODE_EC = 1002;

const CODES = 'smsCodes';
const SENDS = 'smsSends';

export interface SentCode {
  phone: string;
  code: string;
  sentAt: number;
}

/** "138****0000": the number as the log shows it. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '***';
}

/**
 * Why `phone` may not have a new code at `now` (the last one is less than a minute old, or it had its
 * codes of the day); undefined when it may.
 */
export function codeRefusal(db: DevDb, phone: string, now = Date.now()): Envelope | undefined {
  const sends = db.table(SENDS);
  // Sends older than a day no longer count, for any phone.
  for (let i = sends.length - 1; i >= 0; i--) if (now - sends[i]!.sentAt >= DAY_MS) sends.splice(i, 1);
  const mine = sends.filter((s) => s.phone === phone);
  const last = Math.max(-Infinity, ...mine.map((s) => s.sentAt));
  if (now - last < SMS_RESEND_MS) {
    const seconds = Math.ceil((SMS_RESEND_MS - (now - last)) / 1000);
    return Envelope.error(SMS_TOO_SOON_EC, `验证码发送过于频繁，请${seconds}秒后再试`);
  }
  if (mine.length >= SMS_MAX_PER_DAY) {
    return Envelope.error(SMS_DAY_LIMIT_EC, '今日获取验证码次数已达上限，请24小时后再试');
  }
  return undefined;
}

/** Keeps the newest code of a phone (an older one stops working) and counts it against the phone. */
export function keepCode(db: DevDb, sent: SentCode): void {
  const rows = db.table(CODES);
  const at = rows.findIndex((r) => r.phone === sent.phone);
  if (at >= 0) rows.splice(at, 1);
  rows.push({ ...sent, wrongTries: 0 });
  db.table(SENDS).push({ phone: sent.phone, sentAt: sent.sentAt });
}

/** Forgets every phone's sent codes, so that each may have a new one at once (test control). */
export function forgetSmsCounts(db: DevDb): void {
  db.table(SENDS).length = 0;
}

/** The phone's code that is still valid, if any. */
export function latestCode(db: DevDb, phone: string, now = Date.now()): string | undefined {
  const row = db.table(CODES).find((r) => r.phone === phone);
  if (!row) return undefined;
  return now - row.sentAt <= SMS_CODE_TTL_MS ? row.code : undefined;
}

/**
 * Takes the code if it matches: a code signs in once. A wrong one counts against the phone's code,
 * which is void after `SMS_MAX_WRONG_TRIES`. Answers the refusal, or undefined when the code signs in.
 */
export function takeCode(db: DevDb, phone: string, code: string, now = Date.now()): Envelope | undefined {
  const rows = db.table(CODES);
  const at = rows.findIndex((r) => r.phone === phone);
  const row = rows[at];
  if (!row || latestCode(db, phone, now) === undefined) {
    return Envelope.error(SMS_WRONG_CODE_EC, '验证码错误或已过期');
  }
  if (row.code === code) {
    rows.splice(at, 1);
    return undefined;
  }
  const wrongTries = (typeof row.wrongTries === 'number' ? row.wrongTries : 0) + 1;
  if (wrongTries < SMS_MAX_WRONG_TRIES) {
    row.wrongTries = wrongTries;
    return Envelope.error(SMS_WRONG_CODE_EC, '验证码错误或已过期');
  }
  rows.splice(at, 1);
  return Envelope.error(SMS_WRONG_CODE_EC, '验证码错误次数过多，请重新获取验证码');
}
