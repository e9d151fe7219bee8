import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevDb } from './db';

/** The stand-in of a platform's authorisation page, and the back end's webhook callback it leads to. */
export const DEVICE_AUTH_PREFIX = '/dev-device-auth/';
export const DEVICE_CALLBACK = /^\/quendra\/api\/device\/webhook\/([a-z_]+)\/callback$/;

/** The authorisation page's address for a user and platform, tied to a fresh one-time state. */
export function authorizePage(
  db: DevDb,
  origin: string,
  userId: string,
  key: string,
  optionValue: unknown,
): string {
  const state = randomUUID();
  db.table('device-auth-states').push({ state, userId, key });
  const option = typeof optionValue === 'number' ? `&option=${optionValue}` : '';
  // The Strava stand-in keeps the platform's name in its address, as the app looks for it there.
  const name = key === 'strava' ? 'strava/' : '';
  return `${origin}${DEVICE_AUTH_PREFIX}${name}${key}?state=${state}${option}`;
}

function bind(db: DevDb, userId: string, key: string): void {
  const rows = db.table('device-bindings');
  if (!rows.some((r) => r.userId === userId && r.key === key)) rows.push({ userId, key });
}

const html = (body: string) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>授权</title>
<style>body{margin:0;font-family:"Noto Sans CJK SC",sans-serif;background:#f5f6f8;color:#1b1a1f}
.card{margin:40px 20px;padding:24px;border-radius:14px;background:#fff;text-align:center}
h1{font-size:20px;margin:0 0 8px}p{color:#6e6e6e;font-size:14px;line-height:1.6}
a{display:block;margin-top:14px;padding:12px;border-radius:8px;text-decoration:none;font-size:15px}
a.ok{background:#020202;color:#fff}a.no{border:1px solid #ebebeb;color:#020202}</style></head>
<body>${body}</body></html>`;

/** Serves the authorisation page: "同意授权" and "拒绝" both go to the back end's callback. */
export function serveDeviceAuth(req: IncomingMessage, res: ServerResponse, path: string, db: DevDb): boolean {
  const url = new URL(req.url ?? '/', 'http://dev');
  const key = path.slice(DEVICE_AUTH_PREFIX.length).replace(/^strava\//, '');
  const state = url.searchParams.get('state') ?? '';
  if (!/^[a-z_]+$/.test(key)) return false;
  const known = db.table('device-auth-states').some((r) => r.state === state && r.key === key);
  if (!known) {
    // A used or unknown state: the authorisation is over, nothing more to agree to.
    res
      .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
      .end(html('<div class="card"><h1>授权已结束</h1><p>请回到 Ridvane 重新发起连接。</p></div>'));
    return true;
  }
  const callback = `/quendra/api/device/webhook/${key}/callback?state=${encodeURIComponent(state)}`;
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(
    html(`<div class="card"><h1>授权 Ridvane 访问你的运动数据</h1>
<p>Ridvane 将读取你在该平台上的运动记录，用于生成动态与运动分析。</p>
<a class="ok" href="${callback}&code=dev-code">同意授权</a><a class="no" href="${callback}&error=access_denied">拒绝</a></div>`),
  );
  return true;
}

/** The webhook callback: binds on a known state with a code, once; its text says how it went. */
export function serveDeviceCallback(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  db: DevDb,
): void {
  const key = DEVICE_CALLBACK.exec(path)?.[1] ?? '';
  const url = new URL(req.url ?? '/', 'http://dev');
  const state = url.searchParams.get('state') ?? '';
  const rows = db.table('device-auth-states');
  const at = rows.findIndex((r) => r.state === state);
  const waiting = at >= 0 ? rows.splice(at, 1)[0] : undefined;
  const agreed = waiting !== undefined && waiting.key === key && url.searchParams.has('code');
  if (agreed) bind(db, waiting.userId, key);
  res
    .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(
      html(
        `<div class="card"><h1>${agreed ? '已完成绑定' : '绑定失败'}</h1></div>${returnToApp(key, agreed)}`,
      ),
    );
}

/**
 * Strava's authorisation runs in the browser window, where the back end sends the user on to the app's
 * scheme; the window's stand-in hears that address posted by the page.
 */
function returnToApp(key: string, agreed: boolean): string {
  if (key !== 'strava') return '';
  const callback = `ridvane://strava/callback?ec=${agreed ? 0 : 1}&code=${agreed ? randomUUID() : ''}`;
  return `<script>parent.postMessage({ ridvaneWebAuth: 1, callback: ${JSON.stringify(callback)} }, location.origin);</script>`;
}

/** The product web site's guide to importing records from another app. */
export const IMPORT_GUIDE_PATH = '/quendra/quendra-qx/guideForAdr.html';

export function serveImportGuide(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(
    html(`<div class="card"><h1>从其他 App 导入运动记录</h1>
<p>1. 在其他运动 App 中导出 .fit 文件<br>2. 选择「分享」并打开 Ridvane<br>3. 在弹出的上传窗口中确认上传</p></div>`),
  );
}
