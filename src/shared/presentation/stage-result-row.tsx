import { assetImage } from '@core/styles/assets';
import { StringExtensions } from '@core/utils/string-utils';
import type { StageActList } from '@features/stage/domain/models/stage-answer-models';
import { ImageHolderEnum, RadiusImage } from './image/radius-image';
import { MixedSizeText } from './mixed-size-text';

/** The classes a list gives the parts of its stage rows. */
export interface StageResultRowClasses {
  readonly row: string | undefined;
  /** The place of a stage without an icon. */
  readonly icon: string | undefined;
  readonly text: string | undefined;
  readonly title: string | undefined;
  readonly collect: string | undefined;
}

/** A stage on which a user has a result: its icon, name and result line, and a mark when it is collected. */
export function StageResultRow(props: {
  stage: StageActList;
  classes: StageResultRowClasses;
  onTap: () => void;
}) {
  const { stage, classes } = props;
  return (
    <button type="button" className={classes.row} onClick={props.onTap}>
      {stage.icon ? (
        <RadiusImage
          url={StringExtensions.small(stage.icon)}
          holder={ImageHolderEnum.DEFAULT}
          width={28}
          height={28}
          radius={4}
        />
      ) : (
        <span className={classes.icon} />
      )}
      <span className={classes.text}>
        <span className={classes.title}>{stage.title}</span>
        <MixedSizeText
          text={stage.descText ?? ''}
          numberSize={12}
          textSize={12}
          numberWeight={400}
          textWeight={400}
          numberColor="var(--rv-color-secondary)"
          textColor="var(--rv-color-secondary)"
        />
      </span>
      {stage.isCollect ? (
        <img className={classes.collect} src={assetImage('icon_stage_collect.svg')} alt="已收藏" />
      ) : null}
    </button>
  );
}
