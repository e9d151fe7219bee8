/*
 * Draws the rows of a private chat and the connection bar above it. MessageRow picks the layout
 * from the message's class and sender, then hands texts and pictures to their bubbles, which add
 * the long press, the send status and the resend button. The components change no message
 * themselves: resending, menus and opening pictures go back to the page through the callbacks in
 * RowProps. The peer comes in as a prop, while the signed-in user is read from AppGlobal at each
 * render.
 */
import { openGotoLink } from '@core/router/goto-link';
import { appFileSystem } from '@core/services/app-file-system';
import { AppGlobal } from '@core/utils/global/app-global';
import { StringExtensions } from '@core/utils/string-utils';
import { SDKZephalIMMessageStatus } from '@sdk/zephal-im/zephal-im-api';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { openUserProfile } from '@shared/services/open-user-profile';
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import {
  type MessageBase,
  MessageCustom,
  MessageImage,
  MessageText,
  SystemActionNoticeContent,
} from '../domain/models/message-base';
import { IMStatus } from '../domain/models/message-events';
import type { MessageUserModel } from '../domain/models/message-user-model';
import { chatPictureBox, getNoticeTimeMessage } from '../utils/chat-layout';
import styles from './private-chat-page.module.css';

export const CHAT_PAGE_ID = 'page_message_detail';

// By route name: the profile page opens this chat, so importing its route would make a cycle.
export function openPeerProfile(userId: string | undefined): void {
  // The chat's page id goes along as the second argument, so the profile is opened with the page
  // it came from.
  openUserProfile(userId, CHAT_PAGE_ID);
}

/** An object URL of a file of the app's files, released with the view. */
function useLocalFileUrl(path: string | null): string | null {
  // Null until the file has been read, and it stays null when the read fails, so callers must be
  // able to draw without it.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!path) return;
    let made: string | null = null;
    let live = true;
    void appFileSystem()
      .read(path)
      .then(
        (bytes) => {
          // The read can finish after the view is gone or the path has changed. An object URL made
          // then would never be revoked, since the cleanup has already run.
          if (!live) return;
          made = URL.createObjectURL(new Blob([bytes as BlobPart]));
          setUrl(made);
        },
        () => {},
      );
    // An object URL keeps its bytes in memory until it is revoked, so each one made here is
    // released when the path changes or the view unmounts.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

/** Calls `onLong` after a 500 ms press that did not move away. */
export function useLongPress(onLong: () => void) {
  // Kept in a ref so that a render between press and release doesn't lose the timer that the
  // release has to cancel.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => clearTimeout(timer.current);
  return {
    onPointerDown: (_e: ReactPointerEvent) => {
      // Clears a timer left by an earlier press, so that two quick presses can't leave two timers
      // running.
      cancel();
      timer.current = setTimeout(onLong, 500);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // A right click, or a touch browser's own long press, arrives here. The browser's menu is
    // suppressed and the pending timer dropped, so that it doesn't call `onLong` again after this
    // call.
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      cancel();
      onLong();
    },
  };
}

// Drawn inline: the connection bar shows them while the network is gone.
export function Spinner({ size = 24 }: { size?: number }) {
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

/**
 * Hidden from screen readers because its users name the state themselves: the resend button by its
 * label, the status bar by its text.
 */
export function FailedIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" className={styles.failedDisc} />
      <path d="M12 6.5v7" className={styles.failedMark} strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.4" className={styles.failedDot} />
    </svg>
  );
}

/** A picture's failed send: tap to send again. */
function RetryIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" className={styles.failedDisc} />
      <path
        d="M16.5 9.5A5 5 0 1 0 17 13"
        fill="none"
        className={styles.failedMark}
        strokeWidth="2"
        strokeLinecap="round"
      />
      <path
        d="M17.5 6v4h-4"
        fill="none"
        className={styles.failedMark}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A picture's upload, 20 × 20: a grey track filled in black as far as it has gone. */
function UploadRing({ progress }: { progress: number }) {
  // With a stroke of 3 the ring reaches 8.5 + 1.5 = 10 from the centre and so just fills the 20 ×
  // 20 box.
  const r = 8.5;
  // The circumference, about 53.4. The dash covers progress times this length, about 13.4 at 0.25,
  // and the gap is a full circumference, so no second dash appears. Progress is clamped to 0–1,
  // and the rotation by -90 degrees starts the arc at the top instead of at the right.
  const length = 2 * Math.PI * r;
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r={r} fill="none" className={styles.spinnerTrack} strokeWidth="3" />
      <circle
        cx="10"
        cy="10"
        r={r}
        fill="none"
        className={styles.uploadHead}
        strokeWidth="3"
        strokeDasharray={`${length * Math.min(1, Math.max(0, progress))} ${length}`}
        transform="rotate(-90 10 10)"
      />
    </svg>
  );
}

export interface RowProps {
  peer: MessageUserModel;
  /**
   * Timestamp of the message above, or -1 for the first row, which has none; the time label is
   * worked out from it.
   */
  previousTime: number;
  onResend(m: MessageBase): void;
  onLongPress(m: MessageBase): void;
  onOpenPicture(m: MessageImage): void;
}

function Avatar({ url, onClick }: { url: string | null | undefined; onClick?: () => void }) {
  const image = (
    <RadiusImage
      url={url ? StringExtensions.small(url) : null}
      holder={ImageHolderEnum.AVATAR}
      width={40}
      height={40}
      radius={20}
      isCircle
    />
  );
  // Without a click handler a plain span is drawn, so the user's own avatar is neither focusable
  // nor announced as a button.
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
  // The hook returns a set of pointer handlers that are spread onto the bubble alone, so pressing
  // the spinner or the resend mark opens no menu.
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
  // Only the user's own pictures have their local file read. For the peer's, the hook still runs
  // but gets null, because React needs the same hooks in the same order on each render.
  const local = useLocalFileUrl(isMe ? message.localPath : null);
  // The size comes from the message's width-to-height ratio, not from the loaded image, so the
  // row's box is known before any bytes arrive.
  const box = chatPictureBox(message.whRatio);
  // Only an http or https address is passed on as remote. Anything else becomes null, which leaves
  // the local file or the placeholder to be shown.
  const remote = message.url && /^https?:/.test(message.url) ? message.url : null;
  return (
    <div className={styles.itemRow}>
      {isMe && message.status === SDKZephalIMMessageStatus.failed && (
        <button type="button" className={styles.mark} onClick={() => onResend(message)} aria-label="重发">
          <RetryIcon />
        </button>
      )}
      {isMe && message.status === SDKZephalIMMessageStatus.sending && (
        <span className={styles.mark} role="progressbar" aria-valuenow={Math.round(message.progress * 100)}>
          <UploadRing progress={message.progress} />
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

/**
 * A custom message becomes a notice without avatar or time. Other messages are placed on the
 * peer's side or the user's own, with the time label above when there is one.
 */
export function MessageRow({ message, peer, previousTime, ...actions }: RowProps & { message: MessageBase }) {
  // Handled before the sender is looked at, so notices appear even when no user is signed in.
  if (message instanceof MessageCustom) {
    const content = message.content;
    return (
      <div className={styles.message} data-message-id={message.messageId}>
        <div className={styles.notice}>
          {content.content}
          {content instanceof SystemActionNoticeContent && (
            <button
              type="button"
              className={styles.noticeAction}
              onClick={() => void openGotoLink(content.action)}
            >
              {content.actionBtn ?? ''}
            </button>
          )}
        </div>
      </div>
    );
  }
  const label = getNoticeTimeMessage(previousTime, message.timestamp);
  // The side is decided by the peer's id alone: whatever the peer did not send is drawn as the
  // user's own, with its send status.
  const isPeer = message.fromId === peer.userId;
  const me = AppGlobal.getCurrentUser();
  // Virtuoso measures every row, so an unshown one still takes a pixel.
  if (!isPeer && !me) return <div className={styles.hidden} />;
  // Custom messages have already returned above. Any other type that is neither text nor picture
  // gets a null body, so its row shows just the avatar and perhaps the time.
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
  // The id attribute marks a drawn row in the DOM; the list benchmark counts these to prove that
  // something was rendered.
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

export function StatusBar({ status }: { status: IMStatus }) {
  if (status === IMStatus.NETWORK_ERROR)
    return (
      <div className={styles.statusBar} role="status">
        <FailedIcon />
        当前网络不可用
      </div>
    );
  // A failed connection reads the same as one in progress: the user sees a reconnecting notice,
  // and only a lost network gets its own text.
  if (status === IMStatus.CONNECTING || status === IMStatus.CONNECT_FAIL)
    return (
      <div className={styles.statusBar} role="status">
        <Spinner />
        正在重新连接
      </div>
    );
  // Once connected there is nothing to report, so the bar takes up no space.
  return null;
}
