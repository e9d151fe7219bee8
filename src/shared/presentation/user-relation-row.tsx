import { StringExtensions } from '@core/utils/string-utils';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import styles from './user-relation-row.module.css';

export interface UserRelationRowProps {
  readonly avatarUrl: string | null | undefined;
  readonly nickname: string;
  readonly signature: string | null | undefined;
  /** The whole row opens the user's profile. */
  readonly onOpen: () => void;
  /** The follow button at the right; none on the signed-in user's own row. */
  readonly follow: { readonly text: string; readonly grey: boolean; readonly onTap: () => void } | null;
  readonly testId: string;
}

/**
 * One user of a relation or liker list: avatar, name and signature in one control stretched over the
 * row, and the follow button above it at the right.
 */
export function UserRelationRow({
  avatarUrl,
  nickname,
  signature,
  onOpen,
  follow,
  testId,
}: UserRelationRowProps) {
  return (
    <div className={styles.row} data-testid={testId}>
      <button type="button" className={styles.main} onClick={onOpen}>
        <span className={styles.avatar}>
          <RadiusImage
            url={avatarUrl ? StringExtensions.small(avatarUrl) : null}
            holder={ImageHolderEnum.AVATAR}
            width={44}
            height={44}
            radius={22}
            isCircle
          />
        </span>
        <span className={styles.names}>
          <span className={styles.nickname}>{nickname}</span>
          {signature ? <span className={styles.signature}>{signature}</span> : null}
        </span>
      </button>
      {follow ? (
        <button
          type="button"
          className={`${styles.follow} ${follow.grey ? styles.grey : ''}`}
          onClick={follow.onTap}
        >
          {follow.text}
        </button>
      ) : null}
    </div>
  );
}
