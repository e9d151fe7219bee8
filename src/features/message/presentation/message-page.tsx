/*
 * Shows one conversation and lets a developer exercise the IM client by hand: send samples,
 * recall, delete, resend, search and sync. The main effect registers a receive listener, loads
 * stored messages and marks unread ones as read; its cleanup unregisters the listener and keeps
 * the draft. Rows live in React state as SDK records, and a status change replaces the record with
 * a copy. Refs carry the newest draft text and the audio player across renders, so late callbacks
 * do not work from stale values.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { SDKZephalIMHandler } from '@core/sdk-handler/sdk-zephal-im-handler';
import { AppGlobal } from '@core/utils/global/app-global';
import { RvToast } from '@core/utils/rv-toast';
import type { MessageReceiveListener } from '@sdk/zephal-im/sdk-zephal-im-client';
import {
  SDKZephalIMChatType,
  SDKZephalIMMessage,
  SDKZephalIMMessageCustomBody,
  SDKZephalIMMessageStatus,
  SDKZephalIMMessageTextBody,
  SDKZephalIMMessageType,
} from '@sdk/zephal-im/zephal-im-api';
import { SDKZephalSendMessageBuilder } from '@sdk/zephal-im/zephal-im-builder';
import { BottomDialogItemModel } from '@shared/domain/models/bottom-dialog-item-model';
import { showBottomDialog } from '@shared/presentation/bottom-dialog';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { openVideoPlayer } from '@shared/presentation/video-player-screen';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useLongPress } from './chat-message-views';
import { type AudioPlayback, ImTestAudioPlayer } from './im-test-audio-player';
import styles from './message-page.module.css';
import { imTestMenu, imTestStatusText, imTestTitle, withStatus } from './message-page-rules';

const PAGE_ID = 'message_page';
const TAG = '[IM]';
/** Our own sample files on the dev back end. */
const SAMPLES = {
  picture: '/dev-pictures/route.svg',
  audio: '/dev-pictures/sample-audio.wav',
  video: '/assets/video/launch_video.webm',
  videoCover: '/dev-pictures/track.svg',
};

export interface MessagePageProps {
  conversation: Record<string, unknown>;
  from: string;
}

const chat = SDKZephalIMChatType.single;

/** The IM channel layer driven by hand for one conversation (a developer page). */
export default function MessagePage({ conversation, from }: MessagePageProps) {
  // The draft is kept as soon as the page goes out of sight: a page closing may stay mounted a moment longer.
  useBaseLifeCycle({ pageId: PAGE_ID, from, onPause: () => keepDraft() });
  // The conversation comes from the route as an untyped record, so each field is checked before
  // use and a wrong type falls back to an empty string.
  const peerId = typeof conversation.peerId === 'string' ? conversation.peerId : '';
  const draft = typeof conversation.draft === 'string' ? conversation.draft : '';
  const me = AppGlobal.getCurrentUser()?.userId ?? '';
  const [messages, setMessages] = useState<SDKZephalIMMessage[]>([]);
  const [text, setText] = useState(draft);
  // Refreshed on every render, so keepDraft reads the newest input even when an older closure
  // calls it.
  const latestText = useRef(text);
  latestText.current = text;
  // The draft known to be stored, from the route or the lookup below. It tells an input that was
  // emptied from one that never had a draft.
  const keptDraft = useRef(draft);
  const client = SDKZephalIMHandler.imClient;
  // Leftover text is stored. An empty input deletes the draft only if one was known, and otherwise
  // makes no call. It can run on both pause and cleanup; repeating it writes the same text or
  // deletes again.
  const keepDraft = () => {
    const left = latestText.current;
    if (left) void client.conversationApi.updateConversationDraft(chat, peerId, left).catch(() => {});
    else if (keptDraft.current)
      void client.conversationApi.deleteConversationDraft(chat, peerId).catch(() => {});
  };
  // Lets the effect's cleanup call the latest keepDraft without listing a function that changes on
  // each render as a dependency.
  const keep = useRef(keepDraft);
  keep.current = keepDraft;
  const [playback, setPlayback] = useState<{ url: string; state: AudioPlayback }>({
    url: '',
    state: 'idle',
  });
  const player = useRef<ImTestAudioPlayer | null>(null);
  // Created on the first render only, because `??=` skips the constructor once the ref is filled;
  // a new player per render would lose track of the current sound.
  player.current ??= new ImTestAudioPlayer((url, state) => {
    setPlayback({ url, state });
    if (state === 'failed') RvToast.showToast(`${TAG} 音频无法播放`);
  });
  // On unmount a playing sound is paused, since the audio element is not part of the page's DOM
  // and would not end with it.
  useEffect(() => () => player.current?.stop(), []);
  const list = useRef<HTMLDivElement>(null);
  // A counter rather than a flag, so each request changes the value and triggers the effect again.
  const [toEnd, scrollToEnd] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Zero means that no scroll has been asked for yet. Running as an effect, the scroll happens
    // after the new rows are in the DOM, so lastElementChild is the newest row.
    if (toEnd === 0) return;
    list.current?.lastElementChild?.scrollIntoView({ behavior: 'smooth', block: 'end' });
  }, [toEnd]);

  useEffect(() => {
    // Cleared by the cleanup, so lookups that finish later and listener calls that still arrive
    // leave the state alone.
    let live = true;
    // Marks messages as read in three places: the peer is notified, the rows change at once, and
    // the store is updated per id. Each call swallows its own failure, so one failing does not
    // hold back the others.
    const sendRead = (shown: readonly SDKZephalIMMessage[]) => {
      // Only messages still at the default status and with an id qualify. From [default, sentRead,
      // recall] just the first is reported, so a message already marked is not sent again.
      const ids = shown
        .filter((m) => m.status === SDKZephalIMMessageStatus.defaultStatus && m.messageId)
        .map((m) => m.messageId as string);
      if (ids.length === 0) return;
      void client.sendMessageApi.sendReadMessage(ids, me, peerId).catch(() => {});
      setMessages((all) =>
        all.map((m) =>
          ids.includes(m.messageId ?? '') ? withStatus(m, SDKZephalIMMessageStatus.sentRead) : m,
        ),
      );
      for (const id of ids)
        void client.messageApi
          .updateMessageStatus(chat, peerId, id, SDKZephalIMMessageStatus.sentRead)
          .catch(() => {});
    };
    const listener: MessageReceiveListener = {
      didReceiveMessage: (m) => {
        if (!live) return;
        // Channel messages are shown as a toast and not listed. Data bytes 1, 2, 3 appear as [1,
        // 2, 3], and a missing body prints undefined fields with an empty list.
        if (m.chatType === SDKZephalIMChatType.custom) {
          const c = m.customBody;
          RvToast.showToast(
            `${TAG} recv custom ${c?.customType}, ${c?.customArg}, [${[...(c?.data ?? [])].join(', ')}]`,
          );
        } else if (m.peerId === peerId) {
          setMessages((all) => [...all, m]);
          sendRead([m]);
        }
        scrollToEnd();
      },
      didReceiveReadMessage: (chatType, peer, ids) => {
        console.info('recive read');
        // Receipts for other peers or chat types are ignored, since the listener is not registered
        // for one conversation.
        if (!live || peer !== peerId || chatType !== chat) return;
        // Here the peer has read our messages, hence recvRead; sentRead above marks those we have
        // read.
        setMessages((all) =>
          all.map((m) =>
            ids.includes(m.messageId ?? '') ? withStatus(m, SDKZephalIMMessageStatus.recvRead) : m,
          ),
        );
      },
      didReceiveRecallMessage: (recalled) => {
        console.info('recive recall');
        if (!live || recalled.peerId !== peerId) return;
        const ids = recalled.messageIds ?? [];
        setMessages((all) =>
          all.map((m) =>
            ids.includes(m.messageId ?? '') ? withStatus(m, SDKZephalIMMessageStatus.recall) : m,
          ),
        );
      },
    };
    // A missing count becomes 0, and text that is not a number becomes NaN, which also fails the
    // comparison, so neither triggers a call.
    if (Number(conversation.unreadCount ?? 0) > 0)
      void client.conversationApi.clearConversationUnReadCount(chat, peerId).catch(() => {});
    // Registered before the stored messages are requested, so a message arriving during the query
    // is not missed.
    client.addMessageReceiveListener(listener);
    // Opened by route with a peer id only: the stored conversation gives the draft.
    if (typeof conversation.draft !== 'string')
      void client.conversationApi.findConversation(chat, peerId).then(
        (c) => {
          if (!live || !c?.draft) return;
          // Remembered even if the user has already typed, so clearing the input later still
          // deletes the stored draft.
          keptDraft.current = c.draft;
          // Text typed while the lookup ran wins; the stored draft fills only an empty input.
          setText((t) => t || (c.draft ?? ''));
        },
        () => {},
      );
    void client.messageApi
      .findMessageList(chat, peerId, 100, true, null, 0, 0, '', null, null, null, null)
      .then(
        (found) => {
          if (!live) return;
          const shown = found ?? [];
          // The updater form keeps rows the listener added while the query was running.
          setMessages((all) => [...all, ...shown]);
          sendRead(shown);
          scrollToEnd();
        },
        () => {},
      );
    // The same listener object must be passed for removal. The draft is kept last, through the
    // ref, so it holds the text as it stands now.
    return () => {
      live = false;
      client.removeMessageReceiveListener(listener);
      keep.current();
    };
  }, [peerId, me, conversation.unreadCount, conversation.draft]);

  // Used for new messages and resends alike. The row is added only when the attempt has ended, so
  // it appears with its final status; both an unsuccessful result and a throw leave it failed and
  // show a toast.
  const send = async (m: SDKZephalIMMessage) => {
    let status: SDKZephalIMMessage['status'] = SDKZephalIMMessageStatus.failed;
    try {
      const result = await client.sendMessageApi.sendMessageWithTimeout(m, 10);
      if (result.success) status = SDKZephalIMMessageStatus.succeed;
      else RvToast.showToast(result.error?.message || '未知错误');
    } catch (e) {
      RvToast.showToast((e as { message?: string }).message || '未知错误');
    }
    // A resend adds another row under the same id and keeps the failed one, so an id alone does
    // not identify a row.
    setMessages((all) => [...all, withStatus(m, status)]);
    void client.conversationApi.deleteConversationDraft(chat, peerId).catch(() => {});
    scrollToEnd();
  };

  // The row changes only after the client reports success; either kind of failure shows a toast
  // and leaves it as it was.
  const recall = async (m: SDKZephalIMMessage) => {
    try {
      // The last argument is the current time in microseconds: Date.now() gives milliseconds,
      // multiplied by 1000.
      const result = await client.sendMessageApi.recallMessage(
        m.chatType,
        m.fromId ?? '',
        m.toId ?? '',
        m.messageId ?? '',
        Date.now() * 1000,
      );
      if (!result.success) {
        RvToast.showToast(result.error?.message || '未知错误');
        return;
      }
    } catch (e) {
      RvToast.showToast((e as { message?: string }).message || '未知错误');
      return;
    }
    // Compared by object and not by id, so of two rows sharing an id after a resend only the
    // chosen one changes.
    setMessages((all) =>
      all.map((x) =>
        x === m
          ? new SDKZephalIMMessage({
              ...x,
              status: SDKZephalIMMessageStatus.recall,
              textBody: new SDKZephalIMMessageTextBody({ text: '撤回' }),
            })
          : x,
      ),
    );
  };

  // The row goes at once, without waiting for the local deletion or the notice to the peer;
  // failures of either are ignored and do not bring it back.
  const remove = (m: SDKZephalIMMessage) => {
    const id = m.messageId ?? '';
    void client.messageApi.deleteMessage(m.chatType, m.peerId ?? '', id).catch(() => {});
    void client.sendMessageApi.sendDeleteMessage(m.chatType, m.peerId ?? '', [id]).catch(() => {});
    setMessages((all) => all.filter((x) => x !== m));
  };

  const menu = (m: SDKZephalIMMessage) => {
    // The keys match the action names from imTestMenu, so a new action there needs an entry here
    // too.
    const run = { recall: () => void recall(m), delete: () => remove(m), resend: () => void send(m) };
    showBottomDialog(
      imTestMenu(m.status).map(([action, title]) => new BottomDialogItemModel({ title, onTap: run[action] })),
      new BottomDialogItemModel({ title: '取消', isCenter: true }),
    );
  };

  const build = SDKZephalSendMessageBuilder;
  // Rebuilt on each render, so the handlers close over the current text and peer.
  const actions: [string, () => void][] = [
    [
      '发送',
      () => {
        // Only an empty input is refused; spaces alone are sent. The input is cleared right after
        // the send starts, so a failed message is retried from its row's menu.
        if (!text) return;
        void send(build.text(me, peerId, chat, text));
        setText('');
      },
    ],
    ['图片', () => void send(build.image(me, peerId, chat, SAMPLES.picture))],
    ['语音', () => void send(build.audio(me, peerId, chat, SAMPLES.audio, 42000))],
    ['视频', () => void send(build.video(me, peerId, chat, SAMPLES.video, SAMPLES.videoCover))],
    ['位置', () => void send(build.location(me, peerId, chat))],
    [
      '通道',
      () =>
        void client.sendMessageApi
          .sendChannelMessage(
            me,
            peerId,
            new SDKZephalIMMessageCustomBody({
              customType: 1,
              customArg: 2,
              data: new Uint8Array([1, 2, 3]),
            }),
            false,
            false,
            10,
          )
          .catch(() => {}),
    ],
  ];

  const cloudSync = async () => {
    // A failed sync becomes null and so shows no toast. Returned messages are only announced by
    // id, not added to the list.
    const r = await client.messageApi.syncHistoryMessagesFromServer(chat, peerId, 0, 20).catch(() => null);
    for (const m of r?.messages ?? []) RvToast.showToast(`${TAG} sync ${m.messageId}`);
  };
  const search = async () => {
    // A fixed sample search: texts with "骑", 20 at a time.
    const found = await client.messageApi
      .searchMessagesWithChatTypeAndPaging(chat, peerId, '骑', '', 0, '', '', 20)
      .catch(() => []);
    for (const m of found ?? []) RvToast.showToast(`${TAG} search ${m.messageId}`);
  };

  // Playback is matched to rows by sound address, so two rows with the same address show the same
  // state. Row keys combine id and index because ids can repeat.
  return (
    <PageScaffold
      title={peerId || 'no name'}
      tall
      className={styles.page}
      actions={
        <>
          <button type="button" className={styles.tool} onClick={() => void search()}>
            搜索
          </button>
          <button type="button" className={styles.tool} onClick={() => void cloudSync()}>
            同步
          </button>
        </>
      }
    >
      <div className={styles.list} ref={list}>
        {messages.map((m, i) => (
          <MessageRow
            // biome-ignore lint/suspicious/noArrayIndexKey: a resent message is listed again under its id
            key={`${m.messageId}-${i}`}
            message={m}
            own={m.fromId === me}
            onMenu={() => menu(m)}
            audio={playback.url === (m.audioBody?.url ?? '') ? playback.state : 'idle'}
            onPlayAudio={(url) => player.current?.play(url)}
          />
        ))}
      </div>
      <footer className={styles.input}>
        <input
          className={styles.field}
          placeholder="Enter a message"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <div className={styles.actions}>
          {actions.map(([label, run]) => (
            <button key={label} type="button" className={styles.action} onClick={run}>
              {label}
            </button>
          ))}
        </div>
      </footer>
    </PageScaffold>
  );
}

interface MessageRowProps {
  message: SDKZephalIMMessage;
  own: boolean;
  onMenu(): void;
  /** How this row's sound is playing. */
  audio: AudioPlayback;
  onPlayAudio(url: string): void;
}

/**
 * The first matching form wins: recalled, video, audio, picture, then plain title. A location
 * therefore shows its title text, and an image without an address falls through to an empty title.
 */
function MessageRow({ message, own, onMenu, audio, onPlayAudio }: MessageRowProps) {
  const title = imTestTitle(message);
  const sender = message.fromId ?? 'no name';
  const media: readonly SDKZephalIMMessage['messageType'][] = [
    SDKZephalIMMessageType.video,
    SDKZephalIMMessageType.location,
    SDKZephalIMMessageType.audio,
    SDKZephalIMMessageType.image,
  ];
  // Own texts show their status, while own media show it only when recalled: a failed text reads
  // 发送失败, a failed picture shows nothing, and a recalled picture reads 撤回. Messages from the peer
  // show none.
  const showStatus =
    own && (message.status === SDKZephalIMMessageStatus.recall || !media.includes(message.messageType));
  // Trimming turns a blank address into an empty string, which is falsy, so no broken image is
  // rendered.
  const picture =
    message.messageType === SDKZephalIMMessageType.image ? message.imageBody?.url?.trim() : undefined;
  const cover = message.videoBody?.coverUrl?.trim();
  const recalled = message.status === SDKZephalIMMessageStatus.recall;
  const press = useLongPress(onMenu);
  return (
    <div
      className={own ? styles.rowOwn : styles.row}
      data-testid="im-test-row"
      data-message-id={message.messageId}
      {...press}
    >
      {recalled ? (
        <div className={styles.rowTitle}>{title}</div>
      ) : message.messageType === SDKZephalIMMessageType.video ? (
        <div className={styles.media}>
          <button
            type="button"
            className={styles.cover}
            aria-label="播放视频"
            onClick={() => void openVideoPlayer(message.videoBody?.url ?? '')}
          >
            {cover ? <img className={styles.picture} src={cover} alt="" /> : null}
          </button>
          <span className={styles.rowTitle}>{title}</span>
        </div>
      ) : message.messageType === SDKZephalIMMessageType.audio ? (
        <div className={styles.media}>
          <button
            type="button"
            className={styles.play}
            data-playback={audio}
            onClick={() => onPlayAudio(message.audioBody?.url ?? '')}
          >
            Play Audio
          </button>
          <span className={styles.rowTitle}>{title}</span>
        </div>
      ) : picture ? (
        <img className={styles.picture} src={picture} alt="" />
      ) : (
        <div className={styles.rowTitle}>{title}</div>
      )}
      <div className={styles.rowSub}>
        {sender}
        {showStatus && <span className={styles.status}> {imTestStatusText(message.status)}</span>}
      </div>
    </div>
  );
}
