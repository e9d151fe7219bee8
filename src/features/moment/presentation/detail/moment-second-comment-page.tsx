/*
 * Draws the replies under one comment as a single list: those that came with the entry, followed
 * by those its bloc has loaded. The loaded rows and the success flag live in the bloc, outside
 * React's state, so the component listens to it and redraws. For each row replyFooter decides
 * whether an expand button follows, and tapping that button requests more replies. Reply, long
 * press and profile taps are passed up to the parent.
 */
import { useCubitListener } from '@core/state/use-cubit';
import { DateUtils } from '@core/utils/date-utils';
import { StringExtensions } from '@core/utils/string-utils';
import { TruncatedText } from '@core/utils/truncated-text';
import { SuccessState } from '@shared/domain/states/common-list-state';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { LongPress } from '@shared/presentation/long-press';
import { useState } from 'react';
import type { ApiCommentModel, ApiMultiCommentModel } from '../../domain/models/moment-answer-models';
import { replyFooter, secondCommentBloc } from '../cubit/moment-comment-cubit';
import styles from './feed-comment-list-page.module.css';

export interface MomentSecondCommentPageProps {
  readonly momentId: string;
  readonly entry: ApiMultiCommentModel;
  readonly onReply: (c: ApiCommentModel) => void;
  readonly onLongPress: (c: ApiCommentModel) => void;
  readonly onProfile: (userId: string | null | undefined) => void;
}

/**
 * Stands between the author's name and the name being answered, and is drawn only when the reply
 * has a non-empty toName.
 */
function ArrowIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" className={styles.toArrow}>
      <path d="M5 4 L10 8 L5 12 Z" fill="currentColor" />
    </svg>
  );
}

/** The replies under one comment: its preview, then the pages loaded on request. */
export function MomentSecondCommentPage({
  momentId,
  entry,
  onReply,
  onLongPress,
  onProfile,
}: MomentSecondCommentPageProps) {
  // Looked up again on every render, and the loaded replies are read from it. They stay on screen
  // only as long as this call gives the same bloc for the entry.
  const bloc = secondCommentBloc(entry);
  // False until a load succeeds, and changed only by a success state; a failed load keeps the
  // previous value.
  const [hasMore, setHasMore] = useState(false);
  // The number itself is never read. Raising it forces a render, so that the bloc's loaded rows
  // and success flag are read afresh.
  const [, redraw] = useState(0);
  useCubitListener(bloc, (s) => {
    if (s instanceof SuccessState) setHasMore(s.hasMore);
    else redraw((n) => n + 1);
  });
  const preview = entry.childrensComment ?? [];
  // Has to stay below the hooks, since React needs the same hooks in the same order on every
  // render. An entry without preview replies draws nothing, even if its childrenCommentCount is
  // above zero.
  if (preview.length === 0) return null;
  // The preview must come first: replyFooter receives the index into this joined array together
  // with the lengths of both parts, so another order would put the footer under the wrong row.
  const rows = [...preview, ...bloc.loaded];
  // A missing parent comment is sent as an empty id.
  const load = () => void bloc.loadMoreSecondCommentList(momentId, entry.parentComment?.commentId ?? '');
  return (
    <ul className={styles.replies} data-testid="comment-replies">
      {rows.map((r, i) => {
        // A value of "more" gives the general wording, and any other truthy value names a number,
        // one less than the total: a childrenCommentCount of 8 reads "展开查看 7 条评论". A falsy value
        // draws no button.
        const footer = replyFooter(
          i,
          preview.length,
          bloc.loaded.length,
          entry.childrenCommentCount ?? 0,
          hasMore,
          bloc.loadSucceeded,
        );
        // Preview and loaded rows are siblings in one list, so the key must be unique across both.
        // The avatar's label falls back to "头像" for an empty nickname as well as a missing one,
        // which keeps the button named for screen readers.
        return (
          <li key={r.getItemKey().id} data-comment-key={r.getItemKey().id} className={styles.replyRow}>
            <div className={styles.reply}>
              <button
                type="button"
                className={styles.replyAvatar}
                aria-label={r.user?.nickname || '头像'}
                onClick={() => onProfile(r.user?.userId)}
              >
                <RadiusImage
                  url={r.user?.avatarUrl ? StringExtensions.small(r.user.avatarUrl) : null}
                  holder={ImageHolderEnum.DEFAULT}
                  width={24}
                  height={24}
                  radius={12}
                  isCircle
                />
              </button>
              <div className={styles.body}>
                <div className={styles.replyNames}>
                  <button type="button" className={styles.name} onClick={() => onProfile(r.user?.userId)}>
                    <TruncatedText text={r.user?.nickname ?? ''} />
                  </button>
                  {r.toName ? (
                    <>
                      <ArrowIcon />
                      <button
                        type="button"
                        className={styles.name}
                        onClick={() => onProfile(r.toUserId ?? '')}
                      >
                        <TruncatedText text={r.toName} />
                      </button>
                    </>
                  ) : null}
                </div>
                <LongPress
                  className={styles.content}
                  onTap={() => onReply(r)}
                  onLongPress={() => onLongPress(r)}
                >
                  <p className={styles.text}>{r.content ?? ''}</p>
                  <p className={styles.time}>
                    {`${DateUtils.getShowTimeStr(r.createTime ?? 0)}${r.ipDesc ? ` · ${r.ipDesc}` : ''}`}
                    <span className={styles.replyLabel}>回复</span>
                  </p>
                </LongPress>
              </div>
            </div>
            {footer ? (
              <button type="button" className={styles.footer} onClick={load}>
                <span className={styles.footerLine} />
                {footer === 'more'
                  ? '展开查看更多评论'
                  : `展开查看 ${(entry.childrenCommentCount ?? 0) - 1} 条评论`}
              </button>
            ) : null}
          </li>
        );
      })}
    </ul>
  );
}
