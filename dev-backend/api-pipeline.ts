import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { ApiRegistry, HandlerContext } from './api-registry';
import type { DevControl } from './dev-control';
import { Envelope } from './envelope';
import { BodyTooLargeError, NOT_JSON, parseJsonBody, readRequestBody } from './request-body';

/** A handler's answer written by the handler itself, past the envelope and the answer's encryption. */
export class StreamAnswer {
  constructor(readonly write: (res: ServerResponse) => Promise<void>) {}
}

/** A handler's data with headers of its own for the answer (they win over the defaults). */
export class HeadedAnswer {
  constructor(
    readonly data: unknown,
    readonly headers: Record<string, string>,
  ) {}
}

/** An envelope, or `{ raw }` to send any JSON as it is. */
export type PlainAnswer = Envelope | { raw: unknown };

/** An answer sent as text: `sealed` is the cipher text of `plain` (kept for the log). */
export interface SealedAnswer {
  readonly sealed: string;
  readonly plain: PlainAnswer;
}

export function isSealed(answer: ApiCall['answer']): answer is SealedAnswer {
  return 'sealed' in answer;
}

/** The JSON a plain answer sends. */
export function answerJson(answer: PlainAnswer): unknown {
  return answer instanceof Envelope ? answer.toJson() : answer.raw;
}

/** One API call on its way through the steps; the last step to set `answer` decides what is sent. */
export interface ApiCall {
  readonly req: IncomingMessage;
  readonly method: string;
  /** The path without its query. */
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  rawBody: Buffer;
  body: unknown;
  status: number;
  answer: PlainAnswer | SealedAnswer;
  readonly responseHeaders: Record<string, string>;
  /** Short marks for the call's log line, such as how it was encrypted. */
  readonly notes: string[];
  /** What a handler threw, for the log. */
  error?: unknown;
  /** Set when the handler writes the answer itself. */
  stream?: StreamAnswer;
}

/** A step of the pipeline: works on the call, then hands on to the rest with `next` (or answers itself). */
export type ApiStep = (call: ApiCall, next: () => Promise<void>) => Promise<void>;

export function composeSteps(steps: readonly ApiStep[]): (call: ApiCall) => Promise<void> {
  return (call) => {
    const run = async (i: number): Promise<void> => {
      const step = steps[i];
      if (step) await step(call, () => run(i + 1));
    };
    return run(0);
  };
}

/** Anything thrown further on answers "ec" 500; the server carries on. */
export const catchFailures: ApiStep = async (call, next) => {
  try {
    await next();
  } catch (e) {
    call.error = e;
    call.status = 200;
    call.answer = Envelope.error(500, 'internal error');
  }
};

export const onlyPost: ApiStep = async (call, next) => {
  if (call.method !== 'POST') {
    call.status = 405;
    call.responseHeaders.Allow = 'POST';
    call.answer = Envelope.error(405, `method not allowed: ${call.method}`);
    return;
  }
  await next();
};

export function readBody(limit: number): ApiStep {
  return async (call, next) => {
    try {
      call.rawBody = await readRequestBody(call.req, limit);
    } catch (e) {
      if (!(e instanceof BodyTooLargeError)) throw e;
      call.status = 413;
      call.responseHeaders.Connection = 'close';
      call.answer = Envelope.error(413, e.message);
      return;
    }
    await next();
  };
}

export const parseJson: ApiStep = async (call, next) => {
  const body = parseJsonBody(call.rawBody);
  if (body === NOT_JSON) {
    call.status = 200;
    call.answer = Envelope.error(400, 'body is not JSON');
    return;
  }
  call.body = body;
  await next();
};

/** Serves what a test armed for this path: a delay, then a failure in place of the handler. */
export function applyDevControl(control: DevControl): ApiStep {
  return async (call, next) => {
    const delay = control.takeDelay(call.path);
    if (delay !== undefined) await control.sleep(delay);
    const fail = control.takeFailure(call.path);
    if (!fail) {
      await next();
      return;
    }
    call.status = fail.httpStatus ?? 200;
    // An HTTP error armed without a message carries none, as a gateway's does.
    const em = fail.em ?? (call.status === 200 ? 'injected failure' : '');
    call.answer = fail.body
      ? { raw: fail.body.value }
      : Envelope.error(fail.ec ?? fail.httpStatus ?? 500, em);
  };
}

export function dispatch(registry: ApiRegistry, context: (call: ApiCall) => HandlerContext): ApiStep {
  return async (call) => {
    const handler = registry.find(call.path);
    if (!handler) {
      call.status = 200;
      call.answer = Envelope.error(404, `unknown path: ${call.path}`);
      return;
    }
    const result = await handler(call.body, context(call));
    call.status = 200;
    if (result instanceof StreamAnswer) {
      call.stream = result;
      call.answer = Envelope.of(null);
    } else if (result instanceof HeadedAnswer) {
      Object.assign(call.responseHeaders, result.headers);
      call.answer = Envelope.of(result.data);
    } else {
      call.answer = Envelope.of(result);
    }
  };
}

/** The "ec" an answer carries, for the log. */
export function answerCode(answer: ApiCall['answer']): number | undefined {
  if (isSealed(answer)) return answerCode(answer.plain);
  if (answer instanceof Envelope) return answer.fields.ec;
  const raw = answer.raw;
  if (typeof raw === 'object' && raw !== null && 'ec' in raw && typeof raw.ec === 'number') return raw.ec;
  return undefined;
}
