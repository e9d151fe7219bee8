import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { pageContainer } from '@core/router/page-container';
import { usePageContext } from '@core/router/page-context';
import { argError } from '@core/router/route-opener';
import { appFileSystem } from '@core/services/app-file-system';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { RelationUpdateParams } from '@features/user-info/domain/models/user-params';
import { SDKZephalIMMessageStatus } from '@sdk/zephal-im/zephal-im-api';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { BottomDialogItemModel } from '@shared/domain/models/bottom-dialog-item-model';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { showAddImageActionSheet } from '@shared/presentation/add-image-bottom-sheet';
import { showBottomDialog } from '@shared/presentation/bottom-dialog';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { ImageGallery } from '@shared/presentation/image-gallery-openers';
import {
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { RidvaneConversationHandler } from '../data/ridvane-conversation-handler';
import { RidvaneImHandler } from '../data/ridvane-im-handler';
import { RidvaneMessageHandler } from '../data/ridvane-message-handler';
import { MessageBase, MessageCustom, MessageImage, MessageText } from '../domain/models/message-base';
import { IMStatus, RidvaneImStatusEvent } from '../domain/models/message-events';
import { MessageUserModel } from '../domain/models/message-user-model';
import { chatPictureBox, getNoticeTimeMessage } from '../utils/chat-layout';
import {
  MessageCubit,
  MessageHistoryEmpty,
  MessageHistoryError,
  SimpleUserSuccess,
} from './cubit/message-cubit';
import styles from './private-chat-page.module.css';

// By route name: the profile page opens this chat, so importing its route would make a cycle.
function openPeerProfile(userId: string | undefined): void {
  if (!userId) {
    argError();
    return;
  }
  void pageContainer.push('/user_profile_page', { userId, from: PAGE_ID });
}

const PAGE_ID = 'page_message_detail';
const MAX_INPUT = 300;

export interface PrivateChatPageProps {
  from: string;
  userModel: Record<string, unknown>;
}

/** The pixel size of a picture file; undefined when it does not decode. */
export async function pictureRatio(bytes: Uint8Array): Promise<number | undefined> {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const ratio = bitmap.width / bitmap.height;
    bitmap.close();
    return Number.isFinite(ratio) && ratio > 0 ? ratio : undefined;
  } catch {
    return undefined;
  }
}

/** An object URL of a file of the app's files, released with the view. */
function useLocalFileUrl(path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!path) return;
    let made: string | null = null;
    let live = true;
    void appFileSystem()
      .read(path)
      .then(
        (bytes) => {
          if (!live) return;
          made = URL.createObjectURL(new Blob([bytes as BlobPart]));
          setUrl(made);
        },
        () => {},
      );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

/** Calls `onLong` after a 500 ms press that did not move away. */
function useLongPress(onLong: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => clearTimeout(timer.current);
  return {
    onPointerDown: (_e: ReactPointerEvent) => {
      cancel();
      timer.current = setTimeout(onLong, 500);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      cancel();
      onLong();
    },
  };
}

// Drawn inline: the connection bar shows them while the network is gone.
function Spinner({ size = 24 }: { size?: number }) {
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="img"
      aria-label="发送中"
    >
      <circle cx="12" cy="12" r="9" fill="none" className={styles.spinnerTrack} strokeWidth="2.5" />
      <path
        d="M12 3a9 9 0 0 1 9 9"
        fill="none"
        className={styles.spinnerHead}
        strokeWidth="2.5"
        strokeLinecap="round"
      />
    </svg>
  );
}

function FailedIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" className={styles.failedDisc} />
      <path d="M12 6.5v7" className={styles.failedMark} strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.4" className={styles.failedDot} />
    </svg>
  );
}

interface RowProps {
  peer: MessageUserModel;
  previousTime: number;
  onResend(m: MessageBase): void;
  onLongPress(m: MessageBase): void;
  onOpenPicture(m: MessageImage): void;
}

function Avatar({ url, onClick }: { url: string | null | undefined; onClick?: () => void }) {
  const image = (
    <RadiusImage
      url={url || null}
      holder={ImageHolderEnum.AVATAR}
      width={40}
      height={40}
      radius={20}
      isCircle
    />
  );
  if (!onClick) return <span className={styles.avatar}>{image}</span>;
  return (
    <button type="button" className={styles.avatar} onClick={onClick} aria-label="查看资料">
      {image}
    </button>
  );
}

function FailedMark({ onTap }: { onTap(): void }) {
  return (
    <button type="button" className={styles.mark} onClick={onTap} aria-label="重发">
      <FailedIcon />
    </button>
  );
}

function TextBubble({
  message,
  isMe,
  onResend,
  onLongPress,
}: { message: MessageText; isMe: boolean } & Pick<RowProps, 'onResend' | 'onLongPress'>) {
  const press = useLongPress(() => onLongPress(message));
  return (
    <div className={styles.itemRow}>
      {isMe && message.status === SDKZephalIMMessageStatus.sending && (
        <span className={styles.mark}>
          <Spinner />
        </span>
      )}
      {isMe && message.status === SDKZephalIMMessageStatus.failed && (
        <FailedMark onTap={() => onResend(message)} />
      )}
      <div className={isMe ? styles.bubbleMe : styles.bubbleOther} {...press}>
        {message.text}
      </div>
    </div>
  );
}

function PictureBubble({
  message,
  isMe,
  onResend,
  onLongPress,
  onOpenPicture,
}: { message: MessageImage; isMe: boolean } & Pick<RowProps, 'onResend' | 'onLongPress' | 'onOpenPicture'>) {
  const press = useLongPress(() => onLongPress(message));
  const local = useLocalFileUrl(isMe ? message.localPath : null);
  const box = chatPictureBox(message.whRatio);
  const remote = message.url && /^https?:/.test(message.url) ? message.url : null;
  return (
    <div className={styles.itemRow}>
      {isMe && message.status === SDKZephalIMMessageStatus.failed && (
        <FailedMark onTap={() => onResend(message)} />
      )}
      {isMe && message.status === SDKZephalIMMessageStatus.sending && (
        <span className={styles.mark} role="progressbar" aria-valuenow={Math.round(message.progress * 100)}>
          <Spinner size={20} />
        </span>
      )}
      <button
        type="button"
        className={styles.picture}
        style={{ width: box.width, height: box.height }}
        onClick={() => onOpenPicture(message)}
        aria-label="图片"
        {...press}
      >
        <RadiusImage
          url={remote}
          file={local}
          holder={ImageHolderEnum.DEFAULT}
          width={box.width}
          height={box.height}
          radius={8}
          fit={box.fit}
        />
      </button>
    </div>
  );
}

function MessageRow({ message, peer, previousTime, ...actions }: RowProps & { message: MessageBase }) {
  if (message instanceof MessageCustom) {
    return <div className={styles.notice}>{message.content.content}</div>;
  }
  const label = getNoticeTimeMessage(previousTime, message.timestamp);
  const isPeer = message.fromId === peer.userId;
  const me = AppGlobal.getCurrentUser();
  if (!isPeer && !me) return null;
  const body =
    message instanceof MessageText ? (
      <TextBubble
        message={message}
        isMe={!isPeer}
        onResend={actions.onResend}
        onLongPress={actions.onLongPress}
      />
    ) : message instanceof MessageImage ? (
      <PictureBubble message={message} isMe={!isPeer} {...actions} />
    ) : null;
  return (
    <div className={styles.message} data-message-id={message.messageId}>
      {label && <div className={styles.time}>{label}</div>}
      {isPeer ? (
        <div className={styles.other}>
          <Avatar url={peer.avatarUrl} onClick={() => openPeerProfile(peer.userId ?? undefined)} />
          {body}
        </div>
      ) : (
        <div className={styles.mine}>
          {body}
          <Avatar url={me?.avatarUrl} />
        </div>
      )}
    </div>
  );
}

function StatusBar({ status }: { status: IMStatus }) {
  if (status === IMStatus.NETWORK_ERROR)
    return (
      <div className={styles.statusBar} role="status">
        <FailedIcon />
        当前网络不可用
      </div>
    );
  if (status === IMStatus.CONNECTING || status === IMStatus.CONNECT_FAIL)
    return (
      <div className={styles.statusBar} role="status">
        <Spinner />
        正在重新连接
      </div>
    );
  return null;
}

/** The one-to-one chat with a peer. */
export default function PrivateChatPage({ from, userModel }: PrivateChatPageProps) {
  const page = usePageContext();
  const [peer, setPeer] = useState(() => MessageUserModel.fromJson(userModel));
  const peerId = peer.userId ?? '';
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [status, setStatus] = useState(RidvaneImHandler.getInstance().imStatus);
  const [text, setText] = useState('');
  const [hasMore, setHasMore] = useState(true);
  const list = useRef<HTMLDivElement>(null);
  const stick = useRef(true);
  const keep = useRef<{ height: number; top: number } | null>(null);
  const cubit = useOwnedCubit(() => {
    const c = new MessageCubit();
    c.peerId = userModel.userId as string;
    return c;
  });
  useBaseLifeCycle({ pageId: PAGE_ID, from });

  useEffect(() => {
    const offState = cubit.subscribe((state) => {
      if (state instanceof SimpleUserSuccess) setPeer(state.user);
      if (state instanceof MessageHistoryEmpty || state instanceof MessageHistoryError) setHasMore(false);
      redraw();
    });
    void cubit.getUserById(peerId);
    void cubit.fetchMessageHistory();
    const offMessages = eventBus.on(MessageBase, (m) => {
      if (m.fromId === peerId && m.toId === AppGlobal.getCurrentUser()?.userId) {
        stick.current = true;
        cubit.addReceived(m);
        void RidvaneConversationHandler.getInstance()
          .clearPrivateConversationUnreadCount(peerId)
          .catch(() => {});
      }
    });
    const offStatus = eventBus.on(RidvaneImStatusEvent, (e) => setStatus(e.status));
    const conversations = RidvaneConversationHandler.getInstance();
    void conversations.clearPrivateConversationUnreadCount(peerId).catch(() => {});
    return () => {
      offState();
      offMessages();
      offStatus();
      void conversations.clearPrivateConversationUnreadCount(peerId).catch(() => {});
    };
  }, [cubit, peerId]);

  // Older pages go on top without moving what the user sees; new messages scroll into view.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const kept = keep.current;
    if (kept) {
      el.scrollTop = kept.top + (el.scrollHeight - kept.height);
      keep.current = null;
    } else if (stick.current) el.scrollTop = el.scrollHeight;
  });

  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    stick.current = el.scrollHeight - el.scrollTop - el.clientHeight < 40;
    if (el.scrollTop < 60 && hasMore && !cubit.isLoading) {
      keep.current = { height: el.scrollHeight, top: el.scrollTop };
      void cubit.fetchMessageHistory();
    }
  };

  const send = () => {
    if (text.length === 0) return;
    stick.current = true;
    cubit.sendTextMessage(text);
    setText('');
  };

  const onImageSelected = async (path: string) => {
    const ratio = await pictureRatio(await appFileSystem().read(path));
    if (ratio === undefined) return;
    stick.current = true;
    await cubit.sendImageMessage(path, ratio);
  };

  const resend = async (m: MessageBase) => {
    let error = '';
    try {
      error = await RidvaneMessageHandler.getInstance().getMessageExtraWithKey(m);
    } catch {
      // Asked without the text.
    }
    if (
      !(await confirmWithAlert({
        title: '重发该消息？',
        content: error,
        confirmText: '重发',
        cancelText: '取消',
      }))
    )
      return;
    stick.current = true;
    if (m instanceof MessageText) await cubit.resendTextMessage(m);
    else if (m instanceof MessageImage) await cubit.resendImageMessage(m);
  };

  const onLongPress = (m: MessageBase) => {
    const rows = [
      new BottomDialogItemModel({
        title: '删除',
        icon: 'icon_delete.svg',
        onTap: () => void cubit.deleteMessage(m),
      }),
    ];
    if (m instanceof MessageText)
      rows.push(
        new BottomDialogItemModel({
          title: '复制',
          icon: 'icon_copy.svg',
          onTap: () =>
            void navigator.clipboard?.writeText(m.text).then(
              () => RvToast.showToast('已复制'),
              () => {},
            ),
        }),
      );
    showBottomDialog(rows, new BottomDialogItemModel({ title: '取消', isCenter: true }));
  };

  const openPicture = (m: MessageImage) => {
    const seen: MessageImage[] = [];
    for (const p of cubit.images) if (!seen.some((s) => s.equals(p))) seen.push(p);
    const at = Math.max(
      0,
      seen.findIndex((s) => s.equals(m)),
    );
    void ImageGallery.showGalleryFormMediaList(
      at,
      seen.map((p) =>
        p.localPath
          ? { localPath: p.localPath, url: p.url, mediaType: 'image' }
          : { url: p.url, mediaType: 'image' },
      ),
    );
  };

  const block = async () => {
    const yes = await confirmWithAlert({
      title: `将${peer.nickname ?? ''}加入黑名单？`,
      content: '黑名单用户不能查看你的动态、个人资料、发送消息、加入你创办的的俱乐部和活动',
      confirmText: '拉黑',
      cancelText: '取消',
    });
    if (!yes) return;
    const result = await sl.get(AbstractUserRepository).blackUser(new RelationUpdateParams(peerId));
    if (result.isLeft) return;
    await RidvaneConversationHandler.getInstance()
      .deleteConversation(peerId, false)
      .catch(() => {});
    page?.close();
  };

  const unblock = async () => {
    const result = await sl.get(AbstractUserRepository).unBlackUser(new RelationUpdateParams(peerId));
    if (!result.isLeft) setPeer(MessageUserModel.fromJson({ ...peer.toJson(), blockStatus: 0 }));
  };

  const deleteConversation = async () => {
    if (!(await confirmWithAlert({ title: '对话删除后不可恢复？', confirmText: '删除', cancelText: '取消' })))
      return;
    if (peerId)
      await RidvaneConversationHandler.getInstance()
        .deleteConversation(peerId, true)
        .catch(() => {});
    page?.close();
  };

  const openMore = () =>
    showBottomDialog(
      [
        new BottomDialogItemModel({
          title: '查看资料',
          icon: 'icon_show_profile.svg',
          onTap: () => openPeerProfile(peerId || undefined),
        }),
        peer.blockStatus === 1
          ? new BottomDialogItemModel({
              title: '移除黑名单',
              icon: 'icon_block_black.svg',
              onTap: () => void unblock(),
            })
          : new BottomDialogItemModel({
              title: '加入黑名单',
              icon: 'icon_block_black.svg',
              onTap: () => void block(),
            }),
        new BottomDialogItemModel({
          title: '删除会话',
          icon: 'icon_delete.svg',
          color: '#FF272B',
          onTap: () => void deleteConversation(),
        }),
      ],
      new BottomDialogItemModel({ title: '取消', isCenter: true }),
    );

  const shown = [...cubit.messages].reverse();
  return (
    <div className={styles.page}>
      <header className={styles.titleBar}>
        <button type="button" className={styles.titleButton} onClick={() => page?.close()} aria-label="返回">
          <img src={assetImage('icon_navi_back.svg')} width={24} height={24} alt="" />
        </button>
        <h1 className={styles.title}>{peer.nickname ?? ''}</h1>
        <button type="button" className={styles.titleButton} onClick={openMore} aria-label="更多">
          <img src={assetImage('icon_moment_item_more.svg')} width={24} height={24} alt="" />
        </button>
      </header>
      <StatusBar status={status} />
      <div className={styles.list} ref={list} onScroll={onScroll} data-testid="chat-list">
        {shown.map((m, i) => (
          <MessageRow
            key={`${m.messageId}-${m instanceof MessageImage ? m.url : ''}`}
            message={m}
            peer={peer}
            previousTime={i === 0 ? -1 : (shown[i - 1]?.timestamp ?? -1)}
            onResend={(x) => void resend(x)}
            onLongPress={onLongPress}
            onOpenPicture={openPicture}
          />
        ))}
      </div>
      <footer className={styles.inputBar}>
        {AppSharedPrefs.isIMImageOpen() && (
          <button
            type="button"
            className={styles.pictureButton}
            aria-label="发送图片"
            onClick={() =>
              showAddImageActionSheet('im', (path) => void onImageSelected(path), { needCrop: false })
            }
          >
            <img src={assetImage('icon_im_image.svg')} width={28} height={28} alt="" />
          </button>
        )}
        <textarea
          className={styles.input}
          placeholder="发送消息"
          rows={1}
          value={text}
          maxLength={MAX_INPUT}
          onChange={(e) => setText(e.target.value.replace(/\n\n/g, '').slice(0, MAX_INPUT))}
        />
        {text.length > 0 && (
          <button type="button" className={styles.send} onClick={send}>
            发送
          </button>
        )}
      </footer>
    </div>
  );
}
