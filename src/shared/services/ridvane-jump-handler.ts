import { openGotoLink } from '@core/router/goto-link';
import { weChatRequestListeners } from '@core/sdk-handler/wechat-request-listeners';
import { AppGlobal } from '@core/utils/global/app-global';
import { debugPrint } from '@core/utils/log/debug-print';
import type { WeChatLaunchFromWX, WeChatShowMessageFromWX } from '@sdk/wechat/wechat-records';
import { AppLinksApi, AppLinksEventsApi, IntentApi } from './incoming/incoming-channels';

/** The delay before the start link opens, and before later links do, in seconds. */
export const START_LINK_DELAY_S = 3;
export const LATER_LINK_DELAY_S = 1;
const BARE_SCHEME = 'ridvane://';

export interface JumpHandlerDeps {
  initialLink: () => Promise<string | null>;
  /** Hands later links to `onLink` (and a stream failure to `onError`) from now on. */
  listenLinks: (onLink: (link: string) => void, onError: (error: string) => void) => Promise<void>;
  stopLinks: () => void;
  getGoto: () => Promise<string | null>;
  showMessageListeners: () => ((r: WeChatShowMessageFromWX) => void)[];
  launchListeners: () => ((r: WeChatLaunchFromWX) => void)[];
  handleFitLink: (link: string) => void;
  setTimer: (run: () => void, ms: number) => void;
}

const defaultDeps = (): JumpHandlerDeps => {
  const links = new AppLinksApi();
  return {
    initialLink: () => links.getInitialLink(),
    listenLinks: async (onLink, onError) => {
      AppLinksEventsApi.setUp({ onLink, onError });
      await links.listen();
    },
    stopLinks: () => AppLinksEventsApi.setUp(null),
    getGoto: () => new IntentApi().getGoto(),
    showMessageListeners: () => weChatRequestListeners.showMessage,
    launchListeners: () => weChatRequestListeners.launch,
    // The import loads with its first file.
    handleFitLink: (link) => void import('./fit-file-handler').then((m) => m.FitFileHandler.handleLink(link)),
    setTimer: (run, ms) => void setTimeout(run, ms),
  };
};

let deps: JumpHandlerDeps = defaultDeps();
let started = false;

/** The front door of links from outside the app: they open only while a user is signed in. */
export const RidvaneJumpHandler = {
  /**
   * Takes links from outside once per run: the start link (or, when there is none or only the bare
   * scheme, the one the intent channel kept), later links, and links in WeChat's requests.
   */
  async initUniLinks(): Promise<void> {
    if (started) return;
    started = true;
    let start: string | null = null;
    try {
      start = await deps.initialLink();
    } catch {
      debugPrint('Failed to get initial link.');
    }
    if (start === null || start === BARE_SCHEME) {
      const extra = await RidvaneJumpHandler._getIntentExtras();
      if (extra !== null) start = extra;
    }
    if (start !== null) RidvaneJumpHandler._dispatchLinkWithDelay(start, START_LINK_DELAY_S);

    try {
      await deps.listenLinks(
        (link) => RidvaneJumpHandler._dispatchLinkWithDelay(link, LATER_LINK_DELAY_S),
        (error) => {
          deps.stopLinks();
          debugPrint(`Failed to get link: ${error}`);
        },
      );
    } catch (e) {
      deps.stopLinks();
      debugPrint(`Failed to get link: ${e instanceof Error ? e.message : String(e)}`);
    }

    const fromWeChat = (r: { extMsg: string | null }) => {
      if (r.extMsg !== null) RidvaneJumpHandler._dispatchLinkWithDelay(r.extMsg, LATER_LINK_DELAY_S);
    };
    deps.showMessageListeners().push(fromWeChat);
    deps.launchListeners().push(fromWeChat);
  },

  /** A FIT link goes to the import now; any other link opens after `seconds`. */
  _dispatchLinkWithDelay(link: string, seconds: number): void {
    if (link.toLowerCase().endsWith('.fit')) {
      deps.handleFitLink(link);
      return;
    }
    deps.setTimer(() => RidvaneJumpHandler.handlerScheme(link), seconds * 1000);
  },

  /** The link the native side kept from the starting intent; "" when the channel fails or is missing. */
  async _getIntentExtras(): Promise<string | null> {
    try {
      return await deps.getGoto();
    } catch {
      return '';
    }
  },

  /** Opens the link when a user is signed in; otherwise it is dropped, not kept for a later sign-in. */
  handlerScheme(link: string): void {
    if (!AppGlobal.getCurrentUser()) return;
    openGotoLink(link);
  },
};

/** Tests only: a fresh start over these dependencies. */
export function resetJumpHandlerForTests(overrides: Partial<JumpHandlerDeps> = {}): void {
  deps = { ...defaultDeps(), ...overrides };
  started = false;
}
