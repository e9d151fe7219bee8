import type { AiChatCardModel } from './ai-chat-models';
import { AiChatResponseModel } from './ai-chat-models';

export enum AiChatStreamTerminal {
  none = 'none',
  completed = 'completed',
  failed = 'failed',
  protocolError = 'protocolError',
  disconnected = 'disconnected',
}

export interface AiChatStreamError {
  readonly code: string;
  readonly message: string;
  readonly retryable: boolean;
  readonly retryAfterMs?: number | undefined;
}

export const DISCONNECTED_MESSAGE = '连接已断开，结果状态未知';

/** One content block of a streamed answer. */
export class AiChatPreviewBlock {
  constructor(
    readonly id: string,
    readonly type: string,
    public text = '',
    public refId?: string,
    public cardType?: string,
    public card?: AiChatCardModel,
    public completed = false,
  ) {}

  copy(): AiChatPreviewBlock {
    return new AiChatPreviewBlock(
      this.id,
      this.type,
      this.text,
      this.refId,
      this.cardType,
      this.card,
      this.completed,
    );
  }
}

/**
 * The state of one answer stream. The reader changes its working state in place; everything it hands
 * out is a `snapshot` (shallow: texts, cards and the final answer are shared, never changed).
 */
export class AiChatStreamState {
  assistantMessageId?: string;
  lastSequence = 0;
  orderedBlockIds: string[] = [];
  blockById = new Map<string, AiChatPreviewBlock>();
  removedBlockIds = new Set<string>();
  progressCode?: string;
  progressText?: string;
  terminal = AiChatStreamTerminal.none;
  finalResponse?: AiChatResponseModel;
  streamError?: AiChatStreamError;
  sequenceGapCount = 0;
  duplicateCount = 0;

  constructor(
    readonly conversationId: string,
    readonly messageId: string | undefined,
  ) {}

  snapshot(): AiChatStreamState {
    const s = new AiChatStreamState(this.conversationId, this.messageId);
    Object.assign(s, this);
    s.orderedBlockIds = [...this.orderedBlockIds];
    s.blockById = new Map([...this.blockById].map(([k, b]) => [k, b.copy()]));
    s.removedBlockIds = new Set(this.removedBlockIds);
    return s;
  }

  clearPreview(): void {
    this.progressCode = undefined;
    this.progressText = undefined;
    this.orderedBlockIds = [];
    this.blockById = new Map();
  }

  get hasPreview(): boolean {
    return this.orderedBlockIds.some((id) => {
      const b = this.blockById.get(id);
      return b !== undefined && ((b.type === 'text' && b.text !== '') || (b.type === 'card' && !!b.card));
    });
  }

  /** The answer as far as it can be shown: text blocks, and a marker per completed card. */
  get previewResponse(): AiChatResponseModel | undefined {
    if (this.assistantMessageId === undefined || !this.hasPreview) return undefined;
    let answer = '';
    const refs = new Map<string, AiChatCardModel>();
    for (const id of this.orderedBlockIds) {
      const b = this.blockById.get(id);
      if (!b) continue;
      if (b.type === 'text') answer += b.text;
      else if (b.type === 'card' && b.refId !== undefined && b.card) {
        answer += `[[ref:${b.refId}]]`;
        refs.set(b.refId, b.card);
      }
    }
    return new AiChatResponseModel({
      conversationId: this.conversationId,
      messageId: this.assistantMessageId,
      answer,
      refs: refs.size > 0 ? refs : undefined,
    });
  }

  /** Ends the working state with an error of its own. */
  fail(terminal: AiChatStreamTerminal, code: string, message: string): void {
    this.terminal = terminal;
    this.streamError = { code, message, retryable: true };
  }
}
