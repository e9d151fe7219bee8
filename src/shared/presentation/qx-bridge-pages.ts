/*
 * Fills the web bridge's page hooks with functions that open this app's containers, sheets, links
 * and confirm dialog, then registers the bridge. The sheets and the dialog are imported when first
 * called, so their code is not loaded at registration.
 */
import { QXBridgePages, QXWebViewBridge } from '@core/qx/qx-web-view-bridge';
import { openGotoLink } from '@core/router/goto-link';
import { pageContainer } from '@core/router/page-container';
import { QXWebViewPage } from './qx-web-view-page.route';
import { WebViewPage } from './web-view-page.route';

/** Adds the web kit's bridge namespaces, with the pages and dialogs they open. */
export function registerQXBridgePages(): void {
  QXBridgePages.openContainerPage = (url, animation) => void QXWebViewPage.openPage('H5', url, animation);
  QXBridgePages.openContainerSheet = (url, options) =>
    void import('./qx-web-view-page').then((m) => m.showQXWebViewBottomSheet(url, options));
  QXBridgePages.openPlainSheet = (url, options) =>
    void import('./clean-web-view-page').then((m) => m.showCleanWebViewBottomSheet(url, options));
  QXBridgePages.openPlainPage = (url, animation) =>
    void WebViewPage.openPage('H5', url, animation === undefined ? {} : { animation });
  QXBridgePages.goto = openGotoLink;
  QXBridgePages.showConfirm = async (title, content, btn1, btn2) => {
    // With no page open, the dialog is skipped and the caller gets null, distinct from the 0
    // below.
    if (pageContainer.entries().length === 0) return null;
    const [{ CustomPopupDialog }, { PopupButton }] = await Promise.all([
      import('./custom-popup-dialog'),
      import('./web-container/popup-button'),
    ]);
    // Becomes 1 for the first button and 2 for the second; it stays 0 if the dialog ends without
    // either.
    let tapped = 0;
    const buttons = [PopupButton.primary(() => (tapped = 1), btn1)];
    // An empty second label means a dialog with one button.
    if (btn2 !== '') buttons.push(PopupButton.secondary(() => (tapped = 2), btn2));
    await CustomPopupDialog.show(title, content, buttons);
    return tapped;
  };
  QXWebViewBridge.registerBridge();
}
