/*
 * The plain web view's page bridge in the browser build.
 *
 *   <script src="/kl-bridge.js"></script>
 *   kl.postMessage(JSON.stringify({ namespace: 'ui', method: 'close', param: { type: 1 } }));
 *
 * Defines the channels `kl`, `klBridgeBase` and `klflutter`, each with `postMessage(text)`. When the app
 * answers a call (a "callbackError" named by the page), this script calls that function of the page with
 * the answer's text. The app may run a script in the page, as a native web view runs one in its page
 * (the plain web view's ready script): only the frame's parent, at the origin that embeds the page, may
 * ask, and the result goes back to that origin alone.
 */
(() => {
  const MARK = 'ridvaneKl';
  if (window.parent === window) return;

  const send = (message) => {
    window.parent.postMessage({ [MARK]: 1, ...message }, '*');
  };

  for (const channel of ['kl', 'klBridgeBase', 'klflutter']) {
    if (window[channel]) continue;
    window[channel] = {
      postMessage: (message) => send({ kind: 'message', channel, message: String(message) }),
    };
  }

  /** The origin of the page that embeds this one. */
  const embedder = () => {
    const ancestors = window.location.ancestorOrigins;
    if (ancestors && ancestors.length > 0) return ancestors[0];
    try {
      return document.referrer ? new URL(document.referrer).origin : null;
    } catch {
      return null;
    }
  };

  const run = (event, data) => {
    if (event.origin !== embedder() || typeof data.id !== 'number' || typeof data.script !== 'string') return;
    let answer;
    try {
      // biome-ignore lint/security/noGlobalEval: the host runs its script in the page, as a native web view does
      const result = window.eval(data.script);
      answer = {
        result:
          result === undefined || result === null
            ? null
            : typeof result === 'string'
              ? JSON.stringify(result)
              : String(result),
      };
    } catch (e) {
      answer = { error: String(e?.message ?? e) };
    }
    window.parent.postMessage({ [MARK]: 1, kind: 'result', id: data.id, ...answer }, event.origin);
  };

  const NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent) return;
    const data = event.data;
    if (data?.[MARK] === 1 && data.kind === 'run') {
      run(event, data);
      return;
    }
    if (data?.[MARK] !== 1 || data.kind !== 'callback' || typeof data.callback !== 'string') return;
    if (!NAME.test(data.callback)) return;
    let owner = window;
    let fn = window;
    for (const part of data.callback.split('.')) {
      owner = fn;
      fn = fn == null ? undefined : fn[part];
    }
    if (typeof fn === 'function') fn.call(owner, typeof data.data === 'string' ? data.data : '');
  });

  const tellPage = () => {
    send({ kind: 'location', href: window.location.href });
    if (document.title) send({ kind: 'title', title: document.title });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', tellPage);
  else tellPage();
})();
