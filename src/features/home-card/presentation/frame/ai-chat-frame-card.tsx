import { useTextEnlarged } from '@core/styles/phone-frame';
import type { ApiAiCardModel } from '../../domain/models/ai-card-model';
import { AiChatCardBody } from '../cards/ai-chat-card';
import { homeCardLayout } from '../home-card-layout';
import { type FrameCardProps, HomeCardFrame, useScreenWidth } from './home-card-frame';

/** The AI coach card in its frame, as high as its group; its content takes the taps. */
export function AiChatWidget({ card, ...frame }: FrameCardProps & { card: ApiAiCardModel }) {
  const { aiGroupHeight } = homeCardLayout(useScreenWidth(), useTextEnlarged());
  return (
    <HomeCardFrame {...frame} goto={card.gotoUrl ?? ''} height={aiGroupHeight} contentTakesTap>
      {({ height }) => <AiChatCardBody card={card} height={height} />}
    </HomeCardFrame>
  );
}
