/*
 * Shows club notices in the shared list frame and lets join requests be answered in their own
 * rows. The page hands its club repository and the list's cubit to the buttons of each row whose
 * `type` is 2. An answer goes to the repository first; only on success is it written into the
 * loaded items, after which `cubit.touch()` announces the change made in place. A row whose
 * `clickStatus` is no longer 0 then shows a label where the buttons stood.
 */
import { confirmWithAlert } from '@core/utils/custom-alert';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';
import { ApiHandleJoinParams } from '@shared/domain/models/club-params';
import { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import { useState } from 'react';
import type { NoticeClubApplyItemModel } from '../domain/models/notice-models';
import { type NoticePagedCubit, noticeFetchers } from './cubit/notice-list-cubit';
import { NoticeListFrame } from './notice-list-frame';
import styles from './notice-list-frame.module.css';

/** The handled request's label: the other handler's name first, then "已同意" or "已拒绝". */
export function handledLabel(item: NoticeClubApplyItemModel, me: string | undefined): string {
  // Every status but 1 reads as refused, so the caller must sort out 0, the open request,
  // beforehand.
  const verdict = item.clickStatus === 1 ? '已同意' : '已拒绝';
  const handler = item.clubApplyHandlerUserId;
  // Status 2 handled by '7' with nickname 'A' gives "A 已拒绝" for user '9', but plain "已拒绝" for '7'.
  if (handler && handler !== me) return `${item.clubApplyHandlerNickname ?? ''} ${verdict}`;
  return verdict;
}

function Handling({
  item,
  cubit,
  clubs,
}: {
  item: NoticeClubApplyItemModel;
  cubit: NoticePagedCubit<NoticeClubApplyItemModel>;
  clubs: AbstractClubRepository;
}) {
  const [busy, setBusy] = useState(false);
  // This return must stay below `useState`, as hooks have to run in the same order on each render.
  if (item.clickStatus !== 0)
    return <div className={styles.label}>{handledLabel(item, AppGlobal.getCurrentUser()?.userId)}</div>;
  const handle = async (result: 1 | 2) => {
    if (busy) return;
    const id = item.clubApplyId ?? '';
    setBusy(true);
    const r = await clubs.handleClubMemberJoin(new ApiHandleJoinParams(id, result));
    setBusy(false);
    // After a failure the items are untouched, so the row keeps status 0 and its buttons are
    // enabled again.
    if (r.isLeft) return;
    // The list loaded now, which may be a newer one than the tapped row's; handled rows keep their result.
    for (const i of cubit.items) if (i.clubApplyId === id && i.clickStatus === 0) i.clickStatus = result;
    cubit.touch();
  };
  const reject = async () => {
    const ok = await confirmWithAlert({
      title: `拒绝${item.userInfo?.nickname ?? ''}的申请？`,
      confirmText: '确认',
      cancelText: '取消',
    });
    // Only a refusal asks first; approval calls `handle(1)` straight from its button.
    if (ok) await handle(2);
  };
  return (
    <div className={styles.actions}>
      <button type="button" className={styles.action} disabled={busy} onClick={() => void reject()}>
        拒绝
      </button>
      <button type="button" className={styles.action} disabled={busy} onClick={() => void handle(1)}>
        同意
      </button>
    </div>
  );
}

/** 俱乐部通知: club notices; join requests are approved or rejected in place. */
export default function NoticeClubApplyPage({ from }: { from: string }) {
  const [clubs] = useState(() => sl.get(AbstractClubRepository));
  return (
    <NoticeListFrame<NoticeClubApplyItemModel>
      title="俱乐部通知"
      pageId="page_notice_club_apply"
      listPageName={from}
      from={from}
      theme="CLUB_NOTICE"
      fetch={noticeFetchers.CLUB_NOTICE}
      empty={{ imageName: 'icon_empty_leaf.svg', text: '还没有人申请加入俱乐部' }}
      actionOf={(i) => i.action}
      renderBody={(i) => (
        <>
          <div className={styles.grey}>{i.firstLineText ?? ''}</div>
          {i.secondLineText ? (
            <div className={`${styles.text} ${styles.lines5}`}>{i.secondLineText}</div>
          ) : null}
        </>
      )}
      renderActions={(i, cubit) => (i.type === 2 ? <Handling item={i} cubit={cubit} clubs={clubs} /> : null)}
    />
  );
}
