/*
 * Turns the parsed frames of one answer into changes on a single working state. A frame passes the
 * envelope checks first, then the sequence rules, and only then the branch for its type. The state
 * is changed in place and handed back, so the reader takes a snapshot after each accept. Preview
 * blocks live in three fields that must agree: the order of ids, the blocks by id, and the ids
 * already removed. A broken protocol rule throws, and the reader turns that into a protocol-error
 * terminal.
 */
import { isJsonMap, type JsonMap } from '@core/json/json-reader';
import { AiChatCardModel, AiChatResponseModel } from '../domain/models/ai-chat-models';
import {
  AiChatPreviewBlock,
  type AiChatStreamState,
  AiChatStreamTerminal,
} from '../domain/models/ai-chat-stream-state';
import type { AiChatSseFrame } from './ai-chat-sse-parser';

/**
 * Compared exactly in two places: the reader checks the response header against it, and accept
 * checks the envelope of each frame.
 */
export const AI_CHAT_PROTOCOL = 'aichat-stream/2';

/**
 * The reader picks the terminal by this class: it ends as protocolError, while an ordinary
 * TypeError thrown during accept ends as disconnected.
 */
export class AiChatProtocolException extends Error {
  override readonly name = 'AiChatProtocolException';
  override toString(): string {
    return `AiChatProtocolException: ${this.message}`;
  }
}

/**
 * Returning never lets it stand as a branch of a conditional expression. Called as a plain
 * statement it does not narrow types, hence the casts after some checks below.
 */
const fail = (message: string): never => {
  throw new AiChatProtocolException(message);
};

/**
 * An empty string passes here; fields that may not be empty go through nonEmpty.
 */
function str(o: JsonMap, key: string): string {
  const v = o[key];
  return typeof v === 'string' ? v : fail(`${key} must be a string`);
}

function nonEmpty(o: JsonMap, key: string): string {
  const v = str(o, key);
  return v === '' ? fail(`${key} must not be empty`) : v;
}

/**
 * Fractions fail: 1.5 is refused, while 2.0 in JSON parses to 2 and passes.
 */
function integer(o: JsonMap, key: string): number {
  const v = o[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : fail(`${key} must be an integer`);
}

function bool(o: JsonMap, key: string): boolean {
  const v = o[key];
  return typeof v === 'boolean' ? v : fail(`${key} must be a boolean`);
}

function obj(o: JsonMap, key: string): JsonMap {
  const v = o[key];
  return isJsonMap(v) ? v : fail(`${key} must be an object`);
}

/**
 * A type outside this set is no error: accept records its sequence and leaves the rest of the
 * state alone.
 */
const TYPES = new Set([
  'message.started',
  'message.progress',
  'message.content_block.started',
  'message.content_block.delta',
  'message.content_block.completed',
  'message.content_block.removed',
  'message.completed',
  'message.failed',
]);

/** Applies the frames of one answer to its working state, by the protocol's envelope and sequence rules. */
export class AiChatStreamReducer {
  constructor(readonly state: AiChatStreamState) {}

  /**
   * The order of the checks decides which message a frame with several faults reports, and the
   * tests compare those messages.
   */
  accept(frame: AiChatSseFrame, data: JsonMap): AiChatStreamState {
    const s = this.state;
    const protocol = str(data, 'protocol');
    if (protocol !== AI_CHAT_PROTOCOL) fail('protocol mismatch');
    const type = str(data, 'type');
    if (frame.event !== type) fail('SSE event does not match data.type');
    const sequence = integer(data, 'sequence');
    if (sequence <= 0) fail('sequence must be positive');
    const conversationId = str(data, 'conversationId');
    if (conversationId !== s.conversationId) fail('conversationId mismatch');
    const messageId = str(data, 'messageId');
    // Sequence 3 of message amsg-1 must carry the id line "amsg-1:3".
    if (frame.id !== `${messageId}:${sequence}`) fail('SSE id mismatch');
    integer(data, 'timestamp');
    // Once a terminal is set, a later frame is still checked but changes nothing.
    if (s.terminal !== AiChatStreamTerminal.none) return s;

    // The first frame fixes the assistant's message id. It is stored only after checkStarted
    // passes, and later frames must repeat it.
    if (s.assistantMessageId === undefined) {
      if (type !== 'message.started') fail('first event must be message.started');
      if (sequence !== 1) fail('started sequence must be 1');
      this.checkStarted(data, sequence);
      s.assistantMessageId = messageId;
    } else if (messageId !== s.assistantMessageId) {
      fail('assistant messageId mismatch');
    }
    // A repeated or late frame is counted and dropped: after 4, both another 4 and a delayed 3 end
    // here.
    if (sequence <= s.lastSequence) {
      s.duplicateCount++;
      return s;
    }
    // A gap is tolerated and counted once however wide it is: 2 followed by 4 adds one, and so
    // does 2 followed by 9.
    if (sequence > s.lastSequence + 1) s.sequenceGapCount++;
    // Moved on before the type is looked at, so an unknown type does not make its successor look
    // like a gap.
    s.lastSequence = sequence;
    if (!TYPES.has(type)) return s;
    this.apply(type, data, sequence);
    return s;
  }

  private checkStarted(data: JsonMap, sequence: number): void {
    if (sequence !== 1) fail('message.started can only be first');
    if (str(data, 'userMessageId') !== this.state.messageId) fail('userMessageId mismatch');
    const message = obj(data, 'message');
    if (str(message, 'role') !== 'assistant') fail('invalid role');
    if (str(message, 'status') !== 'generating') fail('invalid message status');
  }

  private apply(type: string, data: JsonMap, sequence: number): void {
    const s = this.state;
    switch (type) {
      case 'message.started':
        // The first frame passes this a second time; a started event with a later sequence, say 5,
        // fails here.
        this.checkStarted(data, sequence);
        return;
      case 'message.progress': {
        const progress = obj(data, 'progress');
        s.progressCode = str(progress, 'code');
        s.progressText = nonEmpty(progress, 'text');
        return;
      }
      case 'message.content_block.started': {
        const block = obj(data, 'block');
        const id = nonEmpty(block, 'id');
        const blockType = nonEmpty(block, 'type');
        const card = blockType === 'card';
        const refId = card ? nonEmpty(block, 'refId') : undefined;
        const cardType = card ? nonEmpty(block, 'cardType') : undefined;
        // Checked after the fields, so a malformed repeat still fails. A removed id cannot be
        // opened again.
        if (s.blockById.has(id) || s.removedBlockIds.has(id)) return;
        s.orderedBlockIds.push(id);
        s.blockById.set(id, new AiChatPreviewBlock(id, blockType, '', refId, cardType));
        return;
      }
      case 'message.content_block.delta': {
        const blockId = nonEmpty(data, 'blockId');
        const delta = obj(data, 'delta');
        if (str(delta, 'type') !== 'text_delta') fail('invalid delta type');
        const text = nonEmpty(delta, 'text');
        const b = s.blockById.get(blockId);
        // Text for a block that is unknown, completed or of another type is dropped without an
        // error, since a gap may have swallowed the frame that opened it.
        if (b && b.type === 'text' && !b.completed) b.text += text;
        return;
      }
      case 'message.content_block.completed': {
        const block = obj(data, 'block');
        const id = nonEmpty(block, 'id');
        const blockType = nonEmpty(block, 'type');
        const b = s.blockById.get(id);
        if (blockType === 'text') {
          const v = block.text;
          if (typeof v !== 'string') fail('completed text block requires text');
          if (b && b.type === 'text') {
            // The full text replaces what the deltas built up, which also repairs pieces lost in a
            // gap.
            b.text = v as string;
            b.completed = true;
          }
        } else if (blockType === 'card') {
          const refId = nonEmpty(block, 'refId');
          const ref = obj(block, 'ref');
          if (nonEmpty(ref, 'id') !== refId) fail('card refId mismatch');
          if (str(ref, 'type') !== 'card') fail('invalid card ref type');
          nonEmpty(ref, 'cardKey');
          if (b && b.type === 'card') {
            b.cardType = nonEmpty(ref, 'cardType');
            b.refId = refId;
            b.card = AiChatCardModel.fromJson(ref);
            b.completed = true;
          }
        } else if (b && b.type === blockType) {
          b.completed = true;
        }
        return;
      }
      case 'message.content_block.removed': {
        const blockId = nonEmpty(data, 'blockId');
        nonEmpty(data, 'reason');
        s.orderedBlockIds = s.orderedBlockIds.filter((i) => i !== blockId);
        s.blockById.delete(blockId);
        // Remembered even when the block was never opened, so a started frame arriving later is
        // ignored.
        s.removedBlockIds.add(blockId);
        return;
      }
      case 'message.completed': {
        const response = obj(data, 'response');
        if (str(response, 'conversationId') !== s.conversationId)
          fail('completed response conversationId mismatch');
        if (str(response, 'messageId') !== s.assistantMessageId)
          fail('completed response messageId mismatch');
        s.clearPreview();
        s.finalResponse = AiChatResponseModel.fromJson(response);
        s.terminal = AiChatStreamTerminal.completed;
        return;
      }
      case 'message.failed': {
        const error = obj(data, 'error');
        const retryable = bool(error, 'retryable');
        const partialVisible = bool(error, 'partialVisible');
        let retryAfterMs: number | undefined;
        // Absent and null both mean no delay. A given value must be a positive integer and needs
        // retryable: 3000 with retryable true is kept, 10 with retryable false fails.
        if (error.retryAfterMs !== undefined && error.retryAfterMs !== null) {
          const v = error.retryAfterMs;
          if (typeof v !== 'number' || !Number.isInteger(v)) fail('retryAfterMs must be integer');
          if ((v as number) <= 0 || !retryable) fail('invalid retryAfterMs');
          retryAfterMs = v as number;
        }
        s.progressCode = undefined;
        s.progressText = undefined;
        const code = nonEmpty(error, 'code');
        nonEmpty(error, 'stage');
        const message = str(error, 'message');
        s.streamError = { code, message, retryable, retryAfterMs };
        s.terminal = AiChatStreamTerminal.failed;
        // With partialVisible the text typed so far stays in the state beside the error.
        if (!partialVisible) s.clearPreview();
        return;
      }
    }
  }
}
