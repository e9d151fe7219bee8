/*
 * Shows a club's profile and lets members leave, the creator edit or dissolve it, and managers
 * open member management. Commands go to a ClubProfileCubit, and the listener turns the resulting
 * states into toasts, events for other pages or the closing of this one. What is drawn comes from
 * `shown`, the last profile that loaded, so the states of a running or failed action don't blank
 * the page. `pending` overlays the join-approval switch with the viewer's latest choice.
 */
import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { pageContainer } from '@core/router/page-container';
import { usePageContext } from '@core/router/page-context';
import { useCubit, useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { useDesignUnit } from '@core/styles/phone-frame';
import { colors, DESIGN_WIDTH } from '@core/styles/tokens';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { ImageSize, withImageSize } from '@core/utils/image-size';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import { CheckMoreTextWidget } from '@shared/presentation/check-more-text-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { lineIcon } from '@shared/presentation/line-icon';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { PageBar } from '@shared/presentation/page-scaffold';
import { showIntroSheet } from '@shared/presentation/text-intro-sheet';
import { openUserProfile } from '@shared/services/open-user-profile';
import { Switch } from 'antd-mobile';
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import {
  ClubDissolvedEvent,
  ClubListRefreshEvent,
  ClubMemberListRefreshEvent,
  ClubMemberRoleUpdateEvent,
  ClubQuiteEvent,
} from '../data/club-events';
import { ClubMemberListPage } from './club-member-list-page.route';
import { ClubMemberManagerListPage } from './club-member-manager-list-page.route';
import styles from './club-profile.module.css';
import { CreateClubPage } from './create-club-page.route';
import {
  ClubActionError,
  ClubDissolveSuccess,
  ClubProfileCubit,
  ClubProfileSuccess,
  ClubQuitSuccess,
  ClubUpdateSuccess,
} from './cubit/club-profile-cubit';
import { ArrowIcon, CopyIcon } from './widgets/club-icons';
import { showSnackBar } from './widgets/club-snack-bar';

/**
 * Identifies this page in its life cycle and is handed as `from` to the pages opened from here.
 */
const PAGE_ID = 'page_clubprofile';

const ManageIcon = () =>
  lineIcon(
    <>
      <circle cx="9" cy="8" r="3.2" />
      <path d="M3 19 C3 15.7 5.7 13 9 13 C12.3 13 15 15.7 15 19 M17 8 V14 M14 11 H20" />
    </>,
  );
const DEFAULT_DESC =
  '欢迎我们的车队！我们是一群热爱骑行的朋友，专注于提升技术和享受骑行的乐趣。无论你是新手还是老手。';

/** A club's profile: its members, the join-approval switch, leaving and dissolving. */
export default function ClubProfilePage({ clubId, from }: { clubId: string; from: string }) {
  useBaseLifeCycle({ pageId: PAGE_ID, from });
  const page = usePageContext();
  const cubit = useOwnedCubit(() => new ClubProfileCubit(sl.get(AbstractClubRepository), clubId));
  useCubit(cubit);
  // The switch position the viewer last confirmed; undefined leaves the decision to the profile's
  // joinLimit.
  const [pending, setPending] = useState<boolean | undefined>();
  // Starts from whatever profile the cubit already has and is replaced only by a successful load.
  // While it is undefined, the loading indicator is shown.
  const [shown, setShown] = useState(cubit.profile);
  const [opacity, setOpacity] = useState(0);
  // The design frame's width in pixels, from which the member grid's cells are sized: a width of
  // 390 gives (390 - 40 - 78) / 4 = 68 for each avatar.
  const width = useDesignUnit() * DESIGN_WIDTH;

  useCubitListener(cubit, (s) => {
    if (s instanceof ClubProfileSuccess) setShown(s.profile);
    else if (s instanceof ClubQuitSuccess) {
      // The page stays open after leaving, so the profile is fetched again to bring in the
      // viewer's changed membership, which decides whether the bottom button is drawn.
      void cubit.fetchClubProfile();
      eventBus.fire(new ClubQuiteEvent());
    } else if (s instanceof ClubDissolveSuccess) {
      eventBus.fire(new ClubDissolvedEvent());
      eventBus.fire(new ClubListRefreshEvent());
      // The stack is read before this page closes, because afterwards its own entry, and with it
      // the page below, could no longer be located.
      const entries = pageContainer.entries();
      const mine = entries.findIndex((e) => e.key === page?.route.key);
      // Index 0 has nothing below it and -1 means this page was not found, so both give undefined.
      // If this page is at index 2, `below` is the entry at index 1.
      const below = mine > 0 ? entries[mine - 1] : undefined;
      page?.close();
      // The club details page goes too, but only when it lies directly below; another kind of page
      // there stays open.
      if (below?.name === '/club_details_page') pageContainer.close(below.key);
    } else if (s instanceof ClubUpdateSuccess) RvToast.showToast('修改成功');
    else if (s instanceof ClubActionError) {
      // Drops the viewer's choice on an action error, so the switch falls back to the loaded
      // profile's value. A refused action gets no toast from here.
      setPending(undefined);
      if (!s.refused) RvToast.showToast(s.message);
    }
  });

  useEffect(() => {
    void cubit.fetchClubProfile();
    // The member grid and count, and the viewer's role, follow administration.
    const reload = () => void cubit.fetchClubProfile();
    // Both events lead to the same reload. The functions that end the subscriptions are collected
    // so that the cleanup can call each of them.
    const offs = [ClubMemberRoleUpdateEvent, ClubMemberListRefreshEvent].map((event) =>
      eventBus.on(event, reload),
    );
    return () => {
      for (const off of offs) off();
    };
  }, [cubit]);

  const profile = shown;
  // This return has to stay below the hooks: React needs them to run in the same order on every
  // render, including those before the profile is there.
  if (!profile) {
    return (
      <div className={styles.page}>
        <div className={styles.loading}>
          <LottieProgressIndicator theme={PageThemeColor.white} />
        </div>
      </div>
    );
  }
  // Compared with true, so a flag missing from the profile counts as not holding the role.
  const isCreator = profile.isCreator === true;
  const isAdmin = profile.isAdmin === true;
  const manager = isCreator || isAdmin;
  // A pending false still wins, since ?? passes over only null and undefined: with joinLimit 1 and
  // pending false, the switch shows off.
  const applySwitch = pending ?? profile.joinLimit === 1;
  // The loaded profile's id is preferred, and the page's argument stands in when the profile has
  // none.
  const id = profile.clubId ?? clubId;

  // Asks for confirmation, then sends 1 for on or 0 for off. The switch is controlled by
  // `applySwitch`, so it stays where it was if the viewer cancels.
  const switchApproval = async (on: boolean) => {
    // An administrator who isn't the creator sees the switch dimmed but can still tap it, and gets
    // this message instead of the dialog.
    if (isAdmin && !isCreator) return RvToast.showToast('仅主理人可修改');
    // A tap while another action is running is dropped before a dialog opens.
    if (cubit.isBusy) return;
    const ok = await confirmWithAlert(
      on
        ? {
            title: '启用加入申请？',
            content: '启用后，其他人需经我同意才可以加入本俱乐部',
            confirmText: '启用',
            confirmColor: colors.text,
          }
        : {
            title: '关闭加入申请？',
            content: '关闭后，其他人无需申请即可加入本俱乐部',
            confirmText: '关闭',
            confirmColor: colors.text,
          },
    );
    if (!ok) return;
    // Set ahead of the request so the switch moves at once, without waiting for the answer.
    setPending(on);
    void cubit.updateJoinLimit(on ? 1 : 0);
  };

  // One button serves two roles: the creator dissolves the club, anyone else quits it. The outcome
  // arrives as a cubit state, and the listener above does what follows, such as firing events or
  // closing the page.
  const leave = async () => {
    if (cubit.isBusy) return;
    const ok = await confirmWithAlert(
      isCreator
        ? {
            title: '确定要解散俱乐部？',
            content: '俱乐部已结束的活动不会被删除，参与过活动的成员可在个人资料里查看',
            confirmText: '确定解散',
            confirmColor: colors.text,
          }
        : {
            title: '确定要退出俱乐部？',
            content: '不会清除你在俱乐部累计的里程，已参加的活动可在我的-活动查看',
            confirmText: '退出',
            confirmColor: colors.text,
          },
    );
    if (!ok) return;
    void (isCreator ? cubit.dissolveClub() : cubit.quitClub());
  };

  // Only a missing description gets the default text; an empty one stays empty.
  const desc = profile.descText ?? DEFAULT_DESC;
  // Four avatars a row in the width left by the margins and the gaps.
  const cell = (width - 40 - 78) / 4;
  // `say` picks the form of the message: tapping the id text answers with a toast, the copy button
  // beside it with a snack bar.
  const copyId = (say: 'toast' | 'snack') => {
    // Browsers offer the clipboard only in secure contexts, so the optional chain skips the write
    // where it is absent. The catch keeps a denied write from becoming an unhandled rejection.
    void navigator.clipboard?.writeText(id).catch(() => undefined);
    if (say === 'toast') RvToast.showToast('文案已复制到剪切板');
    else showSnackBar('文案已复制到剪切板');
  };

  // Reached from the last cell of the member grid, which is drawn for managers only. The roles
  // passed on are those of the profile now shown.
  const openManager = () =>
    void ClubMemberManagerListPage.openPage({ from: PAGE_ID, clubId: id, isAdmin, isCreator });

  // Roles decide what appears: the edit button is for the creator, the management cell and the
  // approval switch are for the creator or an administrator, and the bottom button is for members.
  return (
    <div className={styles.page} data-testid="club-profile-page">
      <PageBar
        title={<span style={{ opacity }}>{profile.name ?? ''}</span>}
        tall
        overlay
        className={styles.bar}
        style={{
          background: `rgba(255, 255, 255, ${opacity})`,
          borderBottomColor: `rgba(243, 243, 243, ${opacity})`,
        }}
        actions={
          isCreator ? (
            <button
              type="button"
              className={styles.edit}
              onClick={() => void CreateClubPage.openPage({ from: PAGE_ID, clubId: id, pageType: 'edit' })}
            >
              编辑
            </button>
          ) : null
        }
      />
      <div
        className={styles.scroll}
        onScroll={(e) => {
          // Fades the bar in over the first 100 pixels: a scrollTop of 40 gives 0.4, 250 is capped
          // at 1, and a negative value from overscrolling is held at 0.
          const next = Math.min(1, Math.max(0, e.currentTarget.scrollTop / 100));
          // Beyond 100 pixels the value stays at 1, so further scrolling sets no state.
          if (next !== opacity) setOpacity(next);
        }}
      >
        <div className={styles.block}>
          <div className={styles.avatar}>
            <RadiusImage
              url={profile.avatarUrl ? withImageSize(profile.avatarUrl, ImageSize.medium) : undefined}
              holder={ImageHolderEnum.AVATAR}
              width={64}
              height={64}
              radius={9}
            />
          </div>
          <p className={styles.name}>{profile.name ?? ''}</p>
          <p className={styles.founded}>
            成立于{dayjs(profile.createTime ?? 0).format('YY-MM-DD')} · {profile.city ?? ''}
          </p>
          <div className={styles.desc}>
            <CheckMoreTextWidget text={desc} onTap={() => showIntroSheet(PAGE_ID, desc, '俱乐部介绍')} />
          </div>
          <div className={styles.clubId}>
            <button type="button" className={styles.clubIdText} onClick={() => copyId('toast')}>
              Club ID {id}
            </button>
            <button
              type="button"
              className={styles.copy}
              aria-label="复制俱乐部ID"
              onClick={() => copyId('snack')}
            >
              <CopyIcon />
            </button>
          </div>
        </div>
        <div className={styles.members}>
          <h2 className={styles.heading}>
            <MixedSizeText
              text={`俱乐部成员 ${Math.trunc(profile.memberCount ?? 0)}`}
              numberSize={18}
              textSize={18}
              numberWeight={600}
              textWeight={600}
              numberColor="var(--rv-color-text)"
              textColor="var(--rv-color-text)"
            />
          </h2>
          <div className={styles.grid} style={{ '--rv-member-cell': `${cell}px` } as React.CSSProperties}>
            {(profile.members ?? []).map((m, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a member may be listed without an id
                key={`${m.userId ?? ''}-${i}`}
                type="button"
                className={styles.cell}
                onClick={() => openUserProfile(m.userId, PAGE_ID)}
              >
                <RadiusImage
                  url={withImageSize(m.avatarUrl ?? '', ImageSize.medium)}
                  holder={ImageHolderEnum.AVATAR}
                  width={cell}
                  height={cell}
                  radius={cell / 2}
                  isCircle
                />
                <span>{m.nickname ?? ''}</span>
              </button>
            ))}
            {manager ? (
              <button type="button" className={styles.cell} onClick={openManager}>
                <span className={styles.manage}>
                  <ManageIcon />
                </span>
                <span>成员管理</span>
              </button>
            ) : null}
          </div>
          <button
            type="button"
            className={styles.rowLink}
            onClick={() =>
              void ClubMemberListPage.openPage({ clubId: id, isAdmin, isCreator, from: PAGE_ID })
            }
          >
            查看全部
            <ArrowIcon size={16} />
          </button>
          {manager ? (
            <div className={styles.switchRow} data-dim={!isCreator}>
              <span>加入俱乐部需经过我同意</span>
              <Switch
                aria-label="加入俱乐部需经过我同意"
                checked={applySwitch}
                style={{ '--checked-color': 'var(--rv-color-on)' } as React.CSSProperties}
                onChange={(v) => void switchApproval(v)}
              />
            </div>
          ) : null}
          <div className={styles.blank} />
        </div>
      </div>
      {profile.isMember === true ? (
        <div className={styles.bottom}>
          <button type="button" data-danger={isCreator} onClick={() => void leave()}>
            {isCreator ? '解散俱乐部' : '退出俱乐部'}
          </button>
        </div>
      ) : null}
    </div>
  );
}
