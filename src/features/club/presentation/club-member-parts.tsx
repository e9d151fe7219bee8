import { eventBus } from '@core/event/event-bus';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { ImageSize, withImageSize } from '@core/utils/image-size';
import { sl } from '@core/utils/injections/service-locator';
import { ApiClubDetailParam } from '@shared/domain/models/club-params';
import type { UserRelationInfo } from '@shared/domain/models/user-relation-info';
import type { ClubListRow } from '@shared/domain/repositories/abstract-club-list-repository';
import { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import { BaseRefreshWidget, LIST_EMPTY_TEXT } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { FooterLocatorListView } from '@shared/presentation/base-refresh-widget-footer';
import type { ClubRowListCubit } from '@shared/presentation/common-list/club-row-list-cubit';
import { CubitSearchUser } from '@shared/presentation/cubit-search-user';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ClubMemberRoleUpdateEvent } from '../data/club-events';
import { ApiClubMemberModel } from '../domain/models/club-answer-models';
import styles from './club-members.module.css';
import { ClearIcon, CreatorBadge, ManagerBadge, RoleMark, SearchIcon } from './widgets/club-icons';

/** The pause after the last key before a search is sent. */
export const SEARCH_DEBOUNCE_MS = 400;
export const SEARCH_EMPTY_TEXT = '搜索无结果';

export interface ClubRole {
  isCreator: boolean;
  isAdmin: boolean;
}

/**
 * The viewer's role: the route's flags until the club's detail confirms them, so flags pushed by hand
 * offer nothing the server would refuse. A hand-over drops both at once.
 */
export function useServerRole(clubId: string, hint: ClubRole): ClubRole {
  const [role, setRole] = useState(hint);
  useEffect(() => {
    let live = true;
    void sl
      .get(AbstractClubRepository)
      .fetchClubDetail(new ApiClubDetailParam(clubId))
      .then((r) => {
        if (!live) return;
        if (r.isLeft) setRole({ isCreator: false, isAdmin: false });
        else setRole({ isCreator: r.value.isCreator === true, isAdmin: r.value.isAdmin === true });
      });
    const off = eventBus.on(ClubMemberRoleUpdateEvent, () => setRole({ isCreator: false, isAdmin: false }));
    return () => {
      live = false;
      off();
    };
  }, [clubId]);
  return role;
}

const fromSearch = new WeakMap<UserRelationInfo, ApiClubMemberModel>();

/** A search result as a member row's model, made once per result so that follows write to it. */
export function memberFromSearch(u: UserRelationInfo): ApiClubMemberModel {
  let m = fromSearch.get(u);
  if (!m) {
    m = new ApiClubMemberModel({
      userId: u.userId,
      nickname: u.nickname,
      avatarUrl: u.avatarUrl,
      followStatus: u.followStatus,
      userSignStr: u.userSignStr,
      province: u.province,
      city: u.city,
      creator: u.clubUserInfo?.creator,
      admin: u.clubUserInfo?.admin,
    });
    fromSearch.set(u, m);
  }
  return m;
}

/**
 * The member search of a club: a pause of 400 ms after the last key, at once on the keyboard's search
 * key; a keyword of blanks shows the full list again.
 */
export function useMemberSearch(clubId: string) {
  const search = useOwnedCubit(() => new CubitSearchUser());
  const [text, setText] = useState('');
  const [keyword, setKeyword] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const apply = (raw: string) => {
    if (!mounted.current) return;
    const word = raw.trim();
    if (word === '') {
      search.setIntercept(false);
      setKeyword('');
      return;
    }
    void search.searchUserList(true, word, { clubId });
    setKeyword(word);
  };
  return {
    search,
    text,
    keyword,
    onType(value: string) {
      setText(value);
      cancel();
      timer.current = setTimeout(() => apply(value), SEARCH_DEBOUNCE_MS);
    },
    submit() {
      cancel();
      apply(text);
    },
    clear() {
      cancel();
      setText('');
      search.setIntercept(false);
      setKeyword('');
    },
    /** Runs the applied keyword again from its first page. */
    refreshSearch() {
      if (keyword !== '') void search.searchUserList(true, keyword, { clubId });
    },
    loadMoreSearch() {
      void search.searchUserList(false, keyword, { clubId });
    },
  };
}

export type MemberSearch = ReturnType<typeof useMemberSearch>;

/** The search box of the member pages, with its clear icon while it holds text. */
export function MemberSearchBar({ s }: { s: MemberSearch }) {
  return (
    <form
      className={styles.search}
      onSubmit={(e) => {
        e.preventDefault();
        s.submit();
      }}
    >
      <SearchIcon />
      <input
        className={styles.searchField}
        type="search"
        value={s.text}
        enterKeyHint="search"
        placeholder="搜索俱乐部成员"
        aria-label="搜索俱乐部成员"
        onChange={(e) => s.onType(e.target.value)}
      />
      {s.text !== '' ? (
        <button type="button" className={styles.clear} aria-label="清除" onClick={s.clear}>
          <ClearIcon />
        </button>
      ) : null}
    </form>
  );
}

/** The search list's own empty view: no results and a failed search alike. */
const searchEmpty = <EmptyWidget imageName="icon_empty_helmet.svg" title="" subTitle={SEARCH_EMPTY_TEXT} />;

const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * A club's members, or the search results while a keyword is applied; the full list stays below the
 * results, so that clearing the search shows it again without a reload. Dragging either takes the
 * keyboard away.
 */
export function MemberLists({
  clubId,
  list,
  s,
  pageName,
  keys,
  className,
  row,
}: {
  clubId: string;
  list: ClubRowListCubit<ClubListRow>;
  s: MemberSearch;
  pageName: string;
  /** The view identities of the full list and of the search list. */
  keys: readonly [string, string];
  className?: string;
  row: (m: ApiClubMemberModel) => ReactNode;
}) {
  const [full] = useState(() => new RefreshController());
  const [found] = useState(() => new RefreshController());
  useEffect(
    () => () => {
      full.dispose();
      found.dispose();
    },
    [full, found],
  );
  const searching = s.keyword !== '';
  return (
    <div className={styles.lists} onTouchMove={blur} onWheel={blur}>
      <div className={styles.listLayer} hidden={searching}>
        <BaseRefreshWidget<ClubListRow>
          key={keys[0]}
          cubit={list}
          controller={full}
          pageName={pageName}
          emptyText={LIST_EMPTY_TEXT}
          onRefresh={() => void list.fetchClubDMembers(clubId)}
          onLoad={() => void list.loadMoreClubMembers(clubId)}
          itemBuilder={(st) =>
            FooterLocatorListView.builder({
              className,
              itemCount: st.items.length,
              itemBuilder: (i) => row(st.items[i] as ApiClubMemberModel),
            })
          }
        />
      </div>
      {searching ? (
        <div className={styles.listLayer}>
          <BaseRefreshWidget
            key={keys[1]}
            cubit={s.search}
            controller={found}
            pageName={pageName}
            emptyText={SEARCH_EMPTY_TEXT}
            emptyWidget={searchEmpty}
            onRefresh={s.refreshSearch}
            onLoad={s.loadMoreSearch}
            itemBuilder={() =>
              FooterLocatorListView.builder({
                className,
                itemCount: s.search.items.length,
                itemBuilder: (i) => row(memberFromSearch(s.search.items[i] as UserRelationInfo)),
              })
            }
          />
        </div>
      ) : null}
    </div>
  );
}

/** Avatar with its role badge, nickname with its role label, and the signature line. */
export function MemberIdentity({ m, manage = false }: { m: ApiClubMemberModel; manage?: boolean }) {
  const role = m.creator === true ? '主理人' : m.admin === true ? '管理员' : '';
  return (
    <>
      <span className={styles.avatar}>
        <RadiusImage
          url={withImageSize(m.avatarUrl ?? '', ImageSize.small)}
          holder={ImageHolderEnum.AVATAR}
          width={42}
          height={42}
          radius={21}
          isCircle
        />
        {m.creator === true ? (
          <span className={styles.badge} title="主理人">
            <CreatorBadge />
          </span>
        ) : m.admin === true ? (
          <span className={styles.badge} title="管理员">
            <ManagerBadge />
          </span>
        ) : null}
      </span>
      <span className={styles.text}>
        <span className={styles.nameLine}>
          <span className={styles.name}>{m.nickname ?? ''}</span>
          {role !== '' ? (
            <span className={styles.role} data-manage={manage}>
              <RoleMark />
              {role}
            </span>
          ) : null}
        </span>
        {m.userSignStr ? (
          <span className={styles.sign} data-manage={manage}>
            {m.userSignStr}
          </span>
        ) : null}
      </span>
    </>
  );
}
