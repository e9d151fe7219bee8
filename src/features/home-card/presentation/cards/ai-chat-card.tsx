import type { ApiAiCardModel } from '../../domain/models/ai-card-model';

export interface AiChatCardBodyProps {
  card: ApiAiCardModel;
  /** The card's height in CSS pixels; the swiper takes 0.76 of it. */
  height: number;
}

/** The AI coach card's content: background, titles and the swiped sub-card stack. */
export function AiChatCardBody(_props: AiChatCardBodyProps) {
  return <div />;
}
