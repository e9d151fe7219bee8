import { confirmWithAlert } from '@core/utils/custom-alert';
import { FollowBtnStyle } from '@core/utils/follow-btn-style';
import { RvToast } from '@core/utils/rv-toast';

import { follows, type RelationOutcome } from '@shared/domain/relations/user-relations';
import { useUserRelations } from '@shared/presentation/use-user-relations';

import styles from './club-widgets.module.css';

/** A follow button of a user row; the row's item carries the relation and is updated in place. */
export function FollowButton({
  item,
}: {
  item: { userId?: string | undefined; followStatus?: number | undefined };
}) {
  const relations = useUserRelations();
  const userId = item.userId ?? '';
  const code = relations.relationOf(userId, item.followStatus);

  const settled = (o: RelationOutcome) => {
    if (o.superseded) return;
    if (!o.success) return RvToast.showToast(o.message);
    item.followStatus = relations.relationOf(userId);
  };

  const tap = async () => {
    if (!follows(code)) return settled(await relations.follow(userId, item.followStatus));
    const ok = await confirmWithAlert({
      title: '确认不再关注？',
      confirmText: '确认',
      cancelText: '取消',
      showCancel: true,
    });
    if (!ok) return;
    settled(await relations.unfollow(userId, item.followStatus));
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
