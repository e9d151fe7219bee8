/*
 * Turns a moment into the plain values of a sport record card and draws them as one button.
 * UserSportRecordCard calls recordCardView on every render and leaves the choices to it: a null
 * value, an empty rank or an empty picture list drops its part of the card, while the title, the
 * time and the three figure places stay. A tap hands the caller the same moment object, not the
 * derived values.
 */
import { assetImage } from '@core/styles/assets';
import { DateUtils } from '@core/utils/date-utils';
import { StringExtensions } from '@core/utils/string-utils';
import type { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import { MomentStatus } from '@shared/domain/models/moment-enums';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import styles from './user-sport-record-card.module.css';

/** What the card draws of a moment. */
export interface RecordCardView {
  readonly icon: string | null;
  readonly title: string;
  readonly time: string;
  /**
   * An empty string leaves the badge out.
   */
  readonly rank: string;
  /** The user's own text when it says more than the default title. */
  readonly text: string | null;
  /**
   * Holds three entries even when the moment has fewer figures, so the columns keep their places.
   */
  readonly figures: readonly { name: string; value: string }[];
  readonly pictures: readonly string[];
  /** "+N" over the last thumbnail when more pictures exist than are shown. */
  readonly more: number;
  /** The visibility notice of the author's own restricted moment. */
  readonly lock: string | null;
  readonly track: string | null;
}

/**
 * Levels of the moment may be absent; a missing one falls back to an empty text, an empty list,
 * zero or null instead of throwing. The limit counts thumbnails, including the one that carries
 * the "+N".
 */
export function recordCardView(moment: ApiMomentDetailModel, limit: number): RecordCardView {
  const source = moment.sourceData;
  const basic = source?.feedBasicInfo;
  const media = basic?.mediaList ?? [];
  const title = basic?.defaultContent ?? '';
  const content = basic?.content ?? '';
  const items = source?.sportData?.items ?? [];
  // Entries without an address are dropped before counting, so "+N" never includes a picture that
  // could not be drawn.
  const pictures = media.filter((m) => m.resourceTypeEnum === 'PIC' && m.url).map((m) => m.url as string);
  // Only the first track entry is considered; if it has no address, no track is drawn.
  const track = media.find((m) => m.resourceTypeEnum === 'TRACK_PIC');
  const icon = source?.sportData?.sportTypeItem?.blackIcon;
  // With 10 pictures and a limit of 6, five thumbnails stay uncovered and the sixth stands for the
  // rest, so "more" is 10 - 5 = 5; subtracting the full limit would leave out the covered one. The
  // status is compared by reference, so a moment must carry the shared NORMAL instance to count as
  // unrestricted. The track needs displaySportTracks to be exactly true, so a missing flag hides
  // it.
  return {
    icon: icon ? StringExtensions.xSmall(icon) : null,
    title,
    time: DateUtils.getShowTimeStr(basic?.createTime ?? 0),
    rank: moment.getTop3RankCount,
    text: content !== title && content !== '' ? content : null,
    figures: [0, 1, 2].map((i) => ({ name: items[i]?.name ?? '', value: items[i]?.value ?? '' })),
    pictures: pictures.slice(0, limit).map((u) => StringExtensions.small(u)),
    more: pictures.length > limit ? pictures.length - (limit - 1) : 0,
    lock:
      moment.isSelfFeed && (!basic || basic.status !== MomentStatus.NORMAL)
        ? (basic?.status.desc ?? '')
        : null,
    track: track?.url && basic?.displaySportTracks === true ? StringExtensions.small(track.url) : null,
  };
}

export interface UserSportRecordCardProps {
  readonly moment: ApiMomentDetailModel;
  readonly onTap: (moment: ApiMomentDetailModel) => void;
  readonly limit?: number;
}

/** One sport record: icon, title, time and rank badge, the user's text, three figures and thumbnails. */
export function UserSportRecordCard({ moment, onTap, limit = 6 }: UserSportRecordCardProps) {
  const v = recordCardView(moment, limit);
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => onTap(moment)}
      data-testid="sport-record-card"
    >
      {v.track && (
        <span className={styles.cardTrack}>
          <RadiusImage url={v.track} holder={ImageHolderEnum.DEFAULT} width="100%" height="100%" radius={0} />
        </span>
      )}
      <span className={styles.cardHead}>
        <RadiusImage url={v.icon} holder={ImageHolderEnum.DEFAULT} width={24} height={24} radius={0} />
        <span className={styles.cardTitle}>{v.title}</span>
        <span className={styles.cardTime}>{v.time}</span>
        {v.rank !== '' && (
          <span className={styles.cardRank}>
            <img alt="" src={assetImage('icon_rank_score.svg')} />
            {v.rank}
          </span>
        )}
      </span>
      {v.text !== null && <span className={styles.cardText}>{v.text}</span>}
      <span className={styles.cardFigures}>
        {v.figures.map((f, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the three places are fixed
          <span key={i} className={styles.cardFigure}>
            <span className={styles.cardFigureName}>{f.name}</span>
            <span className={styles.cardFigureValue}>{f.value}</span>
          </span>
        ))}
      </span>
      {v.pictures.length > 0 && (
        <span className={styles.cardPictures}>
          {v.pictures.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a picture may repeat
            <span key={i} className={styles.cardPicture}>
              <RadiusImage url={url} holder={ImageHolderEnum.DEFAULT} width={32} height={32} radius={4} />
              {v.more > 0 && i === v.pictures.length - 1 && (
                <span className={styles.cardMore}>+{v.more}</span>
              )}
            </span>
          ))}
        </span>
      )}
      {v.lock !== null && (
        <span className={styles.cardLock}>
          <img alt="" src={assetImage('icon_lock.svg')} />
          {v.lock}
        </span>
      )}
    </button>
  );
}
