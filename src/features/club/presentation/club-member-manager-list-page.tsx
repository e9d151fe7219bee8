/*
 * Lets a club's creator or administrators act on members, one at a time from a row's menu or
 * several at once in selection mode. Each action asks for confirmation and then calls
 * `ClubMembersCubit` or `ClubAdminCubit`; the outcome comes back as a cubit state, which the two
 * listeners turn into toasts, reloads and bus events. Those events matter because the member list
 * page keeps a list cubit of its own. `viewer` and the rules module decide which rows can be
 * ticked and which menu entries appear, and the selection is held by the page, apart from the
 * rows.
 */
import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { usePageContext } from '@core/router/page-context';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { colors } from '@core/styles/tokens';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { BottomDialogItemModel } from '@shared/domain/models/bottom-dialog-item-model';
import {
  AbstractClubListRepository,
  type ClubListRow,
} from '@shared/domain/repositories/abstract-club-list-repository';
import { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import { showBottomDialog } from '@shared/presentation/bottom-dialog';
import { ClubRowListCubit } from '@shared/presentation/common-list/club-row-list-cubit';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { openUserProfile } from '@shared/services/open-user-profile';
import { useEffect, useState } from 'react';
import { ClubMemberListRefreshEvent, ClubMemberRoleUpdateEvent } from '../data/club-events';
import type { ApiClubMemberModel } from '../domain/models/club-answer-models';
import {
  type ClubRole,
  MemberIdentity,
  MemberLists,
  MemberSearchBar,
  useMemberSearch,
  useServerRole,
} from './club-member-parts';
import {
  canTick,
  emptySelection,
  hasMoreButton,
  MENU_ROW_TEXT,
  type MemberMenuRow,
  type MemberSelection,
  menuConfirm,
  menuRows,
  removeSelectedText,
  toggleMember,
} from './club-member-rules';
import styles from './club-members.module.css';
import {
  ClubAdminAddSuccess,
  ClubAdminCubit,
  ClubAdminRemoveSuccess,
  ClubKickMembersSuccess,
  ClubMembersCubit,
  ClubTransferSuccess,
} from './cubit/club-member-cubits';
import { CheckBox, MoreIcon } from './widgets/club-icons';

/**
 * Must stay equal to the `pageId` literal in the route definition; it is also the `from` of
 * profiles opened here.
 */
const PAGE_ID = 'page_club_member_manager';

/** Asks before an action; a dialog that the action starts from closes before the answer. */
function ask(title: string, content: string, confirmText: string, danger: boolean): Promise<boolean> {
  // `danger` changes only the colour of the confirm button; the title and the cancel button look
  // the same for each action.
  return confirmWithAlert({
    title,
    titleColor: colors.title,
    titleAlign: 'left',
    content,
    contentAlign: 'center',
    confirmText,
    confirmColor: danger ? colors.danger : colors.title,
    cancelText: '取消',
    cancelColor: colors.text,
    showCancel: true,
  });
}

/** "成员管理": select and remove members, appoint and dismiss administrators, hand the club over. */
export default function ClubMemberManagerListPage(props: {
  clubId: string;
  isCreator: boolean;
  isAdmin: boolean;
  from: string;
}) {
  const { clubId, from } = props;
  useBaseLifeCycle({ pageId: PAGE_ID, from });
  const page = usePageContext();
  // Can change while the page is open, when the club's detail answers or a hand-over takes place;
  // ticks and menu buttons follow on the next render.
  const viewer: ClubRole = useServerRole(clubId, props);
  const list = useOwnedCubit(() => new ClubRowListCubit<ClubListRow>(sl.get(AbstractClubListRepository)));
  const members = useOwnedCubit(() => new ClubMembersCubit(sl.get(AbstractClubRepository)));
  const admin = useOwnedCubit(() => new ClubAdminCubit(sl.get(AbstractClubRepository)));
  const s = useMemberSearch(clubId);
  const [selecting, setSelecting] = useState(false);
  // Kept here and not in the rows, so ticks survive a switch between the full list and the search
  // results.
  const [sel, setSel] = useState<MemberSelection>(emptySelection);

  useEffect(() => {
    void list.fetchClubDMembers(clubId);
  }, [list, clubId]);

  // Reloads both lists, since a member may be in the full list and in the results at once; the
  // search part does nothing without an applied keyword.
  const refreshMembers = () => {
    s.refreshSearch();
    void list.fetchClubDMembers(clubId);
  };

  useCubitListener(members, (st) => {
    // Other states, a failure among them, leave the selection as it is, so the same members can be
    // tried again.
    if (!(st instanceof ClubKickMembersSuccess)) return;
    // Members just removed must not stay in the selection, or the next removal would send their
    // ids again. `selecting` is left on, so further members can be ticked at once.
    setSel(emptySelection);
    refreshMembers();
    // For the member list page; this page does not listen to the event and has already reloaded
    // its own lists.
    eventBus.fire(new ClubMemberListRefreshEvent());
  });

  useCubitListener(admin, (st) => {
    if (st instanceof ClubAdminAddSuccess) RvToast.showToast(`已将 ${st.nickname} 设置为管理员`);
    else if (st instanceof ClubAdminRemoveSuccess) RvToast.showToast(`已取消 ${st.nickname} 的管理员身份`);
    else if (st instanceof ClubTransferSuccess) {
      RvToast.showToast(` ${st.nickname} 已成为新的主理人`);
      // The viewer is no longer the creator, so both flags are dropped wherever `useServerRole` is
      // in use. The member list page also reloads on this event, which is why the early return can
      // leave out the refresh event below.
      eventBus.fire(new ClubMemberRoleUpdateEvent(false, false));
      page?.close();
      return;
    } else return;
    // Reached only after an administrator was added or removed; the hand-over has returned above,
    // and other states leave through the `else`.
    refreshMembers();
    eventBus.fire(new ClubMemberListRefreshEvent());
  });

  const runRow = async (row: MemberMenuRow, userId: string, nickname: string) => {
    const c = menuConfirm(row, nickname);
    // Nothing is sent before the user agrees; a declined dialog ends the action here.
    if (!(await ask(c.title, c.content, c.confirm, c.danger))) return;
    // The calls are not awaited because success is handled by the cubit listeners. The last branch
    // takes whatever is not named before it, so a new kind of menu row needs its own branch or it
    // would dismiss an administrator.
    if (row === 'kick') void members.kickClubMembers(clubId, [userId]);
    else if (row === 'transfer') void admin.clubTransfer(clubId, userId, nickname);
    else if (row === 'addAdmin') void admin.addClubAdmin(clubId, userId, nickname);
    else void admin.removeClubAdmin(clubId, userId, nickname);
  };

  const openMenu = (m: ApiClubMemberModel) => {
    const userId = m.userId ?? '';
    const nickname = m.nickname ?? '';
    showBottomDialog(
      menuRows(viewer, m).map(
        (row) =>
          new BottomDialogItemModel({
            title: MENU_ROW_TEXT[row],
            icon: row === 'kick' ? 'icon_remove_member_handler.svg' : 'icon_handler_creator.svg',
            color: row === 'kick' ? colors.danger : colors.text,
            // Uses the id and nickname read when the menu was opened, so a list reload in the
            // meantime cannot move the action to another member.
            onTap: () => void runRow(row, userId, nickname),
          }),
      ),
      new BottomDialogItemModel({ title: '取消', isCenter: true }),
    );
  };

  const removeSelected = async () => {
    // The remove button is only greyed by `data-active` and can still be pressed with nothing
    // ticked, so the empty case has to stop here.
    if (sel.ids.length === 0) return;
    const ok = await ask('移除成员', removeSelectedText(sel.nicknames), '移除', true);
    // `sel` is the value from the render in which the button was pressed, so the ids sent belong
    // to the names shown in the dialog.
    if (ok) void members.kickClubMembers(clubId, sel.ids);
  };

  const row = (m: ApiClubMemberModel) => {
    const userId = m.userId ?? '';
    const nickname = m.nickname ?? '';
    // A row that cannot be ticked keeps its checkbox in selection mode, but disabled and drawn
    // unticked.
    const tickable = canTick(viewer, m);
    // Compared with `true` because a member who was never ticked has no entry in the map.
    const ticked = sel.ticked[userId] === true;
    return (
      <div className={styles.manageRow} data-testid="club-member-row">
        {selecting ? (
          <label className={styles.check} data-disabled={!tickable}>
            <input
              type="checkbox"
              className={styles.checkInput}
              checked={tickable && ticked}
              aria-label={nickname}
              disabled={!tickable}
              onChange={() => setSel((cur) => toggleMember(cur, userId, nickname))}
            />
            <CheckBox state={!tickable ? 'disabled' : ticked ? 'checked' : 'unchecked'} />
          </label>
        ) : null}
        {/* biome-ignore lint/a11y/useSemanticElements: the member area sits beside the row's buttons */}
        <div
          className={styles.memberArea}
          role="button"
          tabIndex={0}
          onClick={() => openUserProfile(m.userId, PAGE_ID)}
          onKeyDown={(e) => {
            // The browser does not turn Enter into a click on a `div`, even one with the button
            // role, so the key is handled here.
            if (e.key === 'Enter') openUserProfile(m.userId, PAGE_ID);
          }}
        >
          <MemberIdentity m={m} manage />
        </div>
        {!selecting && hasMoreButton(viewer, m) ? (
          <button
            type="button"
            className={styles.more}
            aria-label={`管理${nickname}`}
            onClick={() => openMenu(m)}
          >
            <MoreIcon />
          </button>
        ) : null}
      </div>
    );
  };

  // Drives both label and colour: with two members ticked the button reads 移除（2） in the danger
  // colour, with none 移除（0） in the inactive one.
  const count = sel.ids.length;
  return (
    <PageScaffold
      testId="club-member-manager-page"
      title="成员管理"
      actions={
        <button
          type="button"
          className={styles.naviAction}
          onClick={() => {
            // Entering and leaving selection mode both start from an empty selection, so old ticks
            // cannot come back unseen. The same flag hides the rows' menu buttons, which keeps
            // single and group actions apart.
            setSelecting((on) => !on);
            setSel(emptySelection);
          }}
        >
          {selecting ? '取消' : '选择'}
        </button>
      }
    >
      <MemberSearchBar s={s} />
      <MemberLists
        clubId={clubId}
        list={list}
        s={s}
        pageName={PAGE_ID}
        keys={['club_member_manager_full', 'club_member_manager_search']}
        className={styles.manageList}
        row={row}
      />
      {selecting ? (
        <div className={styles.bottomBar}>
          <button
            type="button"
            className={styles.removeButton}
            data-active={count > 0}
            aria-label={`移除（${count}）`}
            onClick={() => void removeSelected()}
          >
            <MixedSizeText
              text={`移除（${count}）`}
              numberSize={15}
              textSize={15}
              numberWeight={600}
              textWeight={600}
              numberColor={count > 0 ? 'var(--rv-color-danger)' : 'var(--rv-color-inactive)'}
              textColor={count > 0 ? 'var(--rv-color-danger)' : 'var(--rv-color-inactive)'}
            />
          </button>
        </div>
      ) : null}
    </PageScaffold>
  );
}
