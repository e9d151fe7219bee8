import { isJsonMap } from '@core/json/json-reader';
import { ApiResponse } from '@core/network/api-response';
import { ApiFailure, ServerFailure } from '@core/network/error/failures';
import { AiChatResponseModel } from '../domain/models/ai-chat-models';
import {
  AiChatStreamState,
  AiChatStreamTerminal,
  DISCONNECTED_MESSAGE,
} from '../domain/models/ai-chat-stream-state';
import { AiChatFormatError, parseSse } from './ai-chat-sse-parser';
import { AI_CHAT_PROTOCOL, AiChatProtocolException, AiChatStreamReducer } from './ai-chat-stream-reducer';

/** The V2 answer as the streaming client hands it on: every status, the body as bytes or already read. */
export interface AiChatStreamAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | undefined>>;
  /** The body stream; an object or text when the gateway already decrypted a JSON answer. */
  readonly body: ReadableStream<Uint8Array> | unknown;
}

export interface AiChatRequestIds {
  readonly conversationId: string;
  readonly messageId?: string | undefined;
}

/** A body that is not what it claims to be. */
export class AiChatFormatFailure extends Error {
  override readonly name = 'FormatException';
}

export function mediaType(value: string | undefined): string {
  if (!value) return '';
  return value.split(';', 1)[0]!.trim().toLowerCase();
}

function header(headers: AiChatStreamAnswer['headers'], name: string): string | undefined {
  const want = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === want) return v;
  return undefined;
}

const isStream = (b: unknown): b is ReadableStream<Uint8Array> =>
  typeof b === 'object' && b !== null && typeof (b as ReadableStream).getReader === 'function';

export async function collectBytes(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
  }
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** The body read as JSON: bytes decoded strictly, or the value the gateway already decoded. */
async function bodyJson(body: unknown): Promise<unknown> {
  if (isStream(body)) {
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(await collectBytes(body));
    } catch (e) {
      throw new AiChatFormatFailure((e as Error).message);
    }
    return parseJson(text);
  }
  return typeof body === 'string' ? parseJson(body) : body;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new AiChatFormatFailure((e as Error).message);
  }
}

async function httpFailure(answer: AiChatStreamAnswer): Promise<never> {
  let message = `HTTP ${answer.status}`;
  let code: number | undefined;
  if (answer.body !== null && answer.body !== undefined) {
    try {
      const v = await bodyJson(answer.body);
      if (isJsonMap(v)) {
        if (typeof v.em === 'string' && v.em.trim() !== '') message = v.em.trim();
        if (typeof v.ec === 'number') code = Math.trunc(v.ec);
      }
    } catch (e) {
      if (!(e instanceof AiChatFormatFailure)) throw e;
    }
  }
  throw new ServerFailure(message, code);
}

function protocolErrorState(ids: AiChatRequestIds, message: string): AiChatStreamState {
  const s = new AiChatStreamState(ids.conversationId, ids.messageId);
  s.fail(AiChatStreamTerminal.protocolError, 'PROTOCOL_ERROR', message);
  return s;
}

/**
 * The snapshots of one V2 answer. Failures before reading end the generator with an error; once the
 * event stream is read, every failure becomes a last snapshot with its terminal.
 */
export async function* readAiChatAnswer(
  answer: AiChatStreamAnswer,
  ids: AiChatRequestIds,
): AsyncGenerator<AiChatStreamState, void, undefined> {
  const status = answer.status || 0;
  if (status < 200 || status > 299) await httpFailure(answer);
  if (answer.body === null || answer.body === undefined) {
    throw new AiChatFormatFailure('AIChat V2 response body is empty');
  }
  const type = mediaType(header(answer.headers, 'content-type'));
  if (type === 'application/json') {
    const v = await bodyJson(answer.body);
    if (!isJsonMap(v)) throw new AiChatFormatFailure('AIChat V2 JSON response is not an object');
    const envelope = ApiResponse.fromJson(v, (d) => (isJsonMap(d) ? AiChatResponseModel.fromJson(d) : null));
    if (!envelope.isSuccessful) throw new ApiFailure(envelope.ec, envelope.em);
    if (!envelope.data) throw new AiChatFormatFailure('AIChat V2 JSON response data is empty');
    const s = new AiChatStreamState(ids.conversationId, ids.messageId);
    s.assistantMessageId = envelope.data.messageId;
    s.terminal = AiChatStreamTerminal.completed;
    s.finalResponse = envelope.data;
    yield s;
    return;
  }
  if (type !== 'text/event-stream') {
    yield protocolErrorState(ids, `unexpected Content-Type: ${type}`);
    return;
  }
  if (header(answer.headers, 'x-ai-chat-protocol') !== AI_CHAT_PROTOCOL) {
    yield protocolErrorState(ids, 'protocol header mismatch');
    return;
  }
  if (!isStream(answer.body)) {
    yield protocolErrorState(ids, 'AIChat V2 event stream has no body stream');
    return;
  }
  const reducer = new AiChatStreamReducer(new AiChatStreamState(ids.conversationId, ids.messageId));
  const state = reducer.state;
  const reader = answer.body.getReader();
  const frames = parseSse(reader);
  // Once the server has said its last frame, its body is left to end by itself rather than cut.
  let answered = false;
  try {
    // Frame by frame by hand: a loop of `for await` would close the frames (and cut the body) on a stop.
    for (let next = await frames.next(); !next.done; next = await frames.next()) {
      const frame = next.value;
      const data = JSON.parse(frame.data) as unknown;
      if (!isJsonMap(data)) throw new AiChatProtocolException('SSE data is not an object');
      const snapshot = reducer.accept(frame, data).snapshot();
      answered = state.terminal !== AiChatStreamTerminal.none;
      yield snapshot;
      if (answered) return;
    }
    state.fail(AiChatStreamTerminal.disconnected, 'DISCONNECTED', DISCONNECTED_MESSAGE);
  } catch (e) {
    if (e instanceof AiChatProtocolException || e instanceof AiChatFormatError || e instanceof SyntaxError)
      state.fail(AiChatStreamTerminal.protocolError, 'PROTOCOL_ERROR', (e as Error).message);
    else state.fail(AiChatStreamTerminal.disconnected, 'DISCONNECTED', DISCONNECTED_MESSAGE);
  } finally {
    if (answered) void finishBody(reader, frames);
    else await frames.return(undefined);
  }
  yield state.snapshot();
}

/** How long an answered stream may take to end before its body is cut after all. */
export const AI_CHAT_FINISH_MS = 5000;

/** Reads what follows the last frame to the body's end (cut after `AI_CHAT_FINISH_MS`), then lets go. */
async function finishBody(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  frames: AsyncGenerator<unknown, void, undefined>,
): Promise<void> {
  const cut = setTimeout(() => void reader.cancel().catch(() => undefined), AI_CHAT_FINISH_MS);
  try {
    while (!(await reader.read()).done) {
      // The rest carries nothing for an answered question.
    }
  } catch {
    // A body that broke after the answer has nothing more to give.
  } finally {
    clearTimeout(cut);
    await frames.return(undefined).catch(() => undefined);
  }
}
