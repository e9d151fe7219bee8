/*
 * Checks the app's encrypted calls against the dev back end, from both ends: what the page gets
 * back, what crosses the wire, and what the server logs. Signing in exchanges a key, and the
 * session then kept as the current user's lets marked calls be read by the other side. The key is
 * shared state, so the order of the calls is part of each check.
 */
import type { Request } from 'playwright-core';
import { expect } from 'vitest';
import { openApp } from './support/app';
import type { AppHandle } from './support/app-handle';
import { devControl, devLog } from './support/dev-control';
import { journey } from './support/journey';

declare const window: Window & {
  __ridvaneApp: AppHandle;
  __ridvaneHost: { standIns: { crypto: { hasSharedKey: boolean } } };
};

const SIGN_IN = '/quendra/api/dev_test/encSignIn';
const ECHO = '/quendra/api/dev_test/encEcho';
const SIGN_OUT = '/quendra/api/dev_test/encSignOut';

journey(
  'a marked call goes out as {"mdata": …} under the signed-in key and is refused once sign-out clears it',
  async ({ page, baseUrl }) => {
    await openApp(page);
    await page.waitForSelector('#native-splash', { state: 'detached' });
    // The consent dialog comes once the launch page has drawn; its history entry is then in place.
    await page.getByText('欢迎使用「Ridvane」').waitFor();
    // Comes after start-up, so the calls the app makes while launching are gone from the log,
    // which is compared as a whole at the end.
    await devControl(baseUrl, { reset: true });
    const sent: Request[] = [];
    // Keyed by the request object, which is the same in the request event and in the route; that
    // is how an entry of `sent` finds its answer.
    const answers = new Map<Request, Promise<string>>();
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/quendra/api/dev_test/')) sent.push(r);
    });
    // Bodies are taken on the way through: the page's history moves can drop a finished response's body.
    await page.route('**/quendra/api/dev_test/**', async (route) => {
      const response = await route.fetch();
      const text = response.text();
      // Only the answers read below matter.
      text.catch(() => undefined);
      // Stored before the answer is passed on, so the entry exists once the page's call returns.
      answers.set(route.request(), text);
      await route.fulfill({ response });
    });

    /** Signs in through the key exchange and keeps the session as the current user's. */
    const signIn = () =>
      page.evaluate(async (path) => {
        const app = window.__ridvaneApp;
        const r = await app.postApi(path, { phone: '13800138000' }, { exchangeKey: true });
        const { sessionId } = r.data as { sessionId: string };
        app.AppGlobal.currentUser = new app.RidvaneUserModel('dev-test-user', sessionId);
        return { ec: r.ec, keyed: window.__ridvaneHost.standIns.crypto.hasSharedKey };
      }, SIGN_IN);
    // An empty flags object is still passed, and that is enough to mark the call: the log below
    // shows such calls as [enc].
    const post = (path: string, body: Record<string, unknown> | null, flags = {}) =>
      page.evaluate(([p, b, f]) => window.__ridvaneApp.postApi(p, b, f), [path, body, flags] as const);

    expect(await signIn()).toEqual({ ec: 0, keyed: true });
    expect(await post(ECHO, { ride: '西湖骑行' })).toMatchObject({
      ec: 0,
      data: { echo: { ride: '西湖骑行' } },
    });

    const echo = sent.find((r) => r.url().endsWith(ECHO))!;
    const wire = JSON.parse(echo.postData() ?? 'null') as Record<string, unknown>;
    expect(Object.keys(wire)).toEqual(['mdata']);
    // The value is base64, URL-encoded, so `a%2Bb%3D` has to become `a+b=` before the pattern can
    // match.
    expect(decodeURIComponent(String(wire.mdata))).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(echo.postData()).not.toContain('ride');
    expect(echo.headers().tosk_http_encrypt).toBe('true');
    const answer = await answers.get(echo)!;
    // The page got the ride back in plain form, yet the raw answer does not show it: the reply is
    // encrypted as well.
    expect(answer).not.toContain('ride');

    expect(await post(SIGN_OUT, null, { clearKey: true })).toMatchObject({ ec: 0 });
    // The app still holds the key; the dev back end has dropped it.
    expect(await post(ECHO, { ride: 'again' })).toMatchObject({ ec: 4010, em: '请求无法解密' });

    // A new exchange gives both sides a common key again, so the same kind of call succeeds.
    expect(await signIn()).toEqual({ ec: 0, keyed: true });
    expect(await post(ECHO, { n: 3 })).toMatchObject({ ec: 0, data: { echo: { n: 3 } } });

    // Durations differ from run to run; a part such as ` 12ms` is cut out before comparing.
    const log = (await devLog(baseUrl)).map((l) => l.replace(/ \d+ms/, ''));
    // Whole list, in order: the refused call was neither repeated nor followed by a sign-in the
    // app made by itself.
    expect(log).toEqual([
      `POST ${SIGN_IN} 200 ec=0 [enc=exchange]`,
      `POST ${ECHO} 200 ec=0 [enc]`,
      `POST ${SIGN_OUT} 200 ec=0 [enc=clear]`,
      `POST ${ECHO} 200 ec=4010 [enc refused: no key for this session]`,
      `POST ${SIGN_IN} 200 ec=0 [enc=exchange]`,
      `POST ${ECHO} 200 ec=0 [enc]`,
    ]);
  },
);

journey(
  'the exchanged key outlives a reload, so a stored session keeps making marked calls',
  async ({ page }) => {
    await openApp(page);
    await page.waitForSelector('#native-splash', { state: 'detached' });
    // The consent dialog comes once the launch page has drawn; its history entry is then in place.
    await page.getByText('欢迎使用「Ridvane」').waitFor();
    await page.evaluate(async (path) => {
      const app = window.__ridvaneApp;
      const r = await app.postApi(path, { phone: '13800138001' }, { exchangeKey: true });
      const { sessionId } = r.data as { sessionId: string };
      const user = new app.RidvaneUserModel('dev-test-user-2', sessionId);
      // This assignment lasts only until the reload; what is written through kv() below has to
      // bring the user back.
      app.AppGlobal.currentUser = user as never;
      app.kv().login('dev-test-user-2');
      app.kv().setCurrentUser(user);
    }, SIGN_IN);
    await page.reload();
    await page.waitForSelector('#native-splash', { state: 'detached' });
    // No sign-in comes before this call, so it can succeed only if both the session and the key
    // were restored.
    const answer = await page.evaluate((p) => window.__ridvaneApp.postApi(p, { after: 'reload' }, {}), ECHO);
    expect(answer).toMatchObject({ ec: 0, data: { echo: { after: 'reload' } } });
  },
);
