/*
 * Builds the shareable picture of an ability card in two variants chosen by the onPicture flag.
 * The flag decides the radar's colours, the presence of a gradient background and the class of the
 * preview wrapper, so these three have to stay in step. The image itself is built by
 * buildImageWidget, and buildParentWidget puts a frame around an image it is handed.
 */
import { SixRadarChart } from '@core/chart/six-radar-chart';
import { Helper } from '@core/utils/helper/helper';
import type { SportAbilityItemModel } from '@features/user-info/domain/models/ability-models';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { ShareImageItemWidget } from '@shared/presentation/share/share-dialog';
import type { ReactNode } from 'react';
import { cardBackground, serverColour } from './ability-colours';
import styles from './ability-share-card.module.css';

/**
 * White at opacity o, from 0 to 1, for the parts that ignore the card's own colours.
 */
const WHITE = (o: number) => `rgba(255, 255, 255, ${o})`;

/** The radar's colours in the card's own colours or, on the picture, in white tones with black points. */
function radarColours(card: SportAbilityItemModel, onPicture: boolean) {
  const ring = card.scaleRingColor;
  if (onPicture) {
    return {
      axisColor: WHITE(0.1),
      outerAxisColor: WHITE(0.5),
      gridColor: WHITE(0.1),
      outerGridColor: WHITE(1),
      dotColor: 'black',
      scaleColor: WHITE(0.5),
      label: WHITE(1),
    };
  }
  // Without a ring colour these become white tones, as serverColour falls back to white. The scale
  // is drawn at full strength here, unlike the 0.24 used on the normal card.
  return {
    axisColor: serverColour(ring, 0.1),
    outerAxisColor: serverColour(ring, 0.5),
    gridColor: serverColour(ring, 0.3),
    outerGridColor: serverColour(ring),
    dotColor: serverColour(card.pointValueColor),
    scaleColor: serverColour(ring),
    label: serverColour(ring),
  };
}

/**
 * The shared picture of an ability card: the user, the sport's summary, the radar with the level code
 * and the level with its tags. On the picture it is drawn in white without a background of its own.
 */
export class AbilityShareImageCard extends ShareImageItemWidget {
  constructor(
    private readonly card: SportAbilityItemModel,
    private readonly avatarUrl: string,
    private readonly nickname: string,
    private readonly onPicture: boolean,
  ) {
    // The constructor's private fields are assigned after this call returns, so code run by the
    // base constructor could not read them yet.
    super();
  }

  /**
   * Changes just the wrapper's class; the image node passes through untouched.
   */
  override buildParentWidget(image: ReactNode): ReactNode {
    return <div className={this.onPicture ? styles.previewOnPicture : styles.preview}>{image}</div>;
  }

  buildImageWidget(): ReactNode {
    const { card, onPicture } = this;
    const colours = radarColours(card, onPicture);
    // Each tag's text also serves as its React key below, so the tags of one card need to be
    // distinct.
    const tags = card.abilityTags ?? [];
    // The gradient radius is 1.4 * 300 = 420 units; being one length and not two percentages, it
    // makes cardBackground draw a circle. The nickname fallback uses ||, so an empty nickname is
    // replaced as well as a missing one. The radar is drawn without checking for metrics or
    // isShowRadar, and its centre holds the level code, where the normal card shows the total
    // score.
    return (
      <div
        className={styles.image}
        data-testid={onPicture ? 'ability-share-on-picture' : 'ability-share-card'}
        style={{
          background: onPicture
            ? undefined
            : cardBackground(card.bgColors, 'calc(1.4 * 300 * var(--rv-unit))'),
        }}
      >
        <div className={styles.header}>
          <RadiusImage
            url={this.avatarUrl}
            holder={ImageHolderEnum.AVATAR}
            width={30}
            height={30}
            radius={0}
            isCircle
            borderWidth={0.5}
            borderColor={WHITE(0.4)}
          />
          <div className={styles.who}>
            <span className={styles.nickname}>{this.nickname || 'Ridvane用户'}</span>
            <span className={styles.summary}>{card.summaryMetricDesc ?? ''}</span>
          </div>
          <img className={styles.logo} alt="Ridvane" src={Helper.getImagePath('icon_water_logo.svg')} />
        </div>
        <div className={styles.radar}>
          <SixRadarChart
            metrics={card.getMetrics()}
            size={184}
            axisColor={colours.axisColor}
            outerAxisColor={colours.outerAxisColor}
            gridColor={colours.gridColor}
            outerGridColor={colours.outerGridColor}
            dotColor={colours.dotColor}
            scaleColor={colours.scaleColor}
            labelStyle={{ fill: colours.label, fontSize: 8 }}
            centerText={card.levelCode ?? ''}
            centerTextStyle={{
              fill: 'white',
              fontSize: 24,
              fontWeight: 600,
              fontFamily: 'var(--rv-font-numbers)',
            }}
          />
        </div>
        <div className={styles.footer}>
          <span className={styles.levelName}>{card.levelName ?? ''}</span>
          {tags.length > 0 && (
            <span className={styles.tags}>
              {tags.map((t) => (
                <span key={t} className={styles.tag}>
                  {t}
                </span>
              ))}
            </span>
          )}
        </div>
      </div>
    );
  }
}
