/*
 * Draws the comment sheet of one moment and handles writing, replying, copying, deleting and
 * reporting. One cubit holds the threads, another publishes and deletes; a listener on the second
 * carries its results into the first, the count and the input field. The text leaves the field as
 * soon as it is sent, while a ref keeps a copy for a failed attempt. Count changes also go out on
 * the event bus, so other views can follow them.
 */
import { eventBus } from '@core/event/event-bus';
import { ApiFailure } from '@core/network/error/failures';
import { showSheet } from '@core/overlay/sheet';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { browserClipboard } from '@core/sdk-handler/wechat-share-platform';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { colors } from '@core/styles/tokens';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { DateUtils } from '@core/utils/date-utils';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { StringExtensions } from '@core/utils/string-utils';
import { ReportPage } from '@features/setting/presentation/report-page.route';
import { BottomDialogItemModel } from '@shared/domain/models/bottom-dialog-item-model';
import type { SuccessState } from '@shared/domain/states/common-list-state';
import { BaseRefreshWidget } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { FooterLocator } from '@shared/presentation/base-refresh-widget-footer';
import { showBottomDialog } from '@shared/presentation/bottom-dialog';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { LongPress } from '@shared/presentation/long-press';
import {
  CommentError,
  CommentSuccess,
  DeleteCommentSuccess,
  MomentDetailCubit,
} from '@shared/presentation/moments/moment-detail-cubit';
import { openUserProfile } from '@shared/services/open-user-profile';
import { AbstractWeChatFillIn } from '@shared/services/we-chat-fill-in';
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import type { ApiCommentModel, ApiMultiCommentModel } from '../../domain/models/moment-answer-models';
import { MomentCommentUpdateEvent } from '../../domain/models/moment-events';
import { MomentCommentCubit } from '../cubit/moment-comment-cubit';
import { SheetHeader } from './detail-sheet-header';
import styles from './feed-comment-list-page.module.css';
import { MomentSecondCommentPage } from './moment-second-comment-page';

/**
 * Doubles as the page name for tracking, the list, profile openings and the WeChat dialog.
 */
export const COMMENT_SHEET_ID = 'sheet_feed_comment_list';
/**
 * Counted in UTF-16 units, as `slice` does, so many emoji take two. The cut comes after the line
 * breaks are removed.
 */
const MAX_LENGTH = 500;

/**
 * `authorId` decides who may delete others' comments, `commentCount` is only the starting value of
 * the title, and `from` goes into the tracking event.
 */
export interface CommentSheetArgs {
  readonly momentId: string;
  readonly authorId: string;
  readonly commentCount: number;
  readonly from: string;
}

/** Opens the comments of a moment as a sheet over the page. */
export function openCommentSheet(args: CommentSheetArgs): Promise<unknown> {
  // The wrapper around `close` drops the click event that the header's button would otherwise pass
  // on as an argument.
  return showSheet((close) => <FeedCommentListPage {...args} close={() => close()} />, {
    dismissible: false,
  });
}

/** What the input takes: at most 500 characters, no blank line pairs. */
export const filterCommentInput = (text: string) => text.replaceAll('\n\n', '').slice(0, MAX_LENGTH);

/**
 * A missing creation time is read as 0, and the place is appended after a dot only when there is
 * one.
 */
const timeLine = (c: ApiCommentModel) =>
  `${DateUtils.getShowTimeStr(c.createTime ?? 0)}${c.ipDesc ? ` · ${c.ipDesc}` : ''}`;

function SendIcon() {
  return (
    <svg width="32" height="32" viewBox="0 0 32 32" aria-hidden="true">
      <circle cx="16" cy="16" r="16" fill="currentColor" />
      <path d="M10 16 L22 10 L18 22 L16 17 Z" fill="currentColor" className={styles.sendArrow} />
    </svg>
  );
}

/** The comments of one moment in threads, with the input for a comment or a reply. */
export function FeedCommentListPage({
  momentId,
  authorId,
  commentCount: initialCount,
  from,
  close,
}: CommentSheetArgs & { close: () => void }) {
  // `list` owns the threads on display, `actions` sends the requests. A result from `actions` does
  // not reach the list by itself; the listener below has to hand it over.
  const list = useOwnedCubit(() => new MomentCommentCubit());
  const actions = useOwnedCubit(() => new MomentDetailCubit());
  const [controller] = useState(() => new RefreshController());
  const [count, setCount] = useState(initialCount);
  const [text, setText] = useState('');
  // Null means the text is a comment on the moment itself. Otherwise `hint` is the placeholder and
  // `target` the id of the comment being answered.
  const [reply, setReply] = useState<{ hint: string; target: string } | null>(null);
  const [focused, setFocused] = useState(false);
  const [sending, setSending] = useState(false);
  const [myAvatar, setMyAvatar] = useState(() => AppGlobal.getCurrentUser()?.avatarUrl ?? '');
  const input = useRef<HTMLTextAreaElement | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  // What was last submitted, kept until its answer arrives. The field is already empty by then, so
  // this is the only copy a failed send can restore.
  const sent = useRef<{ text: string; reply: typeof reply; byKey: boolean } | null>(null);
  // Mirrors the count on each render, so that the listener adds to or subtracts from the latest
  // drawn value instead of one captured earlier.
  const latestCount = useRef(count);
  latestCount.current = count;

  useEffect(() => {
    void list.fetchCommentList(momentId);
  }, [list, momentId]);

  const scrollTo = (c: ApiCommentModel) => {
    // The short delay lets React commit the pending update, such as a newly set reply, before the
    // row is looked up. A row that is not drawn is skipped quietly.
    setTimeout(() => {
      const row = scroller.current?.querySelector(`[data-comment-key="${c.getItemKey().id}"]`);
      row?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
    }, 1);
  };

  const startReply = (c: ApiCommentModel) => {
    // The focus is set directly in the tap, because mobile browsers may refuse to open the
    // keyboard outside a user gesture.
    input.current?.focus();
    setReply({ hint: `回复 @${c.user?.nickname ?? ''}`, target: c.commentId ?? '' });
    scrollTo(c);
  };

  // By default the reply target is dropped only when the field is empty, so a half-written reply
  // keeps its addressee when the keyboard closes. A successful send passes true to drop it
  // regardless.
  const closeKeyboard = (cleared = text === '') => {
    input.current?.blur();
    if (cleared) setReply(null);
  };

  // Every change of the count after opening goes through here, which keeps the title and the
  // listeners of the event in step.
  const announce = (n: number) => {
    setCount(n);
    eventBus.fire(new MomentCommentUpdateEvent(momentId, n));
  };

  // Handles the three results of `actions`: a published comment, a failed request and a deletion.
  // Other states pass without effect.
  useCubitListener(actions, (s) => {
    if (s instanceof CommentSuccess) {
      setSending(false);
      // The record is taken and cleared before anything else, so a later answer cannot pick up
      // this submission.
      const kept = sent.current;
      sent.current = null;
      SDKAutoTrackerHandler.publish('feed_comment', COMMENT_SHEET_ID, { feed_id: momentId, from });
      RvToast.showToast('评论成功');
      // `addComment` returns the comment that was put into the list; the focus step below looks up
      // its row by that comment's key.
      const shown = list.addComment(s.comment);
      announce(latestCount.current + 1);
      setText('');
      closeKeyboard(true);
      // A comment sent from the keyboard hands the focus on to the comment it became.
      if (kept?.byKey) focusComment(shown);
    } else if (s instanceof CommentError) {
      setSending(false);
      // The text stays for another try, with its reply target.
      const kept = sent.current;
      // Clearing the record here means a second error without a new send restores nothing and
      // leaves the field alone.
      sent.current = null;
      if (kept) {
        setText(kept.text);
        setReply(kept.reply);
      }
      // The server's refusal has been toasted by the request wrapper; a send that never reached it says so here.
      if (!(s.failure instanceof ApiFailure)) RvToast.showToast(s.failure.message);
      else if (s.failure.code === 21000)
        void sl
          .get(AbstractWeChatFillIn)
          .showUseWeChagInfoDialog(COMMENT_SHEET_ID, (info) => setMyAvatar(info.avatarUrl ?? ''));
    } else if (s instanceof DeleteCommentSuccess) {
      RvToast.showToast('删除成功');
      // The result is the number of comments removed, which can exceed one: a count of 12 with 3
      // removed becomes 9. Null leaves the count as it is, and the lower bound keeps the title
      // from going negative.
      const removed = list.deleteComment(s.comment);
      if (removed !== null) announce(Math.max(0, latestCount.current - removed));
    }
  });

  /** Focuses the row of a comment once the list draws it. */
  const focusComment = (c: ApiCommentModel) => {
    // The new row may not be in the DOM yet, so the lookup repeats once per animation frame. It
    // gives up after ten failed tries, about a sixth of a second at 60 Hz, leaving the focus where
    // it was.
    let frames = 0;
    const step = () => {
      const row = scroller.current?.querySelector(`[data-comment-key="${c.getItemKey().id}"]`);
      const target = row?.querySelector<HTMLElement>('[role="button"]');
      if (target) target.focus();
      else if (++frames < 10) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };

  const send = (e: MouseEvent) => {
    // Guards against a second send while one is running, and against an empty field.
    if (sending || text === '') return;
    // A keyboard's press clicks without a pointer: the button goes with the text, so the field keeps the focus.
    const byKey = e.detail === 0;
    if (byKey) input.current?.focus();
    setSending(true);
    // Must be stored before the text is cleared below, since the error branch puts exactly these
    // values back.
    sent.current = { text, reply, byKey };
    // Not awaited: the outcome comes back through the listener, which also ends `sending`. A null
    // target publishes a comment on the moment itself.
    void actions.publishComment(momentId, text, reply?.target ?? null);
    // Emptying the text also removes the send button. The reply stays set, so its hint remains
    // visible until the answer arrives.
    setText('');
  };

  const menu = (c: ApiCommentModel) => {
    const me = AppGlobal.getCurrentUser()?.userId;
    // The moment's author may delete any comment on it, other users only their own. The check on
    // `me` matters: without it, a missing user id would equal the missing id of a comment without
    // a user.
    const mayDelete = !!me && (me === authorId || me === c.user?.userId);
    showBottomDialog(
      [
        new BottomDialogItemModel({
          title: '回复',
          icon: 'icon_moment_comment.svg',
          onTap: () => startReply(c),
        }),
        new BottomDialogItemModel({
          title: '复制',
          icon: 'icon_copy.svg',
          onTap: async () => {
            await copyText(c.content ?? '');
            RvToast.showToast('复制成功');
          },
        }),
        mayDelete
          ? new BottomDialogItemModel({
              title: '删除',
              icon: 'icon_delete.svg',
              color: colors.danger,
              onTap: async () => {
                // The request starts only after a confirmed dialog. The row stays in the list
                // until the listener sees the deletion succeed.
                const ok = await confirmWithAlert({
                  title: '确认删除这条评论？',
                  titleColor: colors.title,
                  confirmText: '确认',
                  cancelText: '取消',
                });
                if (ok) void actions.deleteComment(c);
              },
            })
          : new BottomDialogItemModel({
              title: '举报',
              icon: 'icon_report.svg',
              color: colors.danger,
              onTap: () =>
                void ReportPage.openPage({
                  reportType: 6,
                  reportName: c.content ?? '',
                  reportId: c.commentId ?? '',
                  avatarUrl: c.user?.avatarUrl ?? '',
                }),
            }),
      ],
      new BottomDialogItemModel({ title: '取消', isCenter: true }),
    );
  };

  // A comment without a user id has no profile to open, so the tap does nothing.
  const toProfile = (userId: string | null | undefined) => {
    if (userId) openUserProfile(userId, COMMENT_SHEET_ID);
  };

  const rows = (state: SuccessState<ApiMultiCommentModel>) => (
    <>
      <div className={styles.top} />
      <ul className={styles.entries}>
        {state.items.map((entry) => {
          // An entry without its parent comment draws nothing. For the others, `data-comment-key`
          // must hold the same `getItemKey().id` that `scrollTo` and `focusComment` search for, or
          // neither finds the row.
          const c = entry.parentComment;
          if (!c) return null;
          return (
            <li
              key={c.commentId ?? c.getItemKey().id}
              className={styles.entry}
              data-comment-key={c.getItemKey().id}
              data-testid="comment-entry"
            >
              <button
                type="button"
                className={styles.avatar}
                aria-label={c.user?.nickname || '头像'}
                onClick={() => toProfile(c.user?.userId)}
              >
                <RadiusImage
                  url={c.user?.avatarUrl ? StringExtensions.small(c.user.avatarUrl) : null}
                  holder={ImageHolderEnum.AVATAR}
                  width={32}
                  height={32}
                  radius={16}
                  isCircle
                />
              </button>
              <div className={styles.body}>
                <button type="button" className={styles.name} onClick={() => toProfile(c.user?.userId)}>
                  {c.user?.nickname ?? ''}
                </button>
                <LongPress className={styles.content} onTap={() => startReply(c)} onLongPress={() => menu(c)}>
                  <p className={styles.text}>{c.content ?? ''}</p>
                  <p className={styles.time}>
                    {timeLine(c)}
                    <span className={styles.replyLabel}>回复</span>
                  </p>
                </LongPress>
                <MomentSecondCommentPage
                  momentId={momentId}
                  entry={entry}
                  onReply={(r) => {
                    if (document.activeElement === input.current) input.current?.focus();
                    else input.current?.focus();
                    scrollTo(r);
                    setReply({ hint: `回复 @${r.user?.nickname ?? ''}`, target: r.commentId ?? '' });
                  }}
                  onLongPress={menu}
                  onProfile={toProfile}
                />
              </div>
            </li>
          );
        })}
      </ul>
      <FooterLocator />
      <div className={styles.bottomSpace} />
    </>
  );

  // The button that closes the keyboard exists only while the field has the focus. The send button
  // cancels its pointer-down default, since a press would otherwise blur the field and close the
  // keyboard before the click arrives.
  return (
    <div className={styles.sheet} data-testid="comment-sheet">
      <SheetHeader title={count < 1 ? '还没有人发布评论' : `${count} 条评论`} onClose={close} />
      <div ref={scroller} className={styles.list}>
        <BaseRefreshWidget<ApiMultiCommentModel>
          cubit={list}
          controller={controller}
          pageName={COMMENT_SHEET_ID}
          emptyText="暂时没有数据"
          emptyWidget={<EmptyWidget imageName="icon_empty_sofa.svg" title="" subTitle="来聊聊本次训练" />}
          onRefresh={() => void list.fetchCommentList(momentId)}
          onLoad={() => void list.loadMoreCommentList(momentId)}
          itemBuilder={rows}
        />
      </div>
      {focused ? (
        <button
          type="button"
          className={styles.dismiss}
          aria-label="收起键盘"
          onClick={() => closeKeyboard()}
        />
      ) : null}
      <div className={styles.inputBar}>
        <div className={styles.field}>
          <RadiusImage
            url={myAvatar ? StringExtensions.small(myAvatar) : null}
            holder={ImageHolderEnum.AVATAR}
            width={32}
            height={32}
            radius={16}
            isCircle
          />
          <textarea
            ref={input}
            className={styles.textarea}
            rows={1}
            value={text}
            placeholder={reply?.hint ?? '说点什么'}
            aria-label="评论内容"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(e) => setText(filterCommentInput(e.target.value))}
          />
          {text !== '' ? (
            <button
              type="button"
              className={styles.send}
              aria-label="发送"
              disabled={sending}
              onPointerDown={(e) => e.preventDefault()}
              onClick={send}
            >
              <SendIcon />
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** Copies a text; where the clipboard is closed to the page, through a hidden text area. */
async function copyText(text: string): Promise<void> {
  // The clipboard API rejects when the page lacks permission, for example; any such failure leads
  // to the fallback below.
  try {
    await browserClipboard.writeText(text);
    return;
  } catch {
    const area = document.createElement('textarea');
    area.value = text;
    // The area has to be rendered for its text to be selectable, so it is made transparent instead
    // of `display: none`. The fixed position keeps it out of the page's flow.
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.append(area);
    area.select();
    try {
      // Copies the current selection, hence the `select()` just before. The `finally` removes the
      // helper element even if the command throws.
      document.execCommand('copy');
    } finally {
      area.remove();
    }
  }
}
