/*
 * Fills the common card frame with a route's picture, two shades over it and the texts on top, so
 * the order of the elements matters. The shades and the picture take their sizes from the width
 * and height the frame hands in, and missing texts become empty ones, so their elements stay in
 * place.
 */
import { ImageSize } from '@core/utils/image-size';
import type { ApiRouteCardModel } from '@shared/domain/models/frame-card-models';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { BottomBlock, CardPicture, SportTypeIcon } from './card-parts';
import styles from './frame-cards.module.css';
import { type FrameCardProps, HomeCardFrame } from './home-card-frame';

/** A recommended route: its picture, name, figures and why it is recommended. */
export function RouteCardWidget({ card, ...frame }: FrameCardProps & { card: ApiRouteCardModel }) {
  // The picture is a square as wide as the card, moved up by 30. On a 335 × 446.67 card it ends at
  // 335 - 30 = 305, above the card's lower edge. The shades scale with the height: 0.18 gives
  // about 80 and 0.63 about 281.
  return (
    <HomeCardFrame {...frame} goto={card.gotoUrl ?? ''}>
      {({ width, height, buildButton }) => (
        <>
          <CardPicture
            url={card.bgPicUrl}
            size={ImageSize.medium}
            style={{ width, height: width, top: -30, bottom: 'auto' }}
          />
          <div className={styles.shadeTop} style={{ height: height * 0.18 }} />
          <div className={styles.shadeBottom} style={{ height: height * 0.63 }} />
          <div className={styles.topLine}>
            <SportTypeIcon sportType={card.sportType} size={22} />
            <span className={styles.topText}>{card.topText ?? ''}</span>
          </div>
          <BottomBlock height={height} centred>
            <p className={styles.routeTitle}>{card.title ?? ''}</p>
            <div className={styles.metricRow}>
              <SportTypeIcon sportType={card.sportType} size={18} />
              <MixedSizeText
                text={card.metricDesc ?? ''}
                numberSize={12}
                textSize={12}
                numberWeight={600}
                textWeight={400}
                numberColor="var(--rv-color-white)"
                textColor="var(--rv-color-white)"
              />
            </div>
            <p className={styles.recommend}>{card.recommendText ?? ''}</p>
            {buildButton(card)}
          </BottomBlock>
        </>
      )}
    </HomeCardFrame>
  );
}
