/*
 * Fills the common card frame with a picture, a rim drawn over it and, last, the bottom block,
 * whose button comes from the frame's `buildButton`, so that a tap on the card reports this card's
 * id.
 */
import type { ApiNearbyCardModel } from '@shared/domain/models/frame-card-models';
import { BottomBlock, CardPicture } from './card-parts';
import styles from './frame-cards.module.css';
import { type FrameCardProps, HomeCardFrame } from './home-card-frame';

/** The nearby card: its picture with a thin rim and the link button. */
export function NearbyCardWidget({ card, ...frame }: FrameCardProps & { card: ApiNearbyCardModel }) {
  return (
    <HomeCardFrame {...frame} goto={card.gotoUrl ?? ''}>
      {({ height, buildButton }) => (
        <>
          <CardPicture url={card.bgPicUrl} />
          <div className={styles.rim} />
          <BottomBlock height={height}>{buildButton(card)}</BottomBlock>
        </>
      )}
    </HomeCardFrame>
  );
}
