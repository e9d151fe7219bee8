/*
 * Lists new followers in the shared list frame, with a button at each row's right edge that
 * follows or unfollows. A tap sends the request, then writes the new relation into the loaded
 * items, fires `RelationUpdateEvent` for other listeners and calls `cubit.touch()`, because the
 * items are changed in place. A failed request shows its message in a toast and leaves the items
 * alone.
 */
import { eventBus } from '@core/event/event-bus';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { RelationUpdateEvent } from '@shared/domain/events/relation-update-event';
import { RelationUpdateParams } from '@shared/domain/models/user-params';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { useState } from 'react';
import type { NoticeFollowApplyItemModel } from '../domain/models/notice-models';
import { relationAfter } from '../domain/models/notice-relation';
import { type NoticePagedCubit, noticeFetchers } from './cubit/notice-list-cubit';
import { NoticeListFrame } from './notice-list-frame';
import styles from './notice-list-frame.module.css';

/**
 * Keyed by `relation`; a number without an entry falls back to '关注' where the button is drawn.
 */
const LABELS: Record<number, string> = { 0: '关注', 1: '已关注', 2: '互相关注', 3: '回关' };

function FollowButton({
  item,
  cubit,
}: {
  item: NoticeFollowApplyItemModel;
  cubit: NoticePagedCubit<NoticeFollowApplyItemModel>;
}) {
  const [busy, setBusy] = useState(false);
  const user = item.userInfo;
  const relation = user?.relation ?? 0;
  // Relation 3 is not counted as following, so a tap on '回关' follows without asking; 1 and 2 ask
  // before they unfollow.
  const following = relation === 1 || relation === 2;
  const tap = async () => {
    const id = user?.userId;
    if (!id || busy) return;
    if (
      following &&
      !(await confirmWithAlert({ title: '确认不再关注？', confirmText: '确认', cancelText: '取消' }))
    )
      return;
    setBusy(true);
    const repo = sl.get(AbstractUserRepository);
    const result = following
      ? await repo.unFollowUser(new RelationUpdateParams(id))
      : await repo.followUser(new RelationUpdateParams(id));
    setBusy(false);
    if (result.isLeft) {
      RvToast.showToast(result.value.message);
      return;
    }
    // One user can stand in several rows, so the match is by user id and not by the tapped item.
    for (const i of cubit.items) {
      if (i.userInfo?.userId !== id) continue;
      const next = relationAfter(i.userInfo.relation, !following);
      // Following from relation 3 gives 2, which is stored and announced. Without a number as the
      // result, neither the row nor the bus sees a change.
      if (next !== i.userInfo.relation && typeof next === 'number') {
        i.userInfo.relation = next;
        eventBus.fire(new RelationUpdateEvent(next, id));
      }
    }
    cubit.touch();
  };
  return (
    <button
      type="button"
      className={[styles.action, following ? styles.followed : ''].join(' ')}
      disabled={busy}
      onClick={() => void tap()}
    >
      {LABELS[relation] ?? '关注'}
    </button>
  );
}

/** 新增关注: new followers, each with a follow button. */
export default function NoticeFollowPage({ from }: { from: string }) {
  return (
    <NoticeListFrame<NoticeFollowApplyItemModel>
      title="新增关注"
      pageId="page_notice_follow"
      from={from}
      theme="FOLLOW"
      fetch={noticeFetchers.FOLLOW}
      empty={{ imageName: 'icon_empty_leaf.svg', text: '还没有新用户关注你' }}
      actionOf={(i) => i.userInfo?.action}
      dividerUnderText
      narrowName
      renderBody={(i) => <div className={`${styles.grey} ${styles.lines2}`}>{i.secondLineText ?? ''}</div>}
      renderTrailing={(i, cubit) => <FollowButton item={i} cubit={cubit} />}
    />
  );
}
