import type { AiChatMessage } from '../../domain/models/ai-chat-message';

/** A message's identity: its payload id, else its author and creation time. */
export const messageKey = (m: AiChatMessage) => m.payload.id ?? `${m.authorId}_${m.createdAt}`;

/** The chat list: add ignores a known id, update replaces by id, a whole list is ordered by time. */
export class AiChatMessagesController {
  private list: readonly AiChatMessage[] = [];
  private readonly listeners = new Set<() => void>();
  welcomeVisible = true;

  get messages(): readonly AiChatMessage[] {
    return this.list;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(next: readonly AiChatMessage[]): void {
    this.list = next;
    for (const l of [...this.listeners]) l();
  }

  add(m: AiChatMessage): void {
    const key = messageKey(m);
    if (this.list.some((x) => messageKey(x) === key)) return;
    this.changed([...this.list, m]);
  }

  update(m: AiChatMessage): void {
    const key = messageKey(m);
    const at = this.list.findIndex((x) => messageKey(x) === key);
    if (at < 0) return;
    const next = [...this.list];
    next[at] = m;
    this.changed(next);
  }

  setMessages(all: readonly AiChatMessage[]): void {
    this.changed([...all].sort((a, b) => a.createdAt - b.createdAt));
  }

  clear(): void {
    this.changed([]);
  }

  setWelcome(visible: boolean): void {
    if (this.welcomeVisible === visible) return;
    this.welcomeVisible = visible;
    this.changed(this.list);
  }
}
