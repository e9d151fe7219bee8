/*
 * Pins the stored form of a message payload and the rules for copying one. Payloads built by the
 * factories or by buildAiChatMessage go through toMap, are compared with a literal map, and come
 * back through fromMap to be written once more. A second table feeds badly typed maps to fromMap,
 * and the last group runs copyWith on one failed payload. The tests share two constants that none
 * of them changes, so they can run in any order.
 */
import type { JsonMap } from '@core/json/json-reader';
import { describe, expect, it } from 'vitest';
import { AiChatMessagePayload, buildAiChatMessage } from './ai-chat-message';
import { AiChatResponseModel } from './ai-chat-models';

/**
 * One card and one question, so both nested parts get exercised. The marker names r1, the key
 * under refs. The segment count is not worked out from this text; each test passes it to
 * buildAiChatMessage as 3.
 */
const answer = AiChatResponseModel.fromJson({
  conversationId: 'conv',
  messageId: 'amsg-1',
  answer: 'A[[ref:r1]]B',
  refs: { r1: { id: 'r1', cardType: 'metricSummary', metricSummary: { title: 'T' } } },
  suggestQuestions: [{ text: '下一步？', query: '下一步怎么练？' }],
});

describe('message payload: stored form', () => {
  // In the last row streaming makes the visible count 0 although 3 segments are passed. That 0 is
  // still written, since only undefined counts as the default there, while the false
  // showSuggestedQuestions is left out. The question's missing gotoUrl comes back as null because
  // it went through toJson.
  it.each<[string, AiChatMessagePayload, JsonMap]>([
    ['a default payload writes nothing', new AiChatMessagePayload(), {}],
    [
      'a user message: its ids',
      AiChatMessagePayload.user('conv', 'umsg-1'),
      { id: 'umsg-1', conversationId: 'conv' },
    ],
    [
      'an error bubble that may not retry',
      AiChatMessagePayload.error('conv', 'amsg-e', 'Error: x', '问', 'umsg-1', false, 3000),
      {
        id: 'amsg-e',
        conversationId: 'conv',
        isErrorResponse: true,
        errorDetail: 'Error: x',
        retryUserMessage: '问',
        retryUserMessageId: 'umsg-1',
        retryable: false,
        retryAfterMs: 3000,
      },
    ],
    [
      'an answer being typed: no chips yet, retry left at its default',
      buildAiChatMessage(answer, { isStreaming: true }, 3).payload.copyWith({ streamingMarkdownLength: 4 }),
      {
        id: 'amsg-1',
        conversationId: 'conv',
        refs: { r1: answer.refs!.get('r1')!.toJson() as JsonMap },
        suggestedQuestions: [{ text: '下一步？', query: '下一步怎么练？', gotoUrl: null }],
        visibleSegmentCount: 0,
        isStreaming: true,
        streamingMarkdownLength: 4,
      },
    ],
  ])('%s', (_what, payload, map) => {
    const written = payload.toMap();
    // toEqual overlooks key order and keys that hold undefined, so the key comparison further down
    // is what proves that a default is truly left out.
    expect(written).toEqual(map);
    // Keys in the table's order.
    expect(Object.keys(written)).toEqual(Object.keys(map));
    // Read back, it writes the same map again.
    expect(AiChatMessagePayload.fromMap(written).toMap()).toEqual(map);
  });

  // Each row lists just the fields it is about; toMatchObject lets the rest be.
  it.each<[string, JsonMap, Partial<Record<keyof AiChatMessagePayload['fields'], unknown>>]>([
    [
      'an empty map reads as the defaults',
      {},
      {
        isStreaming: false,
        showSuggestedQuestions: false,
        retryable: true,
        suggestedQuestions: [],
        refs: undefined,
      },
    ],
    [
      'flags count only when exactly true, retry is off only when exactly false',
      {
        isStreaming: 'true',
        showSuggestedQuestions: 1,
        isErrorResponse: true,
        isPartialStreamFailure: null,
        retryable: 0,
      },
      {
        isStreaming: false,
        showSuggestedQuestions: false,
        isErrorResponse: true,
        isPartialStreamFailure: false,
        retryable: true,
      },
    ],
    [
      'texts and integers of another type read as absent',
      { id: 5, errorDetail: 'x', visibleSegmentCount: 1.5, retryAfterMs: '3000', streamingMarkdownLength: 4 },
      {
        id: undefined,
        errorDetail: 'x',
        visibleSegmentCount: undefined,
        retryAfterMs: undefined,
        streamingMarkdownLength: 4,
      },
    ],
    [
      'refs that are no map are absent; questions keep only their maps',
      { refs: [1], suggestedQuestions: [{ text: 'q' }, 'x', null, [1]] },
      { refs: undefined, suggestedQuestions: [{ text: 'q' }] },
    ],
    [
      'questions that are no list read as none',
      { suggestedQuestions: { text: 'q' } },
      { suggestedQuestions: [] },
    ],
  ])('reading: %s', (_what, map, fields) => {
    // Looks at the raw fields, not the getters: a getter such as isStreaming turns anything but
    // true into false and would hide a wrongly read value.
    expect(AiChatMessagePayload.fromMap(map).fields).toMatchObject(fields);
  });

  it('reads its own copies of the stored refs and questions, and parses them on demand', () => {
    // With no options all 3 segments count as visible, so 3 >= 3 holds and the one question is
    // shown. toMap hands out the payload's own refs object; the copy is made in fromMap, which the
    // identity check relies on.
    const stored = buildAiChatMessage(answer, {}, 3).payload.toMap();
    const read = AiChatMessagePayload.fromMap(stored);
    expect(read.fields.refs).not.toBe(stored.refs);
    expect(read.parsedRefs?.get('r1')?.metricSummary?.title).toBe('T');
    expect(read.parsedSuggestedQuestions.map((q) => q.query)).toEqual(['下一步怎么练？']);
    expect(read.showSuggestedQuestions).toBe(true);
  });
});

describe('message payload: copies', () => {
  // Carries both a retry delay and a typed length, so clearing either one can be observed. error()
  // takes no typed length, hence the copyWith.
  const failedPayload = AiChatMessagePayload.error(
    'conv',
    'amsg-e',
    'Error: x',
    '问',
    'umsg-1',
    true,
    3000,
  ).copyWith({ streamingMarkdownLength: 5 });

  // Leaving a key out and giving it as undefined differ: the second still reaches copyWith's loop,
  // where it clears the two clearable fields and is skipped for the others.
  it.each<[string, Parameters<AiChatMessagePayload['copyWith']>[0], Partial<AiChatMessagePayload['fields']>]>(
    [
      [
        'a value not given keeps the old one',
        { isStreaming: true },
        { retryAfterMs: 3000, errorDetail: 'Error: x' },
      ],
      [
        'an absent retry delay or typed length clears it',
        { retryAfterMs: undefined, streamingMarkdownLength: undefined },
        { retryAfterMs: undefined, streamingMarkdownLength: undefined },
      ],
      [
        'an absent text or flag keeps the old one',
        { errorDetail: undefined, retryable: undefined },
        { errorDetail: 'Error: x', retryable: true },
      ],
    ],
  )('%s', (_what, changes, fields) => {
    const copy = failedPayload.copyWith(changes);
    expect(copy.fields).toMatchObject(fields);
    expect([copy.id, copy.conversationId, copy.isErrorResponse]).toEqual(['amsg-e', 'conv', true]);
  });
});
