/*
 * Shows a follow button for a user row and keeps the row's item in step with the relation. A tap
 * sends a follow, or an unfollow after confirmation, through a cubit owned by the button. The
 * answer comes back as a cubit state; on success the item is changed in place, a relation event is
 * fired for other views and the button renders again.
 */
import { eventBus } from '@core/event/event-bus';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { FollowBtnStyle } from '@core/utils/follow-btn-style';
import { RvToast } from '@core/utils/rv-toast';
import {
  UserFollowStatus,
  UserInfoCubit,
  UserUnFollowStatus,
} from '@features/user-info/presentation/cubit/user-info-cubit';
import { RelationUpdateEvent } from '@shared/domain/events/relation-update-event';
import { useRef, useState } from 'react';
import styles from './club-widgets.module.css';

/** The relation after a successful follow (true) or unfollow (false) from `code`; null when unchanged. */
export function followAfter(code: number, follow: boolean): number | null {
  // Following turns 0 into 1 and 3 into 2; unfollowing turns 1 into 0 and 2 into 3. Following from
  // 1 gives null, as that relation is already followed.
  if (follow) return code === 0 ? 1 : code === 3 ? 2 : null;
  return code === 1 ? 0 : code === 2 ? 3 : null;
}

/** A follow button of a user row; the row's item carries the relation and is updated in place. */
export function FollowButton({
  item,
}: {
  item: { userId?: string | undefined; followStatus?: number | undefined };
}) {
  const cubit = useOwnedCubit(() => new UserInfoCubit());
  const [, rebuild] = useState(0);
  // A ref blocks a second tap at once, before any render.
  const busy = useRef(false);
  const code = item.followStatus ?? 0;

  useCubitListener(cubit, (s) => {
    if (!(s instanceof UserFollowStatus) && !(s instanceof UserUnFollowStatus)) return;
    // Cleared before the success check, so a failed request leaves the button usable.
    busy.current = false;
    if (!s.success) return RvToast.showToast(s.message);
    // Starts from the item's relation at the time of the answer, which may have changed since the
    // tap.
    const next = followAfter(item.followStatus ?? 0, s instanceof UserFollowStatus);
    if (next !== null) {
      item.followStatus = next;
      eventBus.fire(new RelationUpdateEvent(next, item.userId ?? ''));
    }
    rebuild((n) => n + 1);
  });

  const tap = async () => {
    if (busy.current) return;
    if (code === 0 || code === 3) {
      busy.current = true;
      return cubit.followUser(item.userId ?? '');
    }
    const ok = await confirmWithAlert({
      title: '确认不再关注？',
      confirmText: '确认',
      cancelText: '取消',
      showCancel: true,
    });
    if (!ok) return;
    // Set only after confirmation, so declining the dialog leaves nothing to reset.
    busy.current = true;
    await cubit.unFollowUser(item.userId ?? '');
  };
  const [label, color, background, border] = FollowBtnStyle.getFollowStyle(code);
  return (
    <button
      type="button"
      className={styles.follow}
      style={{ color, background, borderColor: border }}
      onClick={(e) => {
        e.stopPropagation();
        void tap();
      }}
    >
      {label}
    </button>
  );
}
