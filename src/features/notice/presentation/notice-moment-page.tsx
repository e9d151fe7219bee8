/*
 * Shows notices about moments by configuring the shared list frame, which does the loading and the
 * row layout. The text and the picture at the right run the notice's own link, while the avatar
 * runs the user's, since `avatarRunsRowLink` is not set. The second line is drawn only when it has
 * text.
 */
import type { NoticeNormalItemModel } from '../domain/models/notice-models';
import { noticeFetchers } from './cubit/notice-list-cubit';
import { NoticeListFrame } from './notice-list-frame';
import styles from './notice-list-frame.module.css';

/** 动态通知: likes and comments on the user's moments; the list's own empty texts. */
export default function NoticeMomentPage({ from }: { from: string }) {
  return (
    <NoticeListFrame<NoticeNormalItemModel>
      title="动态通知"
      pageId="page_notice_moment"
      from={from}
      theme="DYNAMIC_NOTICE"
      fetch={noticeFetchers.DYNAMIC_NOTICE}
      actionOf={(i) => i.action}
      pictureOf={(i) => i.imageUrl}
      plainRows
      renderBody={(i) => (
        <>
          <div className={`${styles.grey} ${styles.lines2}`}>{i.firstLineText ?? ''}</div>
          {i.secondLineText ? (
            <div className={`${styles.text} ${styles.lines6}`} data-testid="notice-second-line">
              {i.secondLineText}
            </div>
          ) : null}
        </>
      )}
    />
  );
}
