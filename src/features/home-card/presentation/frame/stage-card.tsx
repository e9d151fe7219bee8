/*
 * Draws a stage card inside the common frame: the picture and its shade, then the stage's head,
 * the leaderboard and the link button. The number of rows decides the board's shape through
 * `leaderboardLayout`, and the card width handed in by the frame travels down to the rows, which
 * scale their avatars by it. Nothing is kept between renders; a row asks `AppGlobal` for the
 * signed-in user while it draws.
 */
import { assetImage } from '@core/styles/assets';
import { AppGlobal } from '@core/utils/global/app-global';
import { ImageSize, withImageSize } from '@core/utils/image-size';
import type { ApiStageCardModel, CardLeaderboardItemModel } from '@shared/domain/models/frame-card-models';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { CardPicture, SportTypeIcon } from './card-parts';
import styles from './frame-cards.module.css';
import { type FrameCardProps, HomeCardFrame } from './home-card-frame';
import { leaderboardLayout } from './stage-card-layout';

/** The place of a row (1 when the row names none): the medal for first place, a grey number otherwise. */
export function RankBadge({ rank }: { rank: number | undefined }) {
  // Only a missing rank becomes 1 and so earns the medal; a rank of 0 is kept and drawn as the
  // number 0.
  const place = rank ?? 1;
  if (place === 1) {
    return <img className={styles.medal} src={assetImage(`icon_rank_28_${place}.svg`)} alt="第1名" />;
  }
  return <span className={styles.rankNumber}>{place}</span>;
}

/** One leaderboard row: place, avatar, name and speed, and the time (orange for the signed-in user). */
export function ItemRankWidget({
  cardWidth,
  item,
}: {
  /**
   * The width of the whole card, not of the row; the avatar's size is a share of it.
   */
  cardWidth: number;
  /**
   * Null or undefined stands for a place without a rider and draws an empty row.
   */
  item: CardLeaderboardItemModel | null | undefined;
}) {
  // The empty row keeps its element, so the rows after it stay in their own slots.
  if (!item) return <div className={styles.rankRow} />;
  // The check for undefined comes first because a row without a user id, seen while nobody is
  // signed in, would otherwise compare undefined with undefined and count as the reader's own.
  const mine = item.userId !== undefined && item.userId === AppGlobal.getCurrentUser()?.userId;
  const time = mine ? 'var(--rv-color-brand)' : 'var(--rv-color-white40)';
  // On a 335 wide card this is 30.15, and half of it as the radius makes the avatar round.
  const avatar = cardWidth * 0.09;
  return (
    <div className={styles.rankRow} data-testid="rank-row">
      <span className={styles.rankCell}>
        <RankBadge rank={item.rank} />
      </span>
      <RadiusImage
        url={item.userAvatar ? withImageSize(item.userAvatar, ImageSize.small) : null}
        holder={ImageHolderEnum.AVATAR}
        width={avatar}
        height={avatar}
        radius={avatar / 2}
        isCircle
        borderWidth={0.5}
        borderColor="var(--rv-color-white)"
        className={styles.rankAvatar}
      />
      <div className={styles.rankNames}>
        <span className={styles.rankName}>{item.userName ?? ''}</span>
        <MixedSizeText
          text={item.avgSpeedStr ?? ''}
          numberSize={14}
          textSize={14}
          numberWeight={500}
          textWeight={500}
          numberColor="var(--rv-color-white40)"
          textColor="var(--rv-color-white40)"
        />
      </div>
      <span className={styles.rankTime}>
        <MixedSizeText
          text={item.costTimeStr ?? ''}
          numberSize={14}
          textSize={14}
          numberWeight={500}
          textWeight={500}
          numberColor={time}
          textColor={time}
        />
      </span>
    </div>
  );
}

function Leaderboard({
  rows,
  cardWidth,
}: {
  /**
   * Null entries are places without a rider; they still count towards the layout.
   */
  rows: readonly (CardLeaderboardItemModel | null)[];
  cardWidth: number;
}) {
  // The length is taken with the null rows included: two riders and one null make 3, hence 'top',
  // while a single row or four rows give 'shared'.
  const layout = leaderboardLayout(rows.length);
  // Reached only when there are no rows at all; a list holding nothing but null rows still draws
  // as a board of empty rows.
  if (layout === 'empty') {
    return (
      <div className={styles.boardEmpty}>
        <img className={styles.trophy} src={assetImage('icon_empty_trophy.svg')} alt="" />
      </div>
    );
  }
  // The chosen layout sets the class of the board and of each row's slot together, so the two must
  // change as a pair.
  return (
    <div className={layout === 'top' ? styles.boardTop : styles.boardShared} data-layout={layout}>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order and may be null
        <div key={i} className={layout === 'top' ? styles.boardTopRow : styles.boardSharedRow}>
          <ItemRankWidget cardWidth={cardWidth} item={row} />
        </div>
      ))}
    </div>
  );
}

/** A stage: its name, figures and track, the leaderboard and the link button. */
export function StageCardWidget({ card, ...frame }: FrameCardProps & { card: ApiStageCardModel }) {
  // May be absent: the head then keeps its shape with empty texts and a null track picture.
  const info = card.segmentInfo;
  // The lower padding follows the card's height, about 22 on a card 446.67 high, where the button
  // takes a tenth, about 45.
  return (
    <HomeCardFrame {...frame} goto={card.gotoUrl ?? ''}>
      {({ width, height, buildButton }) => (
        <>
          <CardPicture url={card.bgPicUrl} />
          <div className={styles.shadeStage} />
          <div className={styles.stageContent} style={{ paddingBottom: height * 0.05 }}>
            <div className={styles.stageHead}>
              <div className={styles.stageInfo}>
                <p className={styles.stageTitle}>{info?.title ?? ''}</p>
                <div className={styles.stageMetric}>
                  <SportTypeIcon sportType={info?.sportType} size={16} />
                  <MixedSizeText
                    text={info?.metricDesc ?? ''}
                    numberSize={12}
                    textSize={12}
                    numberWeight={500}
                    textWeight={500}
                    numberColor="var(--rv-color-white)"
                    textColor="var(--rv-color-white)"
                  />
                </div>
                <p className={styles.stageRecommend}>{info?.recommendText ?? ''}</p>
              </div>
              <RadiusImage
                url={info?.trackPicUrl ? withImageSize(info.trackPicUrl, ImageSize.small) : null}
                holder={ImageHolderEnum.DEFAULT}
                width={80}
                height={80}
                radius={10}
                borderWidth={1.5}
                borderColor="var(--rv-color-stage-track-border)"
              />
            </div>
            <div className={styles.hairline} />
            <Leaderboard rows={card.leaderboard ?? []} cardWidth={width} />
            {buildButton(card)}
          </div>
        </>
      )}
    </HomeCardFrame>
  );
}
