/*
 * Shows a club's members and, while a keyword is applied, the search results, both drawn by
 * `MemberLists` with `ClubMemberItem` rows. The full list lives in a cubit owned by the page and
 * the search in `useMemberSearch`; bus events about roles or membership reload both. A relation
 * event is instead written into the loaded items in place, followed by a forced render, so no
 * request is sent. The manage button depends on the role from `useServerRole`, which starts with
 * the route's flags.
 */
import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { useCubit } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';
import { RelationUpdateEvent } from '@shared/domain/events/relation-update-event';
import {
  AbstractClubListRepository,
  type ClubListRow,
} from '@shared/domain/repositories/abstract-club-list-repository';
import { SuccessState } from '@shared/domain/states/common-list-state';
import { CardTapTarget } from '@shared/presentation/card-tap-target';
import { ClubRowListCubit } from '@shared/presentation/common-list/club-row-list-cubit';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { openUserProfile } from '@shared/services/open-user-profile';
import { useEffect, useReducer, useRef, useState } from 'react';
import { ClubMemberListRefreshEvent, ClubMemberRoleUpdateEvent } from '../data/club-events';
import type { ApiClubMemberModel } from '../domain/models/club-answer-models';
import { ClubMemberManagerListPage } from './club-member-manager-list-page.route';
import {
  MemberIdentity,
  MemberLists,
  MemberSearchBar,
  useMemberSearch,
  useServerRole,
} from './club-member-parts';
import styles from './club-members.module.css';
import { FollowButton } from './widgets/follow-button';

/**
 * Repeats the `pageId` literal of the route definition, so a change to one needs the same change
 * in the other.
 */
const PAGE_ID = 'page_club_member';

/** One member: opens the profile; the follow button for everyone but the viewer. */
export function ClubMemberItem({ member, from }: { member: ApiClubMemberModel; from: string }) {
  // Without the `undefined` test, a member lacking a `userId` would pass for the viewer when there
  // is no current user, and its follow button would vanish.
  const me = AppGlobal.getCurrentUser()?.userId;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the keyboard opens the row through its tap target
    // biome-ignore lint/a11y/useKeyWithClickEvents: the same
    <div
      className={styles.row}
      data-testid="club-member-row"
      onClick={() => openUserProfile(member.userId, from)}
    >
      <CardTapTarget label={member.nickname ?? ''} onTap={() => openUserProfile(member.userId, from)} />
      <MemberIdentity m={member} />
      {me !== undefined && member.userId === me ? null : (
        <span className={styles.followCell}>
          <FollowButton item={member} />
        </span>
      )}
    </div>
  );
}

/** The relation `code` written to the first copy of `userId` that shows another one. */
function syncRelation(
  rows: readonly { userId?: string | undefined; followStatus?: number | undefined }[],
  userId: string,
  code: number,
): boolean {
  // Rows that already show `code` are passed over. With `code` 1 and two rows of the same user at
  // 1 and 0, the first is skipped and the second written; if both are at 1 the result is false and
  // no render is needed.
  const row = rows.find((r) => r.userId === userId && r.followStatus !== code);
  if (!row) return false;
  // Changes the item itself without a new cubit state, so the caller has to ask for a render.
  row.followStatus = code;
  return true;
}

/** A club's members, their roles and follow buttons, with a search of the club's members. */
export default function ClubMemberListPage(props: {
  clubId: string;
  isCreator: boolean;
  isAdmin: boolean;
  from: string;
}) {
  const { clubId, from } = props;
  useBaseLifeCycle({ pageId: PAGE_ID, from });
  // `props` gives only the starting flags; once the detail request answers, its result replaces
  // them.
  const role = useServerRole(clubId, props);
  const list = useOwnedCubit(() => new ClubRowListCubit<ClubListRow>(sl.get(AbstractClubListRepository)));
  const listState = useCubit(list);
  const s = useMemberSearch(clubId);
  const [count, setCount] = useState(0);
  // The number has no meaning of its own; raising it makes React render again after items were
  // changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const searching = s.keyword !== '';
  // The bus handlers are subscribed once per club, while `s` is a new object on each render.
  // Reading it through the ref gives them the current keyword; the `refreshSearch` of the first
  // render would still see an empty one and do nothing.
  const ref = useRef({ s, searching });
  ref.current = { s, searching };

  useEffect(() => {
    void list.fetchClubDMembers(clubId);
    const offs = [
      eventBus.on(ClubMemberRoleUpdateEvent, () => {
        void list.fetchClubDMembers(clubId);
        // Sends nothing while no keyword is applied, so only the full list is reloaded then.
        ref.current.s.refreshSearch();
      }),
      eventBus.on(ClubMemberListRefreshEvent, () => {
        ref.current.s.refreshSearch();
        void list.fetchClubDMembers(clubId);
      }),
      eventBus.on(RelationUpdateEvent, (e) => {
        // Both calls run before their results are combined. Written as one `||` expression, a
        // change in the full list would skip the search items.
        const a = syncRelation((list.items ?? []) as ApiClubMemberModel[], e.userId, e.relation);
        const b = syncRelation(ref.current.s.search.items, e.userId, e.relation);
        if (a || b) rebuild();
      }),
    ];
    return () => {
      for (const off of offs) off();
    };
  }, [list, clubId]);

  // The title follows the full list's total while the full list is on screen.
  useEffect(() => {
    // Any state other than success keeps the last count, so the title does not drop to 0 during a
    // reload; a success without a total does show 0. `searching` is a dependency so that ending a
    // search takes up a total that arrived meanwhile.
    if (!searching && listState instanceof SuccessState) setCount(listState.total ?? 0);
  }, [listState, searching]);

  // A hand-over sets both flags to false through `ClubMemberRoleUpdateEvent`, which takes the
  // button away without a reload of the page.
  const manager = role.isCreator || role.isAdmin;
  return (
    <PageScaffold
      testId="club-member-list-page"
      title={
        <MixedSizeText
          text={`成员 · ${count}`}
          numberSize={17}
          textSize={17}
          numberWeight={600}
          textWeight={600}
          numberColor="var(--rv-color-text)"
          textColor="var(--rv-color-text)"
        />
      }
      actions={
        manager ? (
          <button
            type="button"
            className={styles.naviAction}
            onClick={() =>
              void ClubMemberManagerListPage.openPage({
                from: PAGE_ID,
                clubId,
                isAdmin: role.isAdmin,
                isCreator: role.isCreator,
              })
            }
          >
            管理
          </button>
        ) : null
      }
    >
      <MemberSearchBar s={s} />
      <MemberLists
        clubId={clubId}
        list={list}
        s={s}
        pageName={PAGE_ID}
        keys={['club_member_full', 'club_member_search']}
        row={(m) => <ClubMemberItem member={m} from={PAGE_ID} />}
      />
    </PageScaffold>
  );
}
