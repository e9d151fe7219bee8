import type { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import { TrackVisiableStatus } from '@shared/domain/models/moment-enums';
import type { Ref } from 'react';
import { stripLayout } from './horizontal-media-list';
import styles from './moment-card-placeholder.module.css';
import { filteredMedia } from './moment-list-item';

// The card's rows as its style sheet lays them out.
const CARD_PADDING = 16 + 4;
const HEADER = 41;
const TEXT_LINE = 22;
const TEXT_GAP = 10;
const TEXT_SIDES = 62 + 20;
const TEXT_SIZE = 15;
const STAGE = 10 + 56;
const SPORT = 12 + 41;
const STRIP_GAP = 12;
const BOTTOM = 6 + 40;

/** Lines a text takes in a column `width` wide, each character about one font size wide (CJK). */
function textLines(text: string, width: number): number {
  const perLine = Math.max(1, Math.floor(width / TEXT_SIZE));
  let lines = 0;
  for (const part of text.split('\n')) {
    // Latin letters and digits take about half a character.
    let units = 0;
    for (const ch of part) units += ch.charCodeAt(0) < 0x2e80 ? 0.55 : 1;
    lines += Math.max(1, Math.ceil(units / perLine));
  }
  return lines;
}

/** About how high the card of `moment` is on a screen `screenWidth` wide; the strip's part is exact. */
export function cardHeightGuess(moment: ApiMomentDetailModel, screenWidth: number): number {
  const source = moment.sourceData;
  const post = source?.feedBasicInfo;
  let h = CARD_PADDING + HEADER + BOTTOM;
  if (post?.content) h += TEXT_GAP + TEXT_LINE * textLines(post.content, screenWidth - TEXT_SIDES);
  if (source?.userSportRecordShowTopScore) h += STAGE;
  if ((source?.sportData?.items?.length ?? 0) > 0 || moment.getTop3RankCount !== '') h += SPORT;
  const media = filteredMedia(post?.mediaList, post?.trackVisiableStatus ?? TrackVisiableStatus.NORMAL);
  if (media.length > 0) h += STRIP_GAP + stripLayout(media, screenWidth).height;
  return Math.round(h);
}

/** What stands for a card while the feed is flung past it: its size, its avatar and its picture's place. */
export function CardPlaceholder({
  height,
  divider,
  ref,
}: {
  height: number;
  divider: boolean;
  ref?: Ref<HTMLDivElement>;
}) {
  return (
    <div ref={ref} className={styles.placeholder} style={{ height }} data-testid="moment-card-placeholder">
      {divider ? <div className={styles.divider} /> : null}
      <div className={styles.avatar} />
      <div className={styles.name} />
      <div className={styles.block} />
    </div>
  );
}
