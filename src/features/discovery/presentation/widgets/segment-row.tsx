/*
 * Draws one stage as a button and opens its rank list on a tap. The sport icon is looked up in the
 * shared preferences' sport type information, the description and join line come from the text
 * helpers, and absent fields turn into empty text or a left-out image.
 */
import { assetImage } from '@core/styles/assets';
import { ImageSize, withImageSize } from '@core/utils/image-size';
import { StageRankListPage } from '@features/stage/presentation/stage-rank-list-page.route';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import type { SegmentItem } from '../../domain/models/road-stage-search-model';
import styles from './segment-row.module.css';
import { stageDescription, stageJoinLine } from './segment-row-text';

export const roadStagePageId = 'page_road_stage_page';

function openStage(item: SegmentItem): void {
  // The rank list is opened by its stage id, so a row without one still draws but ignores the tap.
  if (!item.segmentId) return;
  void StageRankListPage.openPage(roadStagePageId, {
    segmentId: item.segmentId,
    clubId: '',
    remoteUserId: item.remoteUserId ?? '',
    reqSource: item.reqSource ?? 0,
    reqSourceId: '',
  });
}

/** One stage of the area: picture, name, length, climb and time, and who took it on. */
export function SegmentRow({ item }: { item: SegmentItem }) {
  // A missing sport type is looked up as -1. The sub type key is left out when undefined, not
  // passed with an undefined value.
  const sport = AppSharedPrefs.getGlobalSportTypeInfoBySportType(item.sportType ?? -1, {
    ...(item.sportSubType === undefined ? {} : { subSportType: item.sportSubType }),
  });
  // The size is added only to an icon that exists; otherwise the string stays empty and the img
  // below is skipped.
  const icon = sport?.blackIcon ? withImageSize(sport.blackIcon, ImageSize.fs60x60) : '';
  // Counts as the user's own result from one second on: 0 or an absent time takes the other style,
  // while the text itself is shown either way.
  const own = (item.userCostSeconds ?? 0) >= 1;
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => openStage(item)}
      data-segment-row={item.segmentId}
    >
      <RadiusImage
        url={withImageSize(item.picUrl ?? '', ImageSize.medium)}
        width={84}
        height={84}
        radius={6}
        holder={ImageHolderEnum.COVER}
      />
      <span className={styles.body}>
        <span className={styles.titleLine}>
          <span className={styles.title}>{item.title ?? ''}</span>
          {item.icon ? <img className={styles.badge} src={item.icon} alt="" /> : null}
        </span>
        <span className={styles.desc}>
          {icon ? <img className={styles.sport} src={icon} alt="" /> : null}
          <span className={styles.descText}>{stageDescription(item)}</span>
        </span>
        <span className={styles.join}>{stageJoinLine(item.pvCount)}</span>
        <span className={own ? styles.mine : styles.none}>{item.descText ?? ''}</span>
      </span>
    </button>
  );
}

export const segmentStartMarker = () => assetImage('icon_segment_start_marker.svg');
