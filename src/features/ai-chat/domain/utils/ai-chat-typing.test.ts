/*
 * Covers the answer parser with its unit arithmetic, then the player that reveals an answer tick
 * by tick. The parser cases are plain input and output tables. The player cases run on fake
 * timers, so a tick happens only when a test advances the clock, and the recorded progress reports
 * show what each tick revealed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiChatResponseModel } from '../models/ai-chat-models';
import { AiChatAnswerParser, progressFor, runesPerTickFor, visualUnitCount } from './ai-chat-answer-parser';
import { AiChatVisualStreamPlayer, type AiChatVisualStreamProgress } from './ai-chat-visual-stream-player';

describe('answer segments', () => {
  // '[[ref:  ]]' matches the marker pattern, but its trimmed id is empty, so no segment comes out
  // and the whole text is returned instead. '[[ref:]]' does not match at all, because the pattern
  // needs at least one character for the id.
  it.each([
    ['A[[ref:c1]]B', [{ text: 'A' }, { refId: 'c1' }, { text: 'B' }]],
    ['x[[ref:  c2 ]]', [{ text: 'x' }, { refId: 'c2' }]],
    ['[[ref:  ]]', [{ text: '[[ref:  ]]' }]],
    ['a [[ref:]] b', [{ text: 'a [[ref:]] b' }]],
    [' \n[[ref:r]]\n ', [{ text: ' \n' }, { refId: 'r' }, { text: '\n ' }]],
    ['', []],
  ])('%j parses to %j', (text, segments) => {
    expect(AiChatAnswerParser.parse(text)).toEqual(segments);
  });

  it('measures and cuts in code points', () => {
    // The emoji takes two UTF-16 units, so the string's length is 4 while its code point count is
    // 3; cutting by length could split the emoji in half.
    expect(AiChatAnswerParser.runeLength('a🚴b')).toBe(3);
    expect(AiChatAnswerParser.takeRunes('a🚴b', 2)).toBe('a🚴');
    expect(AiChatAnswerParser.takeRunes('abc', 0)).toBe('');
    expect(AiChatAnswerParser.stripRefs('  A[[ref:c]]B \n')).toBe('AB');
  });

  // A zero-width space goes between punctuation and the stars after it. In '**a**' the first star
  // itself matches as punctuation and is left as it was. Doubled and already escaped tildes stay
  // unchanged.
  it.each([
    ['：**粗**', '：\u200B**粗**'],
    ['**a**', '**a**'],
    ['a~b ~~del~~ \\~', 'a\\~b ~~del~~ \\~'],
  ])('repairs %j', (text, fixed) => {
    expect(AiChatAnswerParser.escapeSingleTildes(AiChatAnswerParser.fixEmphasisNearPunctuation(text))).toBe(
      fixed,
    );
  });

  // 133 / 133.33 rounds up to 1 and 134 / 133.33 to 2. At 400 the quotient must not land above 3,
  // or rounding up would give 4; 10,000 would give 75 and is capped.
  it.each([
    [0, 1],
    [1, 1],
    [133, 1],
    [134, 2],
    [266, 2],
    [267, 3],
    [400, 3],
    [401, 4],
    [10_000, 4],
  ])('types %i units at %i per tick', (total, step) => {
    expect(runesPerTickFor(total)).toBe(step);
  });

  // 'ab[[ref:c]]' measures 3 units. At 2 the text is used up exactly, so it shows whole with no
  // cut length, and the card waits for the third unit.
  it.each([
    ['0123456789', 9, { visibleSegmentCount: 1, streamingMarkdownLength: 9 }],
    ['0123456789', 10, { visibleSegmentCount: 1 }],
    ['ab[[ref:c]]', 3, { visibleSegmentCount: 2 }],
    ['ab[[ref:c]]', 2, { visibleSegmentCount: 1 }],
    ['ab[[ref:c]]', 1, { visibleSegmentCount: 1, streamingMarkdownLength: 1 }],
  ])('%j at %i units shows %j', (answer, shown, progress) => {
    expect(progressFor(answer, shown)).toEqual(progress);
  });
});

describe('the typing player', () => {
  // The fake clock has to be in place before a player starts its interval.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const answer = (text: string) => new AiChatResponseModel({ answer: text });

  function player(active = () => true) {
    const steps: AiChatVisualStreamProgress[] = [];
    return { steps, p: new AiChatVisualStreamPlayer((s) => steps.push(s), active) };
  }

  it('reveals one unit per 24 ms tick for a short answer and waits for more', () => {
    const { steps, p } = player();
    p.enqueue(answer('abc'));
    // Ticks one to three reveal 'abc'; ticks four and five report nothing, but the interval keeps
    // running, so the added 'd' appears on the very next tick.
    vi.advanceTimersByTime(24 * 5);
    expect(steps.map((s) => s.streamingMarkdownLength ?? 'all')).toEqual([1, 2, 'all']);
    p.enqueue(answer('abcd'));
    vi.advanceTimersByTime(24);
    expect(steps.at(-1)!.response.answer).toBe('abcd');
    p.cancel();
  });

  it('types a long answer four units at a time', () => {
    const { steps, p } = player();
    p.enqueue(answer('x'.repeat(500)));
    vi.advanceTimersByTime(24);
    expect(steps[0]!.streamingMarkdownLength).toBe(4);
    p.cancel();
  });

  it('restarts from 0 when the text no longer extends the last one', () => {
    const { steps, p } = player();
    p.enqueue(answer('abcdef'));
    vi.advanceTimersByTime(24 * 3);
    // Three units are already shown and 'xyz' has three, so without the restart nothing more would
    // be reported.
    p.enqueue(answer('xyz'));
    vi.advanceTimersByTime(24);
    expect(steps.at(-1)).toMatchObject({ visibleSegmentCount: 1, streamingMarkdownLength: 1 });
    p.cancel();
  });

  it('finish resolves once the final text is typed out; at once when it already is', async () => {
    const { p } = player();
    p.enqueue(answer('ab'));
    let done = false;
    void p.finish(answer('abcd')).then(() => {
      done = true;
    });
    // Three ticks show three of the four units. The async form of advancing also lets promise
    // callbacks run, which `done` depends on.
    await vi.advanceTimersByTimeAsync(24 * 3);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(24);
    expect(done).toBe(true);
    const again = player();
    // An empty answer has no units, so finish resolves without a tick.
    again.p.enqueue(answer(''));
    await expect(again.p.finish(answer(''))).resolves.toBeUndefined();
  });

  it('cancels itself when no longer active, and a waiting finish resumes', async () => {
    let active = true;
    const { steps, p } = player(() => active);
    const finished = p.finish(answer('abcdef'));
    await vi.advanceTimersByTimeAsync(24);
    // The next tick sees the inactive state, cancels the player and releases the waiting finish. A
    // cancelled player ignores the later enqueue, so the count of steps stays at one.
    active = false;
    await vi.advanceTimersByTimeAsync(24 * 3);
    await expect(finished).resolves.toBeUndefined();
    expect(steps).toHaveLength(1);
    p.enqueue(answer('abcdefg'));
    await vi.advanceTimersByTimeAsync(100);
    expect(steps).toHaveLength(1);
  });

  it('counts cards as one unit', () => {
    expect(visualUnitCount('ab[[ref:c]]d')).toBe(4);
  });
});
