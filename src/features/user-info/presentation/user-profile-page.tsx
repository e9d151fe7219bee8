import { usePageContext } from '@core/router/page-context';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { AppGlobal } from '@core/utils/global/app-global';
import { RvToast } from '@core/utils/rv-toast';
import { PrivateChatPage } from '@features/message/presentation/private-chat-page.route';
import { ImageGallery } from '@shared/presentation/image-gallery-openers';
import { useEffect, useRef, useState } from 'react';
import type { UserProfileModel } from '../domain/models/user-profile-model';
import {
  UserFollowStatus,
  UserInfoCubit,
  UserInfoError,
  UserInfoLoaded,
  UserUnFollowStatus,
} from './cubit/user-info-cubit';
import {
  isBlockedByMe,
  profileFollowLook,
  type RelationAction,
  relationAfter,
  tapUnfollows,
  toolBarOpacity,
} from './profile-relation';
import styles from './user-profile-page.module.css';
import { UserRelationPage } from './user-relation-page.route';
import { completionPercent } from './widgets/avatar-arc-geometry';
import { AvatarArcProgress } from './widgets/avatar-arc-progress';

export const PROFILE_PAGE_ID = 'page_userprofile';

interface Props {
  readonly userId: string;
  readonly from: string;
}

/** A user's profile: cover, avatar, counters, signature and the follow row. */
export default function UserProfilePage({ userId }: Props) {
  const page = usePageContext();
  const [profile, setProfile] = useState<UserProfileModel | null>(null);
  const [, setVersion] = useState(0);
  const [offset, setOffset] = useState(0);
  const [width, setWidth] = useState(375);
  const root = useRef<HTMLDivElement>(null);
  const isMe = AppGlobal.getCurrentUser()?.userId === userId;

  const cubit = useOwnedCubit(() => new UserInfoCubit());

  useCubitListener(cubit, (state) => {
    if (state instanceof UserInfoError && state.code === 40123) {
      RvToast.showToast(state.message);
      page?.close();
    } else if (state instanceof UserInfoLoaded) {
      setProfile(state.profile);
    } else if ((state instanceof UserFollowStatus || state instanceof UserUnFollowStatus) && state.success) {
      const action = state instanceof UserFollowStatus ? 'follow' : 'unfollow';
      setProfile((p) => {
        if (p) p.sourceUserFollowStatus = relationAfter(p.sourceUserFollowStatus, action).relation;
        return p;
      });
      setVersion((v) => v + 1);
    }
  });

  useEffect(() => {
    void cubit.refreshUserInfo(userId);
  }, [cubit, userId]);

  useEffect(() => {
    const w = root.current?.clientWidth;
    if (w) setWidth(w);
  }, []);

  const changeRelation = (action: RelationAction) => {
    if (!profile?.userId) return;
    return action === 'follow' ? cubit.followUser(profile.userId) : cubit.unFollowUser(profile.userId);
  };

  const onFollowTap = async () => {
    if (!profile) return;
    if (!tapUnfollows(profile.sourceUserFollowStatus)) return changeRelation('follow');
    const sure = await confirmWithAlert({ title: '确认不再关注？', confirmText: '确认', cancelText: '取消' });
    if (sure) await changeRelation('unfollow');
  };

  const openList = (selectTabName: string) => {
    if (!profile) return;
    if (!isMe && profile.allowMyFollowClubAuthSetting === 1) {
      RvToast.showToast('该用户已设置该列表不可见');
      return;
    }
    void UserRelationPage.openPage({
      userName: profile.nickname ?? '',
      selectTabName,
      sourceUserId: profile.userId ?? '',
      from: PROFILE_PAGE_ID,
    });
  };

  const openChat = () => {
    if (!profile?.userId) return;
    void PrivateChatPage.openPage(PROFILE_PAGE_ID, {
      userId: profile.userId,
      nickname: profile.nickname,
      gender: profile.gender,
      avatarUrl: profile.avatarUrl,
      signature: profile.signature,
      relation: profile.sourceUserFollowStatus,
      blockStatus: profile.blockStatus,
    });
  };

  const ratio = profile?.profileCompleteRateDouble;
  const showRing = isMe && ratio != null && ratio !== 1;
  const look = profileFollowLook(profile?.sourceUserFollowStatus);
  const opacity = toolBarOpacity(offset);

  const avatar = (className: string | undefined) =>
    profile?.avatarUrl ? (
      <img className={className} src={profile.avatarUrl} alt="头像" />
    ) : (
      <div className={className} />
    );

  return (
    <div className={styles.page} ref={root} data-testid="user-profile-page">
      <div className={styles.bar}>
        <div className={styles.barGround} style={{ opacity }} />
        <button type="button" className={styles.barButton} aria-label="返回" onClick={() => page?.close()}>
          ‹
        </button>
        <span className={styles.barTitle} style={{ opacity }}>
          {profile?.nickname ?? ''}
        </span>
        <span className={styles.barButton} style={{ visibility: 'hidden' }} />
      </div>
      <div className={styles.scroller} onScroll={(e) => setOffset(e.currentTarget.scrollTop)}>
        <div className={styles.stack}>
          {profile?.backgroundImg ? (
            <img className={styles.cover} src={profile.backgroundImg} alt="" style={{ height: width }} />
          ) : (
            <div className={styles.cover} style={{ height: width }} />
          )}
          <div className={styles.fade} style={{ height: width }} />
          <div className={styles.content} style={{ marginTop: -72 }}>
            <div className={styles.identity}>
              {showRing ? (
                <div className={styles.avatarBox}>
                  <button
                    type="button"
                    className={styles.avatarPlain}
                    onClick={() =>
                      profile?.avatarUrl && void ImageGallery.showGalleryFormBigImage(profile.avatarUrl)
                    }
                  >
                    {avatar(`${styles.avatar} ${styles.avatarInRing}`)}
                  </button>
                  <div className={styles.ring}>
                    <AvatarArcProgress
                      progress={ratio ?? 0}
                      strokeWidth={3}
                      color="var(--rv-color-brand)"
                      size={85}
                    />
                  </div>
                  <button type="button" className={styles.badge} data-testid="completion-badge">
                    {completionPercent(ratio ?? 0)}
                  </button>
                </div>
              ) : (
                <button
                  type="button"
                  className={styles.avatarPlain}
                  onClick={() =>
                    profile?.avatarUrl && void ImageGallery.showGalleryFormBigImage(profile.avatarUrl)
                  }
                >
                  {avatar(styles.avatar)}
                </button>
              )}
              <div className={styles.names}>
                <div className={styles.nickname}>{profile?.nickname ?? ''}</div>
                <div className={styles.base}>{profile ? profile.getUserBase() : ''}</div>
              </div>
            </div>
            <div className={styles.counters}>
              {(
                [
                  ['fans', '粉丝', profile?.getFansCount() ?? '0'],
                  ['follow', '关注', profile?.getFollowCount() ?? '0'],
                  ['club', '俱乐部', profile?.getClubCount() ?? ''],
                  ['achievement', '成就', profile?.getAchievementCount() ?? ''],
                ] as const
              ).map(([tab, label, value]) => (
                <button
                  key={tab}
                  type="button"
                  className={styles.counter}
                  onClick={() => (tab === 'achievement' ? undefined : openList(tab))}
                >
                  <span className={styles.counterValue}>{value}</span>
                  <span className={styles.counterLabel}>{label}</span>
                </button>
              ))}
            </div>
            {isBlockedByMe(profile?.blockStatus) && (
              <div className={styles.blocked}>你已将该账号加入黑名单</div>
            )}
            {profile?.signature ? <div className={styles.signature}>{profile.signature}</div> : null}
            <div className={styles.gap} />
            {!isMe && profile?.userId && !isBlockedByMe(profile.blockStatus) && (
              <div className={styles.followRow}>
                <button
                  type="button"
                  className={`${styles.followButton} ${look.filled ? styles.followFilled : styles.followOutlined}`}
                  style={{ flex: look.share }}
                  onClick={() => void onFollowTap()}
                >
                  {look.filled ? '＋ ' : ''}
                  {look.text}
                </button>
                <button type="button" className={styles.messageButton} onClick={openChat}>
                  私信
                </button>
              </div>
            )}
            {profile && profile.userVisibleAuthSetting === 1 && !isMe && (
              <div className={styles.hidden}>对方设置了访问权限，部分内容不可见</div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
