import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { usePageContext } from '@core/router/page-context';
import { assetImage } from '@core/styles/assets';
import { DateUtils } from '@core/utils/date-utils';
import { sl } from '@core/utils/injections/service-locator';
import { RidvaneConversationHandler } from '@features/message/data/ridvane-conversation-handler';
import {
  ConversationChangeEvent,
  type RidvaneConversationModel,
} from '@features/message/domain/models/message-events';
import { PrivateChatPage } from '@features/message/presentation/private-chat-page.route';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { useEffect, useRef, useState } from 'react';
import { NoticeAipParams, type NoticeSystemItemModel, unreadCountStr } from '../domain/models/notice-models';
import { AbstractNoticeRepository } from '../domain/repositories/abstract-notice-repository';
import { noticeLinks } from './notice-links';
import styles from './notice-page.module.css';

const PAGE_ID = 'page_notice';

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

function CategoryRow({ item, onTap }: { item: NoticeSystemItemModel; onTap(): void }) {
  const badge = unreadCountStr(item);
  return (
    <button type="button" className={[styles.row, item.text ? styles.rowTop : ''].join(' ')} onClick={onTap}>
      <RadiusImage
        url={item.icon ?? ''}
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
  const open = () =>
    void PrivateChatPage.openPage(
      PAGE_ID,
      user ? user.toJson() : { userId: model.peerId, gender: 0, relation: 0, blockStatus: 0 },
    );
  return (
    <button type="button" className={styles.row} onClick={open} data-peer-id={model.peerId}>
      <RadiusImage
        url={user?.avatarUrl ?? ''}
        holder={ImageHolderEnum.AVATAR}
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

/** The notice centre: the server's categories above the user's conversations. */
export default function NoticePage({ from }: { from: string }) {
  const page = usePageContext();
  useBaseLifeCycle({ pageId: PAGE_ID, from });
  const [categories, setCategories] = useState<NoticeSystemItemModel[] | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [conversations, setConversations] = useState<RidvaneConversationModel[] | undefined>(undefined);
  const anchor = useRef('');
  const loadingMore = useRef(false);
  const more = useRef(true);

  useEffect(() => {
    let live = true;
    void sl
      .get(AbstractNoticeRepository)
      .fetchNoticeAll(new NoticeAipParams('OTHER', 0, 20))
      .then((r) => {
        if (!live) return;
        if (r.isLeft) setFailed(true);
        else setCategories([...(r.value.notifyTopItemList ?? [])] as NoticeSystemItemModel[]);
      });
    void RidvaneConversationHandler.getInstance()
      .getConversations('')
      .then((list) => {
        if (!live) return;
        anchor.current = list[list.length - 1]?.peerId ?? '';
        setConversations(list);
      });
    const off = eventBus.on(ConversationChangeEvent, (e) =>
      setConversations((items) => mergeConversation(items ?? [], e)),
    );
    return () => {
      live = false;
      off();
    };
  }, []);

  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (!more.current || loadingMore.current || !anchor.current) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight > 60) return;
    loadingMore.current = true;
    void RidvaneConversationHandler.getInstance()
      .getConversations(anchor.current)
      .then((list) => {
        loadingMore.current = false;
        if (list.length === 0) {
          more.current = false;
          return;
        }
        anchor.current = list[list.length - 1]?.peerId ?? anchor.current;
        setConversations((items) => {
          const all = [...(items ?? [])];
          for (const c of list) if (!all.some((x) => x.peerId === c.peerId)) all.push(c);
          return all;
        });
      });
  };

  const openCategory = (item: NoticeSystemItemModel, index: number) => {
    noticeLinks.open(item.action);
    setCategories((list) => list?.map((c, i) => (i === index ? Object.assign(c, { unreadCount: 0 }) : c)));
  };

  const bothIn = categories !== undefined && conversations !== undefined;
  const empty = bothIn && categories.length === 0 && conversations.length === 0;
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={() => page?.close()} aria-label="返回">
          <img src={assetImage('icon_navi_back.svg')} width={24} height={24} alt="" />
        </button>
        <h1 className={styles.title}>通知</h1>
      </header>
      <div className={styles.list} onScroll={onScroll}>
        {failed ? (
          <div className={styles.empty}>
            <EmptyWidget title="" subTitle="网络连接异常，请检查后重试" />
          </div>
        ) : empty ? (
          <div className={styles.empty}>
            <EmptyWidget title="" subTitle="暂时没有数据" />
          </div>
        ) : (
          <>
            {categories?.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the entries' identity
              <CategoryRow key={i} item={c} onTap={() => openCategory(c, i)} />
            ))}
            {conversations?.map((c) => (
              <ConversationRow key={c.peerId} model={c} />
            ))}
          </>
        )}
      </div>
    </div>
  );
}
