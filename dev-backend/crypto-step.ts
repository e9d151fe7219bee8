import type { IncomingHttpHeaders } from 'node:http';
import { type ApiCall, type ApiStep, answerJson, isSealed, type PlainAnswer } from './api-pipeline';
import type { ToskServer } from './crypto-server';
import { Envelope } from './envelope';

/** The "ec" of a marked request the server cannot decrypt (no key for its session, or a bad cipher text). */
export const UNDECRYPTABLE_EC = 4010;

function flag(headers: IncomingHttpHeaders, name: string): boolean {
  return headers[name] === 'true';
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const v = headers[name];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** The "mdata" of a body that is exactly {"mdata": text}, percent-decoded; undefined for any other body. */
function mdataOf(body: unknown): string | null | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const keys = Object.keys(body);
  const mdata = (body as Record<string, unknown>).mdata;
  if (keys.length !== 1 || typeof mdata !== 'string') return undefined;
  try {
    return decodeURIComponent(mdata);
  } catch {
    return null;
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Answered in clear, so that a client without the right key can read it. */
function refuse(call: ApiCall, why: string): void {
  call.status = 200;
  call.notes.push(`enc refused: ${why}`);
  call.answer = Envelope.error(UNDECRYPTABLE_EC, '请求无法解密');
}

/** The session a successful sign-in (or key renewal) names in its data's "sessionId". */
function sessionOf(answer: PlainAnswer): string | undefined {
  if (!(answer instanceof Envelope) || answer.fields.ec !== 0) return undefined;
  const data = answer.fields.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const id = (data as Record<string, unknown>).sessionId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

function plainOf(call: ApiCall): PlainAnswer {
  return isSealed(call.answer) ? call.answer.plain : call.answer;
}

/**
 * Decrypts requests whose body is {"mdata": …} and encrypts their answers. A request with the header
 * "tosk_http_exchange_key" opens under the exchange key; when its answer names a session in its data's
 * "sessionId" (a sign-in, or a session negotiating its key again), that session gets a fresh shared key
 * and the answer goes out sealed as "server key&signature&payload" (a refusal goes out in clear). Any
 * other marked request opens under a shared key of its "sessionid" header's session; one with
 * "tosk_http_clear_key" drops the session's keys after its answer. A request that cannot be decrypted is
 * answered in clear with "ec" 4010. Bodies without "mdata" pass in clear.
 */
export function toskCrypto(server: ToskServer): ApiStep {
  return async (call, next) => {
    const text = mdataOf(call.body);
    if (text === undefined) {
      await next();
      return;
    }
    if (text === null) {
      refuse(call, 'mdata is not percent-encoded');
      return;
    }

    if (flag(call.headers, 'tosk_http_exchange_key')) {
      const opened = await server.openExchange(text);
      const body = opened && parse(opened.plain);
      if (!opened || body === undefined) {
        refuse(call, 'not an exchange for this server');
        return;
      }
      call.body = body;
      call.notes.push('enc=exchange');
      await next();
      const plain = plainOf(call);
      const sessionId = sessionOf(plain);
      if (sessionId === undefined) return;
      const payload = JSON.stringify(answerJson(plain));
      call.answer = { sealed: await server.answerExchange(opened, sessionId, payload), plain };
      return;
    }

    const sessionId = header(call.headers, 'sessionid');
    if (sessionId === undefined || !server.hasSession(sessionId)) {
      refuse(call, 'no key for this session');
      return;
    }
    const opened = await server.openForSession(sessionId, text);
    const body = opened === undefined ? undefined : parse(opened.plain);
    if (opened === undefined || body === undefined) {
      refuse(call, 'not sealed with the session key');
      return;
    }
    const { key } = opened;
    const clear = flag(call.headers, 'tosk_http_clear_key');
    call.body = body;
    call.notes.push(clear ? 'enc=clear' : 'enc');
    await next();
    const plain = plainOf(call);
    call.answer = { sealed: await server.seal(key, JSON.stringify(answerJson(plain))), plain };
    if (clear) server.dropSession(sessionId);
  };
}
