/*
 * Draws one stage row whose selection belongs to the caller: `selected` comes in, the picked stage
 * goes out through `onSelect`, and nothing is remembered here. The row is split into two sibling
 * controls, so using the radio does not also open the leaderboard.
 */
import { AppGlobal } from '@core/utils/global/app-global';
import { CustomRadioButton2 } from '@core/utils/radio-list-widget';
import { StringExtensions } from '@core/utils/string-utils';
import { StageRankListPage } from '@features/stage/presentation/stage-rank-list-page.route';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import type { ActCollectSegmentListItem } from '../../domain/models/act-collect-segment-list-item';
import styles from './select-segment-list-item.module.css';

/** One stage with a radio; a tap on the rest of the row opens the stage's leaderboard. */
export function SelectSegmentListItem({
  stage,
  from,
  selected,
  onSelect,
}: {
  stage: ActCollectSegmentListItem;
  from: string;
  /**
   * Decides the radio alone: its `selectionTest` ignores the value it is given and returns this
   * flag, so stages are not compared here.
   */
  selected: boolean;
  onSelect: (stage: ActCollectSegmentListItem) => void;
}) {
  // The user id is read at the tap, not at render, so a change of user in between counts; without
  // a current user it is ''. `void` drops the promise, as the click handler has nothing to wait
  // for.
  const openRank = () =>
    void StageRankListPage.openPage(from, {
      segmentId: stage.segmentId,
      clubId: '',
      remoteUserId: AppGlobal.getCurrentUser()?.userId ?? '',
      reqSource: 1,
      reqSourceId: '',
    });
  return (
    <div className={styles.row} data-testid="select-segment-item" data-selected={selected}>
      <button type="button" className={styles.body} onClick={openRank}>
        <RadiusImage
          url={stage.trackImage ? StringExtensions.small(stage.trackImage) : ''}
          holder={ImageHolderEnum.COVER}
          width={66}
          height={66}
          radius={8}
        />
        <span className={styles.text}>
          <span className={styles.title}>{stage.title}</span>
          <span className={styles.line}>{stage.metricsDesc ?? ''}</span>
          <span className={styles.line}>{stage.locIntDesc ?? ''}</span>
        </span>
      </button>
      <fieldset className={styles.radio} aria-label={`选择${stage.title}`}>
        <CustomRadioButton2 value={stage} selectionTest={() => selected} onChanged={onSelect} size={24} />
      </fieldset>
    </div>
  );
}
