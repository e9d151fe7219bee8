import { RidvaneGotoHandler } from '@core/router/ridvane-goto-handler';
import { AppGlobal } from '@core/utils/global/app-global';

/** The front door of links from outside the app: they open only while a user is signed in. */
export const RidvaneJumpHandler = {
  /**
   * Starts taking links from outside the app. The browser has no start link, link stream or WeChat
   * requests yet, so there is nothing to start; pushes and the in-app banner come in through
   * `handlerScheme`.
   */
  async initUniLinks(): Promise<void> {},

  /** Opens the link when a user is signed in; otherwise it is dropped, not kept for a later sign-in. */
  handlerScheme(link: string): void {
    if (!AppGlobal.getCurrentUser()) return;
    RidvaneGotoHandler.handleGoto(link);
  },
};
