import { openGotoLink } from '@core/router/goto-link';
import { assetImage } from '@core/styles/assets';
import { ColorUtils } from '@core/utils/color-utils';
import { NetworkImage } from '@shared/presentation/image/network-image';
import type { ApiAiCardModel, ApiAiSubCard } from '../../domain/models/ai-card-model';
import styles from './ai-chat-card.module.css';
import { AiDeck } from './ai-deck';

export interface AiChatCardBodyProps {
  card: ApiAiCardModel;
  /** The card's height in CSS pixels; the swiper takes 0.76 of it. */
  height: number;
}

const colourOf = (text: string | null | undefined) => ColorUtils.getColor(text).toCss();

/** One sub-card: the card's sub-card picture, the question and its button. */
function AiSubCard({ card, sub }: { card: ApiAiCardModel; sub: ApiAiSubCard }) {
  return (
    <div className={styles.subCard} data-testid="ai-sub-card">
      {card.subCardBgImage ? (
        <NetworkImage url={card.subCardBgImage} fit="cover" className={styles.subCardBackground} />
      ) : null}
      <img className={styles.quote} src={assetImage('icon_quotation_marks.svg')} alt="" draggable={false} />
      <div className={styles.subCardTitle} style={{ color: colourOf(card.subCardTextColor) }}>
        {sub.title ?? ''}
      </div>
      <button
        type="button"
        className={styles.subCardButton}
        style={{
          color: colourOf(card.subCardButtonTextColor),
          background: colourOf(card.subCardButtonBgColor),
        }}
        onClick={(e) => {
          e.stopPropagation();
          openGotoLink(sub.gotoUrl ?? '');
        }}
        // Enter on the button is its own click, not the card frame's.
        onKeyDown={(e) => e.stopPropagation()}
      >
        {sub.buttonText ?? ''}
      </button>
    </div>
  );
}

/** The AI coach card's content: background, titles and the swiped sub-card stack. */
export function AiChatCardBody({ card, height }: AiChatCardBodyProps) {
  const subCards = card.subCards ?? [];
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the card's own tap, as every feed card
    <div
      className={styles.card}
      style={{ height }}
      data-testid="ai-chat-card"
      onClick={(e) => {
        // The card takes its own tap: the frame reports no card click for it.
        e.stopPropagation();
        openGotoLink(card.gotoUrl ?? '');
      }}
    >
      {card.bgImage ? <NetworkImage url={card.bgImage} fit="cover" className={styles.background} /> : null}
      <div className={styles.column}>
        <div className={styles.header}>
          <img className={styles.headerIcon} src={assetImage('icon_ai_chat.svg')} alt="" draggable={false} />
          <span>Ridvane 运动助手</span>
        </div>
        <div className={styles.title} style={{ color: colourOf(card.titleColor) }}>
          {card.title ?? ''}
        </div>
        <div className={styles.subTitle} style={{ color: colourOf(card.subTitleColor) }}>
          {card.subTitle ?? ''}
        </div>
        <div className={styles.deckArea}>
          <AiDeck
            count={subCards.length}
            renderItem={(i) => {
              const sub = subCards[i];
              return sub ? <AiSubCard card={card} sub={sub} /> : null;
            }}
          />
        </div>
      </div>
    </div>
  );
}
