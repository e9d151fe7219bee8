import { openGotoLink } from '@core/router/goto-link';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { useDesignUnit, useTextEnlarged } from '@core/styles/phone-frame';
import { DESIGN_WIDTH } from '@core/styles/tokens';
import type { ApiBaseCardModel } from '@shared/domain/models/frame-card-models';
import { CardTapTarget } from '@shared/presentation/card-tap-target';
import { type ReactNode, useId, useRef } from 'react';
import type { CardType } from '../../domain/models/api-home-card-models';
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
  /**
   * The card's tap opens its link without a click report (the AI coach card). Buttons inside the content,
   * and parts marked `data-takes-tap`, always keep their taps to themselves.
   */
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
  const enlarged = useTextEnlarged();
  const { cardWidth, cardHeight } = homeCardLayout(useScreenWidth(), enlarged);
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
  const id = useId();
  const tap = (e: { target: EventTarget | null; currentTarget: Element }) => {
    // A button inside the content (or a part marked as taking its own taps) has taken this tap.
    const own = e.target instanceof Element ? e.target.closest('button, [data-takes-tap]') : null;
    if (own && own !== e.currentTarget && e.currentTarget.contains(own)) return;
    follow();
  };
  const follow = () => {
    openGotoLink(goto);
    if (contentTakesTap) return;
    SDKAutoTrackerHandler.click('index_model_card_click', HOME_CARD_PAGE_ID, {
      group_index: groupIndex,
      sub_index: subIndex,
      card_type: cardType,
      card_id: model.current?.cardId ?? '',
    });
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the keyboard follows the card through its tap target
    // biome-ignore lint/a11y/useKeyWithClickEvents: the same
    <div
      id={id}
      className={styles.frame}
      style={enlarged ? { width: cardWidth, minHeight: h } : { width: cardWidth, height: h }}
      onClick={tap}
      data-card-type={cardType}
      data-testid="home-frame-card"
    >
      <CardTapTarget link labelledBy={id} onTap={follow} />
      {children(frame)}
    </div>
  );
}
