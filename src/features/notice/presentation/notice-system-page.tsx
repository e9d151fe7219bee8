import type { NoticeSystemPageItemModel } from '../domain/models/notice-models';
import { noticeFetchers } from './cubit/notice-list-cubit';
import { NoticeListFrame } from './notice-list-frame';
import styles from './notice-list-frame.module.css';

/** 重要通知: the service's important notices, each with its link. */
export default function NoticeSystemPage({ from }: { from: string }) {
  return (
    <NoticeListFrame<NoticeSystemPageItemModel>
      title="重要通知"
      pageId="page_notice_system"
      from={from}
      theme="SYSTEM_NOTICE"
      fetch={noticeFetchers.SYSTEM_NOTICE}
      emptyText="暂无大事发生"
      actionOf={(i) => i.action}
      imageOf={(i) => i.imageUrl}
      renderBody={(i) => <div className={styles.text}>{i.secondLineText ?? ''}</div>}
    />
  );
}
