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
import { beforeEach, describe, expect, it } from 'vitest';
import { DEV_NIMBAL_TOKEN as STAND_IN_TOKEN } from '../../browser-host/stand-ins/nimbal-login-stand-in';
import { ApiRegistry } from '../api-registry';
import { DevDb, loadSeed } from '../db';
import { Envelope } from '../envelope';
import { latestCode } from '../sms-outbox';
import { CAPTCHA_TEST_PHONE, DEV_NIMBAL_TOKEN, routes } from './login';

const HERE = dirname(fileURLToPath(import.meta.url));
let db: DevDb;
let api: LoginApi;
let printed: string[];
let sessionHeader: string | undefined;

/** The login handlers behind the app's real client, without a socket or encryption. */
async function answer(req: SeenRequest) {
  const registry = new ApiRegistry().add(routes);
  const path = req.url.slice(testOrigins.apiOrigin.length);
  const handler = registry.find(path)!;
  const body: unknown = typeof req.body === 'string' ? JSON.parse(req.body) : {};
  const headers = sessionHeader === undefined ? {} : { sessionid: sessionHeader };
  const result = await handler(body, { headers, db, log: (...parts) => printed.push(parts.join(' ')) });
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
});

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
    expect((await api.login(new LoginUserParams('13612345678', code))).ec).toBe(1002);

    await codeRequest('13612345678');
    const again = await api.login(new LoginUserParams('13612345678', latestCode(db, '13612345678')!));
    expect([again.data?.userId, again.data?.profile?.ifNewRegister]).toEqual([first.data?.userId, 0]);
  });

  it('refuses a wrong code and a malformed phone', async () => {
    await codeRequest('13612345678');
    expect((await api.login(new LoginUserParams('13612345678', '999999x'))).ec).toBe(1002);
    expect((await codeRequest('10612345678')).ec).toBe(1001);
  });

  it('asks the captcha phone for the captcha until the request carries its five fields', async () => {
    expect((await codeRequest(CAPTCHA_TEST_PHONE)).ec).toBe(3009);
    expect((await codeRequest(CAPTCHA_TEST_PHONE, ['lot', 'out', 'pass', '', 'cid'])).ec).toBe(3009);
    expect((await codeRequest(CAPTCHA_TEST_PHONE, ['lot', 'out', 'pass', '1', 'cid'])).ec).toBe(0);
    expect(latestCode(db, CAPTCHA_TEST_PHONE)).toMatch(/^\d{6}$/);
  });
});

describe('the dev back end signs in by carrier token and signs out', () => {
  it('takes the carrier stand-in token only', async () => {
    expect(DEV_NIMBAL_TOKEN).toBe(STAND_IN_TOKEN);
    expect((await api.oneKeyLogin(new OneClickLoginParams('other', '10086', ''))).ec).toBe(1003);
    const ok = await api.oneKeyLogin(new OneClickLoginParams(DEV_NIMBAL_TOKEN, '10086', 'ac'));
    expect(ok.ec).toBe(0);
    sessionHeader = ok.data?.sessionId;
    expect((await api.logout()).ec).toBe(0);
    expect(db.table('sessions').some((s) => s.sessionId === sessionHeader)).toBe(false);
  });
});
