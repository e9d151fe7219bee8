/*
 * Tests the share sheet and its helpers with a fake repository in the service locator and with
 * tracker and WeChat calls replaced by recorders. Before each test a page stack is rendered on
 * "/404", which gives the sheets a place to appear; afterwards the spies and the module's
 * in-progress flag are reset. The tests go from the helpers for single channels, through content
 * shares that ask the repository first, to an image share with its fixed channels.
 */
import { ApiFailure } from '@core/network/error/failures';
import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { pageContainer } from '@core/router/page-container';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { ShareItemInfo } from '@core/sdk-handler/share-item-info';
import { WeChatHandler } from '@core/sdk-handler/wechat-handler';
import { type Either, left, right } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { SDKVeskoAutoTrackerApi } from '@sdk/vesko-auto-tracker/sdk-vesko-auto-tracker-api';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { AppPageStack, preloadRoutes, recordToasts, settle } from '@test-support/render-page';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AbstractShareRepository } from '../../data/share/share-repository-impl';
import { ShareChannelModel } from '../../domain/models/share/share-channel-model';
import type { ShareParams } from '../../domain/models/share/share-params';
import {
  imageShareChannels,
  isShareInProgress,
  resetShareForTests,
  SHARE_FAILED,
  ShareImageItemWidget,
  shareChannelIcon,
  shareClickParams,
  shareClub,
  shareFeed,
  shareWidgetImageWithChannel,
} from './share-dialog';

/**
 * The title is built from the type, so type 4 gives a cell labelled "t4", the name the click test
 * looks for.
 */
const item = (shareType: number | null, extra: Partial<Record<string, string>> = {}) =>
  ShareItemInfo.fromJson({ shareType, shareTypeTitle: `t${shareType}`, ...extra });

class FakeShareRepository extends AbstractShareRepository {
  readonly asked: ShareParams[] = [];
  /**
   * A replaceable field, so that a test can swap in an empty, failed or throwing answer.
   */
  answer: () => Promise<Either<ApiFailure, ShareChannelModel>> = async () =>
    right(new ShareChannelModel([item(4, { path: 'https://s.test/1' }), item(2)]));

  getShareChannel(params: ShareParams) {
    // Recorded before answering, so a request whose answer throws is counted as well.
    this.asked.push(params);
    return this.answer();
  }
}

let repo: FakeShareRepository;
let clicks: unknown[][];
let shares: { type: number | null; view: ReactNode | undefined }[];

beforeEach(async () => {
  await preloadRoutes('/404');
  const messenger = new LoopbackMessenger();
  messenger.serveApi(SDKVeskoAutoTrackerApi.definition, {
    click: () => {},
    view: () => {},
    system: () => {},
  });
  setDefaultMessenger(messenger);
  repo = new FakeShareRepository();
  // showShareDialog looks the repository up under its abstract class on each call, so registering
  // it before the share starts is enough.
  sl.registerSingleton(AbstractShareRepository, repo);
  clicks = [];
  shares = [];
  vi.spyOn(SDKAutoTrackerHandler, 'click').mockImplementation((...a) => void clicks.push(a));
  // The recorded view stays undefined when the options carry none, which is how a content share
  // differs from an image share here.
  vi.spyOn(WeChatHandler, 'doShare').mockImplementation((i, _c, o) => {
    shares.push({ type: i?.shareType ?? null, view: o?.view });
  });
  void pageContainer.pushAndClear('/404');
  render(<AppPageStack />);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The flag lives in the module and outlasts a test; left true, it would make the next content
  // share return without asking.
  resetShareForTests();
});

const sheets = () => pageContainer.entries().filter((e) => e.kind === 'sheet').length;

describe('channel cells', () => {
  // An icon address wins over the type. Without one, only the image kinds have a picture, and a
  // missing type counts as the local image.
  it.each([
    [
      'its own icon address',
      item(2, { shareTypeIconUrl: 'https://cdn/x.png' }),
      { url: 'https://cdn/x.png' },
    ],
    ['save to album', item(11), { asset: 'share_sticker_download.svg' }],
    ['WeChat chat image', item(12), { asset: 'share_sticker_wechat.svg' }],
    ['WeChat moments image', item(13), { asset: 'share_sticker_wechat_timeline.svg' }],
    ['system image', item(14), { asset: 'share_sticker_more_white.svg' }],
    ['a missing type, as save', item(null), { asset: 'share_sticker_download.svg' }],
    ['a link kind without an address', item(2), null],
    ['a mini program without an address', item(1), null],
  ])('shows %s', (_name, channel, icon) => {
    expect(shareChannelIcon(channel)).toEqual(icon);
  });

  it.each([
    [item(1), 'wei_miniprogram'],
    [item(4), 'link'],
    [item(13), 'image_wx_circle'],
    [item(9), ''],
  ])('reports the tap of %o with the target %s', (channel, target) => {
    expect(shareClickParams(channel, 'page_clubprofile', 'c1')).toEqual({
      from: 'page_clubprofile',
      target,
      objectid: 'c1',
    });
  });

  it('offers the four image channels in order', () => {
    expect(imageShareChannels().map((c) => [c.shareTypeTitle, c.shareType])).toEqual([
      ['保存图片', 11],
      ['微信', 12],
      ['朋友圈', 13],
      ['更多', 14],
    ]);
  });
});

describe('content share', () => {
  it('asks once for a double tap and hands the tapped channel to WeChat', async () => {
    const toasts = recordToasts();
    await act(async () => {
      // The first call raises the flag before its first await, so the second finds it set and
      // returns without a request.
      void shareClub(null, 'c9');
      void shareClub(null, 'c9');
      await Promise.resolve();
    });
    await settle();
    expect(repo.asked.map((p) => p.toJson())).toEqual([{ source: 1, sourceId: 'c9' }]);
    expect(toasts.texts()).toEqual([]);
    expect(sheets()).toBe(1);
    // The flag has dropped although the sheet is still open, because it is cleared when the
    // sheet's content is built, not when it closes.
    expect(isShareInProgress()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 't4' }));
    await settle();
    expect(clicks).toEqual([
      ['share_pages', 'sheet_share_panel', { from: 'page_clubprofile', target: 'link', objectid: 'c9' }],
    ]);
    expect(shares).toEqual([{ type: 4, view: undefined }]);
    // A tap reports the click, shares, and then closes the sheet, so none is left.
    expect(sheets()).toBe(0);
  });

  it.each([
    ['an empty list', async () => right(new ShareChannelModel([]))],
    ['no list', async () => right(new ShareChannelModel(null))],
    ['a failure answer', async () => left(new ApiFailure(500, 'busy'))],
    [
      'an exception',
      async () => {
        // The other rows resolve and end in the branch for a missing or empty list; this one
        // rejects and goes through the catch. Both paths lower the flag and show the same text.
        throw new Error('boom');
      },
    ],
  ])('shows "分享失败" and no sheet for %s, and lets the next share run', async (_name, answer) => {
    const toasts = recordToasts();
    repo.answer = answer as FakeShareRepository['answer'];
    // shareFeed has no fixed page id, so the caller passes one; shareClub would ignore it in
    // favour of its own.
    await act(() => shareFeed(null, 'm1', 'page_newfeedprofile'));
    expect(toasts.texts()).toEqual([SHARE_FAILED]);
    expect(sheets()).toBe(0);
    expect(isShareInProgress()).toBe(false);
  });

  it('does nothing for an opener that is gone', async () => {
    // An element never added to the document has isConnected false and counts as gone. A null
    // opener, as in the tests above, is let through.
    const gone = document.createElement('div');
    await act(() => shareClub(gone, 'c1'));
    expect(repo.asked).toEqual([]);
  });
});

/**
 * Keeps the inherited buildParentWidget, so the image part is shown in the pager without a frame.
 */
class Card extends ShareImageItemWidget {
  constructor(private readonly name: string) {
    super();
  }

  buildImageWidget() {
    return <div data-card={this.name}>{this.name}</div>;
  }
}

describe('image share', () => {
  it('shares the image of the page shown', async () => {
    act(() => {
      void shareWidgetImageWithChannel(null, 'page_x', [new Card('first'), new Card('second')]);
    });
    await settle();
    // Both cards are built when the sheet renders, so each already holds its shared view before
    // the tap. The pager has not moved, so its index is 0 and the first card is shared.
    expect(screen.getAllByText(/first|second/)).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '微信' }));
    await settle();
    expect(shares).toHaveLength(1);
    expect(shares[0]?.type).toBe(12);
    // The recorded view is a React node, so it has to be rendered to see which card it is. The
    // count of one also shows that the sheet's own copy is gone.
    render(<div>{shares[0]?.view}</div>);
    expect(document.querySelectorAll('[data-card="first"]')).toHaveLength(1);
    // Image shares have no id of their own and report the fixed word "image" instead.
    expect(clicks[0]?.[2]).toEqual({ from: 'page_x', target: 'image_wx', objectid: 'image' });
  });
});
