import { RidvaneGotoHandler } from '@core/router/ridvane-goto-handler';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { useDesignUnit } from '@core/styles/phone-frame';
import { DESIGN_WIDTH } from '@core/styles/tokens';
import { type KeyboardEvent, type ReactNode, useRef } from 'react';
import type { CardType } from '../../domain/models/api-home-card-models';
import type { ApiBaseCardModel } from '../../domain/models/frame-card-models';
import { HOME_CARD_PAGE_ID } from '../home-card-exposure';
import { homeCardLayout } from '../home-card-layout';
import styles from './frame-cards.module.css';
import { LinkButton } from './home-card-button';

/** What the feed gives every frame card. */
export interface FrameCardProps {
  from: string;
  groupIndex: number;
  subIndex: number;
  cardType: CardType;
}

/** The frame's sizes and its button builder, handed to the card's content. */
export interface CardFrame {
  /** Card width: the screen less 40. */
  readonly width: number;
  readonly height: number;
  /** The card's link button from the model's `button` (none: nothing); also the model the tap reports. */
  buildButton(model: ApiBaseCardModel): ReactNode;
}

export interface HomeCardFrameProps extends FrameCardProps {
  /** The link a tap on the card opens. */
  goto: string;
  /** The card's height; w / 0.75 when not given. */
  height?: number;
  /** The content takes the tap itself and no click is reported (the AI coach card). */
  contentTakesTap?: boolean;
  children: (frame: CardFrame) => ReactNode;
}

/** The screen width the feed lays out for. */
export function useScreenWidth(): number {
  return useDesignUnit() * DESIGN_WIDTH;
}

/**
 * The common frame of the fixed-shape home cards: a black portrait box with rounded corners whose tap
 * opens the card's link and reports "index_model_card_click" with the id of the model last given to
 * `buildButton`.
 */
export function HomeCardFrame({
  groupIndex,
  subIndex,
  cardType,
  goto,
  height,
  contentTakesTap = false,
  children,
}: HomeCardFrameProps) {
  const { cardWidth, cardHeight } = homeCardLayout(useScreenWidth());
  const h = height ?? cardHeight;
  const model = useRef<ApiBaseCardModel | undefined>(undefined);
  const frame: CardFrame = {
    width: cardWidth,
    height: h,
    buildButton(m) {
      model.current = m;
      if (!m.button) return null;
      return <LinkButton config={m.button} height={h * 0.1} />;
    },
  };
  const tap = () => {
    RidvaneGotoHandler.handleGoto(goto);
    if (contentTakesTap) return;
    SDKAutoTrackerHandler.click('index_model_card_click', HOME_CARD_PAGE_ID, {
      group_index: groupIndex,
      sub_index: subIndex,
      card_type: cardType,
      card_id: model.current?.cardId ?? '',
    });
  };
  const key = (e: KeyboardEvent) => {
    if (e.key === 'Enter') tap();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, which an <a> may not
    <div
      className={styles.frame}
      style={{ width: cardWidth, height: h }}
      role="link"
      tabIndex={0}
      onClick={tap}
      onKeyDown={key}
      data-card-type={cardType}
      data-testid="home-frame-card"
    >
      {children(frame)}
    </div>
  );
}
