import { startApp } from '@core/app/app-start';
import type { PostFlags } from '@core/network/api-helper';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';

/** What a journey asks of the app's services waits for the app beyond its first screen, and starts it. */
const started =
  <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
  async (...args: A): Promise<R> => {
    await startApp();
    return call(...args);
  };
/** A POST through the app's main client, as an API class makes it: the envelope's fields, or the failure. */
async function postThroughApp(path: string, body: Record<string, unknown> | null, flags: PostFlags = {}) {
  try {
    const [{ postApi }, { DioNetwork }] = await Promise.all([
      import('@core/network/api-helper'),
      import('@core/network/dio-network'),
    ]);
    const r = await postApi(DioNetwork.ridvaneAPI, path, body, (v) => v, flags);
    return { ec: r.ec, em: r.em, data: r.data };
  } catch (e) {
    return { failure: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  }
}

/**
 * What journeys ask of the app beyond its first screen, on `window.__ridvaneApp` beside the store, the user and
 * the page stack. Each waits for the app beyond its first screen, and starts it.
 */
export const probes = {
  /** The in-app push banner, shown by journeys until the messaging layer raises it. */
  banner: started(
    async () => (await import('@core/utils/in-app-notification-banner')).InAppNotificationBanner,
  ),
  /** The overlays of the maps on screen, newest last. */
  mapOverlays: started(async () =>
    (await import('@core/map/layer-map-controller')).liveMapControllers().map((c) => c.overlays()),
  ),
  /** The cameras of the maps on screen, newest last. */
  mapStatuses: started(async () => {
    const maps = (await import('@core/map/layer-map-controller')).liveMapControllers();
    return Promise.all(maps.map((c) => c.getMapStatus()));
  }),
  /** Where a position lies on the newest map on screen, in CSS pixels of the page; none off the map. */
  mapScreenPoint: started(async (latitude: number, longitude: number) => {
    const maps = (await import('@core/map/layer-map-controller')).liveMapControllers();
    const map = maps[maps.length - 1];
    return (await map?.convertCoordinateToScreenPoint({ latitude, longitude })) ?? null;
  }),
  /** The map helpers, for the crop of a snapshot until the road book calls it. */
  mapUtils: started(async () => (await import('@core/utils/map/map-utils')).MapUtils),
  /** The crop editor's crop, until the avatar editor calls it. */
  cropEditor: started(
    async () => (await import('@core/utils/crop-editor-helper')).cropImageDataWithImageLibrary,
  ),
  /** An upload through the app's uploader, as the pickers will make it: the address and id, or the failure. */
  uploadFile: started(async (path: string, catalog: string) => {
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
  }),
  /** A picture from the album (with its check) or the camera, as the add-image sheet will pick it. */
  pickPicture: started(async (source: 'album' | 'camera') =>
    (await import('./picture-handle')).pickPicture(source),
  ),
  /** A picture's upload as a page holds it: a failure shows its message and keeps the picture for `retryPicture`. */
  uploadPicture: started(async (path: string, catalog: string) =>
    (await import('./picture-handle')).uploadPicture(path, catalog),
  ),
  retryPicture: started(async () => (await import('./picture-handle')).retryPicture()),
  /** The add-image sheet, until a page of the app opens it; `addedPictures` gives what it handed back. */
  openAddImageSheet: started(async (source: string, needCrop: boolean) =>
    (await import('./picture-handle')).openAddImageSheet(source, needCrop),
  ),
  addedPictures: started(async () => (await import('./picture-handle')).addedPictures()),
  /** The camera check as the picture sheet runs it, until a page of the app calls it. */
  checkCameraPermission: started(async () =>
    (await import('@core/utils/camera-permission-util')).checkCameraPermission(),
  ),
  /** A user's fans in the paged-list scaffold over the frame, until a list page shows them; answers its close. */
  openFansList: started(async (userId: string) =>
    (await import('./relation-list-probe')).openFansList(userId),
  ),
  /** The video page, until the chat page opens it. */
  openVideo: started(async (url: string) => {
    void (await import('@shared/presentation/video-player-screen')).openVideoPlayer(url);
  }),
  /** A club share and the image share of two cards, until the club and sport pages open them. */
  shareClub: started(async (clubId: string) => (await import('./share-probe')).shareClubProbe(clubId)),
  shareTwoCards: started(async () => (await import('./share-probe')).shareTwoCards()),
  /** The profile-completion dialog, until the club, activity and comment pages open it on code 21000. */
  weChatFillIn: started(async (from: string) => {
    const { AbstractWeChatFillIn } = await import('@shared/services/we-chat-fill-in');
    void sl.get(AbstractWeChatFillIn).showUseWeChagInfoDialog(from);
  }),
  postApi: started(postThroughApp),
  /** The SMS sign-in through the sign-in page's own state holder, for journeys that test what comes after it. */
  signInBySms: started(async (phone: string, readCode: () => Promise<string>) =>
    (await import('./sign-in-probe')).signInBySms(phone, readCode),
  ),
  /** An app link as a tapped link opens it. */
  openLink: started(async (link: string) =>
    (await import('@app/router/ridvane-goto-handler')).RidvaneGotoHandler.handleGoto(link),
  ),
  /** The same POST as a repository makes it: through the result wrapper, with its toasts and forced sign-out. */
  callApi: started(async (path: string, body: Record<string, unknown> | null, flags: PostFlags = {}) => {
    const [{ postApi }, { DioNetwork }, { futureEither, unwrap }] = await Promise.all([
      import('@core/network/api-helper'),
      import('@core/network/dio-network'),
      import('@core/utils/helper/fq-helper'),
    ]);
    const r = await futureEither(() => unwrap(postApi(DioNetwork.ridvaneAPI, path, body, (v) => v, flags)));
    return r.isLeft ? { failure: r.value.typeName } : { data: r.value };
  }),
};
