/*
 * Supplies the platform side of the bridge's business methods as one object, mostly by forwarding
 * to app services. Members backed by modules imported inside the call make their first caller wait
 * for the load, and a failed load rejects that call's promise; `share` logs the failure instead.
 * Results of services are reduced to small plain objects, so the bridge does not depend on the
 * services' own types.
 */
import type { WireMap } from '@core/platform/channel/wire-field';
import { pageContainer } from '@core/router/page-container';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { AppGlobal } from '@core/utils/global/app-global';
import { debugPrint } from '@core/utils/log/debug-print';
import { RvToast } from '@core/utils/rv-toast';
import type { QXBusinessDeps } from './qx-web-view-bridge-business';

/** The safe-area insets of the page, read from the CSS environment; 0 where there are none. */
function safeAreaInsets(): { top: number; bottom: number; left: number; right: number } {
  // Without a DOM there is nothing to measure, and touching `document` would throw.
  if (typeof document === 'undefined') return { top: 0, bottom: 0, left: 0, right: 0 };
  const probe = document.createElement('div');
  // Script cannot read env() directly, so the insets are applied as padding and read back in
  // pixels. The shorthand's order is top, right, bottom, left.
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  // The probe has to be in the document, since a detached element has no computed padding.
  document.body.appendChild(probe);
  const s = getComputedStyle(probe);
  // "34px" gives 34; an empty text gives NaN, which becomes 0.
  const px = (v: string) => Number.parseFloat(v) || 0;
  const insets = {
    top: px(s.paddingTop),
    bottom: px(s.paddingBottom),
    left: px(s.paddingLeft),
    right: px(s.paddingRight),
  };
  // The computed style is live, so the numbers are copied out before the probe is removed.
  probe.remove();
  return insets;
}

const fs = () => import('@core/services/app-file-system').then((m) => m.appFileSystem());

/** The app's services behind the "ui" business methods; the heavier ones load on first use. */
export const appBusinessDeps: QXBusinessDeps = {
  insets: safeAreaInsets,
  share(item: WireMap) {
    // Returns at once, so the caller learns neither success nor failure. `fromJson` runs inside
    // the chain, so an item it throws on is logged too.
    void Promise.all([
      import('@core/sdk-handler/wechat-handler'),
      import('@core/sdk-handler/share-item-info'),
    ])
      .then(([{ WeChatHandler }, { ShareItemInfo }]) => WeChatHandler.doShare(ShareItemInfo.fromJson(item)))
      .catch((e: unknown) => debugPrint('Bridge share refused: ', e));
  },
  track: {
    click: (e, p, x) => SDKAutoTrackerHandler.click(e, p, x),
    view: (e, p, x) => SDKAutoTrackerHandler.view(e, p, x),
    publish: (e, p, x) => SDKAutoTrackerHandler.publish(e, p, x),
    system: (e, p, t, x) => SDKAutoTrackerHandler.system(e, p, t, x),
  },
  toast: (message) => RvToast.showToast(message),
  saveImage: (name, bytes) => import('./image-saver').then((m) => m.ImageSaver.save(name, bytes)),
  async position() {
    const { LocationService } = await import('@core/utils/location/location-service');
    const at = await LocationService.instance.getCurrentPosition();
    return at
      ? { latitude: at.latitude, longitude: at.longitude, speed: at.speed, accuracy: at.accuracy }
      : null;
  },
  files: {
    tempDir: async () => (await fs()).tempDir(),
    write: async (path, bytes) => (await fs()).write(path, bytes),
    read: async (path) => (await fs()).read(path),
    exists: async (path) => (await fs()).exists(path),
    delete: async (path) => (await fs()).delete(path),
  },
  async upload(path, catalog) {
    const [{ sl }, { FileUploader }] = await Promise.all([
      import('@core/utils/injections/service-locator'),
      import('@core/network/upload/file-uploader'),
    ]);
    // Turns the uploader's two callbacks into one promise. A reported failure resolves with `ok:
    // false` rather than rejecting, so callers must look at `ok`. Without a current user the id
    // passed is empty.
    return new Promise((resolve) => {
      void sl.get(FileUploader).uploadFile(
        path,
        catalog,
        (message) => resolve({ ok: false, message }),
        (url, id) => resolve({ ok: true, url, id }),
        AppGlobal.getCurrentUser()?.userId ?? '',
      );
    });
  },
  hasPage: () => pageContainer.top() !== undefined,
  async pickImage() {
    const [{ PickImageUtils, platformPickDeps }, { checkAlbumPermission }] = await Promise.all([
      import('@core/utils/pick-image-utils'),
      import('@core/utils/album-permission-util'),
    ]);
    const r = await PickImageUtils.pickImage(platformPickDeps(checkAlbumPermission), 1);
    // An empty list gives an undefined path, meaning nothing was picked; `busy` stays separate so
    // that the two cases can be answered differently.
    return { busy: r.alreadyActive, path: r.files[0] };
  },
  now: () => Date.now(),
};
