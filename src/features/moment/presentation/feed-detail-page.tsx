import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import type { MapController } from '@core/map/map-types';
import { MapView } from '@core/map/map-view';
import { pageContainer } from '@core/router/page-container';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { MapHelper } from '@core/utils/map/map-helper';
import type { SportDataModel } from '@core/utils/map/sport-data-model';
import { RvToast } from '@core/utils/rv-toast';
import { StringExtensions } from '@core/utils/string-utils';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { ImageGallery } from '@shared/presentation/image-gallery-openers';
import { useEffect, useRef, useState } from 'react';
import type { ApiMomentDetailModel, MediaList } from '../domain/models/api-moment-detail-model';
import { TrackVisiableStatus } from '../domain/models/moment-enums';
import { FeedDetailCubit, FeedDetailFailed, FeedDetailSuccess } from './cubit/feed-detail-cubit';
import { trackOverlays } from './detail/feed-track-overlays';
import styles from './feed-detail-page.module.css';
import { FeedAiSlot, FeedChartSlot } from './widget/chart/feed-detail-slots';
import { momentTimeText } from './widgets/moment-time';

const PAGE_ID = 'page_newfeedprofile';
const fitMs = 300;

interface Props {
  momentId: string;
  from: string;
}

const screenWidth = () => Math.min(window.innerWidth || 375, 500);

/** The height of the background band above the sheet. */
export const bandHeight = (width: number) => Math.round((width * 4) / 5);

/** The photos shown behind the sheet: every picture but the track picture. */
export function backgroundPhotos(detail: ApiMomentDetailModel): MediaList[] {
  return (detail.sourceData?.feedBasicInfo?.mediaList ?? []).filter(
    (m) => m.resourceTypeEnum !== 'TRACK_PIC' && (m.url ?? '') !== '',
  );
}

/** Whether the map draws a track for this viewer: none without a file or for another user's hidden track. */
export function showsTrack(detail: ApiMomentDetailModel): boolean {
  const hasFile = (detail.feedDataExt?.gpxUrl ?? '') !== '';
  const hiddenAll = detail.sourceData?.feedBasicInfo?.trackVisiableStatus === TrackVisiableStatus.HIDEALL;
  return hasFile && (detail.isSelfFeed || !hiddenAll);
}

function hiddenLabel(detail: ApiMomentDetailModel): string {
  const v = detail.sourceData?.feedBasicInfo?.trackVisiableStatus;
  if (v === TrackVisiableStatus.HIDEALL) return '已隐藏全部轨迹';
  if (v === TrackVisiableStatus.HIDEFIVE || v === TrackVisiableStatus.HIDEONE) return '已隐藏部分轨迹';
  return '';
}

function BackIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 5 L8 12 L15 19"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

function Skeleton() {
  return (
    <div className={styles.skeleton} data-testid="feed-detail-skeleton">
      <div className={styles.skeletonBand} />
      <div className={styles.skeletonSheet}>
        <div className={styles.skeletonRow}>
          <div className={`${styles.shimmer} ${styles.skeletonAvatar}`} />
          <div className={styles.skeletonLines}>
            <div className={`${styles.shimmer} ${styles.skeletonLine}`} style={{ width: '40%' }} />
            <div className={`${styles.shimmer} ${styles.skeletonLine}`} style={{ width: '60%' }} />
          </div>
        </div>
        <div className={`${styles.shimmer} ${styles.skeletonLine}`} style={{ width: '70%' }} />
        <div className={`${styles.shimmer} ${styles.skeletonBlock}`} />
        <div className={`${styles.shimmer} ${styles.skeletonBlock}`} />
      </div>
    </div>
  );
}

/** The ride's track on the map, fitted into the band above the sheet. */
function TrackMap({ detail }: { detail: ApiMomentDetailModel }) {
  const controller = useRef<MapController | null>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const draw = async (c: MapController) => {
    const url = detail.feedDataExt?.gpxUrl ?? '';
    let points: readonly SportDataModel[] = [];
    try {
      points = await MapHelper.cacheGpxFileWithSportData(url);
    } catch {
      return; // no track to draw
    }
    if (!alive.current) return;
    const o = trackOverlays({
      points,
      startIndex: detail.feedDataExt?.trackStartIndex,
      endIndex: detail.feedDataExt?.trackEndIndex,
      own: detail.isSelfFeed,
      visibility: detail.sourceData?.feedBasicInfo?.trackVisiableStatus ?? TrackVisiableStatus.NORMAL,
      satellite: false,
    });
    for (const p of o.polylines) await c.addPolyline(p);
    for (const m of o.markers) await c.addMarker(m);
    // Fitted into the band between the bar and the sheet's rounded top.
    if (o.coordinates.length > 0)
      await c.fitBounds(o.coordinates, { left: 24, top: 56, right: 24, bottom: 64 }, fitMs);
    await c.refresh();
  };

  return (
    <MapView
      className={styles.map}
      zoom={18}
      onMapCreated={(c) => {
        controller.current = c;
        void draw(c);
      }}
    />
  );
}

function Photos({ photos, band }: { photos: MediaList[]; band: number }) {
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);
  return (
    <div className={styles.photos} style={{ height: band }}>
      <div
        ref={pager}
        className={styles.pager}
        onScroll={() => {
          const el = pager.current;
          if (el && el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {photos.map((p, i) => (
          <button
            key={p.guid ?? `${p.url}-${i}`}
            type="button"
            className={styles.photo}
            aria-label={`图片 ${i + 1}`}
            onClick={() => void ImageGallery.showGalleryFormMediaList(i, photos)}
          >
            <RadiusImage url={p.url} holder={ImageHolderEnum.DEFAULT} width="100%" height="100%" radius={0} />
          </button>
        ))}
      </div>
      {photos.length > 1 ? (
        <div
          className={styles.indicator}
          role="img"
          aria-label={`第 ${index + 1} 张，共 ${photos.length} 张`}
        >
          {photos.map((p, i) => (
            <span key={p.guid ?? `${p.url}-${i}`} className={i === index ? styles.dotOn : styles.dot} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

function Information({ detail }: { detail: ApiMomentDetailModel }) {
  const source = detail.sourceData;
  const post = source?.feedBasicInfo;
  const author = source?.userInfo;
  const items = source?.sportData?.items ?? [];
  const title = post?.title || post?.defaultContent || '';
  const when = post?.createTime ? momentTimeText(post.createTime) : '';
  return (
    <section className={styles.info} data-testid="feed-detail-info">
      <div className={styles.author}>
        <RadiusImage
          url={author?.avatarUrl ? StringExtensions.small(author.avatarUrl) : null}
          holder={ImageHolderEnum.AVATAR}
          width={40}
          height={40}
          radius={20}
          isCircle
        />
        <div className={styles.authorText}>
          <span className={styles.nickname}>{author?.nickname ?? ''}</span>
          <span className={styles.meta}>
            {when}
            {post?.getLocation ?? ''}
            {post?.getVisiable ?? ''}
          </span>
        </div>
      </div>
      {title !== '' ? <h1 className={styles.title}>{title}</h1> : null}
      {post?.content ? <p className={styles.content}>{post.content}</p> : null}
      {items.length > 0 ? (
        <div className={styles.items}>
          {items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat a name
            <div key={i} className={styles.item}>
              <span className={styles.itemValue}>{item.value ?? ''}</span>
              <span className={styles.itemName}>{item.name ?? ''}</span>
            </div>
          ))}
        </div>
      ) : null}
      {source?.deviceName ? <p className={styles.device}>{source.deviceName}</p> : null}
    </section>
  );
}

/** One moment: its track or photos behind, the author, text and ride data in front. */
export default function FeedDetailPage({ momentId, from }: Props) {
  useBaseLifeCycle({ pageId: PAGE_ID, from });
  const cubit = useOwnedCubit(() => new FeedDetailCubit());
  // The moment stays on screen while the analysis and later loads arrive.
  const [loaded, setLoaded] = useState<FeedDetailSuccess | undefined>(() =>
    cubit.state instanceof FeedDetailSuccess ? cubit.state : undefined,
  );
  const header = useRef<HTMLDivElement | null>(null);
  const band = bandHeight(screenWidth());

  useEffect(() => {
    void cubit.fetchFeedDetail(momentId);
  }, [cubit, momentId]);

  useCubitListener(cubit, (s) => {
    if (s instanceof FeedDetailSuccess) setLoaded(s);
    if (!(s instanceof FeedDetailFailed)) return;
    if (!s.toasted && s.message !== '') RvToast.showToast(s.message);
    pageContainer.pop();
  });

  // The bar turns opaque as the sheet covers the background; a style write, not a render.
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const t = Math.min(1, Math.max(0, e.currentTarget.scrollTop / (band - 60)));
    header.current?.style.setProperty('--bar-opacity', String(t));
  };

  const detail = loaded?.detail;
  const photos = detail ? backgroundPhotos(detail) : [];
  const track = detail ? showsTrack(detail) : false;
  const label = detail && track ? hiddenLabel(detail) : '';
  const hasBackground = track || photos.length > 0;

  return (
    <div className={styles.page} data-testid="feed-detail-page">
      <div ref={header} className={styles.bar}>
        <div className={styles.barGround} />
        <button type="button" className={styles.back} aria-label="返回" onClick={() => pageContainer.pop()}>
          <BackIcon />
        </button>
      </div>
      {detail ? (
        <>
          {hasBackground ? (
            <div className={styles.background} style={{ height: band + 24 }}>
              {track ? (
                <div className={styles.mapLayer} data-testid="feed-detail-map">
                  <TrackMap detail={detail} />
                </div>
              ) : (
                <Photos photos={photos} band={band + 24} />
              )}
            </div>
          ) : null}
          <div className={styles.scroller} onScroll={onScroll}>
            <div style={{ height: hasBackground ? band : 56 }} className={styles.spacer}>
              {label !== '' ? <span className={styles.hiddenLabel}>{label}</span> : null}
            </div>
            <div className={styles.sheet}>
              <Information detail={detail} />
              <FeedAiSlot cubit={cubit} detail={detail} />
              <FeedChartSlot
                cubit={cubit}
                detail={detail}
                performance={loaded?.performance}
                momentId={momentId}
              />
            </div>
          </div>
        </>
      ) : (
        <Skeleton />
      )}
    </div>
  );
}
