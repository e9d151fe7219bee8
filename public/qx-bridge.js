/*
 * The web kit's page bridge for pages shown in a kit view of the browser build.
 *
 *   <script src="/qx-bridge.js"></script>
 *   const text = await QXBridge.call('device', 'getClientInfo', {});
 *
 * `call(namespace, method, param, onData)` sends the call with a fresh "callback" id in its param and
 * resolves with the first answer's data (a text, or null); `onData`, when given, hears every answer to that
 * id. A call that no handler took rejects. The app answers only pages whose host is on its allow-list.
 */
(() => {
  const MARK = 'qxBridge';
  if (window.QXBridge || window.parent === window) return;

  let seq = 0;
  const pending = new Map();

  const send = (message) => {
    window.parent.postMessage({ [MARK]: 1, ...message }, '*');
  };

  const call = (namespace, method, param, onData) => {
    seq += 1;
    const callback = `qx_cb_${Date.now().toString(36)}_${seq}`;
    return new Promise((resolve, reject) => {
      pending.set(callback, { resolve, reject, onData, settled: false });
      send({ kind: 'call', namespace, method, param: JSON.stringify({ ...(param || {}), callback }) });
    });
  };

  window.addEventListener('message', (event) => {
    if (event.source !== window.parent) return;
    const data = event.data;
    if (data?.[MARK] !== 1 || typeof data.callback !== 'string') return;
    const entry = pending.get(data.callback);
    if (!entry) return;
    if (data.kind === 'callback') {
      if (entry.onData) entry.onData(data.data ?? null);
      else pending.delete(data.callback);
      if (!entry.settled) {
        entry.settled = true;
        entry.resolve(data.data ?? null);
      }
    } else if (data.kind === 'unhandled') {
      pending.delete(data.callback);
      if (!entry.settled) {
        entry.settled = true;
        entry.reject(new Error('QXBridge: no handler took the call'));
      }
    }
  });

  const tellPage = () => {
    send({ kind: 'location', href: window.location.href });
    if (document.title) send({ kind: 'title', title: document.title });
  };

  const watchTitle = () => {
    const title = document.querySelector('title');
    if (!title) return;
    new MutationObserver(() => send({ kind: 'title', title: document.title })).observe(title, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  };

  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', () => {
      tellPage();
      watchTitle();
    });
  } else {
    tellPage();
    watchTitle();
  }

  window.QXBridge = { call };
})();
