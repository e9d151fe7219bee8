/*
 * Fills the common card frame with a picture and up to two optional parts over it. A missing or
 * empty top text leaves out the top line, and a card without a button gets no bottom block at all.
 */
import { ColorUtils } from '@core/utils/color-utils';
import type { ApiOperationsCardModel } from '@shared/domain/models/frame-card-models';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { BottomBlock, CardPicture } from './card-parts';
import styles from './frame-cards.module.css';
import { type FrameCardProps, HomeCardFrame } from './home-card-frame';

/** A banner of the operators: a picture, an optional top line and an optional button. */
export function OperationsCardWidget({ card, ...frame }: FrameCardProps & { card: ApiOperationsCardModel }) {
  // One CSS colour serves both the digits and the words of the top line, so these differ only in
  // size (14 against 12) and weight (500 against 400).
  const color = ColorUtils.getColor(card.topTextColor).toCss();
  return (
    <HomeCardFrame {...frame} goto={card.gotoUrl ?? ''}>
      {({ height, buildButton }) => (
        <>
          <CardPicture url={card.bgPicUrl} />
          {card.topText ? (
            <div className={styles.topLine}>
              <MixedSizeText
                text={card.topText}
                numberSize={14}
                textSize={12}
                numberWeight={500}
                textWeight={400}
                numberColor={color}
                textColor={color}
              />
            </div>
          ) : null}
          {card.button ? <BottomBlock height={height}>{buildButton(card)}</BottomBlock> : null}
        </>
      )}
    </HomeCardFrame>
  );
}
