// @vitest-environment jsdom
import { SDKZephalIMChatType, SDKZephalIMMessageStatus } from '@sdk/zephal-im/zephal-im-api';
import { BenchTimings } from '@test-support/bench-timings';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterAll, bench, describe } from 'vitest';
import { MessageText } from '../domain/models/message-base';
import { MessageUserModel } from '../domain/models/message-user-model';
import { ChatMessageList } from './chat-message-list';

// React expects this flag wherever `act` is used outside a test library that sets it; without it
// each `act` call logs a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// jsdom does not scroll; the list moves its view by these when older messages go on top.
Element.prototype.scrollBy ??= () => {};
Element.prototype.scrollTo ??= () => {};

const timings = new BenchTimings();
const peer = MessageUserModel.fromJson({ userId: 'peer', nickname: '山风' });
const noop = () => {};

/**
 * Ids and times rise with `i`, one minute apart, so an array built in index order is oldest first,
 * as the list expects.
 */
const text = (i: number) =>
  new MessageText(
    {
      messageId: `m${i}`,
      fromId: 'peer',
      toId: 'me',
      timestamp: 1_700_000_000_000 + i * 60_000,
      chatType: SDKZephalIMChatType.single,
      status: SDKZephalIMMessageStatus.succeed,
    },
    `第${i}条消息`,
  );

/** Mounts the list with `size` messages, then puts an older page of 10 on top. */
function chat(size: number) {
  // Built once, outside the returned function, so that creating the messages is not part of the
  // timed run. For size 100 this makes 110 texts: m0 to m9 are the older page, m10 to m109 the
  // first view.
  const all = Array.from({ length: size + 10 }, (_, i) => text(i));
  return () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const view = (messages: MessageText[]) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 700, itemHeight: 70 }}>
        <ChatMessageList
          messages={messages}
          peer={peer}
          onStartReached={noop}
          scrollToEndKey={0}
          // jsdom never scrolls, so a list told to open at its newest message would wait for ever.
          startAtNewest={false}
          onResend={noop}
          onLongPress={noop}
          onOpenPicture={noop}
        />
      </VirtuosoMockContext.Provider>
    );
    act(() => root.render(view(all.slice(10))));
    // The remembered m10 now stands at index 10, so the list's first index drops by 10.
    act(() => root.render(view(all)));
    // A list that drew no rows would be fast at both sizes and pass the ratio check without
    // proving anything.
    if (host.querySelectorAll('[data-message-id]').length === 0) throw new Error('the list drew nothing');
    // Unmounting and removing the host keeps rows of earlier runs from piling up in the document
    // and slowing later ones.
    act(() => root.unmount());
    host.remove();
  };
}

const small = chat(100);
const large = chat(10_000);

describe('the chat list: mount, then 10 older messages on top', () => {
  bench('100 messages', timings.timed('100', small));
  bench('10,000 messages', timings.timed('10000', large));
});

afterAll(() => {
  const few = timings.min('100');
  const many = timings.min('10000');
  // A comparison with NaN is false, so without this check a benchmark that never ran would pass
  // the limit below.
  if (Number.isNaN(few) || Number.isNaN(many)) throw new Error('the chat list benchmarks ran nothing');
  const ratio = many / few;
  console.log(
    `\nchat list: 100 messages ${few.toFixed(3)} ms; 10,000 messages ${many.toFixed(3)} ms; ` +
      `ratio ${ratio.toFixed(2)} (must stay within 1.5)\n`,
  );
  // The list draws only the rows near the viewport, so its cost should hardly follow the message
  // count. For example, 4 ms against 6.4 ms gives 1.6 and fails the run.
  if (ratio > 1.5) throw new Error(`the chat list costs ${ratio.toFixed(2)}x more with 10,000 messages`);
});
