/*
 * Lists the blocked users and lets the user take one out of the list. `BlackListCubit` owns the
 * rows and the paging, while the refresh widget calls back for a reload or a further page and
 * draws the rows from the success state. Removing a user asks first, then calls the shared
 * relations object, and a success reloads the list from its first page.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { sl } from '@core/utils/injections/service-locator';
import type { UserRelationInfo } from '@shared/domain/models/user-relation-info';
import { userRelations } from '@shared/domain/relations/user-relations';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import type { SuccessState } from '@shared/domain/states/common-list-state';
import { BaseRefreshWidget } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useEffect, useRef, useState } from 'react';
import { blockedSince } from './black-list-date';
import { BlackListCubit } from './cubit/black-list-cubit';
import styles from './setting-pages.module.css';

/**
 * Draws one blocked user and leaves the removal to the parent through `onRemove`. A user without a
 * blocking time gets the epoch's date, since `blockedSince` counts a missing time as 0.
 */
function BlackListItem({ info, onRemove }: { info: UserRelationInfo; onRemove: () => void }) {
  return (
    <div className={styles.blackRow}>
      <RadiusImage
        url={info.avatarUrl}
        holder={ImageHolderEnum.AVATAR}
        width={44}
        height={44}
        radius={22}
        isCircle
      />
      <div className={styles.blackText}>
        <span className={styles.blackName}>{info.nickname}</span>
        <span className={styles.rowDesc}>{blockedSince(info.timeInMills)}</span>
      </div>
      <button type="button" className={styles.outlined} onClick={onRemove}>
        移出
      </button>
    </div>
  );
}

/** The users the signed-in user blocked; one is un-blocked after a confirmation. */
export default function SettingBlackListPage() {
  useBaseLifeCycle();
  // The cubit gets its repository from the service locator when it is created.
  const list = useOwnedCubit(() => new BlackListCubit(sl.get(AbstractUserRepository)));
  // Kept in state so that the widget gets the same controller on every render; the setter isn't
  // needed.
  const [controller] = useState(() => new RefreshController());
  // True while an unblock request is out. It is a ref because nothing drawn depends on it and
  // `remove` must read the current value, not the one from its render.
  const busy = useRef(false);

  useEffect(() => {
    // Loads the first page on mount; nothing else in this component asks for it before the user
    // acts.
    void list.fetch();
  }, [list]);

  const remove = async (userId: string) => {
    if (busy.current) return;
    const ok = await confirmWithAlert({
      title: '确定将该用户移出黑名单？',
      content: '移出后，该用户可以查看你发布的动态和个人资料，可以申请加入你创建的俱乐部和活动',
      confirmText: '确定',
      cancelText: '取消',
    });
    // Cancelling ends here, before the flag is set, so there is nothing to undo.
    if (!ok) return;
    busy.current = true;
    try {
      // Every listed user is blocked by the signed-in user.
      const done = await userRelations.unblock(userId, 1);
      // A fresh fetch instead of deleting the row locally keeps the paging in step: when the
      // server gives no `next`, the cubit counts on from the rows it holds. After an unsuccessful
      // answer the list stays as it is.
      if (done.success) void list.fetch();
    } finally {
      // Runs even if the call throws; otherwise a thrown error would block further removals until
      // the page is opened again.
      busy.current = false;
    }
  };

  return (
    <PageScaffold title="黑名单">
      <p className={styles.band}>
        黑名单用户无法查看你发布的动态和个人资料，不能申请加入你创建的俱乐部和活动
      </p>
      <div className={styles.listBox}>
        <BaseRefreshWidget<UserRelationInfo>
          cubit={list}
          controller={controller}
          pageName="page_setting_black"
          emptyText="还没有拉黑任何人"
          emptyWidget={<EmptyWidget imageName="icon_empty_roadblocks2.svg" title="还没有拉黑任何人" />}
          onRefresh={() => void list.fetch()}
          onLoad={() => void list.loadMore()}
          itemBuilder={(state: SuccessState<UserRelationInfo>) =>
            state.items.map((info) => (
              <BlackListItem key={info.userId} info={info} onRemove={() => void remove(info.userId)} />
            ))
          }
        />
      </div>
    </PageScaffold>
  );
}
