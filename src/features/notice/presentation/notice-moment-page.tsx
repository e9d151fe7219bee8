import type { NoticeNormalItemModel } from '../domain/models/notice-models';
import { noticeFetchers } from './cubit/notice-list-cubit';
import { NoticeListFrame } from './notice-list-frame';
import styles from './notice-list-frame.module.css';

/** 动态通知: likes and comments on the user's moments. */
export default function NoticeMomentPage({ from }: { from: string }) {
  return (
    <NoticeListFrame<NoticeNormalItemModel>
      title="动态通知"
      pageId="page_notice_moment"
      from={from}
      theme="DYNAMIC_NOTICE"
      fetch={noticeFetchers.DYNAMIC_NOTICE}
      emptyText="暂无大事发生"
      actionOf={(i) => i.action}
      imageOf={(i) => i.imageUrl}
      renderBody={(i) => (
        <>
          <div className={styles.grey}>{i.firstLineText ?? ''}</div>
          {i.secondLineText ? <div className={styles.text}>{i.secondLineText}</div> : null}
        </>
      )}
    />
  );
}
