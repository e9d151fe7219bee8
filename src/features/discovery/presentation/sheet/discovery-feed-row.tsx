/*
 * Draws one moment of the feed list as a card and handles its like button. The row derives its
 * layout from the media: with photos, the sport figures sit beside the author and the photo strip
 * beside the like; without them, the figures take the strip's place. Like counts are read from a
 * shared store instead of the moment, so a like is visible wherever that store is read. The card
 * opens on a tap anywhere except the like button, which keeps its click to itself.
 */
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { assetImage } from '@core/styles/assets';
import { colors } from '@core/styles/tokens';
import { StringExtensions } from '@core/utils/string-utils';
import type { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import { MomentCountsStore } from '@shared/domain/moment-counts-store';
import { CardTapTarget } from '@shared/presentation/card-tap-target';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import type { MomentListCubit } from '@shared/presentation/moments/moment-list-cubit';
import { type MouseEvent, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { CircularAvatarWithTwoBorders } from './circular-avatar-with-two-borders';
import styles from './discovery-feed-row.module.css';
import { isNewMoment, photoSource, photoStrip, rowMedia } from './discovery-feed-row-logic';

export const FEED_PAGE_ID = 'page_road_stage_page';

/**
 * Subscribes to the store's version and reads the counts during render. The version serves as
 * snapshot because React compares snapshots by identity, and a newly built counts object would
 * look changed each time. It belongs to the whole store, so a change to one moment can redraw
 * other rows too.
 */
export function useMomentCounts(moment: ApiMomentDetailModel) {
  const post = moment.sourceData?.feedBasicInfo;
  useSyncExternalStore(
    (cb) => MomentCountsStore.subscribe(cb),
    () => MomentCountsStore.version,
    () => MomentCountsStore.version,
  );
  // Chosen after the hook, which must run on every render whether or not there is a post. Without
  // one, the row shows zeros.
  return post ? MomentCountsStore.of(post) : { liked: 0, likeCount: 0, commentCount: 0 };
}

/**
 * Shows at most four figures, and leaves the icon out when the sport type has none instead of
 * rendering an image without a source.
 */
function SportLine({ moment }: { moment: ApiMomentDetailModel }) {
  const sport = moment.sourceData?.sportData;
  const icon = sport?.sportTypeItem?.grayIcon ?? '';
  return (
    <div className={styles.sportLine}>
      {icon !== '' ? <img className={styles.sportIcon} src={StringExtensions.xSmall(icon)} alt="" /> : null}
      {(sport?.items ?? []).slice(0, 4).map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the figures have no identity of their own
        <span key={i} className={styles.figure}>
          {item.value ?? ''}
        </span>
      ))}
    </div>
  );
}

function RowLike({ moment, cubit }: { moment: ApiMomentDetailModel; cubit: MomentListCubit }) {
  const counts = useMomentCounts(moment);
  // Blocks a second tap while the first is still being answered.
  const [busy, setBusy] = useState(false);
  // Used as the image's key: a new number remounts the image, which starts the burst animation
  // afresh. At 0 there is no animation, so a moment that was already liked does not burst when its
  // row appears.
  const [burst, setBurst] = useState(0);
  // The virtual list can unmount a row scrolled out of view while its like is pending, and this
  // tells the handler to stop there.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const post = moment.sourceData?.feedBasicInfo;
  const liked = counts.liked >= 1;
  const tap = async (e: MouseEvent) => {
    // Without this the click would bubble up to the card and open the moment as well.
    e.stopPropagation();
    if (!post || busy) return;
    const id = post.id ?? '';
    setBusy(true);
    SDKAutoTrackerHandler.publish('feed_like', FEED_PAGE_ID, { feed_id: id, from: FEED_PAGE_ID });
    // Passes the state seen at the time of the tap, so the same call serves both liking and taking
    // a like back.
    const now = await cubit.like(post, id, liked);
    if (!alive.current) return;
    setBusy(false);
    // Bursts only on the way from not liked to liked; taking a like back stays quiet.
    if (now && !liked) setBurst((b) => b + 1);
  };
  return (
    <button
      type="button"
      className={styles.like}
      aria-label={liked ? '取消点赞' : '点赞'}
      aria-pressed={liked}
      onClick={tap}
      data-testid="feed-row-like"
    >
      <img
        key={burst}
        className={burst > 0 && liked ? styles.burst : undefined}
        src={assetImage(liked ? 'icon_moment_like_selected.svg' : 'icon_moment_like.svg')}
        alt=""
      />
    </button>
  );
}

/**
 * `now` and `cubit` come from the list, so its rows measure age against the same instant and share
 * one like handler.
 */
export interface DiscoveryFeedRowProps {
  readonly moment: ApiMomentDetailModel;
  readonly now: number;
  readonly cubit: MomentListCubit;
  readonly onTap: (moment: ApiMomentDetailModel) => void;
}

/** One moment of a feed list: author, figures or photos, like, and the track picture at the side. */
export function DiscoveryFeedRow({ moment, now, cubit, onTap }: DiscoveryFeedRowProps) {
  const { photos, track } = rowMedia(moment);
  // Decides where the figures go, the gap between the two lines (10 or 3) and the size of the
  // track picture.
  const hasPhotos = photos.length > 0;
  // A fresh moment gets a 1.5 coloured ring with a 1 white ring inside it; otherwise only a 0.5
  // border remains.
  const fresh = isNewMoment(moment, now);
  const user = moment.sourceData?.userInfo;
  const rank = moment.getTop3RankCount;
  // Needs both a track picture and the flag set to exactly true; a missing flag hides the picture.
  const showTrack = track !== undefined && moment.sourceData?.feedBasicInfo?.displaySportTracks === true;
  const side = hasPhotos ? 98 : 80;
  // With 7 photos the strip shows indexes 0 to 5, and the square at index 5 carries '+2'.
  const strip = photoStrip(photos);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the keyboard opens the card through its tap target
    // biome-ignore lint/a11y/useKeyWithClickEvents: the same
    <div
      className={styles.card}
      onClick={() => onTap(moment)}
      data-testid="discovery-feed-row"
      data-feed-id={moment.sourceData?.id ?? ''}
      data-fresh={fresh}
    >
      <CardTapTarget
        label={moment.sourceData?.feedBasicInfo?.content?.trim() || `${user?.nickname ?? ''}的动态`}
        onTap={() => onTap(moment)}
      />
      {showTrack ? (
        <div className={styles.track} style={{ width: side, height: side }}>
          <RadiusImage
            url={StringExtensions.small(track.url ?? '')}
            holder={ImageHolderEnum.DEFAULT}
            width={side}
            height={side}
            radius={8}
            fit="cover"
          />
          <span className={styles.trackFade} />
        </div>
      ) : null}
      <div className={styles.content}>
        <div className={styles.first}>
          <CircularAvatarWithTwoBorders
            imageUrl={user?.avatarUrl}
            size={32}
            outerBorderWidth={fresh ? 1.5 : 0}
            outerBorderColor={fresh ? colors.fresh : 'transparent'}
            innerBorderWidth={fresh ? 1 : 0.5}
            innerBorderColor={fresh ? colors.white : colors.border}
          />
          <div className={styles.column}>
            <div className={styles.nameLine}>
              <span className={styles.name}>{user?.nickname ?? ''}</span>
              {rank !== '' ? (
                <>
                  <img className={styles.rankIcon} src={assetImage('icon_rank_score.svg')} alt="" />
                  <span className={styles.rank}>{rank}</span>
                </>
              ) : null}
            </div>
            {hasPhotos ? <SportLine moment={moment} /> : null}
          </div>
        </div>
        <div style={{ height: hasPhotos ? 10 : 3 }} />
        <div className={styles.second}>
          <RowLike moment={moment} cubit={cubit} />
          {hasPhotos ? (
            <div className={styles.photos}>
              {strip.shown.map((p, i) => {
                // Yields either a file or a URL, never both, so the image gets a single source.
                const src = photoSource(p);
                return (
                  <span key={p.guid ?? p.url ?? i} className={styles.photo}>
                    <RadiusImage
                      url={src.url}
                      file={src.file}
                      holder={ImageHolderEnum.DEFAULT}
                      width={24}
                      height={24}
                      radius={src.file ? 8 : 4}
                      fit="cover"
                    />
                    {i === 5 && strip.more !== '' ? <span className={styles.more}>{strip.more}</span> : null}
                  </span>
                );
              })}
            </div>
          ) : (
            <SportLine moment={moment} />
          )}
        </div>
      </div>
      <span className={styles.time}>{moment.feedDataExt?.timeDistanceDesc ?? ''}</span>
    </div>
  );
}
