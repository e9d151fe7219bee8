/*
 * Answers the calls a web page makes to the app, grouped into the "ui", "http" and "device"
 * namespaces that registerBridge hands to the kit. A handler receives the page's loosely typed
 * parameters and the calling view's controller, coerces the values, then acts through
 * QXBridgePages, the controller, the event bus or the HTTP client. Its boolean tells whether the
 * call was taken, while data for the page travels separately through bridgeCallback. A null
 * controller means there is no one to answer, so handlers whose point is the answer decline. The
 * page openers, business services, HTTP client and registration flag are module state shared by
 * all views.
 */
import { appSettings } from '@core/config/app-settings';
import { DioNetwork } from '@core/network/dio-network';
import type { WireMap } from '@core/platform/channel/wire-field';
import { WebCloseEvent } from '@core/qx/web-events';
import { AppColors } from '@core/utils/color-utils';
import { debugPrint } from '@core/utils/log/debug-print';
import { RvToast } from '@core/utils/rv-toast';
import { bridgeErrorResult } from '@sdk/toskkit/bridge-json';
import { SDKQXBridgeNamespace } from '@sdk/toskkit/sdk-qx-bridge-namespace';
import { SDKQXBridgeCustomHandler } from '@sdk/toskkit/sdk-qx-custom-bridge-handler';
import type { SDKQXViewController } from '@sdk/toskkit/sdk-qx-view-controller';
import { appBusinessDeps } from './qx-business-deps';
import { addBusinessMethods, type QXBusinessDeps } from './qx-web-view-bridge-business';
import { type NavBarButton, QXWebViewController } from './qx-web-view-controller';
import { SDKToskKitBridgeHTTPImpl } from './sdk-toskkit-bridge-http-impl';
import { webEventBus } from './web-event-bus';

/** A container sheet's options as a page asks for them. */
export interface QXSheetOptions {
  title?: string | undefined;
  /**
   * A share between 0 (excluded) and 1; handleOpenUrl replaces other values with 1 before the
   * options reach an opener.
   */
  heightRatio: number;
  needLoading: boolean;
  showCloseButton: boolean;
  showHeader: boolean;
  animation: boolean;
  isDismissible: boolean;
  useRootNavigator: boolean;
}

/** What the bridge opens and shows; the shared layer fills it in at start-up. */
export const QXBridgePages = {
  // The openers do nothing until they are filled in, and handleOpenUrl still reports true then,
  // since they return no outcome.
  openContainerPage: (_url: string, _animation?: string): void => {},
  openContainerSheet: (_url: string, _options: QXSheetOptions): void => {},
  openPlainSheet: (_url: string, _options: QXSheetOptions): void => {},
  openPlainPage: (_url: string, _animation?: string): void => {},
  /** Resolves with 1 or 2 for the tapped button, 0 when it closed without a tap; null when none could be shown. */
  showConfirm: async (
    _title: string,
    _content: string,
    _btn1: string,
    _btn2: string,
  ): Promise<number | null> => null,
  goto: (_link: string): boolean => false,
};

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * Numbers count as switches, so 0 is false and 1 is true. Texts such as "1" give undefined, which
 * lets the caller's ?? default apply.
 */
const bool = (v: unknown): boolean | undefined =>
  typeof v === 'boolean' ? v : typeof v === 'number' ? v !== 0 : undefined;
/**
 * Accepts numbers and whole-number texts: 1.9 gives 1 and "2" gives 2, while "1.5", "" and NaN
 * give undefined.
 */
const int = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v)
    ? Math.trunc(v)
    : typeof v === 'string' && /^-?\d+$/.test(v)
      ? Number(v)
      : undefined;

/**
 * The kit's base controller has no app bar methods here, so for it, as for null, the container
 * calls below turn into no-ops through ?.
 */
const asContainer = (c: SDKQXViewController | null): QXWebViewController | null =>
  c instanceof QXWebViewController ? c : null;

/** Opens what an "openUrl" call asks for; false when the app does not take it. */
export function handleOpenUrl(param: WireMap): boolean {
  const url = text(param.url);
  if (!url) return false;
  const target = int(param.target);
  // Declined before anything opens. Other values, and a missing target, fall through to the plain
  // page at the end; only 1 selects a container.
  if (target === 0 || target === 2) return false;
  // Pages take the animation as text, whereas a sheet reads the same parameter as a switch further
  // down.
  const animation = param.animation === undefined ? undefined : String(param.animation);
  if (target === 1) {
    let panel = false;
    // The URL constructor throws for an address it cannot parse, such as a relative one. That only
    // rules out the sheet: the address still goes to the container page.
    try {
      panel = new URL(url).searchParams.get('_ui_web_panel') === '1';
    } catch {
      panel = false;
    }
    if (panel) {
      const clean = int(param.clean_web) === 1;
      // Only a real number counts, so the text "0.5" becomes 1. The range check below also turns
      // 0, 1.5 and NaN into 1.
      const ratio = typeof param.heightRatio === 'number' ? param.heightRatio : 1;
      // The default for the four switches that follow it: on for a clean sheet, off for a
      // container sheet. A value the page sends wins, even false, because ?? replaces only
      // undefined.
      const d = clean;
      const options: QXSheetOptions = {
        title: text(param.title),
        heightRatio: ratio > 0 && ratio <= 1 ? ratio : 1,
        needLoading: bool(param.needLoading) ?? false,
        showCloseButton: bool(param.showCloseButton) ?? d,
        showHeader: bool(param.showHeader) ?? d,
        animation: bool(param.animation) ?? d,
        isDismissible: bool(param.isDismissible) ?? d,
        useRootNavigator: bool(param.useRootNavigator) ?? false,
      };
      if (clean) QXBridgePages.openPlainSheet(url, options);
      else QXBridgePages.openContainerSheet(url, options);
      return true;
    }
    QXBridgePages.openContainerPage(url, animation);
    return true;
  }
  QXBridgePages.openPlainPage(url, animation);
  return true;
}

/** Type 2 closes every web page but those showing one of "url"; type 3 every web page but the caller. */
export function handleCloseWebview(param: WireMap, callerId: string | null): void {
  const type = int(param.type);
  if (type === 2) {
    // A url that is not a list, even a single text, yields an empty list, so the event then names
    // no address to keep.
    const urls = Array.isArray(param.url) ? param.url.filter((u): u is string => typeof u === 'string') : [];
    webEventBus.fire(new WebCloseEvent(null, urls));
  } else if (type === 3) {
    webEventBus.fire(new WebCloseEvent(callerId, []));
  }
}

/** The buttons of a "setUIGroup" call: one per entry with an icon, numbered by the entry's place. */
export function groupButtons(param: WireMap): NavBarButton[] {
  const btns = param.btns;
  const callback = text(param.callback);
  // The callback name is shared by the whole group, and index is what tells its buttons apart.
  // Without the name the result is empty, which makes "setUIGroup" clear the bar.
  if (!Array.isArray(btns) || !callback) return [];
  const out: NavBarButton[] = [];
  // The index counts skipped entries as well, so it stays valid for the page's own list: icons at
  // places 0 and 2 keep those numbers.
  btns.forEach((b, index) => {
    if (b && typeof b === 'object' && !Array.isArray(b)) {
      const icon = text((b as Record<string, unknown>).icon);
      if (icon) out.push({ icon, callback, index });
    }
  });
  return out;
}

/**
 * Gives undefined for a missing object, a colour that is not text, or one that does not parse, so
 * each colour of the style can be absent on its own.
 */
const colorOf = (m: unknown): string | undefined => {
  if (!m || typeof m !== 'object') return undefined;
  return AppColors.parseColor(text((m as Record<string, unknown>).color))?.toCss();
};

/**
 * Closes the caller's page, or (types 2 and 3) the other web pages. A view with no controller may close
 * no other page: its call is declined.
 */
function close(param: WireMap, controller: SDKQXViewController | null): boolean {
  const type = int(param.type);
  const c = asContainer(controller);
  if (type === 2 || type === 3) {
    // Checks the raw controller, not the container: a kit controller of another class may still
    // close other pages, with null as its caller id.
    if (!controller) return false;
    handleCloseWebview(param, c?.pageId ?? null);
  } else c?.close();
  // True also when there was no page to close; only the case above declines.
  return true;
}

export function uiNamespace(): SDKQXBridgeNamespace {
  const ui = new SDKQXBridgeNamespace('ui');
  ui.addMethod('openUrl', async (p) => handleOpenUrl(p));
  ui.addMethod('goto', async (p, c) => {
    const link = text(p.param);
    if (!link) return false;
    // The outcome goes to the page as result, while the handler reports true for a link that was
    // tried, even if goto returned false.
    const result = QXBridgePages.goto(link);
    c?.bridgeCallback(p, { result });
    return true;
  });
  ui.addMethod('close', async (p, c) => close(p, c));
  ui.addMethod('closeWebview', async (p, c) => close(p, c));
  ui.addMethod('closePopup', async (_p, c) => {
    asContainer(c)?.close();
    return true;
  });
  ui.addMethod('goBack', async (_p, c) => {
    if (!c) return false;
    // Steps back in the view's history first; only when there is nothing to go back to does the
    // container page itself close.
    const went = await c.tryGoBack();
    if (!went) asContainer(c)?.close();
    return true;
  });
  ui.addMethod('hideNavBar', async (_p, c) => {
    asContainer(c)?.hideNavBar(true);
    return true;
  });
  ui.addMethod('showNavBar', async (_p, c) => {
    asContainer(c)?.hideNavBar(false);
    return true;
  });
  ui.addMethod('setTitle', async (p, c) => {
    asContainer(c)?.setTitle(text(p.title) ?? '');
    return true;
  });
  ui.addMethod('setUI', async (p, c) => {
    asContainer(c)?.setNavBarStyle({ titleColor: colorOf(p.nav), buttonColor: colorOf(p.uiBtn) });
    return true;
  });
  ui.addMethod('setUIBtn', async (p, c) => {
    const container = asContainer(c);
    // The callback is ignored when judging emptiness, so {} and { callback: "f" } both clear the
    // button. A call with other keys but no title is declined and leaves the current button alone.
    const keys = Object.keys(p).filter((k) => k !== 'callback');
    if (keys.length === 0) {
      container?.clearRightBarButton();
      return true;
    }
    const title = text(p.title);
    if (!title) return false;
    container?.setRightBarButton({ title, callback: text(p.callback) ?? '' });
    return true;
  });
  ui.addMethod('setUIGroup', async (p, c) => {
    const container = asContainer(c);
    const buttons = groupButtons(p);
    if (buttons.length === 0) container?.clearRightBarButton();
    else container?.setRightBarButtons(buttons);
    return true;
  });
  ui.addMethod('setBackBtn', async (p, c) => {
    const container = asContainer(c);
    // The second name is used only when backCallback is not a text. An empty backCallback
    // therefore hides a filled callback and clears the custom handler.
    const callback = text(p.backCallback) ?? text(p.callback);
    if (callback) container?.setCustomBackButtonCallback(callback);
    else container?.clearCustomBackButtonCallback();
    return true;
  });
  ui.addMethod('forbidLeftSlide', async (p, c) => {
    // Only type 1, as a number or as "1", forbids the slide; a missing or different type allows it
    // again.
    asContainer(c)?.forbidLeftSide(int(p.type) === 1);
    return true;
  });
  ui.addMethod('showMessage', async (p) => {
    const message = text(p.message) ?? '';
    if (message !== '') RvToast.showToast(message);
    return true;
  });
  ui.addMethod('showConfirm', async (p, c) => {
    // A choice nobody would hear of is not asked.
    if (!c) return false;
    const button = await QXBridgePages.showConfirm(
      text(p.title) ?? '',
      text(p.content) ?? '',
      text(p.btn1) ?? '',
      text(p.btn2) ?? '',
    );
    // Null means no dialog could be shown, so the call is declined; 0 must not be caught here, as
    // the dialog did appear.
    if (button === null) return false;
    // Closed without a tap: the call is done, with nothing to answer.
    if (button !== 0) c.bridgeCallback(p, { button });
    return true;
  });
  // Passed as a function so that each call reads the current value. Passing the value itself would
  // fix the services at the moment the namespace is built, and a later replacement would not reach
  // it.
  addBusinessMethods(ui, () => businessDeps);
  return ui;
}

let businessDeps: QXBusinessDeps = appBusinessDeps;

/** Tests: replaces the services of the business methods. */
export function setBusinessDepsForTests(deps: QXBusinessDeps): void {
  businessDeps = deps;
}

/** Header names a page may not set: the app's own session and identity headers. */
const RESERVED_HEADERS = new Set(['sessionid', 'tuid', 'tuidv3', 'user-agent', 'uagent', 'cookie', 'host']);

/** The page's entries with text keys; nulls dropped, headers as texts. Null for none or an empty map. */
function entries(value: unknown, asText: boolean): Record<string, unknown> | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (v === null || v === undefined) continue;
    // Names are compared in lower case, so "SESSIONID" is dropped too. This applies to headers
    // only: a data entry called "host" is kept.
    if (asText && RESERVED_HEADERS.has(k.toLowerCase())) continue;
    // A header that is an object becomes its JSON text, since String would give "[object Object]".
    // Data values keep their types.
    out[k] = asText ? (typeof v === 'object' ? JSON.stringify(v) : String(v)) : v;
  }
  // Counted after the filtering, so a map holding only nulls or reserved headers also gives null.
  return Object.keys(out).length === 0 ? null : out;
}

/**
 * btoa accepts only characters up to code 255, so the text is first turned into UTF-8 bytes, one
 * character for each. "好" becomes the bytes e5 a5 bd and then "5aW9".
 */
const base64Utf8 = (s: string): string => {
  const bytes = new TextEncoder().encode(s);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
};

let http: SDKToskKitBridgeHTTPImpl | null = null;
/**
 * Built on first use and then shared, so loading the module touches neither the network client nor
 * the settings. A caller that passes its own impl does not trigger it, as a default argument is
 * evaluated only when needed.
 */
const httpImpl = () => {
  http ??= new SDKToskKitBridgeHTTPImpl(DioNetwork.ridvaneAPI, () => appSettings().webKitBridgeHosts);
  return http;
};

/** "http.request": sent through the app's client; answers the body, or the error object, when it ends. */
export async function handleHttpRequest(
  param: WireMap,
  controller: SDKQXViewController,
  impl: Pick<SDKToskKitBridgeHTTPImpl, 'request'> = httpImpl(),
): Promise<boolean> {
  // A call with nothing besides its callback is declined without an answer, unlike the missing url
  // below, which gets the error object.
  if (Object.keys(param).filter((k) => k !== 'callback').length === 0) return false;
  const url = text(param.url);
  if (!url) {
    controller.bridgeCallback(param, bridgeErrorResult('URL cannot be empty'));
    return false;
  }
  const encode = int(param.encode) === 1;
  const kind = text(param.requestType) ?? 'form';
  const headers = entries(param.header, true) as Record<string, string> | null;
  const data = entries(param.data, false);
  const method = (text(param.method) ?? 'get').toUpperCase();
  // Not awaited, so the true returned below means the request was started, not that it succeeded.
  // Without data a form request passes null, and other kinds pass an empty object.
  void impl
    .request(url, method, kind, headers, kind === 'form' ? data : (data ?? {}), false)
    .then((r) => {
      // An error of null marks success, and a null body is then answered as "". An empty error
      // text is still a failure and gets the fallback message, which is why the test is against
      // null and not truthiness.
      const body =
        r.error === null
          ? (r.body ?? '')
          : JSON.stringify(bridgeErrorResult(r.error || 'Network request failed'));
      // The answer is text in both outcomes, and a failure is encoded just like a body, so a page
      // that asked for Base64 can decode without looking first.
      controller.bridgeCallback(param, encode ? base64Utf8(body) : body);
    })
    .catch((e: unknown) => debugPrint('Bridge request failed: ', e));
  return true;
}

/** The platform the app runs on, as a page reads it. */
export function systemName(userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent): string {
  // Whatever does not name an Apple mobile device counts as Android, including a desktop Linux
  // agent and the empty text used when there is no navigator.
  return /iPhone|iPad|iPod/.test(userAgent) ? 'iOS' : 'Android';
}

function deviceNamespace(): SDKQXBridgeNamespace {
  const device = new SDKQXBridgeNamespace('device');
  device.addMethod('getSystemInfo', async (p, c) => {
    if (!c) return false;
    c.bridgeCallback(p, { result: { systemName: systemName(), systemVersion: appSettings().osRelease } });
    return true;
  });
  device.addMethod('getClientInfo', async (p, c) => {
    if (!c) return false;
    const s = appSettings();
    c.bridgeCallback(p, {
      result: {
        appName: 'Ridvane',
        appVersion: s.appVersion,
        appIntVersion: s.buildNumber,
        packageName: 'com.ridvane.app',
      },
    });
    return true;
  });
  return device;
}

let registered = false;

/** Adds the app's "ui", "http" and "device" namespaces to the kit, once per run. */
export const QXWebViewBridge = {
  registerBridge(): void {
    if (registered) return;
    // Set before the namespaces are added, so a repeated call returns early and does not add them
    // a second time.
    registered = true;
    SDKQXBridgeCustomHandler.addCustomNamespace(uiNamespace());
    const httpNs = new SDKQXBridgeNamespace('http');
    // A request whose answer has no page to go to is not sent.
    httpNs.addMethod('request', async (p, c) => (c ? handleHttpRequest(p, c) : false));
    SDKQXBridgeCustomHandler.addCustomNamespace(httpNs);
    SDKQXBridgeCustomHandler.addCustomNamespace(deviceNamespace());
  },
};
