import { useEffect, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { type MessageBase, MessageImage } from '../domain/models/message-base';
import { MessageRow, type RowProps } from './chat-message-views';
import styles from './private-chat-page.module.css';

/** Far from zero so that any number of older pages can go on top. */
export const FIRST_ITEM_INDEX = 1_000_000_000;

/**
 * The list index of the oldest loaded message. Older pages put messages above a remembered one, so the
 * index drops by the number put on top and the list keeps what the user sees; new messages at the bottom
 * leave it alone.
 */
export class PrependAnchor {
  private pivot: { id: string; at: number } | null = null;
  private first = FIRST_ITEM_INDEX;

  firstIndex(ids: readonly string[]): number {
    const p = this.pivot;
    const i = p ? ids.indexOf(p.id) : -1;
    if (p && i >= 0) this.first = p.at - i;
    else if (ids.length > 0) this.pivot = { id: ids[0] as string, at: this.first };
    return this.first;
  }
}

export interface ChatMessageListProps extends Omit<RowProps, 'previousTime'> {
  /** Oldest first. */
  messages: readonly MessageBase[];
  onStartReached(): void;
  /** Each change scrolls to the newest message. */
  scrollToEndKey: number;
  /** Opens at the newest message (the chat); false opens at the top. */
  startAtNewest?: boolean;
}

const Top = () => <div className={styles.listTop} />;
const Bottom = () => <div className={styles.listBottom} />;

export function messageKey(m: MessageBase): string {
  return `${m.messageId}-${m instanceof MessageImage ? m.url : ''}`;
}

/** The chat's messages, newest at the bottom; older pages load when the top is reached. */
export function ChatMessageList({
  messages,
  onStartReached,
  scrollToEndKey,
  startAtNewest = true,
  ...row
}: ChatMessageListProps) {
  const list = useRef<VirtuosoHandle>(null);
  const [anchor] = useState(() => new PrependAnchor());
  const first = anchor.firstIndex(messages.map((m) => m.messageId));
  const seenKey = useRef(scrollToEndKey);

  useEffect(() => {
    if (seenKey.current === scrollToEndKey) return;
    seenKey.current = scrollToEndKey;
    list.current?.scrollToIndex({ index: 'LAST', align: 'end' });
  }, [scrollToEndKey]);

  return (
    <Virtuoso
      ref={list}
      className={styles.list}
      data-testid="chat-list"
      data={messages}
      firstItemIndex={first}
      initialTopMostItemIndex={startAtNewest ? { index: 'LAST', align: 'end' } : undefined}
      increaseViewportBy={{ top: 400, bottom: 200 }}
      followOutput={(atBottom) => (atBottom ? 'auto' : false)}
      startReached={onStartReached}
      computeItemKey={(_, m) => messageKey(m)}
      components={{ Header: Top, Footer: Bottom }}
      itemContent={(index, m) => {
        const i = index - first;
        return (
          <MessageRow message={m} previousTime={i === 0 ? -1 : (messages[i - 1]?.timestamp ?? -1)} {...row} />
        );
      }}
    />
  );
}
