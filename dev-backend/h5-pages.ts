/** Fixture web pages for the web container, served under this prefix on every host of the dev back end. */
export const H5_PATH_PREFIX = '/h5/';
/** The web kit's test page that the developer page opens; the same page as "index.html". */
export const QX_TEST_PAGE_PATH = '/fep/tosk/quendra/quendra-qx/alleyToMountain.html';

/**
 * Styles shared by the pages in this module, pasted into each one's head. The "#out" box breaks
 * long words and keeps line breaks, so a long JSON answer from the bridge stays readable on a
 * narrow screen.
 */
const STYLE = `
  body { margin: 0; font: 15px/1.5 -apple-system, "PingFang SC", sans-serif; color: #222; background: #f6f7f9; }
  main { padding: 16px; }
  h2 { margin: 0 0 4px; font-size: 20px; }
  p.note { margin: 0 0 14px; color: #888; font-size: 13px; }
  .grid { display: grid; grid-template-columns: 1fr 1fr; gap: 10px; }
  button, a.btn { display: block; box-sizing: border-box; padding: 11px 8px; border: 0; border-radius: 10px;
    background: #fff; color: #222; font-size: 14px; text-align: center; text-decoration: none;
    box-shadow: 0 1px 2px rgba(0,0,0,.06); }
  button.primary { background: #fef100; font-weight: 600; }
  #out { margin-top: 14px; padding: 12px; min-height: 44px; border-radius: 10px; background: #fff;
    font-size: 13px; color: #333; word-break: break-all; white-space: pre-wrap; }
`;

/**
 * Builds a page that talks to the app through QXBridge. Title, body and script go in as they are,
 * so callers pass finished markup and code. The script comes after the body and after "out" and
 * "call", so it can look up its buttons at once and use both helpers. "call" never rejects on a
 * failed bridge call: it writes the message to the box and resolves to null, as it also does when
 * there is no bridge, which is why handlers test the answer before parsing it.
 */
function page(title: string, body: string, script: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>${STYLE}</style><script src="/qx-bridge.js"></script></head>
<body><main>${body}<div id="out" data-testid="out">等待操作</div></main>
<script>
const out = (t) => { document.getElementById('out').textContent = t; };
const call = (ns, m, p, onData) => window.QXBridge
  ? QXBridge.call(ns, m, p, onData).catch((e) => { out('未处理：' + e.message); return null; })
  : (out('没有桥'), Promise.resolve(null));
window.__bridgeResults = [];
${script}
</script></body></html>`;
}

/**
 * Each button id here has a handler of the same id in the script below, so the two have to change
 * together. Answers arrive as JSON text, hence the JSON.parse before "index" or "button" is read.
 * The foreign buttons use "other.localhost" with the page's own port: a different origin that
 * still reaches this server, because the fixture pages are served on every host. The script joins
 * strings with "+", since a backtick would end the template literal it sits in.
 */
const INDEX = page(
  'H5 活动页',
  `<h2>骑行周末挑战</h2><p class="note">这是一个示例网页，按钮经由桥调用 App。</p>
<div class="grid">
  <button id="title">设置标题</button>
  <button id="textBtn">文字按钮</button>
  <button id="iconGroup">图标按钮组</button>
  <button id="backBtn">自定义返回</button>
  <a class="btn" id="next" href="next.html">下一页</a>
  <button id="confirm">确认对话框</button>
  <button id="toast">提示</button>
  <button id="request">桥内请求</button>
  <button id="foreign">外站请求</button>
  <button id="sheet">打开弹层</button>
  <button id="plainSheet">纯网页弹层</button>
  <button id="plainForeign">外站纯网页</button>
  <button id="location">定位</button>
  <button id="closeOthers">关闭其他页面</button>
  <button id="close" class="primary">关闭本页</button>
</div>`,
  `
document.getElementById('title').onclick = () => call('ui', 'setTitle', { title: '周末挑战' });
document.getElementById('textBtn').onclick = () =>
  call('ui', 'setUIBtn', { title: '分享' }, () => out('点了文字按钮：分享'));
document.getElementById('iconGroup').onclick = () =>
  call('ui', 'setUIGroup', { btns: [{ icon: 'icon_download.svg' }, {}, { icon: 'icon_delete.svg' }] },
    (d) => out('点了图标按钮 ' + JSON.parse(d).index));
document.getElementById('backBtn').onclick = () =>
  call('ui', 'setBackBtn', {}, () => out('页面接管了返回'));
document.getElementById('confirm').onclick = async () => {
  const d = await call('ui', 'showConfirm', { title: '报名确认', content: '确定报名周末挑战吗？', btn1: '报名', btn2: '再想想' });
  if (d) out('对话框选了 ' + JSON.parse(d).button);
};
document.getElementById('toast').onclick = () => call('ui', 'showMessage', { message: '已加入收藏' });
document.getElementById('request').onclick = async () => {
  const d = await call('http', 'request', { url: '/quendra/api/system/ping', method: 'post', requestType: 'json', data: { a: 1, b: null } });
  out('请求答复：' + d);
};
document.getElementById('foreign').onclick = async () => {
  const d = await call('http', 'request', { url: 'http://other.localhost:' + location.port + '/h5/collect', method: 'post' });
  out('外站请求：' + d);
};
document.getElementById('sheet').onclick = () => call('ui', 'openUrl', {
  target: 1, url: location.origin + '/h5/sheet.html?_ui_web_panel=1', heightRatio: 0.5, showHeader: true,
  showCloseButton: true, title: '活动规则',
});
const plain = (origin) => call('ui', 'openUrl', {
  target: 1, clean_web: 1, url: origin + '/h5/plain.html?_ui_web_panel=1', heightRatio: 0.55, title: '骑行小贴士',
});
document.getElementById('plainSheet').onclick = () => plain(location.origin);
document.getElementById('plainForeign').onclick = () =>
  plain(location.protocol + '//other.localhost:' + location.port);
document.getElementById('location').onclick = async () => {
  out('定位中');
  const d = await call('ui', 'getLocation', {});
  if (d) out('位置：' + d);
};
document.getElementById('closeOthers').onclick = () => call('ui', 'close', { type: 3 });
document.getElementById('close').onclick = () => call('ui', 'close', {});
`,
);

/**
 * Reached by the relative link on the index page, so "/h5/index.html" leads to "/h5/next.html".
 * Its button goes back through the bridge instead of the browser's history, which lets the app
 * decide what going back means.
 */
const NEXT = page(
  '第二页',
  `<h2>第二页</h2><p class="note">从这里可以回到上一页。</p>
<div class="grid"><button id="back" class="primary">网页内返回</button></div>`,
  `document.getElementById('back').onclick = () => call('ui', 'goBack', {});`,
);

/**
 * Opened by the index page's sheet button at half height. Its button sends the same "close" call
 * with empty parameters that the index page uses to close itself, so the page does not have to
 * know that it is shown as a sheet.
 */
const SHEET = page(
  '活动规则',
  `<p class="note">每周六、周日骑行满 20 公里即完成挑战。</p>
<div class="grid"><button id="close" class="primary">我知道了</button></div>`,
  `document.getElementById('close').onclick = () => call('ui', 'close', {});`,
);

/** The explanation that a ride's training cards open from their info icon. */
const METRIC = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>训练效果与负荷</title>
<style>${STYLE}</style></head>
<body><main><h2>训练效果与训练负荷</h2>
<p class="note">由本次运动的心率和功率数据估算，仅供参考。</p>
<p><b>有氧训练效果</b>（0–5）：本次运动对有氧耐力的提升。2 以下为恢复，2–3 为保持，3–4 为提升，4 以上为大幅提升。</p>
<p><b>无氧训练效果</b>（0–5）：高强度冲刺和爬坡对无氧能力的刺激。</p>
<p><b>训练负荷</b>：本次运动给身体带来的压力，越高越需要休息；恢复时间是建议的下一次高强度训练前的间隔。</p>
<p><b>TSS</b>：以功能阈值功率（FTP）骑行一小时记为 100。</p></main></body></html>`;

/** A page for the plain web view: it talks over the "kl" channel, not the kit's bridge. */
const PLAIN = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>骑行小贴士</title>
<style>${STYLE}</style><script src="/kl-bridge.js"></script></head>
<body><main><h2>出发前检查</h2><p class="note">胎压、刹车、车灯，三样都检查过再出发。</p>
<div class="grid"><button id="unknown">未知调用</button><button id="close" class="primary">我知道了</button></div>
<div id="out" data-testid="out">等待操作</div></main>
<script>
const out = (t) => { document.getElementById('out').textContent = t; };
window.onBridgeError = (text) => out('桥答复：' + text);
const send = (method, param) => window.kl
  ? kl.postMessage(JSON.stringify({ namespace: 'ui', method, param: { ...param, callbackError: 'onBridgeError' } }))
  : out('没有桥');
document.getElementById('close').onclick = () => send('close', { type: 1 });
document.getElementById('unknown').onclick = () => send('setTitle', { title: 'x' });
</script></body></html>`;

/** The channel page the settings list opens as "小红书". */
const XHS = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Ridvane 骑行</title>
<style>${STYLE}</style></head>
<body><main><h2>Ridvane 骑行</h2><p class="note">每周分享路线、装备和骑行故事。</p></main></body></html>`;

/**
 * Keyed by the file name that follows the prefix. The links and "openUrl" addresses inside the
 * pages spell these names out, so renaming a key means changing them as well. The pages are built
 * once, when the module loads, and each request gets the same string.
 */
const PAGES: Record<string, string> = {
  'xhs.html': XHS,
  'index.html': INDEX,
  'next.html': NEXT,
  'metric.html': METRIC,
  'sheet.html': SHEET,
  'plain.html': PLAIN,
};

/** The fixture page at `path`, or undefined. */
export function h5Page(path: string): string | undefined {
  // This path lies outside the prefix, so it has to be matched whole before the slice below, which
  // would cut off its first four characters and find no page.
  if (path === QX_TEST_PAGE_PATH) return INDEX;
  // "/h5/next.html" becomes "next.html". The slice drops four characters whatever they are, so the
  // path has to start with the prefix, and it must come without its query:
  // "sheet.html?_ui_web_panel=1" is no key and gives undefined.
  return PAGES[path.slice(H5_PATH_PREFIX.length)];
}
