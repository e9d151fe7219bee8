import { isJsonMap, type JsonMap } from '@core/json/json-reader';
import { SuggestQuestionModel } from '@shared/domain/models/suggest-question-model';
import { AiChatCardModel, type AiChatResponseModel } from './ai-chat-models';

/** The AI's chat user; a message is the AI's exactly when it comes from this id. */
export const AI_CHAT_USER_ID = 'ridvane_ai_user';

/** One message of the chat list. */
export interface AiChatMessage {
  readonly text: string;
  readonly authorId: string;
  readonly createdAt: number;
  readonly payload: AiChatMessagePayload;
}

/** Fields a copy never changes, and the two an absent value clears. */
const KEPT = [
  'id',
  'conversationId',
  'refs',
  'suggestedQuestions',
  'visibleSegmentCount',
  'isErrorResponse',
] as const;
const CLEARABLE: readonly string[] = ['streamingMarkdownLength', 'retryAfterMs'];

/** What the AI coach keeps with a message: ids, cards, questions, typing and failure state. */
export class AiChatMessagePayload {
  constructor(
    readonly fields: {
      id?: string | undefined;
      conversationId?: string | undefined;
      refs?: JsonMap | undefined;
      suggestedQuestions?: readonly JsonMap[];
      showSuggestedQuestions?: boolean;
      visibleSegmentCount?: number | undefined;
      isStreaming?: boolean;
      streamingMarkdownLength?: number | undefined;
      isErrorResponse?: boolean;
      errorDetail?: string | undefined;
      retryUserMessage?: string | undefined;
      retryUserMessageId?: string | undefined;
      isPartialStreamFailure?: boolean;
      retryable?: boolean;
      retryAfterMs?: number | undefined;
    } = {},
  ) {}

  get id() {
    return this.fields.id;
  }
  get conversationId() {
    return this.fields.conversationId;
  }
  get showSuggestedQuestions() {
    return this.fields.showSuggestedQuestions === true;
  }
  get visibleSegmentCount() {
    return this.fields.visibleSegmentCount;
  }
  get isStreaming() {
    return this.fields.isStreaming === true;
  }
  get streamingMarkdownLength() {
    return this.fields.streamingMarkdownLength;
  }
  get isErrorResponse() {
    return this.fields.isErrorResponse === true;
  }
  get errorDetail() {
    return this.fields.errorDetail;
  }
  get retryUserMessage() {
    return this.fields.retryUserMessage;
  }
  get retryUserMessageId() {
    return this.fields.retryUserMessageId;
  }
  get isPartialStreamFailure() {
    return this.fields.isPartialStreamFailure === true;
  }
  get retryable() {
    return this.fields.retryable !== false;
  }
  get retryAfterMs() {
    return this.fields.retryAfterMs;
  }

  static user(conversationId: string, id: string): AiChatMessagePayload {
    return new AiChatMessagePayload({ conversationId, id });
  }

  static error(
    conversationId: string,
    id: string,
    errorDetail: string,
    retryUserMessage: string,
    retryUserMessageId: string,
    retryable: boolean,
    retryAfterMs: number | undefined,
  ): AiChatMessagePayload {
    return new AiChatMessagePayload({
      conversationId,
      id,
      isErrorResponse: true,
      errorDetail,
      retryUserMessage,
      retryUserMessageId,
      retryable,
      retryAfterMs,
    });
  }

  /**
   * A changed copy. Ids, cards, questions, the visible segment count and the error flag always stay;
   * an absent value keeps the old one, except for the two lengths that an absent value clears.
   */
  copyWith(
    changes: Partial<Omit<AiChatMessagePayload['fields'], (typeof KEPT)[number]>>,
  ): AiChatMessagePayload {
    const next: AiChatMessagePayload['fields'] = { ...this.fields };
    for (const [key, value] of Object.entries(changes) as [keyof typeof changes, unknown][]) {
      if ((KEPT as readonly string[]).includes(key)) continue;
      if (value === undefined && !CLEARABLE.includes(key)) continue;
      (next as Record<string, unknown>)[key] = value;
    }
    return new AiChatMessagePayload(next);
  }

  /** The stored form: a field is written only when it differs from its default. */
  toMap(): JsonMap {
    const f = this.fields;
    const out: JsonMap = {};
    if (f.id !== undefined) out.id = f.id;
    if (f.conversationId !== undefined) out.conversationId = f.conversationId;
    if (f.refs !== undefined) out.refs = f.refs;
    if (f.suggestedQuestions && f.suggestedQuestions.length > 0)
      out.suggestedQuestions = [...f.suggestedQuestions];
    if (f.showSuggestedQuestions === true) out.showSuggestedQuestions = true;
    if (f.visibleSegmentCount !== undefined) out.visibleSegmentCount = f.visibleSegmentCount;
    if (f.isStreaming === true) out.isStreaming = true;
    if (f.streamingMarkdownLength !== undefined) out.streamingMarkdownLength = f.streamingMarkdownLength;
    if (f.isErrorResponse === true) out.isErrorResponse = true;
    if (f.errorDetail !== undefined) out.errorDetail = f.errorDetail;
    if (f.retryUserMessage !== undefined) out.retryUserMessage = f.retryUserMessage;
    if (f.retryUserMessageId !== undefined) out.retryUserMessageId = f.retryUserMessageId;
    if (f.isPartialStreamFailure === true) out.isPartialStreamFailure = true;
    if (f.retryable === false) out.retryable = false;
    if (f.retryAfterMs !== undefined) out.retryAfterMs = f.retryAfterMs;
    return out;
  }

  /** Reads a stored map; a value of the wrong type reads as the field's default. */
  static fromMap(map: JsonMap): AiChatMessagePayload {
    const text = (k: string) => (typeof map[k] === 'string' ? (map[k] as string) : undefined);
    const int = (k: string) => (Number.isInteger(map[k]) ? (map[k] as number) : undefined);
    const refs = map.refs;
    const questions = map.suggestedQuestions;
    return new AiChatMessagePayload({
      id: text('id'),
      conversationId: text('conversationId'),
      refs: isJsonMap(refs) ? { ...refs } : undefined,
      suggestedQuestions: Array.isArray(questions) ? questions.filter(isJsonMap).map((q) => ({ ...q })) : [],
      showSuggestedQuestions: map.showSuggestedQuestions === true,
      visibleSegmentCount: int('visibleSegmentCount'),
      isStreaming: map.isStreaming === true,
      streamingMarkdownLength: int('streamingMarkdownLength'),
      isErrorResponse: map.isErrorResponse === true,
      errorDetail: text('errorDetail'),
      retryUserMessage: text('retryUserMessage'),
      retryUserMessageId: text('retryUserMessageId'),
      isPartialStreamFailure: map.isPartialStreamFailure === true,
      retryable: map.retryable !== false,
      retryAfterMs: int('retryAfterMs'),
    });
  }

  get parsedSuggestedQuestions(): SuggestQuestionModel[] {
    return parseSuggestedQuestions(this.fields.suggestedQuestions);
  }

  get parsedRefs(): Map<string, AiChatCardModel> | undefined {
    return parseAiChatRefs(this.fields.refs);
  }
}

export function parseSuggestedQuestions(value: unknown): SuggestQuestionModel[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((q) => SuggestQuestionModel.fromJson(q));
}

/** The cards of a stored refs map; entries that are no card are skipped; undefined when none is left. */
export function parseAiChatRefs(value: unknown): Map<string, AiChatCardModel> | undefined {
  if (!isJsonMap(value)) return undefined;
  const out = new Map<string, AiChatCardModel>();
  for (const [k, v] of Object.entries(value)) {
    if (!isJsonMap(v)) continue;
    try {
      out.set(k, AiChatCardModel.fromJson(v));
    } catch {
      // A card that does not read is left out.
    }
  }
  return out.size > 0 ? out : undefined;
}

/** The AI message of an answer: its text with markers, its cards and questions as JSON. */
export function buildAiChatMessage(
  response: AiChatResponseModel,
  options: { isStreaming?: boolean; showSuggestedQuestions?: boolean; visibleSegmentCount?: number } = {},
  segmentCount: number,
): AiChatMessage {
  const isStreaming = options.isStreaming ?? false;
  const questions = (response.suggestQuestions ?? []).map((q) => q.toJson() as JsonMap);
  const visible = options.visibleSegmentCount ?? (isStreaming ? 0 : segmentCount);
  const show =
    !isStreaming &&
    (options.showSuggestedQuestions ?? true) &&
    questions.length > 0 &&
    visible >= segmentCount;
  const refs = response.refs
    ? Object.fromEntries([...response.refs].map(([k, c]) => [k, c.toJson() as JsonMap]))
    : undefined;
  return {
    text: response.answer ?? '',
    authorId: AI_CHAT_USER_ID,
    createdAt: Date.now(),
    payload: new AiChatMessagePayload({
      id: response.messageId,
      conversationId: response.conversationId,
      refs,
      suggestedQuestions: questions,
      showSuggestedQuestions: show,
      visibleSegmentCount: visible,
      isStreaming,
    }),
  };
}

/** "Error: " and the failure's message; "Error: Unknown error" for none. */
export function formatAiChatErrorDetail(message: string | undefined): string {
  const m = (message ?? '').trim();
  if (!m) return 'Error: Unknown error';
  return m.startsWith('Error:') ? m : `Error: ${m}`;
}
