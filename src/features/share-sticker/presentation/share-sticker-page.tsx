import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { DioNetwork } from '@core/network/dio-network';
import { ImageSaver } from '@core/qx/image-saver';
import { usePageContext } from '@core/router/page-context';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { WeChatHandler } from '@core/sdk-handler/wechat-handler';
import { BrowserShareSheet } from '@core/sdk-handler/wechat-share-platform';
import { appFileSystem } from '@core/services/app-file-system';
import { useCubit } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { colors } from '@core/styles/tokens';
import { captureElement } from '@core/utils/capture/view-capture';
import { sl } from '@core/utils/injections/service-locator';
import { RvLoadding } from '@core/utils/rv-loadding';
import { RvToast } from '@core/utils/rv-toast';
import { GpxChartWidget } from '@features/summarize/presentation/cards/gpx-chart-widget';
import { WeChatScene, WeChatShareImageModel } from '@sdk/wechat/wechat-records';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ShareStickerApi } from '../data/share-sticker-api';
import { ShareStickerRepositoryImpl } from '../data/share-sticker-repository-impl';
import {
  type APIShareStickerModel,
  ApiShareStickerParam,
  type ShareStickerModeItem,
  type StickerSportItem,
} from '../domain/models/share-sticker-models';
import { AbstractShareStickerRepository } from '../domain/repositories/abstract-share-sticker-repository';
import { ShareStickerCubit, ShareStickerError, ShareStickerSuccess } from './cubit/share-sticker-cubit';
import styles from './share-sticker-page.module.css';
import { type StickerBackground, stickerImageFormat } from './share-sticker-rules';

const PAGE_ID = 'page_share_feedcard';

/** The repository registers with the page's module, so start-up carries none of it. */
function repository(): AbstractShareStickerRepository {
  if (!sl.isRegistered(AbstractShareStickerRepository))
    sl.registerSingleton(
      AbstractShareStickerRepository,
      new ShareStickerRepositoryImpl(new ShareStickerApi(DioNetwork.ridvaneAPI)),
    );
  return sl.get(AbstractShareStickerRepository);
}

const itemText = (i: StickerSportItem | undefined) => `${i?.value ?? ''}${i?.unit ? ` ${i.unit}` : ''}`;

function Item({ item, big = false }: { item: StickerSportItem | undefined; big?: boolean }) {
  return (
    <span className={big ? styles.itemBig : styles.item}>
      <span className={big ? styles.valueBig : styles.value}>
        {item?.value ?? ''}
        {item?.unit ? <small>{item.unit}</small> : null}
      </span>
      <span className={styles.name}>{item?.name ?? ''}</span>
    </span>
  );
}

/** One template over its background: the record's items in the page's layout, the track and the logo. */
function StickerTemplate({
  page,
  model,
  background,
}: {
  page: ShareStickerModeItem;
  model: APIShareStickerModel;
  background: StickerBackground;
}) {
  const items = model.sportItems ?? [];
  const color = page.template?.gpxColor ?? (background.kind === 'clear' ? colors.brand : colors.white);
  const stats = model.statisticsSportData;
  let body: ReactNode;
  switch (page.mode) {
    case 'mode2':
      body = <Item item={items[0]} big />;
      break;
    case 'mode1':
      body = (
        <div className={styles.column}>
          {items.slice(0, 3).map((it, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the items keep their order
            <Item key={i} item={it} />
          ))}
        </div>
      );
      break;
    case 'mode3':
      body = (
        <div className={styles.grid}>
          {items.slice(0, 6).map((it, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the items keep their order
            <Item key={i} item={it} />
          ))}
        </div>
      );
      break;
    case 'mode5':
      body = (
        <div className={styles.row}>
          {items.slice(0, 3).map((it, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the items keep their order
            <Item key={i} item={it} />
          ))}
        </div>
      );
      break;
    case 'mode4':
      body = (
        <div className={styles.stats}>
          <div className={styles.statsTitles}>
            <span>{stats?.leftTitle ?? ''}</span>
            <span>{stats?.rightTitle ?? ''}</span>
          </div>
          <div className={styles.grid}>
            {[...(stats?.sportItems ?? []), ...(stats?.monthStatItems ?? [])].map((s, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the statistics keep their order
              <span key={i} className={styles.item}>
                <span className={styles.value}>{s.value}</span>
                <span className={styles.name}>{s.name}</span>
              </span>
            ))}
          </div>
        </div>
      );
      break;
  }
  return (
    <div
      className={`${styles.sticker} ${background.kind === 'clear' ? styles.clear : ''}`}
      data-testid="sticker"
      data-mode={page.id}
    >
      {background.kind === 'image' && (
        <RadiusImage
          url={background.url}
          holder={ImageHolderEnum.COVER}
          width={315}
          height={420}
          radius={0}
        />
      )}
      {background.kind === 'map' && <div className={styles.mapGround} />}
      {background.kind !== 'clear' && <div className={styles.veil} />}
      {model.gpxUrl ? (
        <GpxChartWidget url={model.gpxUrl} width={275} height={180} color={color} top={70} left={20} />
      ) : null}
      <div className={styles.content}>
        <div className={styles.head}>
          <span className={styles.title}>{model.title ?? ''}</span>
          <span className={styles.time}>{model.sportStartTime ?? ''}</span>
        </div>
        <div className={styles.flex} />
        {body}
        <div className={styles.foot}>
          <img src={assetImage('icon_ridvane.svg')} alt="" className={styles.logo} />
          <span className={styles.city}>{model.cityPinyin ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

const SHARES = [
  ['保存图片', 'share_sticker_download.svg', 'save_pic'],
  ['微信', 'share_sticker_wechat.svg', 'wei_chat'],
  ['朋友圈', 'share_sticker_wechat_timeline.svg', 'wei_circle'],
  ['更多', 'share_sticker_more_white.svg', 'system'],
] as const;

/** The sticker editor: template pages over a chosen background, saved or sent as one picture. */
export default function ShareStickerPage({ sportId, from }: { sportId: string; from: string }) {
  useBaseLifeCycle({ pageId: PAGE_ID });
  const page = usePageContext();
  const cubit = useOwnedCubit(() => new ShareStickerCubit(repository()));
  const state = useCubit(cubit);
  const [index, setIndex] = useState(0);
  const [background, setBackground] = useState<StickerBackground>({ kind: 'map' });
  const [panel, setPanel] = useState(false);
  const pager = useRef<HTMLDivElement | null>(null);
  const busy = useRef(false);

  const load = () => void cubit.requestShareData(new ApiShareStickerParam(sportId, '', ''));
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once
  useEffect(load, [cubit]);

  const model = state instanceof ShareStickerSuccess ? state.model : null;
  const pages = model ? model.pages() : [];
  useEffect(() => {
    if (model && !model.gpxUrl) RvToast.showToast('该运动记录没有轨迹数据');
  }, [model]);

  const share = async (target: (typeof SHARES)[number][2]) => {
    if (busy.current || !model) return;
    busy.current = true;
    const item = pages[index];
    SDKAutoTrackerHandler.click('share_feedcard', PAGE_ID, { from, mode_id: item?.id ?? '', target });
    RvLoadding.showRedLoading();
    try {
      const element = pager.current?.querySelectorAll<HTMLElement>('[data-testid="sticker"]')[index] ?? null;
      const png = element ? await captureElement(element) : null;
      const bytes = png
        ? await stickerImageFormat(png, background, target === 'wei_chat' || target === 'wei_circle')
        : null;
      RvLoadding.hideLoading();
      if (!bytes) {
        RvToast.showToast('图片生成失败');
        return;
      }
      const ext = bytes[0] === 0x89 ? 'png' : 'jpg';
      if (target === 'save_pic') {
        await ImageSaver.save(`sticker_${Date.now()}.${ext}`, bytes);
        RvToast.showToast('已保存到相册');
      } else if (target === 'system') {
        const files = appFileSystem();
        const path = `${files.tempDir()}/sticker_${Date.now()}.${ext}`;
        await files.write(path, bytes);
        await new BrowserShareSheet(appFileSystem).shareFile(path);
      } else {
        await WeChatHandler.share(
          new WeChatShareImageModel(
            bytes,
            target === 'wei_chat' ? WeChatScene.session : WeChatScene.timeline,
          ),
        );
      }
    } catch {
      RvLoadding.hideLoading();
      RvToast.showToast('分享失败');
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className={styles.page} data-testid="share-sticker-page">
      <header className={styles.bar}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => page?.close()}>
          <img src={assetImage('icon_close_white.svg')} alt="" />
        </button>
        <h1 className={styles.barTitle}>分享运动记录</h1>
        <span className={styles.close} />
      </header>
      {state instanceof ShareStickerError ? (
        <div className={styles.centre}>
          <p className={styles.error}>网络连接异常，请检查后重试</p>
          <button type="button" className={styles.retry} onClick={load}>
            重新加载
          </button>
        </div>
      ) : !model ? (
        <div className={styles.centre}>
          <LottieProgressIndicator theme={PageThemeColor.dark} />
        </div>
      ) : (
        <>
          <div
            className={styles.pager}
            ref={pager}
            role="listbox"
            aria-label="模板"
            onScroll={(e) => {
              const el = e.currentTarget;
              const step = el.scrollWidth / Math.max(1, pages.length);
              setIndex(Math.max(0, Math.min(pages.length - 1, Math.round(el.scrollLeft / step))));
            }}
          >
            {pages.map((p, i) => (
              <div key={p.id} className={styles.slot} role="option" tabIndex={-1} aria-selected={i === index}>
                <StickerTemplate page={p} model={model} background={background} />
              </div>
            ))}
          </div>
          <div className={styles.dots}>
            {pages.map((p, i) => (
              <span key={p.id} className={i === index ? styles.dotOn : styles.dot} />
            ))}
          </div>
          <div className={styles.backgrounds}>
            {(
              [
                ['透明', () => setBackground({ kind: 'clear' }), background.kind === 'clear'],
                ['背景', () => setPanel((v) => !v), background.kind === 'image'],
                ['地图', () => setBackground({ kind: 'map' }), background.kind === 'map'],
              ] as const
            ).map(([label, pick, on]) => (
              <button
                key={label}
                type="button"
                aria-pressed={on}
                className={on ? styles.chipOn : styles.chip}
                onClick={pick}
              >
                {label}
              </button>
            ))}
          </div>
          {panel && (
            <div className={styles.panel} data-testid="official-backgrounds">
              {(model.officialBackgroundImgs ?? []).map((url) => (
                <button
                  key={url}
                  type="button"
                  className={styles.thumb}
                  aria-label="官方背景"
                  onClick={() => {
                    setBackground({ kind: 'image', url });
                    setPanel(false);
                  }}
                >
                  <RadiusImage url={url} holder={ImageHolderEnum.COVER} width={56} height={75} radius={6} />
                </button>
              ))}
            </div>
          )}
          <div className={styles.shares}>
            {SHARES.map(([label, icon, target]) => (
              <button key={target} type="button" className={styles.share} onClick={() => void share(target)}>
                <img src={assetImage(icon)} alt="" />
                <span>{label}</span>
              </button>
            ))}
            <button type="button" className={styles.share} onClick={() => page?.close('showShareDialog')}>
              <span className={styles.detailIcon}>⋯</span>
              <span>运动详情</span>
            </button>
          </div>
        </>
      )}
    </div>
  );
}

export { itemText };
