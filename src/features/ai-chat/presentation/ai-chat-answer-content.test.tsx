/*
 * Checks which parts of an answer are drawn and where dividers separate them. Divider placement is
 * tested directly on parsed segments, without rendering; the drawing cases render one fixed answer
 * of text, card and text, and read the result from the DOM.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AiChatCardModel } from '../domain/models/ai-chat-models';
import { AiChatAnswerParser } from '../domain/utils/ai-chat-answer-parser';
import { AiChatAnswerContent, shouldDivide } from './ai-chat-answer-content';

/** Where dividers go, one mark per segment: "|" before it, "." none. */
const dividers = (answer: string) => {
  const segments = AiChatAnswerParser.parse(answer);
  return segments.map((_, i) => (shouldDivide(segments, i) ? '|' : '.')).join('');
};

describe('answer layout', () => {
  // In '.||' the opening text has no divider, the card has one above it, and so does the text
  // after the card. Line breaks alone are stripped to nothing and get none, but a space survives
  // the stripping.
  it.each([
    ['text, a card and text', 'A[[ref:r1]]B', '.||'],
    ['text that is only line breaks after a card', 'A[[ref:r1]]\n\r\n', '.|.'],
    ['a space after a card counts as text', 'A[[ref:r1]] ', '.||'],
    ['two cards in a row', '[[ref:r1]][[ref:r2]]', '.|'],
    ['a card first has none above it', '[[ref:r1]]B', '.|'],
    ['text alone', '只有文字', '.'],
  ])('%s: %s', (_what, answer, marks) => {
    expect(dividers(answer)).toBe(marks);
  });

  const refs = new Map([
    [
      'r1',
      AiChatCardModel.fromJson({ id: 'r1', cardType: 'metricSummary', metricSummary: { title: '卡片' } }),
    ],
  ]);
  const draw = (p: {
    visibleSegmentCount?: number;
    streamingMarkdownLength?: number;
    isStreaming: boolean;
  }) => render(<AiChatAnswerContent text="第一段[[ref:r1]]第二段文字" refs={refs} {...p} />).container;

  // With three segments visible and a typed length of 2, only the last text is cut, to '第二'; the
  // first text and the card stay whole.
  it.each<[string, Parameters<typeof draw>[0], string, boolean]>([
    ['a finished answer shows every segment', { isStreaming: false }, '第一段卡片第二段文字', true],
    [
      'typing shows only the revealed segments',
      { isStreaming: true, visibleSegmentCount: 1 },
      '第一段',
      false,
    ],
    [
      'the last revealed text is cut to its typed length',
      { isStreaming: true, visibleSegmentCount: 3, streamingMarkdownLength: 2 },
      '第一段卡片第二',
      true,
    ],
    [
      'a typed length means nothing once the answer is finished',
      { isStreaming: false, visibleSegmentCount: 3, streamingMarkdownLength: 2 },
      '第一段卡片第二段文字',
      true,
    ],
  ])('%s', (_what, props, shown, withCard) => {
    const el = draw(props);
    // Whitespace is removed because rendered markdown can add line breaks between its blocks.
    expect(el.textContent?.replace(/\s/g, '')).toBe(shown);
    expect(el.querySelector('[data-card="metricSummary"]') !== null).toBe(withCard);
  });

  it('nothing is drawn before the first segment is revealed', () => {
    // Zero is a real count here, while a missing count means every segment.
    expect(draw({ isStreaming: true, visibleSegmentCount: 0 }).textContent).toBe('');
  });
});
