/*
 * Exercises the path of an answer from raw bytes to state snapshots. Small builders write frames
 * as text, the text is cut into byte chunks, and a pull-driven stream feeds them to the parser
 * alone or to the whole reader. The first group fixes the framing rules under different cuts, the
 * second the protocol rules and the ways a stream can end, the third what happens before any frame
 * is read. Expected error texts are compared word for word with those of the reader and the
 * reducer.
 */
import { ServerFailure } from '@core/network/error/failures';
import { describe, expect, it } from 'vitest';
import { type AiChatStreamState, AiChatStreamTerminal } from '../domain/models/ai-chat-stream-state';
import { AiChatFormatError, MAX_SSE_LINE_LENGTH, parseSse } from './ai-chat-sse-parser';
import { readAiChatAnswer } from './ai-chat-stream-reader';
import { AI_CHAT_PROTOCOL } from './ai-chat-stream-reducer';

const enc = new TextEncoder();

/**
 * Hands over one given chunk per pull and then closes, so the parser meets exactly the cuts the
 * test chose.
 */
function streamOf(chunks: readonly Uint8Array[]): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream({
    pull(c) {
      if (i < chunks.length) c.enqueue(chunks[i++]!);
      else c.close();
    },
  });
}

/** The body cut every `size` bytes (cuts land inside characters and between "\r" and "\n"). */
const chunked = (body: string, size: number) => {
  const bytes = enc.encode(body);
  const out: Uint8Array[] = [];
  // The last piece may be shorter than the others. The size must be above zero, or the loop would
  // not advance.
  for (let at = 0; at < bytes.length; at += size) out.push(bytes.subarray(at, at + size));
  return out;
};

/**
 * Reads to the end of the body; a parser error rejects the promise, which the malformed UTF-8 case
 * relies on.
 */
async function framesOf(chunks: readonly Uint8Array[]) {
  const out = [];
  for await (const f of parseSse(streamOf(chunks).getReader())) out.push(f);
  return out;
}

/**
 * The ids of the question. The messageId here is the user's and must equal userMessageId in the
 * started frame; the assistant's own id is A.
 */
const IDS = { conversationId: 'conv-1', messageId: 'umsg-1' };
const A = 'amsg-1';

/**
 * Builds a frame that passes the envelope checks by default. The later spreads win, so a key in
 * fields or over replaces the envelope's value, while the id and event lines keep following the
 * arguments.
 */
function ev(
  seq: number,
  type: string,
  fields: Record<string, unknown> = {},
  over: Record<string, unknown> = {},
) {
  const data = {
    protocol: AI_CHAT_PROTOCOL,
    type,
    sequence: seq,
    conversationId: 'conv-1',
    messageId: A,
    timestamp: 1,
    ...fields,
    ...over,
  };
  return `id: ${A}:${seq}\nevent: ${type}\ndata: ${JSON.stringify(data)}\n\n`;
}

/**
 * The reducer accepts no other type as the first frame, so nearly every body below begins with
 * this one.
 */
const started = ev(1, 'message.started', {
  userMessageId: 'umsg-1',
  message: { role: 'assistant', status: 'generating' },
});
const block = (seq: number, id: string) =>
  ev(seq, 'message.content_block.started', { block: { id, type: 'text' } });
const delta = (seq: number, id: string, text: string) =>
  ev(seq, 'message.content_block.delta', { blockId: id, delta: { type: 'text_delta', text } });
/**
 * The response repeats both ids of the envelope because the reducer compares them again before it
 * accepts the final answer.
 */
const completed = (seq: number, answer: string) =>
  ev(seq, 'message.completed', {
    response: {
      conversationId: 'conv-1',
      messageId: A,
      answer,
      suggestQuestions: [{ text: 'q', query: 'q' }],
    },
  });

/**
 * Cuts of seven bytes make the reader tests cross chunk borders inside lines and Chinese
 * characters too.
 */
const sse = (body: string, headers: Record<string, string> = {}) => ({
  status: 200,
  headers: { 'Content-Type': 'text/event-stream', 'x-ai-chat-protocol': AI_CHAT_PROTOCOL, ...headers },
  body: streamOf(chunked(body, 7)),
});

async function statesOf(answer: Parameters<typeof readAiChatAnswer>[0]): Promise<AiChatStreamState[]> {
  const out: AiChatStreamState[] = [];
  for await (const s of readAiChatAnswer(answer, IDS)) out.push(s);
  return out;
}

/**
 * The terminal and its error are carried by the final snapshot, so most cases need only that one.
 */
const last = async (answer: Parameters<typeof readAiChatAnswer>[0]) => (await statesOf(answer)).at(-1)!;

describe('event-stream framing', () => {
  // One body for many framing rules. Two data lines are joined by a line feed, only one space
  // after the colon is dropped, and the last of two id lines wins (9, then 3). An empty data line
  // still makes a frame, while the event with id 4 has no data and makes none. The final data line
  // is never closed by a blank line, so it is dropped when the body ends.
  const body = `: comment\r\nid: 1\r\nevent: a\r\ndata: 骑行🚴\r\ndata:{"x":1}\r\n\r\nid: 2\nevent: b\ndata:  two spaces\nretry: 5\n\nevent: c\nid: 9\nid: 3\ndata:\n\nid: 4\nevent: d\n\ndata: unfinished`;
  const expected = [
    { id: '1', event: 'a', data: '骑行🚴\n{"x":1}' },
    { id: '2', event: 'b', data: ' two spaces' },
    { id: '3', event: 'c', data: '' },
  ];

  // Size 1 splits every multi-byte character and every CRLF pair; size 1000 delivers the whole
  // body at once.
  it.each([1, 2, 3, 5, 7, 13, 1000])('gives the same frames for chunks of %i bytes', async (size) => {
    expect(await framesOf(chunked(body, size))).toEqual(expected);
  });

  it('gives the same frames for every cut of the body into three pieces', async () => {
    const bytes = enc.encode(body);
    // Covers every pair with a ≤ b, including equal cuts, which make an empty piece.
    for (let a = 0; a <= bytes.length; a++)
      for (let b = a; b <= bytes.length; b++) {
        const pieces = [bytes.subarray(0, a), bytes.subarray(a, b), bytes.subarray(b)];
        const got = await framesOf(pieces);
        // The cheap string comparison runs for each cut; the real assertion runs only on a
        // difference, so that its report names the cut positions.
        if (JSON.stringify(got) !== JSON.stringify(expected))
          expect({ a, b, got }).toEqual({ a, b, got: expected });
      }
  });

  it('gives the same frames for random chunkings, empty chunks included', async () => {
    const bytes = enc.encode(body);
    // A fixed seed gives the same cuts on each run, so a failure can be repeated. The first value
    // is 1282168116, which is 0 modulo 9, so the first chunk of the first round is empty.
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed;
    };
    for (let round = 0; round < 300; round++) {
      const pieces: Uint8Array[] = [];
      for (let at = 0; at < bytes.length; ) {
        // From 0 to 8 bytes. A zero pushes an empty chunk and leaves the position alone until a
        // later draw moves it.
        const size = next() % 9;
        pieces.push(bytes.subarray(at, at + size));
        at += size;
      }
      expect(await framesOf(pieces)).toEqual(expected);
    }
  });

  it('does not carry an id over to the next event', async () => {
    // The first event has an id but no data: it yields no frame, and its id must be forgotten at
    // the blank line.
    expect(await framesOf(chunked('id: 1\n\ndata: x\n\n', 4))).toEqual([
      { id: undefined, event: undefined, data: 'x' },
    ]);
  });

  it('fails on malformed UTF-8', async () => {
    // The byte 0xff never occurs in valid UTF-8, so a strict decoder has to throw rather than
    // insert a replacement character.
    await expect(
      framesOf([new Uint8Array([0x64, 0x61, 0x74, 0x61, 0x3a, 0xff, 0x0a, 0x0a])]),
    ).rejects.toThrow();
  });

  /** "data: " and then `length` characters of one line in 1 KiB chunks, then "\n\n"; counts the chunks read. */
  function unendedLine(length: number) {
    // The number of chunks the line itself fills, without the closing line feeds.
    const total = Math.ceil(length / 1024);
    const read = { chunks: 0, cancelled: false };
    const body = new ReadableStream<Uint8Array>({
      // A length of 2500 comes as 1024, 1024 and 452 characters, then the blank line. The stream
      // never closes: further pulls repeat the line feeds, so the consumer has to stop by itself.
      pull(c) {
        if (read.chunks === 0) c.enqueue(enc.encode('data: '));
        const left = length - read.chunks * 1024;
        c.enqueue(enc.encode(left > 0 ? 'x'.repeat(Math.min(1024, left)) : '\n\n'));
        read.chunks++;
      },
      cancel() {
        read.cancelled = true;
      },
    });
    return { body, read, total };
  }

  it('takes a line of the longest length, and ends one over it as a format error without reading on', async () => {
    // The limit counts the whole line, field name included, so the content is shorter by the six
    // characters of the prefix.
    const longest = unendedLine(MAX_SSE_LINE_LENGTH - 'data: '.length);
    const frames: string[] = [];
    for await (const f of parseSse(longest.body.getReader())) {
      frames.push(f.data);
      // Needed because the body has no end; without it the loop would read blank lines for ever.
      break;
    }
    expect(frames[0]).toHaveLength(MAX_SSE_LINE_LENGTH - 'data: '.length);

    // Four times the limit leaves room to tell an early stop from one made only when the line
    // ends.
    const over = unendedLine(4 * MAX_SSE_LINE_LENGTH);
    const reading = (async () => {
      // The loop has no body: reading on is all it takes to bring out the error.
      for await (const _ of parseSse(over.body.getReader()));
    })();
    await expect(reading).rejects.toBeInstanceOf(AiChatFormatError);
    // The parser has to cancel the body on its own failure as well, not only when its consumer
    // leaves.
    expect(over.read.cancelled).toBe(true);
    // Proves that the length is checked while the line grows, before its end has arrived.
    expect(over.read.chunks).toBeLessThan(over.total / 2);
  });

  it('cancels the body when the consumer stops early', async () => {
    let cancelled = false;
    const s = new ReadableStream<Uint8Array>({
      pull(c) {
        c.enqueue(enc.encode('data: x\n\n'));
      },
      cancel() {
        cancelled = true;
      },
    });
    // Leaving the loop calls return on the generator, and its cleanup must reach the body. This
    // body would otherwise go on without end.
    for await (const _ of parseSse(s.getReader())) break;
    expect(cancelled).toBe(true);
  });
});

describe('reading a streamed answer', () => {
  // With true the loop leaves at the completed snapshot, and the body must still be read to its
  // close. With false it leaves at the first snapshot, before a terminal, and the body must be
  // cancelled.
  it.each([
    [
      'reads an answered stream to its end, however soon the reader stops',
      true,
      { ended: true, cancelled: false },
    ],
    ['cuts a stream the reader leaves before its answer', false, { ended: false, cancelled: true }],
  ])('%s', async (_, waitForAnswer, want) => {
    // The comment after the completed frame gives the reader something left to drain once the
    // answer is known.
    const parts = [started, block(2, 'b1'), delta(3, 'b1', '你好'), completed(4, '你好'), ': bye\n\n'];
    const seen = { ended: false, cancelled: false };
    let i = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        if (i < parts.length) c.enqueue(enc.encode(parts[i++]!));
        else {
          // Reached only by a pull that comes after the last part was handed over, so it shows
          // that the body was read past the answer.
          seen.ended = true;
          c.close();
        }
      },
      cancel() {
        seen.cancelled = true;
      },
    });
    const headers = { 'Content-Type': 'text/event-stream', 'x-ai-chat-protocol': AI_CHAT_PROTOCOL };
    for await (const state of readAiChatAnswer({ status: 200, headers, body }, IDS)) {
      if (!waitForAnswer || state.terminal === AiChatStreamTerminal.completed) break;
    }
    // The reader does not wait for the rest of an answered body, so the flag may change after the
    // loop has ended; hence polling instead of a direct check.
    await expect.poll(() => seen.ended || seen.cancelled).toBe(true);
    expect(seen).toEqual(want);
  });

  it('types a preview, then completes with the final answer and nothing after it', async () => {
    const body =
      started +
      block(2, 'b1') +
      delta(3, 'b1', '你好') +
      delta(4, 'b1', '，骑手') +
      completed(5, '你好，骑手') +
      delta(6, 'b1', 'late');
    const states = await statesOf(sse(body));
    // Six frames give five snapshots, because reading stops at the terminal and the late delta is
    // never applied. A block without text gives no preview answer yet, and completion takes the
    // preview away in favour of the final response.
    expect(states.map((s) => s.previewResponse?.answer)).toEqual([
      undefined,
      undefined,
      '你好',
      '你好，骑手',
      undefined,
    ]);
    const end = states.at(-1)!;
    expect(end.terminal).toBe(AiChatStreamTerminal.completed);
    expect(end.finalResponse?.answer).toBe('你好，骑手');
    expect(end.hasPreview).toBe(false);
  });

  // Each body breaks one rule, and the message proves which check caught it. The started frame
  // with sequence 2 has to change both the data and the id line; otherwise the id check, which
  // runs earlier, would fail first.
  it.each([
    ['a first event of another type', block(1, 'b1'), 'first event must be message.started'],
    [
      'a started event with sequence 2',
      started.replace('"sequence":1', '"sequence":2').replace(`${A}:1`, `${A}:2`),
      'started sequence must be 1',
    ],
    [
      'sequence 0',
      started + ev(0, 'message.progress', { progress: { code: '', text: 'x' } }),
      'sequence must be positive',
    ],
    [
      'an event line that does not match',
      started +
        ev(2, 'message.progress', { progress: { code: '', text: 'x' } }).replace(
          'event: message.progress',
          'event: other',
        ),
      'SSE event does not match data.type',
    ],
    [
      'no event line',
      started +
        ev(2, 'message.progress', { progress: { code: '', text: 'x' } }).replace(
          'event: message.progress\n',
          '',
        ),
      'SSE event does not match data.type',
    ],
    [
      'an id line of another sequence',
      started + ev(2, 'message.progress', { progress: { code: '', text: 'x' } }).replace(`${A}:2`, `${A}:7`),
      'SSE id mismatch',
    ],
    ['data that is an array', `${started}id: ${A}:2\nevent: x\ndata: [1]\n\n`, 'SSE data is not an object'],
    [
      'an empty progress text',
      started + ev(2, 'message.progress', { progress: { code: '', text: '' } }),
      'text must not be empty',
    ],
    [
      'a missing block id',
      started + ev(2, 'message.content_block.delta', { delta: { type: 'text_delta', text: 'x' } }),
      'blockId must be a string',
    ],
    ['another protocol', started.replace(AI_CHAT_PROTOCOL, 'aichat-stream/1'), 'protocol mismatch'],
    [
      'another conversation',
      started.replace('"conversationId":"conv-1"', '"conversationId":"conv-2"'),
      'conversationId mismatch',
    ],
    [
      'a retryAfterMs of 0',
      started +
        ev(2, 'message.failed', {
          error: {
            retryable: true,
            partialVisible: false,
            retryAfterMs: 0,
            code: 'X',
            stage: 's',
            message: '',
          },
        }),
      'invalid retryAfterMs',
    ],
    [
      'a retryAfterMs without retry',
      started +
        ev(2, 'message.failed', {
          error: {
            retryable: false,
            partialVisible: false,
            retryAfterMs: 10,
            code: 'X',
            stage: 's',
            message: '',
          },
        }),
      'invalid retryAfterMs',
    ],
    [
      'a retryAfterMs with a fraction',
      started +
        ev(2, 'message.failed', {
          error: {
            retryable: true,
            partialVisible: false,
            retryAfterMs: 1.5,
            code: 'X',
            stage: 's',
            message: '',
          },
        }),
      'retryAfterMs must be integer',
    ],
  ])('%s ends as a protocol error', async (_, body, message) => {
    const end = await last(sse(body));
    expect(end.terminal).toBe(AiChatStreamTerminal.protocolError);
    // The retryable flag belongs to the local protocol error, not to the frame: it is true even
    // where the server's own error said false.
    expect(end.streamError).toEqual({ code: 'PROTOCOL_ERROR', message, retryable: true });
  });

  // Three kinds of damage from three layers: JSON parsing, the check for an object, and byte
  // decoding, where 0xc3 opens a two-byte character that 0x28 cannot continue.
  it.each<[string, Uint8Array]>([
    ['a frame of broken JSON', enc.encode(`id: ${A}:4\nevent: message.progress\ndata: {"protocol":\n\n`)],
    ['a frame whose data is no object', enc.encode(`id: ${A}:4\nevent: message.progress\ndata: [1]\n\n`)],
    ['malformed UTF-8', new Uint8Array([...enc.encode('data: '), 0xc3, 0x28, 0x0a, 0x0a])],
  ])('%s after some text: a protocol error with retry, the text kept', async (_, bad) => {
    // The head ends on a whole frame, so its text is applied before the damage arrives. The valid
    // completed frame behind the bad one must have no effect.
    const head = enc.encode(started + block(2, 'b1') + delta(3, 'b1', '一半'));
    const end = await last({
      status: 200,
      headers: { 'Content-Type': 'text/event-stream', 'x-ai-chat-protocol': AI_CHAT_PROTOCOL },
      body: streamOf([head, bad, enc.encode(completed(5, '一半'))]),
    });
    expect(end.terminal).toBe(AiChatStreamTerminal.protocolError);
    expect(end.streamError).toMatchObject({ code: 'PROTOCOL_ERROR', retryable: true });
    // The wording may come from the JavaScript engine, so only its presence is checked.
    expect(end.streamError?.message).not.toBe('');
    expect(end.previewResponse?.answer).toBe('一半');
  });

  it('an unended line over the limit after some text: a protocol error with retry, the text kept', async () => {
    const head = enc.encode(started + block(2, 'b1') + delta(3, 'b1', '一半'));
    const piece = enc.encode('x'.repeat(1024));
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        // First the good frames, then the start of a data line, then the same 1 KiB piece on every
        // pull. The body never ends the line or closes, so only the length limit can stop the
        // reading.
        c.enqueue(sent === 0 ? head : sent === 1 ? enc.encode('data: ') : piece);
        sent++;
      },
    });
    const end = await last({
      status: 200,
      headers: { 'Content-Type': 'text/event-stream', 'x-ai-chat-protocol': AI_CHAT_PROTOCOL },
      body,
    });
    expect(end.terminal).toBe(AiChatStreamTerminal.protocolError);
    expect(end.streamError).toMatchObject({ code: 'PROTOCOL_ERROR', retryable: true });
    expect(end.previewResponse?.answer).toBe('一半');
  });

  it('counts a duplicate and a gap, and ignores an unknown type', async () => {
    // The sequences run 1, 2, 2, 4, 5, 6. The second 2 is the duplicate and the step from 2 to 4
    // the gap; the unknown type at 5 still counts as received, so 6 opens no second gap.
    const body =
      started +
      block(2, 'b1') +
      block(2, 'b1') +
      delta(4, 'b1', 'A') +
      ev(5, 'message.whatever') +
      completed(6, 'A');
    const end = await last(sse(body));
    expect([end.duplicateCount, end.sequenceGapCount, end.terminal]).toEqual([
      1,
      1,
      AiChatStreamTerminal.completed,
    ]);
  });

  it.each([
    [true, 'A'],
    [false, undefined],
  ])('a failure with partialVisible %s keeps the preview: %s', async (partialVisible, preview) => {
    const failed = ev(4, 'message.failed', {
      error: {
        retryable: true,
        partialVisible,
        retryAfterMs: 3000,
        code: 'BUSY',
        stage: 'gen',
        message: '繁忙',
      },
    });
    const end = await last(sse(started + block(2, 'b1') + delta(3, 'b1', 'A') + failed));
    expect(end.terminal).toBe(AiChatStreamTerminal.failed);
    // Unlike a local protocol error, a failed frame passes on the server's code, text and delay
    // unchanged.
    expect(end.streamError).toEqual({ code: 'BUSY', message: '繁忙', retryable: true, retryAfterMs: 3000 });
    expect(end.previewResponse?.answer).toBe(preview);
  });

  // The first body simply runs out before a terminal. In the second, a number stands where the
  // card's metricSummary object belongs: the frame passes the reducer's checks, but building the
  // card throws an error that is no protocol exception, so the reader reports a lost connection.
  it.each([
    ['the body ends before a terminal', started + block(2, 'b1') + delta(3, 'b1', 'A')],
    [
      'a card of the wrong type',
      started +
        ev(2, 'message.content_block.started', {
          block: { id: 'c', type: 'card', refId: 'r', cardType: 'metricSummary' },
        }) +
        ev(3, 'message.content_block.completed', {
          block: {
            id: 'c',
            type: 'card',
            refId: 'r',
            ref: { id: 'r', type: 'card', cardKey: 'k', cardType: 'metricSummary', metricSummary: 5 },
          },
        }),
    ],
  ])('%s: disconnected, the preview kept', async (_, body) => {
    const end = await last(sse(body));
    expect(end.terminal).toBe(AiChatStreamTerminal.disconnected);
    // Written out instead of imported, so a changed DISCONNECTED_MESSAGE shows up here.
    expect(end.streamError?.message).toBe('连接已断开，结果状态未知');
  });

  it('puts a completed card into the preview as its marker', async () => {
    // The block named "gone" is removed before it is ever started. Its started frame at 7 is then
    // ignored and its delta at 10 finds no block, which leaves A, the card's marker and B in the
    // order the blocks were opened.
    const body =
      started +
      block(2, 't1') +
      delta(3, 't1', 'A') +
      ev(4, 'message.content_block.started', {
        block: { id: 'c1', type: 'card', refId: 'r1', cardType: 'metricSummary' },
      }) +
      ev(5, 'message.content_block.completed', {
        block: {
          id: 'c1',
          type: 'card',
          refId: 'r1',
          ref: {
            id: 'r1',
            type: 'card',
            cardKey: 'k',
            cardType: 'metricSummary',
            metricSummary: { title: 'T' },
          },
        },
      }) +
      ev(6, 'message.content_block.removed', { blockId: 'gone', reason: 'r' }) +
      block(7, 'gone') +
      block(8, 't2') +
      delta(9, 't2', 'B') +
      delta(10, 'gone', 'never');
    const states = await statesOf(sse(body));
    // The body has no terminal frame, so the last snapshot is the disconnected one; the one before
    // it belongs to the last frame.
    const preview = states.at(-2)!.previewResponse!;
    expect(preview.answer).toBe('A[[ref:r1]]B');
    expect(preview.refs?.get('r1')?.metricSummary?.title).toBe('T');
  });
});

describe('the HTTP answer before the stream', () => {
  // A string is sent as it stands, which allows a body that is no JSON; other values are
  // serialized.
  const json = (v: unknown, type = 'application/json; charset=utf-8', status = 200) => ({
    status,
    headers: { 'content-type': type },
    body: streamOf([enc.encode(typeof v === 'string' ? v : JSON.stringify(v))]),
  });

  // The code 7.9 is cut to 7 and the text is trimmed. A blank text or an unreadable body falls
  // back to the HTTP status as the message, with no code.
  it.each([
    [
      '500 with a padded "em" and a code',
      json({ ec: 7.9, em: '  服务繁忙 ' }, 'application/json', 500),
      '服务繁忙',
      7,
    ],
    ['502 without JSON', json('<html>', 'text/html', 502), 'HTTP 502', undefined],
    ['401 with a blank "em"', json({ em: '  ' }, 'application/json', 401), 'HTTP 401', undefined],
  ])('%s fails as a server failure', async (_, answer, message, code) => {
    // The rejection becomes a plain value to inspect. Had nothing been thrown, this would be an
    // array and the next check would fail.
    const e = await statesOf(answer).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ServerFailure);
    expect([(e as ServerFailure).message, (e as ServerFailure).ec]).toEqual([message, code]);
  });

  it('takes a JSON envelope (with a charset) as one completed answer', async () => {
    const states = await statesOf(
      json({ ec: 0, data: { conversationId: 'conv-1', messageId: 'm9', answer: 'hi' } }),
    );
    // A JSON answer skips the reducer: one snapshot, already completed, whose assistant id is
    // taken from the envelope's data.
    expect(states).toHaveLength(1);
    expect([states[0]!.terminal, states[0]!.assistantMessageId, states[0]!.finalResponse?.answer]).toEqual([
      AiChatStreamTerminal.completed,
      'm9',
      'hi',
    ]);
  });

  it.each([
    ['a JSON envelope without data', json({ ec: 0 }), 'AIChat V2 JSON response data is empty'],
    ['a JSON answer that is no object', json([1]), 'AIChat V2 JSON response is not an object'],
  ])('%s fails', async (_, answer, message) => {
    // These reject instead of yielding a snapshot with an error, as do failures of the HTTP
    // status.
    await expect(statesOf(answer)).rejects.toThrow(message);
  });

  it.each([
    [
      'text/plain',
      { 'content-type': 'Text/Plain; charset=utf-8', 'x-ai-chat-protocol': AI_CHAT_PROTOCOL },
      'unexpected Content-Type: text/plain',
    ],
    ['no content type', { 'x-ai-chat-protocol': AI_CHAT_PROTOCOL }, 'unexpected Content-Type: '],
    ['no protocol header', { 'content-type': 'text/event-stream' }, 'protocol header mismatch'],
  ])('%s yields one protocol error', async (_, headers, message) => {
    // The body is a valid first frame, so the headers alone cause the error. It arrives as a
    // single snapshot, and the media type in the message is lowercased and stripped of its
    // charset.
    const states = await statesOf({ status: 200, headers, body: streamOf([enc.encode(started)]) });
    expect(states.map((s) => [s.terminal, s.streamError?.message])).toEqual([
      [AiChatStreamTerminal.protocolError, message],
    ]);
  });
});
