import {
  WeChatApi,
  WeChatAuthResponse,
  WeChatLaunchFromWX,
  WeChatResponseApi,
  WeChatScene,
  WeChatSdk,
  WeChatShareImageModel,
  WeChatShareMiniProgramModel,
  type WeChatShareModel,
  WeChatShareWebPageModel,
  WeChatShowMessageFromWX,
  WXMiniProgramType,
} from '@sdk/wechat/wechat-sdk';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { beforeEach, describe, expect, it } from 'vitest';
import { configureAppSettings } from '../config/app-settings';
import type { ApiCaller, HostImplOf } from '../platform/channel/channel-api';
import { MemoryFileSystem } from '../services/app-file-system';
import { ShareItemInfo } from './share-item-info';
import {
  ALBUM_PERMISSION_NEEDED,
  LINK_COPIED,
  SAVE_FAILED,
  SAVED_TO_ALBUM,
  SHARE_FAILED,
  THUMB_LIMIT,
  WeChatHandler,
  type WeChatHandlerDeps,
} from './wechat-handler';
import type { AlbumAccess, ShareAnchor } from './wechat-share-platform';

/**
 * The handler's clock is fixed to this value, so the file names it builds from the time, such as
 * `rv_share_1700000000000.png`, can be predicted.
 */
const NOW = 1_700_000_000_000;
/**
 * The `_L` matters: the handler swaps it for `_S` on web page shares and `_M` on mini-program
 * cards before it fetches.
 */
const COVER = 'https://img.ridvane.example/cover_L.jpg';
/**
 * Starts with the first four bytes of the PNG signature. Nothing here decodes it; the bytes are
 * only compared.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const view = <div>card</div>;

/**
 * The fill value lets a comparison tell two images apart by content as well as by length.
 */
function bytes(n: number, fill = 7): Uint8Array {
  return new Uint8Array(n).fill(fill);
}

/** WeChat's side of the channel: it records what it is given and answers `accepts`. */
class FakeWeChat implements HostImplOf<typeof WeChatApi> {
  /**
   * Answers authorisation, the three share calls and customer service. `registerApp` does not look
   * at it and returns true.
   */
  accepts = true;
  registered: { appId: string; universalLink: string } | null = null;
  readonly authRequests: { scope: string; state: string; nonAutomatic: boolean }[] = [];
  readonly shares: WeChatShareModel[] = [];
  readonly customerServiceChats: { corpId: string; url: string }[] = [];
  /**
   * Set it before `init`, which is when the handler asks for the waiting launch message.
   */
  pendingLaunchExtMsg: string | null = null;

  constructor(private readonly app: WeChatResponseCaller) {}

  registerApp(appId: string, universalLink: string): boolean {
    this.registered = { appId, universalLink };
    return true;
  }

  sendAuth(scope: string, state: string, nonAutomatic: boolean): boolean {
    this.authRequests.push({ scope, state, nonAutomatic });
    return this.accepts;
  }

  shareWebPage(m: WeChatShareWebPageModel): boolean {
    return this.took(m);
  }

  shareMiniProgram(m: WeChatShareMiniProgramModel): boolean {
    return this.took(m);
  }

  shareImage(m: WeChatShareImageModel): boolean {
    return this.took(m);
  }

  openCustomerServiceChat(corpId: string, url: string): boolean {
    this.customerServiceChats.push({ corpId, url });
    return this.accepts;
  }

  /**
   * Calls back into the app while the app's own request is still open, and waits for it. The
   * launch listeners have therefore run by the time the handler's `init` resolves.
   */
  async deliverPendingLaunchMessage(): Promise<void> {
    if (this.pendingLaunchExtMsg !== null) {
      await this.app.onLaunchFromWX(new WeChatLaunchFromWX(this.pendingLaunchExtMsg));
    }
  }

  /**
   * A refused share is not recorded, so `shares` holds accepted ones only.
   */
  private took(m: WeChatShareModel): boolean {
    if (this.accepts) this.shares.push(m);
    return this.accepts;
  }
}

type WeChatResponseCaller = ApiCaller<(typeof WeChatResponseApi)['definition']['methods']>;

/** The handler over a loopback messenger, so every call goes through the package's codec. */
function rig(over: Partial<WeChatHandlerDeps> = {}) {
  const messenger = new LoopbackMessenger();
  // The two directions need each other: the fake is built with the caller that reaches the app,
  // and is then served as the target of the app's calls.
  const native = messenger.appCaller(WeChatResponseApi.definition);
  const standIn = new FakeWeChat(native);
  messenger.serveApi(WeChatApi.definition, standIn);
  const toasts: string[] = [];
  const fetched: { url: string; init: RequestInit | undefined }[] = [];
  // The small cover is 100 bytes of 1 and the medium one 200 bytes of 2, so a thumbnail shows
  // which address it came from. The large one is not listed and would fail to load.
  const images = new Map<string, { status: number; body: Uint8Array }>([
    [COVER.replace('_L', '_S'), { status: 200, body: bytes(100, 1) }],
    [COVER.replace('_L', '_M'), { status: 200, body: bytes(200, 2) }],
  ]);
  const copied: string[] = [];
  const sheet: { text?: string; anchor?: ShareAnchor; file?: string }[] = [];
  const saved: { name: string; bytes: Uint8Array }[] = [];
  const files = new MemoryFileSystem();
  const fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    // Recorded before the lookup, so a fetch that fails still counts as made.
    fetched.push({ url, init });
    const image = images.get(url);
    // `fetch` rejects with a `TypeError` on a network failure; an HTTP error status resolves
    // instead, which is why `images` holds a status too.
    if (!image) throw new TypeError('Failed to fetch');
    // `slice` copies the bytes into a buffer of exactly their length, so the handler cannot change
    // the map's image through it.
    return { status: image.status, arrayBuffer: async () => image.body.slice().buffer } as Response;
  }) as typeof fetch;
  // `over` is spread last, so a case can replace any dependency. The default compressor only
  // computes a length: 40000 bytes at quality 75 and scale 1 become 30000.
  const handler = WeChatHandler.resetForTests({
    sdk: new WeChatSdk(messenger),
    fetch: fetchImpl,
    compressor: { compress: async (b, q, scale) => bytes(Math.round(b.length * (q / 100) * scale)) },
    renderer: { renderToPng: async () => PNG },
    shareSheet: {
      // `void` drops the number `push` returns, to fit a promise without a value.
      shareText: async (text, anchor) => void sheet.push({ text, anchor }),
      shareFile: async (file) => void sheet.push({ file }),
    },
    clipboard: { writeText: async (t) => void copied.push(t) },
    albumAccess: { request: async () => 'authorized' },
    files: () => files,
    saveImage: async (name, b) => {
      saved.push({ name, bytes: b });
      return `/Downloads/${name}`;
    },
    toast: (m) => toasts.push(m),
    now: () => NOW,
    viewport: () => ({ width: 400, height: 800 }),
    ...over,
  });
  if (!handler) throw new Error('no handler');
  return { handler, standIn, native, toasts, fetched, images, copied, sheet, saved, files };
}

/** What a share left behind, in a form a table can spell out. */
function outcome(r: ReturnType<typeof rig>) {
  // Scenes and kinds are reduced to text, and the sheet shows the link or, for a file share, its
  // path. Thumbnails and anchors are left out, so cases that care about them read the rig
  // directly.
  return {
    wechat: r.standIn.shares.map((m) => {
      if (m instanceof WeChatShareImageModel) return `image ${m.scene.name}`;
      if (m instanceof WeChatShareMiniProgramModel) return `mini-program ${m.scene.name}`;
      return `web page ${m.scene.name}`;
    }),
    toasts: r.toasts,
    copied: r.copied,
    sheet: r.sheet.map((s) => s.text ?? s.file),
    saved: r.saved.map((s) => s.name),
  };
}

/**
 * Spread first into each expectation, so a case names only the effects it wants and the others
 * must stay empty.
 */
const nothing = { wechat: [], toasts: [], copied: [], sheet: [], saved: [] };

/**
 * `fields` comes last and may hold `null`, so `{ path: null }` removes the path while `webPageUrl`
 * stays set.
 */
function item(shareType: number, fields: Partial<ConstructorParameters<typeof ShareItemInfo>[0]> = {}) {
  return new ShareItemInfo({
    shareType,
    path: 'https://www.ridvane.example/m/1',
    title: '骑行',
    desc: '周末骑行',
    imagePathUrl: COVER,
    originalId: 'gh_0123456789ab',
    webPageUrl: 'https://www.ridvane.example/fallback',
    ...fields,
  });
}

beforeEach(() => {
  configureAppSettings({
    weChatAppId: 'wx00000000000000aa',
    weChatUniversalLink: 'https://www.ridvane.example/app/',
    weComCorpId: 'ww00000000000000bb',
    weComCustomerServiceUrl: 'https://work.wecom.example/kfid/kf000000000000000cc',
  });
});

describe('WeChatHandler.doShare by share kind', () => {
  // The columns are title, share code, whether a view is passed, and the expected effects. Codes 0
  // and 6 belong to no member and become `DEFAULT`, which ends in the failure toast like -1. Kinds
  // 11 to 14 share a picture of the view; without one they end silently, with no toast.
  it.each<[string, number, boolean, Partial<ReturnType<typeof outcome>>]>([
    ['0 is no kind', 0, false, { toasts: [SHARE_FAILED] }],
    ['6 is no kind', 6, false, { toasts: [SHARE_FAILED] }],
    ['-1 (DEFAULT) is not served', -1, false, { toasts: [SHARE_FAILED] }],
    ['1 mini-program to a chat', 1, false, { wechat: ['mini-program session'] }],
    ['2 web page to a chat', 2, false, { wechat: ['web page session'] }],
    ['3 web page to Moments', 3, false, { wechat: ['web page timeline'] }],
    ['4 copies the link', 4, false, { copied: ['https://www.ridvane.example/m/1'], toasts: [LINK_COPIED] }],
    ['5 opens the system sheet', 5, false, { sheet: ['https://www.ridvane.example/m/1'] }],
    [
      '11 saves the card to the album',
      11,
      true,
      { saved: [`rv_share_${NOW}.png`], toasts: [SAVED_TO_ALBUM] },
    ],
    ['12 sends the card to a chat', 12, true, { wechat: ['image session'] }],
    ['13 sends the card to Moments', 13, true, { wechat: ['image timeline'] }],
    ['14 shares the card file', 14, true, { sheet: [`/cache/share_${NOW}.png`] }],
    ['11 without a view does nothing', 11, false, {}],
    ['12 without a view does nothing', 12, false, {}],
    ['13 without a view does nothing', 13, false, {}],
    ['14 without a view does nothing', 14, false, {}],
  ])('%s', async (_name, code, withView, expected) => {
    const r = rig();
    // The system link share needs a context element to open its sheet, so each row gets one; the
    // other kinds are given it too.
    const anchor = document.body.appendChild(document.createElement('button'));
    await r.handler.doShare(item(code), anchor, withView ? { view } : {});
    expect(outcome(r)).toEqual({ ...nothing, ...expected });
    anchor.remove();
  });

  it('does nothing without an item', async () => {
    const r = rig();
    await r.handler.doShare(null);
    expect(outcome(r)).toEqual(nothing);
  });

  it('shares a web page with the small cover, fetched without credentials', async () => {
    const r = rig();
    await r.handler.doShare(item(2));
    const model = r.standIn.shares[0] as WeChatShareWebPageModel;
    // `toStrictEqual` also compares the classes, so a model of another kind with equal fields
    // would not pass. The page address is the item's `path`, although `webPageUrl` is set as well.
    expect(model).toStrictEqual(
      new WeChatShareWebPageModel(
        'https://www.ridvane.example/m/1',
        '骑行',
        '周末骑行',
        bytes(100, 1),
        WeChatScene.session,
      ),
    );
    // One request only, for the `_S` address. `omit` keeps cookies off the request and
    // `no-referrer` keeps the page's address from the image host.
    expect(r.fetched).toEqual([
      {
        url: 'https://img.ridvane.example/cover_S.jpg',
        init: { credentials: 'omit', referrerPolicy: 'no-referrer' },
      },
    ]);
  });

  it('shares a mini-program card of the release edition with the medium cover and empty texts for absent fields', async () => {
    const r = rig();
    // The three `null` fields come out as the three empty texts below. The description is still
    // set here, yet the expected card does not carry it.
    await r.handler.doShare(item(1, { title: null, path: null, webPageUrl: null }));
    expect(r.standIn.shares).toStrictEqual([
      new WeChatShareMiniProgramModel(
        '',
        'gh_0123456789ab',
        '',
        '',
        bytes(200, 2),
        WXMiniProgramType.release,
        false,
        WeChatScene.session,
      ),
    ]);
  });

  it('writes the card for the system sheet into the temporary folder before sharing it', async () => {
    const r = rig();
    await r.handler.doShare(item(14), null, { view });
    // The sheet receives a path and no bytes, so the picture has to exist in the file system under
    // that path.
    await expect(r.files.read(`/cache/share_${NOW}.png`)).resolves.toEqual(PNG);
  });

  it('anchors the system sheet at the context, or at a centred 100 by 100 square when it has no box', async () => {
    const r = rig();
    // An element outside the document has no layout, so its box is empty and the fallback square
    // applies.
    await r.handler.doShare(item(5), document.createElement('div'));
    await r.handler.doShare(item(5), null);
    // The viewport is 400 by 800, so the square starts at (400 - 100) / 2 = 150 and (800 - 100) /
    // 2 = 350. Two shares give one anchor because the one with a `null` context opens no sheet.
    expect(r.sheet.map((s) => s.anchor)).toEqual([{ x: 150, y: 350, width: 100, height: 100 }]);
  });
});

describe('WeChatHandler.doShare failures', () => {
  // Each row builds its rig inside the case, so no records are shared between rows. The
  // `x.example` covers are missing from `images` and fail to load. A missing path is a failure
  // even though `webPageUrl` is set: link shares do not fall back to it.
  it.each<[string, () => ReturnType<typeof rig>, ShareItemInfo, string[]]>([
    ['a link share without a path', () => rig(), item(2, { path: null }), [SHARE_FAILED]],
    ['a copy without a path', () => rig(), item(4, { path: null }), [SHARE_FAILED]],
    ['a system share without a path', () => rig(), item(5, { path: null }), [SHARE_FAILED]],
    [
      'a link share whose cover does not load',
      () => rig(),
      item(3, { imagePathUrl: 'https://x.example/a_L.jpg' }),
      [SHARE_FAILED],
    ],
    ['a link share without a cover', () => rig(), item(2, { imagePathUrl: null }), [SHARE_FAILED]],
    [
      'a mini-program whose cover does not load',
      () => rig(),
      item(1, { imagePathUrl: 'https://x.example/b_L.jpg' }),
      [SHARE_FAILED],
    ],
  ])('%s shows the failure and shares nothing', async (_name, make, shareItem, toasts) => {
    const r = make();
    // A context is passed so that the system share cannot stop for lack of one; the missing path
    // must be the cause of the toast.
    await r.handler.doShare(shareItem, document.body);
    expect(outcome(r)).toEqual({ ...nothing, toasts });
  });

  it('reports a cover answered with another status than 200 as a failed load', async () => {
    const r = rig();
    // The 404 answer has a body, so a handler that took the bytes without looking at the status
    // would share it as a cover.
    r.images.set('https://img.ridvane.example/cover_S.jpg', { status: 404, body: bytes(1) });
    await r.handler.doShare(item(2));
    expect(r.toasts).toEqual([SHARE_FAILED]);
    // Called directly, the loader rejects with the reason; `doShare` turns that rejection into the
    // toast.
    await expect(
      r.handler.getThumbDataFromNetwork('https://img.ridvane.example/cover_S.jpg'),
    ).rejects.toThrow('Failed to load image: status 404');
  });

  it.each(['file:///etc/hosts', 'javascript:alert(1)', ''])(
    'never fetches the thumbnail address %j',
    async (url) => {
      const r = rig();
      await expect(r.handler.getThumbDataFromNetwork(url)).rejects.toThrow(/^Failed to load image: /);
      // The fake records failed fetches too, so an empty list proves the address was turned down
      // before any request.
      expect(r.fetched).toEqual([]);
    },
  );

  it('shows the failure when WeChat refuses a share', async () => {
    const r = rig();
    // A refusal is a `false` answer, not an exception, so the handler has to check the result of
    // both the link share and the image share.
    r.standIn.accepts = false;
    await r.handler.doShare(item(2));
    await r.handler.doShare(item(12), null, { view });
    expect(r.toasts).toEqual([SHARE_FAILED, SHARE_FAILED]);
  });

  // The columns are title, album access, rendered picture, path returned by the save, and toasts.
  // Limited access is enough to save. With access granted, a missing picture and a save that
  // returns no path both give `SAVE_FAILED`.
  it.each<[string, AlbumAccess, Uint8Array | null, string | null, string[]]>([
    ['album access refused', 'denied', PNG, 'x', [ALBUM_PERMISSION_NEEDED]],
    ['limited album access', 'limited', PNG, 'x', [SAVED_TO_ALBUM]],
    ['a view that does not render', 'authorized', null, 'x', [SAVE_FAILED]],
    ['a save without a path', 'authorized', PNG, null, [SAVE_FAILED]],
    ['a save with an empty path', 'authorized', PNG, '', [SAVE_FAILED]],
  ])('saving to the album with %s', async (_name, access, png, path, toasts) => {
    const r = rig({
      albumAccess: { request: async () => access },
      renderer: { renderToPng: async () => png },
      saveImage: async () => path,
    });
    await r.handler.doShare(item(11), null, { view });
    expect(r.toasts).toEqual(toasts);
  });

  // Kind 11 is not in this list because its failure has its own text, `SAVE_FAILED`.
  it.each([12, 13, 14])('shows "分享失败" when the view of kind %i does not render', async (code) => {
    const r = rig({ renderer: { renderToPng: async () => null } });
    await r.handler.doShare(item(code), null, { view });
    expect(outcome(r)).toEqual({ ...nothing, toasts: [SHARE_FAILED] });
  });

  it('stays quiet when the user closes the system sheet', async () => {
    // `AbortError` is the name a web share promise rejects with when the user cancels, and it is
    // what separates a closed sheet from a broken one.
    const closed = Object.assign(new Error('closed'), { name: 'AbortError' });
    const r = rig({
      shareSheet: {
        shareText: async () => Promise.reject(closed),
        shareFile: async () => Promise.reject(new Error('no sheet')),
      },
    });
    await r.handler.doShare(item(5), document.body);
    await r.handler.doShare(item(14), null, { view });
    // Two shares were rejected but one toast is shown: the plain `Error` of the file share. The
    // closed sheet adds nothing.
    expect(r.toasts).toEqual([SHARE_FAILED]);
  });
});

describe('WeChatHandler thumbnail compression', () => {
  /** A compressor whose output size is given per quality and scale, recording each try. */
  function sized(size: (q: number, scale: number) => number) {
    // Tries are kept as `quality@scale`, such as `75@1`, so both the order and the number of
    // attempts can be checked.
    const tries: string[] = [];
    return {
      tries,
      compressor: {
        compress: async (_b: Uint8Array, q: number, scale: number) => {
          tries.push(`${q}@${scale}`);
          return bytes(size(q, scale));
        },
      },
    };
  }

  it('compresses a 40000-byte cover at 75, then 70 and so on, and shares the first result within the limit', async () => {
    // Qualities 75 and 70 give one byte too many, and 65 gives exactly the limit. The search must
    // stop there, so the limit itself is allowed.
    const c = sized((q) => (q > 65 ? THUMB_LIMIT + 1 : THUMB_LIMIT));
    const r = rig({ compressor: c.compressor });
    // Kind 1 fetches the `_M` address, so that is the entry to replace with an oversized cover.
    r.images.set('https://img.ridvane.example/cover_M.jpg', { status: 200, body: bytes(40000) });
    await r.handler.doShare(item(1));
    expect(c.tries).toEqual(['75@1', '70@1', '65@1']);
    expect((r.standIn.shares[0] as WeChatShareMiniProgramModel).thumbnail).toEqual(bytes(THUMB_LIMIT));
  });

  it('leaves a cover within the limit as it is', async () => {
    const c = sized(() => 1);
    const r = rig({ compressor: c.compressor });
    // Exactly at the limit, the largest size that must skip the compressor.
    r.images.set('https://img.ridvane.example/cover_M.jpg', { status: 200, body: bytes(THUMB_LIMIT) });
    await r.handler.doShare(item(1));
    expect(c.tries).toEqual([]);
  });

  it('stops at quality 10, then halves the size', async () => {
    // At full size no quality helps. From 75 down to 10 in steps of 5 that is (75 - 10) / 5 + 1 =
    // 14 tries; then the scale drops to 0.5 and the quality starts at 75 again.
    const c = sized((_q, scale) => (scale === 1 ? THUMB_LIMIT * 2 : 1000));
    const r = rig({ compressor: c.compressor });
    await expect(r.handler.compressImage(bytes(40000))).resolves.toEqual(bytes(1000));
    expect(c.tries).toEqual([
      ...[75, 70, 65, 60, 55, 50, 45, 40, 35, 30, 25, 20, 15, 10].map((q) => `${q}@1`),
      '75@0.5',
    ]);
  });

  it('shares the card without a thumbnail when nothing brings the cover within the limit', async () => {
    const c = sized(() => THUMB_LIMIT * 2);
    const r = rig({ compressor: c.compressor });
    r.images.set('https://img.ridvane.example/cover_M.jpg', { status: 200, body: bytes(40000) });
    await r.handler.doShare(item(1));
    // 14 qualities at full size and 14 at half size; after that the handler gives up.
    expect(c.tries).toHaveLength(28);
    // A cover that cannot be made small enough costs only the thumbnail: the card is still sent
    // and no toast is shown. A cover that does not load fails the whole share.
    expect((r.standIn.shares[0] as WeChatShareMiniProgramModel).thumbnail).toBeNull();
    expect(r.toasts).toEqual([]);
  });
});

describe('WeChatHandler registration and answers', () => {
  it('registers with the settings, then asks for a launch message, which reaches the launch list', async () => {
    const r = rig();
    // Put in place before `init`, since the fake delivers it during that call and nothing asks
    // again here.
    r.standIn.pendingLaunchExtMsg = 'ridvane://open_h5?url=x';
    const heard: string[] = [];
    r.handler.launchListeners.push((m) => heard.push(`a ${m.extMsg}`));
    r.handler.launchListeners.push((m) => heard.push(`b ${m.extMsg}`));
    await r.handler.init();
    expect(r.standIn.registered).toEqual({
      appId: 'wx00000000000000aa',
      universalLink: 'https://www.ridvane.example/app/',
    });
    // Listeners run in the order they were added, and each gets the message.
    expect(heard).toEqual(['a ridvane://open_h5?url=x', 'b ridvane://open_h5?url=x']);
  });

  it('hands show-message requests to their list only, and keeps that list', async () => {
    const r = rig();
    const shown: (string | null)[] = [];
    const launched: unknown[] = [];
    r.handler.showMessageListeners.push((m) => shown.push(m.extMsg));
    r.handler.launchListeners.push((m) => launched.push(m));
    await r.handler.init();
    await r.native.onShowMessageFromWX(new WeChatShowMessageFromWX('one'));
    // The second request shows that the list survives a message, unlike the authorisation list,
    // which is emptied by an accepted answer. A `null` text is passed on as it is.
    await r.native.onShowMessageFromWX(new WeChatShowMessageFromWX(null));
    expect(shown).toEqual(['one', null]);
    expect(launched).toEqual([]);
  });

  it('opens customer service with the WeCom settings and gives WeChat its answer', async () => {
    const r = rig();
    await expect(r.handler.openCustomerService()).resolves.toBe(true);
    expect(r.standIn.customerServiceChats).toEqual([
      { corpId: 'ww00000000000000bb', url: 'https://work.wecom.example/kfid/kf000000000000000cc' },
    ]);
  });
});

describe('WeChatHandler.auth state check', () => {
  async function authRig() {
    // The counter belongs to one rig, so the first `auth` of a case uses `state-1` and the second
    // `state-2`.
    let n = 0;
    const r = rig({ newState: () => `state-${++n}` });
    await r.handler.init();
    const heard: string[] = [];
    const listen = (tag: string) =>
      r.handler.authListeners.push((a) => heard.push(`${tag} ${a.code} ${a.state}`));
    // Answers come from WeChat's side of the channel with any code and state, whether or not a
    // request was made.
    const answer = (code: string, state: string | null) =>
      r.native.onAuthResponse(new WeChatAuthResponse(0, null, code, state));
    return { ...r, heard, listen, answer };
  }

  it('asks for "snsapi_userinfo" with a fresh state, automatically, and hands the answer on once', async () => {
    const r = await authRig();
    r.listen('first');
    await r.handler.auth();
    await r.answer('c1', 'state-1');
    expect(r.standIn.authRequests).toEqual([
      { scope: 'snsapi_userinfo', state: 'state-1', nonAutomatic: false },
    ]);
    expect(r.heard).toEqual(['first c1 state-1']);
    // An accepted answer takes the listeners off the list, so a caller must add its callback again
    // before the next `auth`.
    expect(r.handler.authListeners).toEqual([]);
  });

  it.each<[string, string | null]>([
    ['another state', 'forged'],
    ['no state', null],
  ])('drops an answer with %s and keeps the listeners for the real one', async (_name, state) => {
    const r = await authRig();
    r.listen('caller');
    await r.handler.auth();
    await r.answer('evil', state);
    expect(r.heard).toEqual([]);
    // The dropped answer must leave both the pending state and the listeners alone; otherwise
    // anyone sending a wrong state could cancel a sign-in that is under way.
    await r.answer('good', 'state-1');
    expect(r.heard).toEqual(['caller good state-1']);
  });

  it('drops an answer when no authorisation is pending', async () => {
    const r = await authRig();
    r.listen('caller');
    // No `auth` was called, so there is no state to match, even though the text looks like one the
    // rig would make.
    await r.answer('unasked', 'state-1');
    expect(r.heard).toEqual([]);
  });

  it('lets two answers in a row reach only the callbacks added before the first', async () => {
    const r = await authRig();
    r.listen('before');
    await r.handler.auth();
    await r.answer('c1', 'state-1');
    r.listen('after');
    // Repeats the state that the first answer used up. It matches nothing any more, so the
    // callback added in between is not called.
    await r.answer('c2', 'state-1');
    expect(r.heard).toEqual(['before c1 state-1']);
  });

  it('keeps one pending authorisation: a newer request makes the older answer stale', async () => {
    const r = await authRig();
    r.listen('caller');
    await r.handler.auth();
    await r.handler.auth();
    // The second `auth` replaced `state-1` with `state-2`. The late answer to the first is dropped
    // without using up the listener.
    await r.answer('old', 'state-1');
    await r.answer('new', 'state-2');
    expect(r.heard).toEqual(['caller new state-2']);
  });

  it('forgets the request when WeChat refuses to start it', async () => {
    const r = await authRig();
    r.listen('caller');
    r.standIn.accepts = false;
    await r.handler.auth();
    // Carries the state of the refused request, which would be accepted if the handler still held
    // it after the `false` answer.
    await r.answer('late', 'state-1');
    expect(r.heard).toEqual([]);
  });

  it('gives each authorisation a random state by default', async () => {
    // No `newState` is given here, so the handler's own generator is used.
    const r = rig();
    await r.handler.auth();
    await r.handler.auth();
    const [first, second] = r.standIn.authRequests.map((a) => a.state);
    // The pattern is a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).not.toBe(first);
  });
});
