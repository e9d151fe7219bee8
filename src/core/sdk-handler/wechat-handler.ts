import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import {
  WeChatAuthResponse,
  WeChatLaunchFromWX,
  type WeChatResponse,
  WeChatScene,
  WeChatSdk,
  WeChatShareImageModel,
  WeChatShareMiniProgramModel,
  type WeChatShareModel,
  WeChatShareWebPageModel,
  WeChatShowMessageFromWX,
  WXMiniProgramType,
} from '@sdk/wechat/wechat-sdk';
import type { ReactNode } from 'react';
import { appSettings } from '../config/app-settings';
import { ImageSaver } from '../qx/image-saver';
import { type AppFileSystem, appFileSystem } from '../services/app-file-system';
import { ImageSize, withImageSize } from '../utils/image-size';
import { debugPrint } from '../utils/log/debug-print';
import { RvToast } from '../utils/rv-toast';
import type { ShareItemInfo } from './share-item-info';
import { ShareType } from './share-type';
import { weChatRequestListeners } from './wechat-request-listeners';
import {
  BrowserShareSheet,
  browserAlbumAccess,
  browserClipboard,
  type Clipboard,
  canvasImageCompressor,
  captureViewRenderer,
  type ImageCompressor,
  type PhotoAlbumAccess,
  type ShareAnchor,
  type ShareSheet,
  type ViewRenderer,
} from './wechat-share-platform';

/** WeChat's size limit of a share thumbnail, in bytes. */
export const THUMB_LIMIT = 32768;
/** The first quality of the thumbnail compression, and the lowest it goes before the size is halved. */
export const THUMB_QUALITY_START = 75;
export const THUMB_QUALITY_FLOOR = 10;
const THUMB_QUALITY_STEP = 5;
const AUTH_SCOPE = 'snsapi_userinfo';

export const SHARE_FAILED = '分享失败';
export const SAVE_FAILED = '保存失败';
export const ALBUM_PERMISSION_NEEDED = '请开启相册权限';
export const SAVED_TO_ALBUM = '已保存到相册';
export const LINK_COPIED = '链接已复制到剪切板';

export interface WeChatHandlerDeps {
  sdk: WeChatSdk;
  /** Downloads share thumbnails; called without credentials. */
  fetch: typeof fetch;
  compressor: ImageCompressor;
  renderer: ViewRenderer;
  shareSheet: ShareSheet;
  clipboard: Clipboard;
  albumAccess: PhotoAlbumAccess;
  files: () => AppFileSystem;
  /** Saves a picture to the album; the saved file's path, or null. */
  saveImage: (name: string, bytes: Uint8Array) => Promise<string | null>;
  toast: (message: string) => void;
  now: () => number;
  /** A fresh state of each authorisation. */
  newState: () => string;
  viewport: () => { width: number; height: number };
}

function defaultDeps(): WeChatHandlerDeps {
  return {
    sdk: new WeChatSdk(),
    fetch: (input, init) => globalThis.fetch(input, init),
    compressor: canvasImageCompressor,
    renderer: captureViewRenderer,
    shareSheet: new BrowserShareSheet(appFileSystem),
    clipboard: browserClipboard,
    albumAccess: browserAlbumAccess,
    files: appFileSystem,
    saveImage: (name, bytes) => ImageSaver.save(name, bytes),
    toast: (message) => RvToast.showToast(message, { gravity: 'center' }),
    now: Date.now,
    newState: () => crypto.randomUUID(),
    viewport: () => ({ width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 }),
  };
}

/** Reports a failing listener as an uncaught error, without stopping the others. */
function callEach<T>(listeners: readonly ((r: T) => void)[], response: T): void {
  for (const l of listeners) {
    try {
      l(response);
    } catch (e) {
      void Promise.reject(e);
    }
  }
}

/** The app's door to WeChat: registration, the answers WeChat hands back, authorisation, shares and customer service. */
export class WeChatHandler {
  private static shared: WeChatHandler | undefined;

  static get instance(): WeChatHandler {
    WeChatHandler.shared ??= new WeChatHandler(defaultDeps());
    return WeChatHandler.shared;
  }

  /** Tests only: the next `instance` is made over these dependencies (the defaults for the rest). */
  static resetForTests(deps?: Partial<WeChatHandlerDeps>): WeChatHandler | undefined {
    WeChatHandler.shared = deps ? new WeChatHandler({ ...defaultDeps(), ...deps }) : undefined;
    return WeChatHandler.shared;
  }

  static init(): Promise<void> {
    return WeChatHandler.instance.init();
  }

  static auth(): Promise<void> {
    return WeChatHandler.instance.auth();
  }

  static doShare(
    item: ShareItemInfo | null | undefined,
    context?: Element | null,
    options?: { view?: ReactNode },
  ): void {
    void WeChatHandler.instance.doShare(item, context, options);
  }

  static share(model: WeChatShareModel): Promise<boolean> {
    return WeChatHandler.instance.share(model);
  }

  static openCustomerService(): Promise<boolean> {
    return WeChatHandler.instance.openCustomerService();
  }

  /** WeChat asks to show a message; the link dispatcher listens. */
  readonly showMessageListeners = weChatRequestListeners.showMessage;
  /** WeChat launched the app; the link dispatcher listens. */
  readonly launchListeners = weChatRequestListeners.launch;
  /** Authorisation answers; emptied after each answer, so each `auth` caller hears one. */
  readonly authListeners: ((r: WeChatAuthResponse) => void)[] = [];
  /** The share kinds served: every one but `DEFAULT`. */
  readonly shareTypes: readonly ShareType[] = ShareType.values.filter((t) => t !== ShareType.DEFAULT);

  private unsubscribe: (() => void) | null = null;
  /** The state of the authorisation awaiting its answer; a newer `auth` takes its place. */
  private pendingAuthState: string | null = null;

  constructor(private readonly deps: WeChatHandlerDeps) {}

  /** Registers with WeChat, listens to its answers and asks for a message that started the app. */
  async init(): Promise<void> {
    const s = appSettings();
    await this.deps.sdk.api.registerApp(s.weChatAppId, s.weChatUniversalLink);
    this.unsubscribe ??= this.deps.sdk.subscribe((r) => this.dispatch(r));
    await this.deps.sdk.api.deliverPendingLaunchMessage();
  }

  private dispatch(response: WeChatResponse): void {
    if (response instanceof WeChatShowMessageFromWX) {
      callEach([...this.showMessageListeners], response);
    } else if (response instanceof WeChatLaunchFromWX) {
      callEach([...this.launchListeners], response);
    } else if (response instanceof WeChatAuthResponse) {
      if (this.pendingAuthState === null || response.state !== this.pendingAuthState) {
        debugPrint('WeChat authorisation answer dropped: its state is not the pending one');
        return;
      }
      this.pendingAuthState = null;
      callEach(this.authListeners.splice(0), response);
    }
  }

  /** Asks WeChat for an authorisation with a fresh state; the answer reaches `authListeners`. */
  async auth(): Promise<void> {
    const state = this.deps.newState();
    this.pendingAuthState = state;
    const forget = () => {
      if (this.pendingAuthState === state) this.pendingAuthState = null;
    };
    try {
      if (!(await this.deps.sdk.api.sendAuth(AUTH_SCOPE, state, false))) forget();
    } catch (e) {
      forget();
      throw e;
    }
  }

  /** Shares the item by its kind; all feedback is by toast. Settles, never fails, once the share is done. */
  async doShare(
    item: ShareItemInfo | null | undefined,
    context?: Element | null,
    options: { view?: ReactNode } = {},
  ): Promise<void> {
    if (!item) return;
    const type = ShareType.fromCode(item.shareType);
    if (!this.shareTypes.includes(type)) {
      this.deps.toast(SHARE_FAILED);
      return;
    }
    const view = options.view ?? null;
    switch (type) {
      case ShareType.WXMiniProgram:
        return this.shareMiniProgram(item);
      case ShareType.WXLinkProgram:
        return this.shareLink(item, WeChatScene.session);
      case ShareType.WXCircleProgram:
        return this.shareLink(item, WeChatScene.timeline);
      case ShareType.CopyLinkProgram:
        return this.copyLink(item);
      case ShareType.MoreLinkProgram:
        return this.shareToSystem(item, context ?? null);
    }
    // The image kinds share a view; without one there is nothing to share.
    if (view === null) return;
    switch (type) {
      case ShareType.ImageWX:
        return this.shareImageToWeChat(view, WeChatScene.session);
      case ShareType.ImageWXCircle:
        return this.shareImageToWeChat(view, WeChatScene.timeline);
      case ShareType.ImageLocal:
        return this.saveImageToAlbum(view);
      case ShareType.ImageSystem:
        return this.shareImageToSystem(view);
    }
  }

  /** Shares a prepared model as it is; whether WeChat took it. */
  share(model: WeChatShareModel): Promise<boolean> {
    const api = this.deps.sdk.api;
    if (model instanceof WeChatShareImageModel) return api.shareImage(model);
    if (model instanceof WeChatShareMiniProgramModel) return api.shareMiniProgram(model);
    return api.shareWebPage(model);
  }

  /** Opens the WeCom customer-service chat; WeChat's answer, false when the call failed. */
  async openCustomerService(): Promise<boolean> {
    const s = appSettings();
    try {
      return await this.deps.sdk.api.openCustomerServiceChat(s.weComCorpId, s.weComCustomerServiceUrl);
    } catch (e) {
      debugPrint('openCustomerService failed', e);
      return false;
    }
  }

  /** The image's bytes, fetched without the app's headers or cookies. Fails with "Failed to load image: …". */
  async getThumbDataFromNetwork(url: string): Promise<Uint8Array> {
    let response: Response;
    try {
      const parsed = new URL(url);
      if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
        throw new Error(`unsupported address ${parsed.protocol}`);
      }
      response = await this.deps.fetch(parsed.href, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    } catch (e) {
      throw new Error(`Failed to load image: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (response.status !== 200) throw new Error(`Failed to load image: status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  /**
   * The image re-encoded within `THUMB_LIMIT`: quality 75 down to 10 in steps of 5, then the same at half
   * the size. Null when even that is too large.
   */
  async compressImage(bytes: Uint8Array): Promise<Uint8Array | null> {
    for (const scale of [1, 0.5]) {
      for (let q = THUMB_QUALITY_START; q >= THUMB_QUALITY_FLOOR; q -= THUMB_QUALITY_STEP) {
        const out = await this.deps.compressor.compress(bytes, q, scale);
        if (out.length <= THUMB_LIMIT) return out;
      }
    }
    return null;
  }

  private async shareMiniProgram(item: ShareItemInfo): Promise<void> {
    try {
      let thumb: Uint8Array | null = await this.getThumbDataFromNetwork(
        withImageSize(item.imagePathUrl ?? '', ImageSize.medium),
      );
      // A thumbnail that cannot be brought within the limit is left out.
      if (thumb.length > THUMB_LIMIT) thumb = await this.compressImage(thumb);
      const model = new WeChatShareMiniProgramModel(
        item.webPageUrl ?? '',
        item.originalId ?? '',
        item.path ?? '',
        item.title ?? '',
        thumb,
        WXMiniProgramType.release,
        false,
        WeChatScene.session,
      );
      if (!(await this.share(model))) this.deps.toast(SHARE_FAILED);
    } catch (e) {
      debugPrint('Mini-program share failed', e);
      this.deps.toast(SHARE_FAILED);
    }
  }

  private async shareLink(item: ShareItemInfo, scene: WeChatScene): Promise<void> {
    const path = item.path;
    if (path === null) {
      this.deps.toast(SHARE_FAILED);
      return;
    }
    try {
      const thumb = await this.getThumbDataFromNetwork(
        withImageSize(item.imagePathUrl ?? '', ImageSize.small),
      );
      const model = new WeChatShareWebPageModel(path, item.title ?? '', item.desc ?? '', thumb, scene);
      if (!(await this.share(model))) this.deps.toast(SHARE_FAILED);
    } catch (e) {
      debugPrint('Link share failed', e);
      this.deps.toast(SHARE_FAILED);
    }
  }

  private async copyLink(item: ShareItemInfo): Promise<void> {
    if (item.path === null) {
      this.deps.toast(SHARE_FAILED);
      return;
    }
    try {
      await this.deps.clipboard.writeText(item.path);
      this.deps.toast(LINK_COPIED);
    } catch (e) {
      debugPrint('Copying the link failed', e);
      this.deps.toast(SHARE_FAILED);
    }
  }

  private async shareToSystem(item: ShareItemInfo, context: Element | null): Promise<void> {
    if (item.path === null) {
      this.deps.toast(SHARE_FAILED);
      return;
    }
    if (context === null) return;
    let anchor: ShareAnchor;
    if (context.isConnected) {
      const r = context.getBoundingClientRect();
      anchor = { x: r.left, y: r.top, width: r.width, height: r.height };
    } else {
      const { width, height } = this.deps.viewport();
      anchor = { x: width / 2 - 50, y: height / 2 - 50, width: 100, height: 100 };
    }
    try {
      await this.deps.shareSheet.shareText(item.path, anchor);
    } catch (e) {
      if (isCancel(e)) return;
      debugPrint('System share failed', e);
      this.deps.toast(SHARE_FAILED);
    }
  }

  private async shareImageToWeChat(view: ReactNode, scene: WeChatScene): Promise<void> {
    try {
      const bytes = await this.deps.renderer.renderToPng(view);
      if (bytes === null || !(await this.share(new WeChatShareImageModel(bytes, scene)))) {
        this.deps.toast(SHARE_FAILED);
      }
    } catch (e) {
      debugPrint('Image share failed', e);
      this.deps.toast(SHARE_FAILED);
    }
  }

  private async saveImageToAlbum(view: ReactNode): Promise<void> {
    try {
      const access = await this.deps.albumAccess.request();
      if (access !== 'authorized' && access !== 'limited') {
        this.deps.toast(ALBUM_PERMISSION_NEEDED);
        return;
      }
      const bytes = await this.deps.renderer.renderToPng(view);
      if (bytes === null) {
        this.deps.toast(SAVE_FAILED);
        return;
      }
      const saved = await this.deps.saveImage(`rv_share_${this.deps.now()}.png`, bytes);
      this.deps.toast(saved ? SAVED_TO_ALBUM : SAVE_FAILED);
    } catch (e) {
      debugPrint('Saving the image failed', e);
      this.deps.toast(SAVE_FAILED);
    }
  }

  private async shareImageToSystem(view: ReactNode): Promise<void> {
    try {
      const bytes = await this.deps.renderer.renderToPng(view);
      if (bytes === null) {
        this.deps.toast(SHARE_FAILED);
        return;
      }
      const files = this.deps.files();
      const path = `${files.tempDir()}/share_${this.deps.now()}.png`;
      await files.write(path, bytes);
      await this.deps.shareSheet.shareFile(path);
    } catch (e) {
      if (isCancel(e)) return;
      debugPrint('Image share failed', e);
      this.deps.toast(SHARE_FAILED);
    }
  }
}

/** The user closed the share sheet. */
function isCancel(e: unknown): boolean {
  return e instanceof Error && e.name === 'AbortError';
}

registerSingletonReset(() => WeChatHandler.resetForTests());
