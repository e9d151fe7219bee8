import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import type {
  ConversationChangeEvent,
  RidvaneConversationModel,
} from '@features/message/domain/models/message-events';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  InitialState,
  SuccessState,
} from '@shared/domain/states/common-list-state';
import { RidvaneConversationHandler } from '@shared/services/im/ridvane-conversation-handler';
import { NoticeAipParams, type NoticeSystemItemModel } from '../../domain/models/notice-models';
import { AbstractNoticeRepository } from '../../domain/repositories/abstract-notice-repository';

/** The categories of the notice centre arrived; the list shows them above the conversations. */
export class NoticeSystemState extends SuccessState<RidvaneConversationModel> {
  constructor(
    readonly categories: NoticeSystemItemModel[],
    items: RidvaneConversationModel[],
    hasMore: boolean,
  ) {
    super(items, items.length, hasMore, true);
  }
}

/** A further page brought no conversation: the list stays as it is and asks for no more. */
export class ConversationEmptyState extends SuccessState<RidvaneConversationModel> {
  constructor(items: RidvaneConversationModel[]) {
    super(items, items.length, false, true);
  }
}

type Heard = 'some' | 'none' | 'failed';

/** Where the conversations come from: pages of 20 after an anchor, "" for the newest. */
export interface ConversationSource {
  getConversations(anchor: string): Promise<RidvaneConversationModel[]>;
}

/** Puts a changed conversation first; one that only changed in place keeps its place; none removes it. */
export function mergeConversation(
  items: readonly RidvaneConversationModel[],
  event: ConversationChangeEvent,
): RidvaneConversationModel[] {
  const changed = event.conversation;
  if (!changed) return items.filter((c) => c.peerId !== event.peerId);
  const at = items.findIndex((c) => c.peerId === event.peerId);
  const old = items[at];
  if (
    old &&
    old.conversation.timestamp === changed.conversation.timestamp &&
    old.conversation.extra?.outerShow === changed.conversation.extra?.outerShow
  ) {
    const next = [...items];
    next[at] = changed;
    return next;
  }
  return [changed, ...items.filter((c) => c.peerId !== event.peerId)];
}

/**
 * The notice centre's list: the server's categories and the user's conversations, newest first, paged by
 * anchor. A refresh starts a new generation: an answer of an older one is dropped. With both answers of a
 * refresh in and nothing in either, the list is empty rather than loading for ever. More may follow only
 * a full page, so a centre with few conversations reads them once.
 */
export class ConversationCubit extends Cubit<CommonListState> {
  readonly pageSize = 20;
  private anchor = '';
  items: RidvaneConversationModel[] = [];
  private generation = 0;
  /** Whether the last page read was full, so that another may follow. */
  private more = false;
  /** The refresh's first page while it is read; a further page waits for it, as it starts after its last peer. */
  private firstPage: Promise<unknown> | undefined;
  /** What each request of the running refresh answered, once it has. */
  private heard: { categories?: Heard; conversations?: Heard } = {};

  constructor(
    private readonly repository: AbstractNoticeRepository = sl.get(AbstractNoticeRepository),
    private readonly source: ConversationSource = RidvaneConversationHandler.getInstance(),
  ) {
    super(new InitialState());
  }

  /** Both requests of a refresh, side by side. */
  refresh(): Promise<unknown> {
    this.generation += 1;
    this.heard = {};
    return Promise.all([this.fetchSysNoticeList(), this.fetchConversationList()]);
  }

  async fetchSysNoticeList(): Promise<void> {
    const generation = this.generation;
    const result = await this.repository.fetchNoticeAll(new NoticeAipParams('OTHER', 0, this.pageSize));
    if (generation !== this.generation) return;
    if (result.isLeft) {
      this.heard.categories = 'failed';
      this.emit(new ErrorState());
      return;
    }
    const list = [...(result.value.notifyTopItemList ?? [])];
    this.heard.categories = list.length > 0 ? 'some' : 'none';
    if (list.length > 0) this.emit(new NoticeSystemState(list, this.items, this.more));
    else this.emitIfNothing();
  }

  async fetchConversationList(): Promise<void> {
    const generation = this.generation;
    this.anchor = '';
    this.items = [];
    this.more = false;
    const first = this.read('');
    this.firstPage = first;
    const list = await first;
    if (generation !== this.generation) return;
    this.firstPage = undefined;
    this.heard.conversations = list.length > 0 ? 'some' : 'none';
    if (list.length > 0) this.take(list);
    else this.emitIfNothing();
  }

  async loadMoreConversationList(): Promise<void> {
    const generation = this.generation;
    if (this.firstPage) await this.firstPage;
    if (generation !== this.generation) return;
    const list = await this.read(this.anchor);
    if (generation !== this.generation) return;
    if (list.length > 0) this.take(list);
    else this.emit(new ConversationEmptyState(this.items));
  }

  /** A conversation changed, came or went: the list follows and redraws. */
  applyChange(event: ConversationChangeEvent): void {
    this.items = mergeConversation(this.items, event);
    const s = this.state;
    if (s instanceof SuccessState)
      this.emit(new SuccessState(this.items, this.items.length, s.hasMore, s.isLoadMore));
    else if (s instanceof EmptyState && this.items.length > 0)
      this.emit(new SuccessState(this.items, this.items.length, true, true));
  }

  private async read(anchor: string): Promise<RidvaneConversationModel[]> {
    try {
      return (await this.source.getConversations(anchor)) ?? [];
    } catch {
      return [];
    }
  }

  private take(list: RidvaneConversationModel[]): void {
    this.anchor = list[list.length - 1]?.peerId ?? this.anchor;
    // A new list each time: a state once emitted never changes under its view.
    const seen = new Set(this.items.map((c) => c.peerId));
    const next = [...this.items];
    for (const c of list) {
      if (seen.has(c.peerId)) continue;
      seen.add(c.peerId);
      next.push(c);
    }
    this.items = next;
    this.more = list.length >= this.pageSize;
    this.emit(new SuccessState(this.items, this.items.length, this.more, true));
  }

  /** Both answers of the refresh in, neither with an entry: the empty view. */
  private emitIfNothing(): void {
    const { categories, conversations } = this.heard;
    if (categories === 'none' && conversations === 'none') this.emit(new EmptyState());
  }
}
