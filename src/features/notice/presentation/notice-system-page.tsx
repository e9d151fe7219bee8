/*
 * Shows important notices by configuring the shared list frame, which does the loading, paging and
 * row layout. This page supplies the fetcher, the empty view, the link and the body of a row. The
 * optional picture is drawn inside that body, below the text and within the row's tap area, so a
 * tap on it runs the notice's link too; the frame's own picture slot at the right stays unused.
 */
import { StringExtensions } from '@core/utils/string-utils';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import type { NoticeSystemPageItemModel } from '../domain/models/notice-models';
import { noticeFetchers } from './cubit/notice-list-cubit';
import { NoticeListFrame } from './notice-list-frame';
import styles from './notice-list-frame.module.css';

/** 重要通知: the service's important notices; the whole row, avatar included, runs its link. */
export default function NoticeSystemPage({ from }: { from: string }) {
  return (
    <NoticeListFrame<NoticeSystemPageItemModel>
      title="重要通知"
      pageId="page_notice_system"
      from={from}
      theme="SYSTEM_NOTICE"
      fetch={noticeFetchers.SYSTEM_NOTICE}
      empty={{ imageName: 'icon_empty_notice.svg', text: '暂无大事发生' }}
      actionOf={(i) => i.action}
      avatarRunsRowLink
      renderBody={(i) => (
        <>
          <div className={styles.grey}>{i.secondLineText ?? ''}</div>
          {i.imageUrl ? (
            <span className={styles.notePicture} data-testid="notice-picture">
              <RadiusImage
                url={StringExtensions.small(i.imageUrl)}
                holder={ImageHolderEnum.DEFAULT}
                width={42}
                height={42}
                radius={4}
              />
            </span>
          ) : null}
        </>
      )}
    />
  );
}
