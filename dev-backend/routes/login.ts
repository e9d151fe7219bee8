import { randomInt, randomUUID } from 'node:crypto';
import type { HandlerContext, RouteTable } from '../api-registry';
import type { Row } from '../db';
import type { Tables } from '../tables';

type User = Tables['users'];

import { Envelope } from '../envelope';
import { fieldsOf, text } from '../shared-fields';
import { codeRefusal, keepCode, maskPhone, takeCode } from '../sms-outbox';

/** The phone that always has to pass the captcha before it gets a code. */
export const CAPTCHA_TEST_PHONE = '13800003009';
/** The browser carrier stand-in's token (browser-host/stand-ins/nimbal-login-stand-in.ts) and its SIM. */
export const DEV_NIMBAL_TOKEN = 'nimbal-dev-token';
export const ONE_CLICK_PHONE = '13800000000';

const PHONE_PATTERN = /^1[23456789]\d{9}$/;
const CAPTCHA_FIELDS = ['lotNumber', 'captchaOutput', 'passToken', 'genTime', 'captchaId'] as const;

function hasCaptcha(body: Row): boolean {
  return CAPTCHA_FIELDS.every((k) => text(body, k) !== '');
}

function nextUserId(users: readonly User[]): string {
  const ids = users.map((u) => Number(u.userId)).filter(Number.isFinite);
  return String(Math.max(10000, ...ids) + 1);
}

/** The account of a phone; a phone seen for the first time gets a new one. */
function accountOf(ctx: HandlerContext, phone: string): { user: User; isNew: boolean } {
  const users = ctx.db.table('users');
  const found = users.find((u) => u.phone === phone);
  if (found) return { user: found, isNew: false };
  const userId = nextUserId(users);
  const user: User = {
    userId,
    phone,
    // The server's default nickname, which the first-time flow asks to replace.
    nickname: `sorvek${userId}`,
    gender: 0,
    avatarUrl: '',
    birthday: 0,
    signature: '',
    ipLocation: '',
  };
  users.push(user);
  return { user, isNew: true };
}

/** A signed-in answer; the crypto step turns its "sessionId" into the session's key. */
function signedIn(ctx: HandlerContext, phone: string, loginType: string): Row {
  const { user, isNew } = accountOf(ctx, phone);
  const sessionId = randomUUID();
  ctx.db.table('sessions').push({ sessionId, userId: user.userId });
  return {
    sessionId,
    userId: user.userId,
    imToken: `dev-im-${randomUUID()}`,
    profile: {
      userId: user.userId,
      nickname: user.nickname ?? '',
      gender: user.gender ?? 0,
      avatarUrl: user.avatarUrl ?? '',
      phone: user.phone ?? phone,
      birthday: user.birthday ?? 0,
      signature: user.signature ?? '',
      ifNewRegister: isNew ? 1 : 0,
      ipLocation: user.ipLocation ?? '',
    },
    loginType,
  };
}

/**
 * Sign-in by SMS code and by carrier token, and sign-out. The SMS is not sent: its code is printed (and
 * served to tests by "/__dev/sms"). The phone CAPTCHA_TEST_PHONE is asked for the captcha (3009) until a
 * request carries the five captcha fields. A phone gets a code at most once a minute and a bounded number
 * a day; a code is void after a few wrong tries (`sms-outbox.ts`).
 */
export const routes: RouteTable = {
  '/quendra/api/login/sendSmsValidate': (raw, ctx) => {
    const body = fieldsOf(raw);
    const phone = text(body, 'phoneNumber').trim();
    if (!PHONE_PATTERN.test(phone)) return Envelope.error(1001, '手机号格式错误');
    if (phone === CAPTCHA_TEST_PHONE && !hasCaptcha(body)) return Envelope.error(3009, '请先完成安全验证');
    const now = Date.now();
    const refused = codeRefusal(ctx.db, phone, now);
    if (refused) return refused;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    keepCode(ctx.db, { phone, code, sentAt: now });
    ctx.log(`SMS code for ${maskPhone(phone)}: ${code}`);
    return null;
  },

  '/quendra/api/login/smsLogin': (raw, ctx) => {
    const body = fieldsOf(raw);
    const phone = text(body, 'phone').trim();
    return takeCode(ctx.db, phone, text(body, 'verifyCode').trim()) ?? signedIn(ctx, phone, 'sms');
  },

  '/quendra/api/login/oneKeyLogin': (raw, ctx) => {
    const body = fieldsOf(raw);
    if (text(body, 'token') !== DEV_NIMBAL_TOKEN)
      return Envelope.error(1003, '一键登录失败，请使用验证码登录');
    return signedIn(ctx, ONE_CLICK_PHONE, 'oneKey');
  },

  '/quendra/api/logout/triggerLogout': (_raw, ctx) => {
    const sessions = ctx.db.table('sessions');
    const at = sessions.findIndex((s) => s.sessionId === ctx.headers.sessionid);
    if (at >= 0) sessions.splice(at, 1);
    return null;
  },
};
