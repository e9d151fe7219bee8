import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { DateUtils } from '@core/utils/date-utils';
import { StringExtensions } from '@core/utils/string-utils';
import type { SuccessState } from '@shared/domain/states/common-list-state';
import { BaseRefreshWidget, LIST_EMPTY_TEXT } from '@shared/presentation/base-refresh-widget';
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
  /** The page's own empty view; without one the list's own texts show. */
  empty?: { imageName: string; text: string };
  /** Page id of the list's pull and load events (the club page names its origin). */
  listPageName?: string;
  /** The row's own part below the name line. */
  renderBody(item: T): ReactNode;
  /** Below the row's text, outside its tap area. */
  renderActions?(item: T, cubit: NoticePagedCubit<T>): ReactNode;
  /** At the row's right edge, outside its tap area. */
  renderTrailing?(item: T, cubit: NoticePagedCubit<T>): ReactNode;
  /** Link run by a tap on the row. */
  actionOf?(item: T): string | null | undefined;
  /** Whether the avatar runs the row's link in place of the user's own. */
  avatarRunsRowLink?: boolean;
  /** The 40 × 40 picture at the row's right. */
  pictureOf?(item: T): string | null | undefined;
  /** No divider under the rows. */
  plainRows?: boolean;
  /** The divider starts under the text, not under the avatar. */
  dividerUnderText?: boolean;
  /** The nickname takes at most 90 of the line (cut with an ellipsis), not what the time leaves it. */
  narrowName?: boolean;
  cubit?: () => NoticePagedCubit<T>;
}

/** One notice list: title bar, rows with avatar, name and time, loaded 20 at a time; unread rows are grey. */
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
    const picture = props.pictureOf?.(item);
    const round = user?.avatarType === undefined || user?.avatarType === null || user?.avatarType === 1;
    const rowLink = props.actionOf?.(item);
    const classes = [
      styles.row,
      item.read === true ? '' : styles.unread,
      props.plainRows ? '' : props.dividerUnderText ? styles.dividedUnderText : styles.divided,
    ];
    return (
      <div key={i} className={classes.join(' ')} data-testid="notice-row">
        <button
          type="button"
          className={styles.avatar}
          aria-label={user?.nickname ?? ''}
          onClick={() => noticeLinks.open(props.avatarRunsRowLink ? rowLink : user?.action)}
        >
          <RadiusImage
            url={StringExtensions.small(user?.avatarUrl ?? '')}
            holder={ImageHolderEnum.AVATAR}
            width={40}
            height={40}
            radius={round ? 20 : 8}
            isCircle={round}
          />
        </button>
        <div className={styles.column}>
          <button type="button" className={styles.main} onClick={() => noticeLinks.open(rowLink)}>
            <span className={styles.first}>
              <span
                className={props.narrowName ? `${styles.name} ${styles.narrowName}` : styles.name}
                data-testid="notice-name"
              >
                {user?.nickname ?? ''}
              </span>
              <span className={styles.time}>· {DateUtils.getShowTimeStr(item.createTime ?? undefined)}</span>
            </span>
            {props.renderBody(item)}
          </button>
          {props.renderActions?.(item, cubit)}
        </div>
        {props.renderTrailing?.(item, cubit)}
        {picture ? (
          <button type="button" className={styles.picture} onClick={() => noticeLinks.open(rowLink)}>
            <RadiusImage
              url={StringExtensions.small(picture)}
              holder={ImageHolderEnum.DEFAULT}
              width={40}
              height={40}
              radius={4}
            />
          </button>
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
          emptyText={props.empty?.text ?? LIST_EMPTY_TEXT}
          {...(props.empty
            ? {
                emptyWidget: (
                  <EmptyWidget imageName={props.empty.imageName} title="" subTitle={props.empty.text} />
                ),
              }
            : {})}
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
