import { appSettings } from '@core/config/app-settings';
import { type PostFlags, postApi } from '@core/network/api-helper';
import { DioNetwork } from '@core/network/dio-network';
import { pageContainer } from '@core/router/page-container';
import { appFileSystem } from '@core/services/app-file-system';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { futureEither, unwrap } from '@core/utils/helper/fq-helper';
import { sl } from '@core/utils/injections/service-locator';
import { BrowserFixSource } from '@core/utils/location/location-utils';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { main } from '../src/main';
import { browserPlatform } from './app-platform';
import { createBrowserHost } from './host';
import { SwitchableFixSource } from './ride-replay';

/** The location source: the browser's Geolocation, or the fixture ride that `location.replayRide(kmh)` replays. */
const fixes = new SwitchableFixSource(new BrowserFixSource(navigator.geolocation));
const host = Object.assign(createBrowserHost(), { location: fixes });

declare global {
  interface Window {
    /** The record of every channel message, and the stand-ins, for browser journeys. */
    __ridvaneHost?: unknown;
    /** The app's own store, user and page stack, for browser journeys. */
    __ridvaneApp?: unknown;
  }
}

window.__ridvaneHost = host;
/** A POST through the app's main client, as an API class makes it: the envelope's fields, or the failure. */
async function postThroughApp(path: string, body: Record<string, unknown> | null, flags: PostFlags = {}) {
  try {
    const r = await postApi(DioNetwork.ridvaneAPI, path, body, (v) => v, flags);
    return { ec: r.ec, em: r.em, data: r.data };
  } catch (e) {
    return { failure: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  }
}

window.__ridvaneApp = {
  kv: () => AppMMKV.instance,
  AppGlobal,
  RidvaneUserModel,
  pageContainer,
  /** The in-app push banner, shown by journeys until the messaging layer raises it. */
  banner: async () => (await import('@core/utils/in-app-notification-banner')).InAppNotificationBanner,
  /** The app's file system (the origin-private one in Chromium). */
  files: appFileSystem,
  /** The overlays of the maps on screen, newest last. */
  mapOverlays: async () =>
    (await import('@core/map/layer-map-controller')).liveMapControllers().map((c) => c.overlays()),
  /** The cameras of the maps on screen, newest last. */
  mapStatuses: async () => {
    const maps = (await import('@core/map/layer-map-controller')).liveMapControllers();
    return Promise.all(maps.map((c) => c.getMapStatus()));
  },
  /** Where a position lies on the newest map on screen, in CSS pixels of the page; none off the map. */
  mapScreenPoint: async (latitude: number, longitude: number) => {
    const maps = (await import('@core/map/layer-map-controller')).liveMapControllers();
    const map = maps[maps.length - 1];
    return (await map?.convertCoordinateToScreenPoint({ latitude, longitude })) ?? null;
  },
  /** The map helpers, for the crop of a snapshot until the road book calls it. */
  mapUtils: async () => (await import('@core/utils/map/map-utils')).MapUtils,
  /** The crop editor's crop, until the avatar editor calls it. */
  cropEditor: async () => (await import('@core/utils/crop-editor-helper')).cropImageDataWithImageLibrary,
  /** An upload through the app's uploader, as the pickers will make it: the address and id, or the failure. */
  uploadFile: async (path: string, catalog: string) => {
    const { FileUploader } = await import('@core/network/upload/file-uploader');
    return new Promise((resolve) => {
      void sl.get(FileUploader).uploadFile(
        path,
        catalog,
        (message) => resolve({ failure: message }),
        (url, id, data) => resolve({ url, id, data }),
        AppGlobal.getCurrentUser()?.userId ?? '',
      );
    });
  },
  /** A picture from the album (with its check) or the camera, as the add-image sheet will pick it. */
  pickPicture: async (source: 'album' | 'camera') => (await import('./picture-handle')).pickPicture(source),
  /** A picture's upload as a page holds it: a failure shows its message and keeps the picture for `retryPicture`. */
  uploadPicture: async (path: string, catalog: string) =>
    (await import('./picture-handle')).uploadPicture(path, catalog),
  retryPicture: async () => (await import('./picture-handle')).retryPicture(),
  /** The add-image sheet, until a page of the app opens it; `addedPictures` gives what it handed back. */
  openAddImageSheet: async (source: string, needCrop: boolean) =>
    (await import('./picture-handle')).openAddImageSheet(source, needCrop),
  addedPictures: async () => (await import('./picture-handle')).addedPictures(),
  /** The camera check as the picture sheet runs it, until a page of the app calls it. */
  checkCameraPermission: async () =>
    (await import('@core/utils/camera-permission-util')).checkCameraPermission(),
  /** A user's fans in the paged-list scaffold over the frame, until a list page shows them; answers its close. */
  openFansList: async (userId: string) => (await import('./relation-list-probe')).openFansList(userId),
  /** The video page, until the chat page opens it. */
  openVideo: async (url: string) => {
    void (await import('@shared/presentation/video-player-screen')).openVideoPlayer(url);
  },
  /** A club share and the image share of two cards, until the club and sport pages open them. */
  shareClub: async (clubId: string) => (await import('./share-probe')).shareClubProbe(clubId),
  shareTwoCards: async () => (await import('./share-probe')).shareTwoCards(),
  /** The profile-completion dialog, until the club, activity and comment pages open it on code 21000. */
  weChatFillIn: async (from: string) => {
    const { AbstractWeChatFillIn } = await import('@shared/services/we-chat-fill-in');
    void sl.get(AbstractWeChatFillIn).showUseWeChagInfoDialog(from);
  },
  postApi: postThroughApp,
  /** The SMS sign-in through the sign-in page's own state holder, for journeys that test what comes after it. */
  signInBySms: async (phone: string, readCode: () => Promise<string>) =>
    (await import('./sign-in-probe')).signInBySms(phone, readCode),
  /** An app link as a tapped link opens it. */
  openLink: async (link: string) =>
    (await import('@core/router/ridvane-goto-handler')).RidvaneGotoHandler.handleGoto(link),
  /** The same POST as a repository makes it: through the result wrapper, with its toasts and forced sign-out. */
  callApi: async (path: string, body: Record<string, unknown> | null, flags: PostFlags = {}) => {
    const r = await futureEither(() => unwrap(postApi(DioNetwork.ridvaneAPI, path, body, (v) => v, flags)));
    return r.isLeft ? { failure: r.value.typeName } : { data: r.value };
  },
};

// The dev back end's fixture web pages on "h5.localhost" may use the web kit's bridge.
const settings = {
  webKitBridgeHosts: [...appSettings().webKitBridgeHosts, 'h5.localhost'],
  qxTestOrigin: `${location.protocol}//h5.localhost${location.port ? `:${location.port}` : ''}`,
};

void main({ messenger: host.messenger, platform: browserPlatform(navigator, window, fixes), settings });
