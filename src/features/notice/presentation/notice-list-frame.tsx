import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { DateUtils } from '@core/utils/date-utils';
import type { SuccessState } from '@shared/domain/states/common-list-state';
import { BaseRefreshWidget } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { FooterLocator } from '@shared/presentation/base-refresh-widget-footer';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { type ReactNode, useEffect, useState } from 'react';
import type { NoticeItem, NoticeTheme } from '../domain/models/notice-models';
import { type NoticeFetch, NoticePagedCubit } from './cubit/notice-list-cubit';
import { noticeLinks } from './notice-links';
import styles from './notice-list-frame.module.css';

export interface NoticeListFrameProps<T extends NoticeItem> {
  title: string;
  pageId: string;
  from: string;
  theme: NoticeTheme;
  fetch: NoticeFetch<T>;
  emptyText: string;
  /** Page id of the list's pull and load events (the club page names its origin). */
  listPageName?: string;
  /** The row's own part below the name line. */
  renderBody(item: T): ReactNode;
  /** Buttons below the row's text, outside its tap area. */
  renderActions?(item: T, cubit: NoticePagedCubit<T>): ReactNode;
  /** Link run by a tap on the row. */
  actionOf?(item: T): string | null | undefined;
  /** A picture at the row's right. */
  imageOf?(item: T): string | null | undefined;
  cubit?: () => NoticePagedCubit<T>;
}

/** One notice list: title bar, rows with avatar, name and time, loaded 20 at a time. */
export function NoticeListFrame<T extends NoticeItem>(props: NoticeListFrameProps<T>) {
  useBaseLifeCycle({ pageId: props.pageId, from: props.from });
  const cubit = useOwnedCubit(props.cubit ?? (() => new NoticePagedCubit<T>(props.theme, props.fetch)));
  const [controller] = useState(() => new RefreshController());
  useEffect(() => {
    void cubit.refresh();
  }, [cubit]);

  // Notices have no id of their own: rows are keyed by their place.
  const row = (item: T, i: number) => {
    const user = item.userInfo;
    const image = props.imageOf?.(item);
    const round = user?.avatarType === undefined || user?.avatarType === 1;
    return (
      <div key={i} className={styles.row} data-testid="notice-row">
        <button
          type="button"
          className={styles.avatar}
          aria-label={user?.nickname ?? ''}
          onClick={() => noticeLinks.open(user?.action)}
        >
          <RadiusImage
            url={user?.avatarUrl ?? ''}
            holder={ImageHolderEnum.AVATAR}
            width={40}
            height={40}
            radius={round ? 20 : 8}
            isCircle={round}
          />
        </button>
        <div className={styles.column}>
          <button
            type="button"
            className={styles.main}
            onClick={() => noticeLinks.open(props.actionOf?.(item))}
          >
            <span className={styles.first}>
              <span className={styles.name}>{user?.nickname ?? ''}</span>
              <span className={styles.time}>· {DateUtils.getShowTimeStr(item.createTime ?? undefined)}</span>
            </span>
            {props.renderBody(item)}
          </button>
          {props.renderActions?.(item, cubit)}
        </div>
        {image ? (
          <RadiusImage url={image} holder={ImageHolderEnum.DEFAULT} width={56} height={56} radius={8} />
        ) : null}
      </div>
    );
  };

  return (
    <PageScaffold title={props.title}>
      <div className={styles.list}>
        <BaseRefreshWidget<T>
          cubit={cubit}
          controller={controller}
          pageName={props.listPageName ?? props.pageId}
          emptyText={props.emptyText}
          emptyWidget={<EmptyWidget title="" subTitle={props.emptyText} />}
          onRefresh={() => void cubit.refresh()}
          onLoad={() => void cubit.loadMore()}
          itemBuilder={(s: SuccessState<T>) => (
            <>
              {s.items.map(row)}
              <FooterLocator />
            </>
          )}
        />
      </div>
    </PageScaffold>
  );
}
