/*
 * Shows a one-to-one chat with its history, incoming messages, text input and picture sending. The
 * cubit holds the messages, while the peer, the paging flags and the input text are React state.
 * One effect subscribes to the cubit first and only then asks for the peer's profile and the first
 * page of history, so no answer goes unheard; it also hands the peer's messages from the event bus
 * to the cubit. Sending, resending and deleting messages go through the cubit, blocking through
 * the user repository, and unread counts and whole conversations through the conversation handler.
 */
import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { usePageContext } from '@core/router/page-context';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { appFileSystem } from '@core/services/app-file-system';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { CustomFilteringTextInputFormatter } from '@core/utils/custom-filtering-text-input-formatter';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { ReportPage } from '@features/setting/presentation/report-page.route';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { BottomDialogItemModel } from '@shared/domain/models/bottom-dialog-item-model';
import { RelationUpdateParams } from '@shared/domain/models/user-params';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { showAddImageActionSheet } from '@shared/presentation/add-image-bottom-sheet';
import { showBottomDialog } from '@shared/presentation/bottom-dialog';
import { ImageGallery } from '@shared/presentation/image-gallery-openers';
import { PageBar } from '@shared/presentation/page-scaffold';
import { RidvaneConversationHandler } from '@shared/services/im/ridvane-conversation-handler';
import { type ChangeEvent, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { RidvaneImHandler } from '../data/ridvane-im-handler';
import { RidvaneMessageHandler } from '../data/ridvane-message-handler';
import { MessageBase, MessageImage, MessageText } from '../domain/models/message-base';
import { IMStatus, RidvaneImStatusEvent } from '../domain/models/message-events';
import { MessageUserModel } from '../domain/models/message-user-model';
import { longPressRows, moreMenuRows, type ReportArgs } from './chat-menus';
import { ChatMessageList } from './chat-message-list';
import { CHAT_PAGE_ID, openPeerProfile, StatusBar } from './chat-message-views';
import {
  MessageCubit,
  MessageHistoryEmpty,
  MessageHistoryError,
  MessageHistorySuccess,
  SimpleUserSuccess,
} from './cubit/message-cubit';
import styles from './private-chat-page.module.css';

const PAGE_ID = CHAT_PAGE_ID;
const MAX_INPUT = 300;
/** A line break typed after another takes both away. */
const DOUBLE_BREAKS = new CustomFilteringTextInputFormatter('\\n\\n');

export interface PrivateChatPageProps {
  from: string;
  userModel: Record<string, unknown>;
}

/** The pixel size of a picture file; undefined when it does not decode. */
export async function pictureRatio(bytes: Uint8Array): Promise<number | undefined> {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    // Width over height, so a 400 by 200 picture gives 2 and a 200 by 400 one gives 0.5.
    const ratio = bitmap.width / bitmap.height;
    // Frees the decoded pixels at once instead of leaving them to the garbage collector.
    bitmap.close();
    return Number.isFinite(ratio) && ratio > 0 ? ratio : undefined;
  } catch {
    return undefined;
  }
}

/** The one-to-one chat with a peer. */
export default function PrivateChatPage({ from, userModel }: PrivateChatPageProps) {
  const page = usePageContext();
  // The route's map only fills the first render. The profile that the cubit fetches replaces it
  // later through `setPeer`.
  const [peer, setPeer] = useState(() => MessageUserModel.fromJson(userModel));
  const peerId = peer.userId ?? '';
  // The messages live in the cubit, where React does not see them change, so each cubit state
  // bumps this counter to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [status, setStatus] = useState(RidvaneImHandler.getInstance().imStatus);
  const [text, setText] = useState('');
  const [hasMore, setHasMore] = useState(true);
  const [loaded, setLoaded] = useState(false);
  // Remembers that the list asked for older messages during a load. It is a ref so that the
  // long-lived subscription below reads the current value without subscribing again.
  const wantOlder = useRef(false);
  // A growing counter rather than a flag: two sends in a row give two different keys, so the list
  // can tell the second request from the first.
  const [toEnd, scrollToEnd] = useReducer((n: number) => n + 1, 0);
  // The peer id is set before the cubit is handed out, because the effect below starts fetching
  // history straight away.
  const cubit = useOwnedCubit(() => {
    const c = new MessageCubit();
    c.peerId = userModel.userId as string;
    return c;
  });
  useBaseLifeCycle({ pageId: PAGE_ID, from });

  // Depends on the peer's id and not on `peer`, so a fetched profile with the same id does not
  // tear down the subscriptions and load the history again.
  useEffect(() => {
    const offState = cubit.subscribe((state) => {
      if (state instanceof SimpleUserSuccess) setPeer(state.user);
      // An empty or failed page ends paging: `loadOlder` does nothing from here on until a new IM
      // sign-in sets the flag again.
      if (state instanceof MessageHistoryEmpty || state instanceof MessageHistoryError) setHasMore(false);
      // Any first answer, a failure included, replaces the placeholder with the list; otherwise a
      // chat without history would never show one.
      if (
        state instanceof MessageHistorySuccess ||
        state instanceof MessageHistoryEmpty ||
        state instanceof MessageHistoryError
      )
        setLoaded(true);
      // The flag is cleared before the fetch, so one reach of the top during a load leads to one
      // further page and not to a chain of them.
      if (state instanceof MessageHistorySuccess && wantOlder.current) {
        wantOlder.current = false;
        void cubit.fetchMessageHistory();
      }
      // Drops the waiting request along with paging. If it stayed set, a successful read after a
      // reconnect would fetch an extra page nobody scrolled for.
      if (state instanceof MessageHistoryEmpty || state instanceof MessageHistoryError)
        wantOlder.current = false;
      redraw();
    });
    void cubit.getUserById(peerId);
    void cubit.fetchMessageHistory();
    // The bus carries messages of other chats too, so only those sent by this peer to the
    // signed-in user are taken.
    const offMessages = eventBus.on(MessageBase, (m) => {
      if (m.fromId === peerId && m.toId === AppGlobal.getCurrentUser()?.userId) {
        cubit.addReceived(m);
        // The chat is on screen, so a message counts as read on arrival. A failed reset is
        // ignored, as the message is already shown.
        void RidvaneConversationHandler.getInstance()
          .clearPrivateConversationUnreadCount(peerId)
          .catch(() => {});
      }
    });
    const offStatus = eventBus.on(RidvaneImStatusEvent, (e) => {
      setStatus(e.status);
      // A chat opened before IM signed in reads its history once it is in.
      if (e.status === IMStatus.CONNECT_SUCCESS && cubit.messages.length === 0) {
        // The earlier read may have ended in an empty or failed answer that switched paging off,
        // so it is switched on again before the new read.
        setHasMore(true);
        void cubit.fetchMessageHistory().then(scrollToEnd);
      }
    });
    const conversations = RidvaneConversationHandler.getInstance();
    void conversations.clearPrivateConversationUnreadCount(peerId).catch(() => {});
    return () => {
      offState();
      offMessages();
      offStatus();
      // Clears the count once more on leaving. The closure still holds the id this effect was
      // started with, even when the cleanup runs because the id changed.
      void conversations.clearPrivateConversationUnreadCount(peerId).catch(() => {});
    };
  }, [cubit, peerId]);

  const loadOlder = () => {
    // `hasMore` is checked first, so an exhausted history neither fetches nor leaves a request
    // waiting.
    if (!hasMore) return;
    // The top reached while a page loads: that page's answer asks for the next one.
    if (cubit.isLoading) wantOlder.current = true;
    else void cubit.fetchMessageHistory();
  };

  const input = useRef<HTMLTextAreaElement | null>(null);
  // Where the caret belongs after `edit` changed the typed text; null when the browser's own
  // position is right.
  const caret = useRef<number | null>(null);
  // Runs after every render but before painting, so the caret does not visibly jump. The position
  // is taken out and reset first, which keeps later, unrelated renders from moving the caret.
  useLayoutEffect(() => {
    const at = caret.current;
    caret.current = null;
    if (at !== null) input.current?.setSelectionRange(at, at);
  });
  // Shared by ordinary changes and by the end of an input-method composition. The latter calls it
  // with `composing` false, so the finished text passes the formatter once more as settled input.
  const edit = (value: string, at: number, composing: boolean) => {
    const next = DOUBLE_BREAKS.formatEditUpdate({ text: value, caret: at, composing });
    // Cuts after the formatter has run, so line breaks it removes do not use up the limit.
    const cut = next.text.slice(0, MAX_INPUT);
    // Writing a different value into the textarea would lose the caret position, so it is kept
    // only in that case. If 305 characters are pasted and the formatter changes nothing, the text
    // is cut to 300 and the caret goes from 305 to 300.
    if (cut !== value) caret.current = Math.min(next.caret, cut.length);
    setText(cut);
  };
  const onEdit = (e: ChangeEvent<HTMLTextAreaElement>) =>
    edit(
      e.target.value,
      e.target.selectionStart ?? e.target.value.length,
      (e.nativeEvent as InputEvent).isComposing === true,
    );

  const trackSend = () =>
    SDKAutoTrackerHandler.click('send_message', PAGE_ID, { user_id: peer.userId ?? '', from });

  const send = () => {
    if (text.length === 0) return;
    trackSend();
    cubit.sendTextMessage(text);
    scrollToEnd();
    setText('');
  };

  const onImageSelected = async (path: string) => {
    const ratio = await pictureRatio(await appFileSystem().read(path));
    // A file that does not decode has no ratio and is dropped here, before anything is sent or
    // tracked.
    if (ratio === undefined) return;
    // The promise is kept and awaited last, so tracking and scrolling do not wait for the picture
    // to finish sending.
    const sent = cubit.sendImageMessage(path, ratio);
    trackSend();
    scrollToEnd();
    await sent;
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
    // Text and picture messages can be sent again; for another kind this is undefined, and
    // awaiting it does nothing.
    const sent =
      m instanceof MessageText
        ? cubit.resendTextMessage(m)
        : m instanceof MessageImage
          ? cubit.resendImageMessage(m)
          : undefined;
    scrollToEnd();
    await sent;
  };

  const report = (args: ReportArgs) => void ReportPage.openPage({ ...args });

  const onLongPress = (m: MessageBase) =>
    showBottomDialog(
      longPressRows(m, AppGlobal.getCurrentUser()?.userId, peer, {
        delete: () => void cubit.deleteMessage(m),
        // Without a clipboard in the browser the whole chain is skipped. The toast appears only
        // after the write succeeded, and a refused write stays silent.
        copy: (t) =>
          void navigator.clipboard?.writeText(t).then(
            () => RvToast.showToast('已复制'),
            () => {},
          ),
        report,
      }),
      new BottomDialogItemModel({ title: '取消', isCenter: true }),
    );

  // The gallery gets each picture once, and the start index is looked up in that reduced list with
  // the same `equals`. With pictures A, B, A, C the list is A, B, C, and a tap on C opens index 2,
  // not 3.
  const openPicture = (m: MessageImage) => {
    const seen: MessageImage[] = [];
    for (const p of cubit.images) if (!seen.some((s) => s.equals(p))) seen.push(p);
    // `findIndex` gives -1 when the tapped picture is not among the cubit's images; the gallery
    // then starts at the first one.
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
    // A refused block leaves the conversation and the page as they are. The conversation is
    // deleted only after the server has accepted.
    if (result.isLeft) return;
    // The block already holds at this point, so a failed deletion is ignored and the page still
    // closes.
    await RidvaneConversationHandler.getInstance()
      .deleteConversation(peerId, false)
      .catch(() => {});
    page?.close();
  };

  const unblock = async () => {
    const result = await sl.get(AbstractUserRepository).unBlackUser(new RelationUpdateParams(peerId));
    // Builds a new model instead of changing the old one, so React renders again and the next
    // opened menu is built from the unblocked peer. The page stays open, unlike after a block.
    if (!result.isLeft) setPeer(MessageUserModel.fromJson({ ...peer.toJson(), blockStatus: 0 }));
  };

  const deleteConversation = async () => {
    if (!(await confirmWithAlert({ title: '对话删除后不可恢复？', confirmText: '删除', cancelText: '取消' })))
      return;
    // Without a peer id there is no conversation to delete, and the page just closes.
    if (peerId)
      await RidvaneConversationHandler.getInstance()
        .deleteConversation(peerId, true)
        .catch(() => {});
    page?.close();
  };

  const openMore = () =>
    showBottomDialog(
      moreMenuRows(peer, {
        openProfile: () => openPeerProfile(peerId || undefined),
        block: () => void block(),
        unblock: () => void unblock(),
        deleteConversation: () => void deleteConversation(),
        report,
      }),
      new BottomDialogItemModel({ title: '取消', isCenter: true }),
    );

  // `reverse` works in place, so it is given a copy; reversing the cubit's own array would flip
  // its order on every render.
  const shown = [...cubit.messages].reverse();
  return (
    // A tap outside the controls takes the focus from the input, which closes the keyboard.
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: only blurs the input
    <div
      className={styles.page}
      onClick={(e) => {
        if (!(e.target as Element).closest('button, textarea, input, a')) input.current?.blur();
      }}
    >
      <PageBar
        title={peer.nickname ?? ''}
        tall
        className={styles.titleBar}
        actions={
          <button type="button" className={styles.titleButton} onClick={openMore} aria-label="更多">
            <img src={assetImage('icon_moment_item_more.svg')} width={24} height={24} alt="" />
          </button>
        }
      />
      <StatusBar status={status} />
      {loaded ? (
        <ChatMessageList
          messages={shown}
          peer={peer}
          onStartReached={loadOlder}
          scrollToEndKey={toEnd}
          onResend={(x) => void resend(x)}
          onLongPress={onLongPress}
          onOpenPicture={openPicture}
        />
      ) : (
        <div className={styles.listPlaceholder} />
      )}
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
          ref={input}
          onChange={onEdit}
          onCompositionEnd={(e) =>
            edit(e.currentTarget.value, e.currentTarget.selectionStart ?? e.currentTarget.value.length, false)
          }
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
