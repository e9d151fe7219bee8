/*
 * Runs the login handlers underneath the app's own LoginApi and checks SMS sign-in, its limits,
 * carrier-token sign-in and sign-out. A call goes from `api` through DioNetwork to `answer`, which
 * picks the handler, runs it on the shared `db` and wraps the result in an Envelope. The tests
 * read that envelope's `ec` and `em`, and look into `db` for the code the phone would have
 * received or for session rows. beforeEach renews the db, the printed lines and the session
 * header, so codes and counts don't leak from one test to the next.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DioNetwork } from '@core/network/dio-network';
import { setBaseUrls } from '@core/utils/constant/network-constant';
import { LoginApi } from '@features/login/data/login-api';
import {
  LoginUserParams,
  OneClickLoginParams,
  SendOptValidateParams,
} from '@features/login/domain/models/login-params';
import type { SeenRequest } from '@test-support/fake-http-adapter';
import { setUpTestNetwork, testOrigins } from '@test-support/test-network';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_NIMBAL_TOKEN as STAND_IN_TOKEN } from '../../browser-host/stand-ins/nimbal-login-stand-in';
import { ApiRegistry } from '../api-registry';
import { DevDb, loadSeed } from '../db';
import { Envelope } from '../envelope';
import {
  latestCode,
  SMS_DAY_LIMIT_EC,
  SMS_MAX_PER_DAY,
  SMS_MAX_WRONG_TRIES,
  SMS_TOO_SOON_EC,
} from '../sms-outbox';
import { CAPTCHA_TEST_PHONE, DEV_NIMBAL_TOKEN, routes } from './login';

const HERE = dirname(fileURLToPath(import.meta.url));
let db: DevDb;
let api: LoginApi;
let printed: string[];
/**
 * Sent as the `sessionid` header once a test sets it; undefined leaves the header out, as before a
 * sign-in.
 */
let sessionHeader: string | undefined;

/** The login handlers behind the app's real client, without a socket or encryption. */
async function answer(req: SeenRequest) {
  const registry = new ApiRegistry().add(routes);
  // `routes` is keyed by path alone, so the origin is cut off the front. A path that is not in
  // `routes` finds no handler and the call below throws.
  const path = req.url.slice(testOrigins.apiOrigin.length);
  const handler = registry.find(path)!;
  const body: unknown = typeof req.body === 'string' ? JSON.parse(req.body) : {};
  const headers = sessionHeader === undefined ? {} : { sessionid: sessionHeader };
  // The client's own headers are not passed on; sign-out can find its session only through
  // `sessionHeader`.
  const result = await handler(body, { headers, db, log: (...parts) => printed.push(parts.join(' ')) });
  // The HTTP status is 200 even for a refusal, so the tests have to look at `ec`.
  return { status: 200, data: Envelope.of(result).toJson() };
}

beforeEach(async () => {
  db = new DevDb(loadSeed(join(HERE, '..', 'fixtures')));
  printed = [];
  sessionHeader = undefined;
  await setUpTestNetwork({ answer });
  setBaseUrls(testOrigins.apiOrigin, testOrigins.fileGatewayOrigin);
  await DioNetwork.updateDioBaseUrl();
  api = new LoginApi(DioNetwork.ridvaneAPI);
  // Only the clock of the code limits moves; the client's own timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Moves the clock on by `ms`. */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

const codeRequest = (phone: string, captcha: (string | null)[] = []) =>
  api.sendOptValidate(new SendOptValidateParams(phone, '+86', 'login', ...captcha));

describe('the dev back end signs in by SMS code', () => {
  it('prints one line with the code, which signs in once; a new phone is a new account, then an old one', async () => {
    expect((await codeRequest('13612345678')).ec).toBe(0);
    const code = latestCode(db, '13612345678')!;
    expect(printed).toEqual([`SMS code for 136****5678: ${code}`]);
    const first = await api.login(new LoginUserParams('13612345678', code));
    expect(first.ec).toBe(0);
    expect(first.data?.profile?.ifNewRegister).toBe(1);
    // The server's default nickname of a new account.
    expect(first.data?.profile?.nickname).toBe(`sorvek${first.data?.userId}`);
    expect(db.table('sessions')).toContainEqual({
      sessionId: first.data?.sessionId,
      userId: first.data?.userId,
    });
    // The first sign-in used the code up, so the same code now gets the answer of a wrong one.
    expect((await api.login(new LoginUserParams('13612345678', code))).ec).toBe(1002);

    // A second code within the same minute would be refused, and latestCode would have no new code
    // to give.
    later(60_000);
    await codeRequest('13612345678');
    const again = await api.login(new LoginUserParams('13612345678', latestCode(db, '13612345678')!));
    expect([again.data?.userId, again.data?.profile?.ifNewRegister]).toEqual([first.data?.userId, 0]);
  });

  it('refuses a wrong code and a malformed phone', async () => {
    await codeRequest('13612345678');
    // Codes are six digits, so the trailing letter makes a match impossible whatever code was
    // drawn.
    expect((await api.login(new LoginUserParams('13612345678', '999999x'))).ec).toBe(1002);
    // The phone pattern wants 2 to 9 as the second digit; here it is 0.
    expect((await codeRequest('10612345678')).ec).toBe(1001);
  });

  it('asks the captcha phone for the captcha until the request carries its five fields', async () => {
    expect((await codeRequest(CAPTCHA_TEST_PHONE)).ec).toBe(3009);
    // One empty field of the five counts as no captcha. The captcha is checked before the limits,
    // so these two refusals start no waiting minute and the next request succeeds with the clock
    // unmoved.
    expect((await codeRequest(CAPTCHA_TEST_PHONE, ['lot', 'out', 'pass', '', 'cid'])).ec).toBe(3009);
    expect((await codeRequest(CAPTCHA_TEST_PHONE, ['lot', 'out', 'pass', '1', 'cid'])).ec).toBe(0);
    expect(latestCode(db, CAPTCHA_TEST_PHONE)).toMatch(/^\d{6}$/);
  });
});

describe('the dev back end bounds the SMS codes', () => {
  const PHONE = '13612345678';
  // A six-digit code sure to differ from the right one: 041999 gives 042000, and 999999 wraps
  // round to 000000.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  // The two rows sit on either side of the limit: one try short of it the right code still signs
  // in, while the try that reaches it gets its own message and voids the code.
  it.each([
    [SMS_MAX_WRONG_TRIES - 1, 0, '验证码错误或已过期'],
    [SMS_MAX_WRONG_TRIES, 1002, '验证码错误次数过多，请重新获取验证码'],
  ])('after %i wrong codes the right one answers %i', async (tries, ec, lastWrong) => {
    await codeRequest(PHONE);
    const code = latestCode(db, PHONE)!;
    const answers: (string | null | undefined)[] = [];
    for (let i = 0; i < tries; i++)
      answers.push((await api.login(new LoginUserParams(PHONE, wrong(code)))).em);
    expect(answers.at(-1)).toBe(lastWrong);
    // The tries before the last get the plain message. With a single try there are none before it,
    // so the expected set is empty too.
    expect(new Set(answers.slice(0, -1))).toEqual(new Set(tries > 1 ? ['验证码错误或已过期'] : []));
    expect((await api.login(new LoginUserParams(PHONE, code))).ec).toBe(ec);
  });

  it('gives a new code once its phone waited a minute, and voids the older one', async () => {
    expect((await codeRequest(PHONE)).ec).toBe(0);
    const first = latestCode(db, PHONE)!;
    // The faked Date stands still between moves, so exactly 15 of the 60 seconds are left and the
    // message can be compared word for word.
    later(45_000);
    const soon = await codeRequest(PHONE);
    expect([soon.ec, soon.em]).toEqual([SMS_TOO_SOON_EC, '验证码发送过于频繁，请15秒后再试']);
    // The refused request must leave the code already sent in force.
    expect(latestCode(db, PHONE)).toBe(first);
    // Another phone is not held up.
    expect((await codeRequest('13612340000')).ec).toBe(0);
    later(15_000);
    expect((await codeRequest(PHONE)).ec).toBe(0);
    const second = latestCode(db, PHONE)!;
    // Codes are random, so the second may by chance equal the first; then the old code is rightly
    // accepted and the check is skipped.
    if (second !== first) expect((await api.login(new LoginUserParams(PHONE, first))).ec).toBe(1002);
    expect((await api.login(new LoginUserParams(PHONE, second))).ec).toBe(0);
  });

  it(`gives a phone ${SMS_MAX_PER_DAY} codes in any 24 hours, and more once the first is a day old`, async () => {
    for (let i = 0; i < SMS_MAX_PER_DAY; i++) {
      expect((await codeRequest(PHONE)).ec).toBe(0);
      // Steps past the one-minute wait, so that the refusal after the loop can come only from the
      // daily count.
      later(60_000);
    }
    const refused = await codeRequest(PHONE);
    expect([refused.ec, refused.em]).toEqual([
      SMS_DAY_LIMIT_EC,
      '今日获取验证码次数已达上限，请24小时后再试',
    ]);
    // The first code was sent SMS_MAX_PER_DAY minutes ago; a second before it is a day old, still none.
    later(24 * 60 * 60_000 - SMS_MAX_PER_DAY * 60_000 - 1000);
    expect((await codeRequest(PHONE)).ec).toBe(SMS_DAY_LIMIT_EC);
    // Now the first code is exactly 24 hours old and drops out of the count, which frees one
    // place.
    later(1000);
    expect((await codeRequest(PHONE)).ec).toBe(0);
  });

  it('forgets the counts when the data goes back to its fixtures', async () => {
    await codeRequest(PHONE);
    expect((await codeRequest(PHONE)).ec).toBe(SMS_TOO_SOON_EC);
    // The clock has not moved since the refusal, so the next code can be given only because the
    // reset dropped the record of the first.
    db.reset();
    expect((await codeRequest(PHONE)).ec).toBe(0);
  });
});

describe('the dev back end signs in by carrier token and signs out', () => {
  it('takes the carrier stand-in token only', async () => {
    expect(DEV_NIMBAL_TOKEN).toBe(STAND_IN_TOKEN);
    expect((await api.oneKeyLogin(new OneClickLoginParams('other', '10086', ''))).ec).toBe(1003);
    const ok = await api.oneKeyLogin(new OneClickLoginParams(DEV_NIMBAL_TOKEN, '10086', 'ac'));
    expect(ok.ec).toBe(0);
    // From here on `answer` sends this session's id, which is how the logout handler knows which
    // row to remove.
    sessionHeader = ok.data?.sessionId;
    expect((await api.logout()).ec).toBe(0);
    expect(db.table('sessions').some((s) => s.sessionId === sessionHeader)).toBe(false);
  });
});
