/*
 * Answers requests for a small site under one path prefix: an index page and two FIT downloads. No
 * session is kept on the server. The sign-in button's script writes two cookies in the browser and
 * reloads, and the next request picks the signed-in page from them. The handler returns true once
 * it has answered, and false with the response untouched for a path it does not know, which leaves
 * the answer to the caller.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { escapeHtml } from './policy-pages';

/** The dev back end's stand-in of a virtual-sport platform's web site, with sign-in cookies and FIT links. */
export const VIRTUAL_SPORT_PREFIX = '/dev-virtual/';

/**
 * Built once at load and reused for each download; 8 + 4 + 98,304 = 98,316 bytes, the length sent
 * as Content-Length.
 */
const FIT_BYTES = Buffer.concat([
  Buffer.from([14, 16, 0x6c, 0x08, 0, 0, 0, 0]),
  Buffer.from('.FIT'),
  Buffer.alloc(96 * 1024, 7),
]);
const LARGE_LENGTH = 6 * 1_048_576;

const page = (body: string) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Virtual Ride</title>
<style>
body{margin:0;font-family:"Noto Sans CJK SC",sans-serif;background:#101418;color:#f3f5f7}
header{padding:20px 18px 8px}h1{margin:0;font-size:22px}p.sub{margin:6px 0 0;color:#9aa4ad;font-size:13px}
.card{margin:12px 16px;padding:16px;border-radius:14px;background:#1c232b}
.row{display:flex;justify-content:space-between;align-items:center;padding:12px 0;border-bottom:1px solid #2a333d}
.row:last-child{border-bottom:0}.row b{display:block;font-size:15px}.row span{color:#9aa4ad;font-size:12px}
a.btn,button{display:inline-block;padding:8px 14px;border:0;border-radius:8px;background:#ff6a13;color:#fff;
font-size:13px;text-decoration:none}a.link{color:#6cb4ff;font-size:13px}
input{width:100%;box-sizing:border-box;margin:8px 0;padding:10px;border-radius:8px;border:1px solid #2a333d;
background:#11161b;color:#fff}
</style></head><body>${body}</body></html>`;

/**
 * The script does not read the two inputs. The token carries the current time, so it changes with
 * a new sign-in, while the rider id is fixed.
 */
const signIn = `<header><h1>Virtual Ride</h1><p class="sub">登录后可下载你的骑行 FIT 文件</p></header>
<div class="card"><input placeholder="邮箱" value="rider@virtual.example"><input type="password" value="secret">
<button id="signin" type="button">登录</button></div>
<script>document.getElementById('signin').onclick=function(){
document.cookie='whoosh_token='+encodeURIComponent('tok-'+Date.now())+'; path=/';
document.cookie='whoosh_uuid=rider-1001; path=/';location.reload();};</script>`;

const signedIn = (
  uuid: string,
) => `<header><h1>Virtual Ride</h1><p class="sub" data-signed-in>已登录：${escapeHtml(uuid)}</p></header>
<div class="card">
<div class="row"><div><b>晨骑 · 环湖虚拟赛道</b><span>42.6 km · 1:38:20</span></div>
<a class="btn" href="/dev-virtual/activities/ride-0412.fit?v=1">下载 FIT</a></div>
<div class="row"><div><b>爬坡训练 · 火山道</b><span>18.3 km · 0:52:10 · 6 MB</span></div>
<a class="btn" href="/dev-virtual/activities/volcano-hills.fit">下载 FIT</a></div>
<div class="row"><div><b>分享我的成绩</b><span>外部网站</span></div>
<a class="link" href="https://twitter.com/intent/tweet?text=ride">分享到 X</a></div>
</div>`;

function cookieOf(req: IncomingMessage, name: string): string | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    // A value may itself hold "=": "a=b=c" splits into k "a" and v ["b", "c"], which the join
    // turns back into "b=c".
    const [k, ...v] = part.trim().split('=');
    if (k !== name) continue;
    try {
      return decodeURIComponent(v.join('='));
    } catch {
      return null; // a malformed cookie signs nobody in
    }
  }
  return null;
}

/** Answers a page or file of the site; false when `path` names none. */
export function serveVirtualSport(req: IncomingMessage, res: ServerResponse, path: string): boolean {
  // The prefix is cut by length, not compared, and the rest is matched whole. The caller must
  // therefore pass a path that starts with the prefix and has its query (such as the "?v=1" of the
  // first link) removed.
  const rest = path.slice(VIRTUAL_SPORT_PREFIX.length);
  if (rest === '' || rest === 'index.html') {
    // Both cookies must be present and non-empty; otherwise the sign-in page is shown.
    const uuid = cookieOf(req, 'whoosh_token') ? cookieOf(req, 'whoosh_uuid') : null;
    res
      .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
      .end(page(uuid ? signedIn(uuid) : signIn));
    return true;
  }
  if (rest === 'activities/ride-0412.fit') {
    res.writeHead(200, {
      'Content-Type': 'application/vnd.ant.fit',
      'Content-Disposition': 'attachment; filename="ride-0412.fit"',
      'Content-Length': String(FIT_BYTES.length),
    });
    res.end(req.method === 'HEAD' ? undefined : FIT_BYTES);
    return true;
  }
  if (rest === 'activities/volcano-hills.fit') {
    res.writeHead(200, {
      'Content-Type': 'application/octet-stream',
      'Content-Length': String(LARGE_LENGTH),
    });
    res.end(req.method === 'HEAD' ? undefined : Buffer.alloc(LARGE_LENGTH));
    return true;
  }
  return false;
}
