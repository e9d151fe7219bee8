/*
 * Draws the notice centre as one virtual list made from two sources. `ConversationCubit` loads
 * both: categories arrive through the refresh widget's listener and are kept in the page's state,
 * while conversations come with the success state given to `itemBuilder`. `Rows` joins them,
 * categories first. While the page is mounted, conversation changes from the event bus are passed
 * to the cubit, and a tap on a category clears its unread count locally.
 */
import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { DateUtils } from '@core/utils/date-utils';
import { StringExtensions } from '@core/utils/string-utils';
import {
  ConversationChangeEvent,
  type RidvaneConversationModel,
} from '@features/message/domain/models/message-events';
import { PrivateChatPage } from '@features/message/presentation/private-chat-page.route';
import type { SuccessState } from '@shared/domain/states/common-list-state';
import { BaseRefreshWidget, LIST_EMPTY_TEXT } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { EmptyFooter, FooterSlotContext } from '@shared/presentation/base-refresh-widget-footer';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useContext, useEffect, useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { type NoticeSystemItemModel, unreadCountStr } from '../domain/models/notice-models';
import { ConversationCubit, ConversationEmptyState, NoticeSystemState } from './cubit/conversation-cubit';
import { noticeLinks } from './notice-links';
import styles from './notice-page.module.css';

const PAGE_ID = 'page_notice';

function CategoryRow({ item, onTap }: { item: NoticeSystemItemModel; onTap(): void }) {
  // The helper settles both the text and whether there is a badge at all; an empty result draws
  // none.
  const badge = unreadCountStr(item);
  return (
    <button type="button" className={[styles.row, item.text ? styles.rowTop : ''].join(' ')} onClick={onTap}>
      <RadiusImage
        url={StringExtensions.small(item.icon ?? '')}
        holder={ImageHolderEnum.AVATAR}
        width={40}
        height={40}
        radius={20}
        isCircle
      />
      <span className={styles.lines}>
        <span className={styles.first}>
          <span className={styles.name}>{item.title ?? ''}</span>
          {item.timeInMills ? (
            <span className={styles.time}>· {DateUtils.getShowTimeStr(item.timeInMills)}</span>
          ) : null}
        </span>
        {item.text ? <span className={styles.multi}>{item.text}</span> : null}
      </span>
      {badge && <span className={styles.badge}>{badge}</span>}
    </button>
  );
}

function ConversationRow({ model }: { model: RidvaneConversationModel }) {
  const c = model.conversation;
  const user = model.user;
  // A conversation may have no user attached. The chat then opens with a minimal one built from
  // the peer id, with zero for the gender, relation and block status, and the row shows the peer
  // id as its name.
  const open = () =>
    void PrivateChatPage.openPage(
      PAGE_ID,
      user ? user.toJson() : { userId: model.peerId, gender: 0, relation: 0, blockStatus: 0 },
    );
  return (
    <button type="button" className={styles.row} onClick={open} data-peer-id={model.peerId}>
      <RadiusImage
        url={StringExtensions.small(user?.avatarUrl ?? '')}
        holder={ImageHolderEnum.DEFAULT}
        width={40}
        height={40}
        radius={20}
        isCircle
      />
      <span className={styles.lines}>
        <span className={styles.first}>
          <span className={styles.name}>{user?.nickname ?? model.peerId}</span>
          <span className={styles.time}>· {DateUtils.getShowTimeStr(c.timestamp)}</span>
        </span>
        <span className={styles.second}>
          {c.extra?.outerMsgStatus === 'failed' && <span className={styles.failed}>[发送失败] </span>}
          {c.extra?.outerShow ?? ''}
        </span>
      </span>
      {c.unreadCount !== 0 && <span className={styles.badge}>{c.unreadCount}</span>}
    </button>
  );
}

/**
 * Only the category wrapper has a `kind`, and `'kind' in row` tells the two apart, so the
 * conversation model must not gain a field of that name.
 */
type Row = { kind: 'category'; item: NoticeSystemItemModel; index: number } | RidvaneConversationModel;

function Rows({
  categories,
  state,
  onCategory,
}: {
  categories: readonly NoticeSystemItemModel[];
  state: SuccessState<RidvaneConversationModel>;
  onCategory(item: NoticeSystemItemModel, index: number): void;
}) {
  // The list scrolls inside the refresh widget's element, not in one of its own, and gets that
  // element from this context.
  const slot = useContext(FooterSlotContext);
  // Each category carries its index, so a tap can find it again in the page's state after the
  // lists are joined.
  const rows = useMemo<Row[]>(
    () => [...categories.map((item, index) => ({ kind: 'category' as const, item, index })), ...state.items],
    [categories, state],
  );
  // Without the scroll element nothing is drawn, as Virtuoso needs it to work out which rows are
  // in view. The check stands after the hooks so that their order stays the same.
  if (!slot?.root) return null;
  // Peer keys let a conversation keep its identity when a new message moves it. The prefixes keep
  // the key spaces apart: category 1 is 'category-1', peer '1' is 'peer-1'.
  return (
    <Virtuoso
      customScrollParent={slot.root}
      data={rows}
      increaseViewportBy={{ top: 200, bottom: 400 }}
      computeItemKey={(_i, row) => ('kind' in row ? `category-${row.index}` : `peer-${row.peerId}`)}
      components={{ Footer: EmptyFooter }}
      itemContent={(_i, row) =>
        'kind' in row ? (
          <CategoryRow item={row.item} onTap={() => onCategory(row.item, row.index)} />
        ) : (
          <ConversationRow model={row} />
        )
      }
    />
  );
}

/** The notice centre: the server's categories above the user's conversations. */
export default function NoticePage({ from }: { from: string }) {
  useBaseLifeCycle({ pageId: PAGE_ID, from });
  const cubit = useOwnedCubit(() => new ConversationCubit());
  const [controller] = useState(() => new RefreshController());
  // Held apart from the list state because categories come in a state of their own, and because
  // opening one changes its count without the cubit.
  const [categories, setCategories] = useState<NoticeSystemItemModel[]>([]);
  // Once a further page found nothing, the centre offers no more pulls.
  const [pullable, setPullable] = useState(true);

  // The returned function ends the subscription on unmount, so no change reaches the cubit through
  // this page afterwards.
  useEffect(() => {
    void cubit.refresh();
    return eventBus.on(ConversationChangeEvent, (e) => cubit.applyChange(e));
  }, [cubit]);

  const openCategory = (item: NoticeSystemItemModel, index: number) => {
    noticeLinks.open(item.action);
    // `Object.assign` writes into the existing item, but `map` returns a new array; that new
    // reference makes React render and the memo in `Rows` rebuild. Only the shown count is cleared
    // here, and no request is sent.
    setCategories((list) => list.map((c, i) => (i === index ? Object.assign(c, { unreadCount: 0 }) : c)));
  };

  return (
    <PageScaffold title="通知">
      <div className={styles.list}>
        <BaseRefreshWidget<RidvaneConversationModel>
          cubit={cubit}
          controller={controller}
          pageName={PAGE_ID}
          emptyText={LIST_EMPTY_TEXT}
          enableRefresh={pullable}
          listener={(s) => {
            // These two states do their work here and not in `itemBuilder`. Nothing in this page
            // sets `pullable` back to true, so pulling stays off until the page is mounted anew.
            if (s instanceof NoticeSystemState) setCategories(s.categories);
            else if (s instanceof ConversationEmptyState) setPullable(false);
          }}
          onRefresh={() => void cubit.refresh()}
          onLoad={() => void cubit.loadMoreConversationList()}
          itemBuilder={(s) => <Rows categories={categories} state={s} onCategory={openCategory} />}
        />
      </div>
    </PageScaffold>
  );
}
