/*
 * Checks the order, paging and edits of a conversation's log through its public methods. Messages
 * go in by upsert in the order given to logOf, and an empty anchor with a large count reads the
 * whole log back.
 */
import { describe, expect, it } from 'vitest';
import { MessageLog } from './im-message-log';

const m = (id: string, timestamp: number, text = id) => ({ messageId: id, timestamp, text });
const ids = (list: { messageId: string | null }[]) => list.map((x) => x.messageId);

function logOf(...messages: ReturnType<typeof m>[]) {
  const log = new MessageLog<ReturnType<typeof m>>();
  for (const x of messages) log.upsert(x);
  return log;
}

describe('MessageLog', () => {
  it('keeps time order whatever order messages come in; equal times by id', () => {
    // b2 goes in before b1 at the same time, 20, so only the id can put b1 first.
    const log = logOf(m('c', 30), m('a', 10), m('b2', 20), m('b1', 20));
    expect(ids(log.pageBefore('', 10))).toEqual(['a', 'b1', 'b2', 'c']);
  });

  it.each([
    ['the newest without an anchor', '', 2, ['c', 'd']],
    ['those just before an anchor', 'd', 2, ['b', 'c']],
    ['what there is near the start', 'b', 5, ['a']],
    ['nothing before the oldest', 'a', 5, []],
    ['nothing for an unknown anchor', 'x', 5, []],
  ])('pages %s', (_, anchor, count, want) => {
    const log = logOf(m('a', 1), m('b', 2), m('c', 3), m('d', 4));
    expect(ids(log.pageBefore(anchor, count))).toEqual(want);
  });

  it('replaces a message in place, moves one whose time changed, and deletes', () => {
    const log = logOf(m('a', 1), m('b', 2), m('c', 3));
    log.upsert(m('b', 2, 'edited'));
    expect(log.get('b')?.text).toBe('edited');
    // The time goes from 1 to 5, so the message leaves the front and lands after c at 3.
    log.upsert(m('a', 5));
    expect(ids(log.pageBefore('', 10))).toEqual(['b', 'c', 'a']);
    log.delete('c');
    // An id the log does not hold is ignored, so the size below drops by one only.
    log.delete('missing');
    expect(ids(log.pageBefore('', 10))).toEqual(['b', 'a']);
    expect(log.size).toBe(2);
    expect(log.last()?.messageId).toBe('a');
  });
});
