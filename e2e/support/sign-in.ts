import type { Page } from 'playwright-core';
import { openApp, waitForStack } from './app';
import type { AppHandle } from './app-handle';

/** The carrier stand-in's failure switch: the launch page then opens the SMS page. */
export const NIMBAL_LOGIN_FAILS_KEY = 'ridvane_host/nimbal_login_fails';

/** Where the dev back end answers the latest code it would have sent to `phone` by SMS. */
export const smsCodePath = (phone: string) => `/__dev/sms?phone=${encodeURIComponent(phone)}`;

/** The code the dev back end would have sent by SMS. */
export async function smsCode(baseUrl: string, phone: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const res = await fetch(new URL(smsCodePath(phone), baseUrl));
    const { code } = (await res.json()) as { code: string | null };
    if (code) return code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no SMS code for ${phone}`);
}

/**
 * A session of `phone`'s account, signed in by SMS code in clear outside the app, as a sign-in of an earlier
 * run that the app kept: its user id and session id.
 */
export async function signedInSession(
  baseUrl: string,
  phone: string,
): Promise<{ userId: string; sessionId: string }> {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(new URL(`/quendra/api/login/${path}`, baseUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await res.json()) as {
      ec: number;
      em: string;
      data?: { userId: string; sessionId: string };
    };
    if (answer.ec !== 0) throw new Error(`${path} for ${phone} answered ${answer.ec} ${answer.em}`);
    return answer.data;
  };
  await post('sendSmsValidate', { phoneNumber: phone });
  const signedIn = await post('smsLogin', { phone, verifyCode: await smsCode(baseUrl, phone) });
  if (!signedIn) throw new Error(`no session for ${phone}`);
  return { userId: signedIn.userId, sessionId: signedIn.sessionId };
}

/** A clean profile on the launch page, consent not yet given; the carrier sign-in fails from now on. */
export async function openLaunchPage(page: Page): Promise<void> {
  // The app's own document only: a web page of another site in a frame may not use this storage.
  await page.addInitScript((key) => {
    if (window.top === window) localStorage.setItem(key, '1');
  }, NIMBAL_LOGIN_FAILS_KEY);
  await openApp(page);
  await page.waitForSelector('#native-splash', { state: 'detached' });
  await waitForStack(page, ['/launch_page']);
}

/** A clean profile: launch page, consent, then "登录/注册" opens the SMS page. */
export async function openSmsPage(page: Page): Promise<void> {
  await openLaunchPage(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: '登录/注册' }).click();
  await waitForStack(page, ['/launch_page', '/login_page']);
  await page.getByText('手机号登录/注册').waitFor();
}

export async function askForCode(page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '获取验证码' }).click();
}

export async function signIn(page: Page, code: string): Promise<void> {
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByRole('button', { name: '登录/注册' }).click();
}

/** Stores `session` as the app's signed-in user, as the app keeps one across starts; the next load starts as him. */
export async function keepSignedIn(
  page: Page,
  { userId, sessionId }: { userId: string; sessionId: string },
  nickname?: string,
): Promise<void> {
  await page.evaluate(
    ([id, session, name]) => {
      const app = (window as unknown as { __ridvaneApp: AppHandle }).__ridvaneApp;
      const kv = app.kv();
      kv.login(id);
      kv.setCurrentUser(new app.RidvaneUserModel(id, session, undefined, undefined, name));
    },
    [userId, sessionId, nickname] as const,
  );
}
