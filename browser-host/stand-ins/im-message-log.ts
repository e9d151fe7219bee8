/** What the log orders by: time, then id. */
export interface LoggedMessage {
  readonly messageId: string | null;
  readonly timestamp: number;
}

function before(a: LoggedMessage, b: LoggedMessage): boolean {
  if (a.timestamp !== b.timestamp) return a.timestamp < b.timestamp;
  return (a.messageId ?? '') < (b.messageId ?? '');
}

/**
 * One conversation's messages, oldest first, with an index by id. A page before an anchor is found by the
 * index and a binary search on (time, id), so its cost does not grow with the conversation.
 */
export class MessageLog<M extends LoggedMessage> {
  private readonly list: M[] = [];
  private readonly byId = new Map<string, M>();

  get size(): number {
    return this.list.length;
  }

  get(id: string): M | undefined {
    return this.byId.get(id);
  }

  /** The place of the first message not before `m`. */
  private lowerBound(m: LoggedMessage): number {
    let lo = 0;
    let hi = this.list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (before(this.list[mid] as M, m)) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private at(m: M): number {
    const i = this.lowerBound(m);
    return this.list[i]?.messageId === m.messageId ? i : -1;
  }

  /** Adds a message, or replaces the one of its id. */
  upsert(m: M): void {
    const id = m.messageId ?? '';
    const old = this.byId.get(id);
    if (old) {
      const i = this.at(old);
      if (old.timestamp === m.timestamp && i >= 0) this.list[i] = m;
      else {
        if (i >= 0) this.list.splice(i, 1);
        this.list.splice(this.lowerBound(m), 0, m);
      }
    } else this.list.splice(this.lowerBound(m), 0, m);
    this.byId.set(id, m);
  }

  delete(id: string): void {
    const old = this.byId.get(id);
    if (!old) return;
    const i = this.at(old);
    if (i >= 0) this.list.splice(i, 1);
    this.byId.delete(id);
  }

  /** Up to `count` messages just before `anchorId` (the newest without one), oldest first; none for an unknown anchor. */
  pageBefore(anchorId: string | null | undefined, count: number): M[] {
    let end = this.list.length;
    if (anchorId) {
      const anchor = this.byId.get(anchorId);
      if (!anchor) return [];
      end = this.at(anchor);
      if (end < 0) return [];
    }
    return this.list.slice(Math.max(0, end - count), end);
  }

  /** The newest message. */
  last(): M | undefined {
    return this.list[this.list.length - 1];
  }
}
