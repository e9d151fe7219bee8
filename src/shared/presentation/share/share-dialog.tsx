import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { pageContainer } from '@core/router/page-container';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { ShareItemInfo } from '@core/sdk-handler/share-item-info';
import { ShareType } from '@core/sdk-handler/share-type';
import { WeChatHandler } from '@core/sdk-handler/wechat-handler';
import { assetImage } from '@core/styles/assets';
import { sl } from '@core/utils/injections/service-locator';
import { debugPrint } from '@core/utils/log/debug-print';
import { RvToast } from '@core/utils/rv-toast';
import { Swiper } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { AbstractShareRepository } from '../../data/share/share-repository-impl';
import { ImageHolderEnum, RadiusImage } from '../image/radius-image';
import { ShareCubit } from './share-cubit';
import styles from './share-dialog.module.css';

export const SHARE_FAILED = '分享失败';
export const SHARE_PANEL_PAGE_ID = 'sheet_share_panel';
/** Width of one image page, in % of the pager. */
export const IMAGE_PAGE_SIZE = 86;

/** What is shared: the "source" of the share request. */
export const ShareSource = { club: 1, profile: 2, feed: 3, challenge: 5, segment: 6, route: 7 } as const;

/**
 * An image card of the image share. `buildImageWidget` is the part drawn into the shared picture,
 * `buildParentWidget` frames it in the pager; the last built image part is what a channel shares.
 */
export abstract class ShareImageItemWidget {
  private shareWidget: ReactNode = null;

  abstract buildImageWidget(): ReactNode;

  buildParentWidget(image: ReactNode): ReactNode {
    return image;
  }

  build(): ReactNode {
    this.shareWidget = this.buildImageWidget();
    return this.buildParentWidget(this.shareWidget);
  }

  get sharedView(): ReactNode {
    return this.shareWidget;
  }
}

let shareInProgress = false;

/** Whether a content share is between its request and its sheet. */
export function isShareInProgress(): boolean {
  return shareInProgress;
}

/** Tests only. */
export function resetShareForTests(): void {
  shareInProgress = false;
}

/** The icon of a channel: its own address, else the app's picture for an image kind; none for the rest. */
export function shareChannelIcon(item: ShareItemInfo): { url: string } | { asset: string } | null {
  if (item.shareTypeIconUrl) return { url: item.shareTypeIconUrl };
  switch (item.shareType ?? ShareType.ImageLocal.code) {
    case ShareType.ImageLocal.code:
      return { asset: 'share_sticker_download.svg' };
    case ShareType.ImageWX.code:
      return { asset: 'share_sticker_wechat.svg' };
    case ShareType.ImageWXCircle.code:
      return { asset: 'share_sticker_wechat_timeline.svg' };
    case ShareType.ImageSystem.code:
      return { asset: 'share_sticker_more_white.svg' };
    default:
      return null;
  }
}

/** The parameters of the "share_pages" click of a channel. */
export function shareClickParams(item: ShareItemInfo, from: string, sourceId: string) {
  return { from, target: ShareType.fromCode(item.shareType).target, objectid: sourceId };
}

/** The fixed channels of an image share. */
export function imageShareChannels(): ShareItemInfo[] {
  return [
    ['保存图片', ShareType.ImageLocal],
    ['微信', ShareType.ImageWX],
    ['朋友圈', ShareType.ImageWXCircle],
    ['更多', ShareType.ImageSystem],
  ].map(
    ([title, type]) =>
      new ShareItemInfo({
        shareTypeIconUrl: null,
        shareTypeTitle: title as string,
        shareType: (type as ShareType).code,
        webPageUrl: null,
        originalId: null,
        path: null,
        title: null,
        imagePathUrl: null,
        desc: null,
      }),
  );
}

export interface ShareDialogProps {
  shareInfoList: readonly ShareItemInfo[];
  from: string;
  /** The id of what is shared; "image" for image shares. */
  sourceId: string;
  /** The opener's element (the system share sheet points at it). */
  context: Element | null;
  imageItems?: readonly ShareImageItemWidget[] | null;
  close: () => void;
}

/** The share sheet: the image pager when there are images, then the white panel with the channel grid. */
export function ShareDialog({ shareInfoList, from, sourceId, context, imageItems, close }: ShareDialogProps) {
  useBaseLifeCycle({ pageId: SHARE_PANEL_PAGE_ID, from });
  const [index, setIndex] = useState(0);
  const items = imageItems ?? null;

  const onTap = (item: ShareItemInfo) => {
    SDKAutoTrackerHandler.click('share_pages', SHARE_PANEL_PAGE_ID, shareClickParams(item, from, sourceId));
    const view = items ? (items[index]?.sharedView ?? null) : null;
    WeChatHandler.doShare(item, context, view === null ? {} : { view });
    close();
    shareInProgress = false;
  };

  return (
    <div className={styles.sheet} data-testid="share-panel">
      <div className={styles.free}>
        {items && items.length > 0 && (
          <Swiper
            className={styles.pager}
            slideSize={IMAGE_PAGE_SIZE}
            trackOffset={(100 - IMAGE_PAGE_SIZE) / 2}
            indicator={() => null}
            stuckAtBoundary={false}
            onIndexChange={setIndex}
          >
            {items.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the cards are fixed for the sheet's life
              <Swiper.Item key={i} className={styles.page} data-share-page={i}>
                {item.build()}
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
      <div className={styles.panel}>
        <header className={styles.header}>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={() => {
              close();
              shareInProgress = false;
            }}
          >
            <img src={assetImage('icon_navi_close.svg')} alt="" />
          </button>
          <h2 className={styles.title}>分享到</h2>
        </header>
        <div className={styles.divider} />
        <div className={styles.grid} data-page-index={index}>
          {shareInfoList.map((item, i) => {
            const icon = shareChannelIcon(item);
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the channels keep their order
                key={i}
                type="button"
                className={styles.cell}
                onClick={() => onTap(item)}
              >
                <span className={styles.icon}>
                  {icon && 'url' in icon ? (
                    <RadiusImage
                      url={icon.url}
                      width={48}
                      height={48}
                      radius={0}
                      holder={ImageHolderEnum.DEFAULT}
                      fit="cover"
                    />
                  ) : icon ? (
                    <img src={assetImage(icon.asset)} alt="" width={48} height={48} />
                  ) : null}
                </span>
                <span className={styles.label}>{item.shareTypeTitle ?? ''}</span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

function openSheet(
  shareInfoList: readonly ShareItemInfo[],
  from: string,
  sourceId: string,
  context: Element | null,
  imageItems: readonly ShareImageItemWidget[] | null,
): Promise<unknown> {
  return pageContainer.showModal('sheet', (close) => {
    shareInProgress = false;
    return (
      <ShareDialog
        shareInfoList={shareInfoList}
        from={from}
        sourceId={sourceId}
        context={context}
        imageItems={imageItems}
        close={() => close()}
      />
    );
  });
}

const mounted = (context: Element | null | undefined) => !context || context.isConnected;

/** Asks the back end for the channels of the thing and shows them; "分享失败" when there are none. */
export async function showShareDialog(
  context: Element | null,
  source: number,
  sourceId: string,
  from: string,
): Promise<void> {
  if (!mounted(context)) return;
  shareInProgress = true;
  const cubit = new ShareCubit(sl.get(AbstractShareRepository));
  try {
    const answer = await cubit.getShareChannel(source, sourceId);
    const list = answer?.shareInfoList ?? null;
    if (list && list.length > 0 && mounted(context)) {
      void openSheet(list, from, sourceId, context, null);
    } else {
      shareInProgress = false;
      RvToast.showToast(SHARE_FAILED, { gravity: 'center' });
    }
  } catch (e) {
    debugPrint('share failed', e);
    shareInProgress = false;
    RvToast.showToast(SHARE_FAILED, { gravity: 'center' });
  } finally {
    cubit.close();
  }
}

function contentShare(source: number, fixedFrom?: string) {
  return (context: Element | null, id: string, from = fixedFrom ?? ''): Promise<void> => {
    if (shareInProgress) return Promise.resolve();
    return showShareDialog(context, source, id, fixedFrom ?? from);
  };
}

export const shareClub = contentShare(ShareSource.club, 'page_clubprofile');
export const shareProfile = contentShare(ShareSource.profile);
export const shareFeed = contentShare(ShareSource.feed);
export const shareChallenge = contentShare(ShareSource.challenge, 'page_challenge_detail');
export const shareSegment = contentShare(ShareSource.segment, 'page_stage_rank');
export const shareRoute = contentShare(ShareSource.route, 'page_route_detail');

/** Shares image cards through the fixed channels: album, WeChat chat, WeChat moments, more. */
export function shareWidgetImageWithChannel(
  context: Element | null,
  from: string,
  imageItems: readonly ShareImageItemWidget[],
): Promise<unknown> {
  return shareWidgetImage(context, from, imageItems, imageShareChannels());
}

export function shareWidgetImage(
  context: Element | null,
  from: string,
  imageItems: readonly ShareImageItemWidget[],
  channels: readonly ShareItemInfo[],
): Promise<unknown> {
  return openSheet(channels, from, 'image', context, imageItems);
}
