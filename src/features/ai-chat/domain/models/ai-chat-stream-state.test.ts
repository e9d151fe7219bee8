/*
 * Checks how a stream state turns its blocks into a preview answer and what its snapshots share
 * with it. States are built by hand, with no reader involved: blocks go into the map by id, and
 * the order is a separate list, so the two can disagree on purpose.
 */
import { describe, expect, it } from 'vitest';
import { AiChatCardModel } from './ai-chat-models';
import { AiChatPreviewBlock, AiChatStreamState } from './ai-chat-stream-state';

const card = (id: string) =>
  AiChatCardModel.fromJson({ id, cardType: 'metricSummary', metricSummary: { title: id } });
const text = (id: string, t: string) => new AiChatPreviewBlock(id, 'text', t);
/**
 * With withCard false the block has its ref id but no card yet, which is how a loading card looks.
 * With refId undefined the card is still built, from the block id, so only the missing ref id can
 * keep it out of the preview.
 */
const cardBlock = (id: string, refId: string | undefined, withCard: boolean) =>
  new AiChatPreviewBlock(id, 'card', '', refId, 'metricSummary', withCard ? card(refId ?? id) : undefined);

/**
 * The unknown assistant id is passed as null, since undefined would bring the default 'amsg' back.
 * For the order, undefined does mean the default: the order in which the blocks are listed.
 */
function stateOf(
  blocks: AiChatPreviewBlock[],
  order = blocks.map((b) => b.id),
  assistant: string | null = 'amsg',
) {
  const s = new AiChatStreamState('conv', 'umsg');
  if (assistant !== null) s.assistantMessageId = assistant;
  for (const b of blocks) s.blockById.set(b.id, b);
  s.orderedBlockIds = order;
  return s;
}

describe('answer preview', () => {
  it.each<[string, AiChatStreamState, string | undefined, string[]]>([
    [
      'nothing before the assistant message is known',
      stateOf([text('a', 'A')], undefined, null),
      undefined,
      [],
    ],
    [
      'nothing while text is empty and a card is still loading',
      stateOf([text('a', ''), cardBlock('c', 'r1', false)]),
      undefined,
      [],
    ],
    [
      'text with a marker per completed card',
      stateOf([text('a', 'A'), cardBlock('c', 'r1', true), text('b', 'B')]),
      'A[[ref:r1]]B',
      ['r1'],
    ],
    [
      'a loading card between texts adds nothing yet',
      stateOf([text('a', 'A'), cardBlock('c', 'r1', false), text('b', 'B')]),
      'AB',
      [],
    ],
    [
      'a card without a ref id is left out',
      stateOf([text('a', 'A'), cardBlock('c', undefined, true)]),
      'A',
      [],
    ],
    [
      'blocks in stream order, whatever order they were stored in',
      stateOf([text('b', 'B'), text('a', 'A')], ['a', 'b']),
      'AB',
      [],
    ],
    ['an ordered id without a block is skipped', stateOf([text('a', 'A')], ['gone', 'a']), 'A', []],
  ])('%s', (_what, s, answer, refIds) => {
    const preview = s.previewResponse;
    expect(preview?.answer).toBe(answer);
    // A missing preview and a preview without cards both have undefined refs, so both compare as
    // an empty list.
    expect([...(preview?.refs?.keys() ?? [])]).toEqual(refIds);
    if (preview) expect([preview.conversationId, preview.messageId]).toEqual(['conv', 'amsg']);
  });

  it('a snapshot keeps its preview while the working state goes on', () => {
    const working = stateOf([text('a', '你好')]);
    const snap = working.snapshot();
    // The block is changed in place, so this would show in the snapshot if only the map were
    // copied and not the blocks in it.
    working.blockById.get('a')!.text += '，骑手';
    working.orderedBlockIds.push('b');
    working.blockById.set('b', text('b', '！'));
    working.removedBlockIds.add('x');
    expect(snap.previewResponse?.answer).toBe('你好');
    expect(snap.removedBlockIds.size).toBe(0);
    expect(working.previewResponse?.answer).toBe('你好，骑手！');
  });

  it('a snapshot shares the cards and the final answer rather than copying them', () => {
    const working = stateOf([cardBlock('c', 'r1', true)]);
    const snap = working.snapshot();
    // toBe compares identity: the block is a new object, yet the card inside it is the same one.
    expect(snap.blockById.get('c')!.card).toBe(working.blockById.get('c')!.card);
    expect(snap.blockById.get('c')).not.toBe(working.blockById.get('c'));
  });
});
