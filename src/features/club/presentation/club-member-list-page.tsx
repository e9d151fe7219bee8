import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { ApiFailure } from '@core/network/error/failures';
import { pageContainer } from '@core/router/page-container';
import { usePageContext } from '@core/router/page-context';
import { useCubit } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { colors } from '@core/styles/tokens';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { CubitSearchUser } from '@features/activity/presentation/cubit/cubit-search-user';
import { RelationUpdateEvent } from '@features/notice/presentation/notice-follow-page';
import { BottomDialogItemModel } from '@shared/domain/models/bottom-dialog-item-model';
import { EmptyState, ErrorState, InitialState, SuccessState } from '@shared/domain/states/common-list-state';
import { LIST_ERROR_TEXT } from '@shared/presentation/base-refresh-widget';
import type { LoadResult } from '@shared/presentation/base-refresh-widget-controller';
import {
  LOAD_FAILED_TEXT,
  LOADING_TEXT,
  NO_MORE_TEXT,
} from '@shared/presentation/base-refresh-widget-footer';
import { showBottomDialog } from '@shared/presentation/bottom-dialog';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { useEffect, useRef, useState } from 'react';
import { ClubMemberListRefreshEvent, ClubMemberRoleUpdateEvent } from '../data/club-events';
import type { ApiClubMemberModel } from '../domain/models/club-answer-models';
import { ApiClubDetailParam } from '../domain/models/club-params';
import { AbstractClubRepository } from '../domain/repositories/abstract-club-repository';
import details from './club-details.module.css';
import lists from './club-lists.module.css';
import styles from './club-members.module.css';
import { type ClubAdminAction, ClubAdminCubit, ClubMembersCubit } from './cubit/club-paged-cubits';
import { BackIcon, SearchIcon } from './widgets/club-icons';
import { FollowButton } from './widgets/follow-button';

/** The pause after the last key before a search is sent. */
export const SEARCH_DEBOUNCE_MS = 400;

const footerText = (r: LoadResult) =>
  r === 'success' ? LOADING_TEXT : r === 'failed' ? LOAD_FAILED_TEXT : NO_MORE_TEXT;

export interface ClubRole {
  isCreator: boolean;
  isAdmin: boolean;
}

/** What a viewer of `role` may do to `member`; the server checks it again. */
export function memberActions(
  role: ClubRole,
  member: ApiClubMemberModel,
  me: string | undefined,
): ClubAdminAction[] {
  if (member.creator === true || (me !== undefined && member.userId === me)) return [];
  if (role.isCreator) return [member.admin === true ? 'removeAdmin' : 'addAdmin', 'transfer', 'kick'];
  if (role.isAdmin && member.admin !== true) return ['kick'];
  return [];
}

const ACTION_TEXT: Record<ClubAdminAction, { row: string; title: string; confirm: string; done: string }> = {
  addAdmin: { row: '设为管理员', title: '设为管理员？', confirm: '确定', done: '已设为管理员' },
  removeAdmin: { row: '取消管理员', title: '取消管理员？', confirm: '确定', done: '已取消管理员' },
  transfer: { row: '转让俱乐部', title: '确定转让俱乐部？', confirm: '转让', done: '转让成功' },
  kick: { row: '移出俱乐部', title: '确定移出俱乐部？', confirm: '移出', done: '已移出' },
};

/** The viewer's role as the server tells it; the route's flags only for the first paint. */
function useServerRole(clubId: string, hint: ClubRole): ClubRole {
  const [role, setRole] = useState(hint);
  useEffect(() => {
    let live = true;
    const load = async () => {
      const r = await sl.get(AbstractClubRepository).fetchClubDetail(new ApiClubDetailParam(clubId));
      if (live && !r.isLeft)
        setRole({ isCreator: r.value.isCreator === true, isAdmin: r.value.isAdmin === true });
      if (live && r.isLeft) setRole({ isCreator: false, isAdmin: false });
    };
    void load();
    const off = eventBus.on(ClubMemberRoleUpdateEvent, () => void load());
    return () => {
      live = false;
      off();
    };
  }, [clubId]);
  return role;
}

function MemberRow({
  m,
  onPress,
  follow = false,
}: {
  m: {
    userId?: string;
    nickname?: string;
    avatarUrl?: string;
    userSignStr?: string;
    followStatus?: number;
    creator?: boolean;
    admin?: boolean;
  };
  onPress?: () => void;
  follow?: boolean;
}) {
  const me = AppGlobal.getCurrentUser()?.userId;
  const tag = m.creator ? '主理人' : m.admin ? '管理员' : '';
  return (
    <div className={styles.row} data-testid="club-member-row">
      <RadiusImage
        url={m.avatarUrl}
        holder={ImageHolderEnum.AVATAR}
        width={44}
        height={44}
        radius={22}
        isCircle
      />
      <span className={styles.text}>
        <span className={styles.name}>
          {m.nickname ?? ''}
          {tag ? <em className={styles.tag}>{tag}</em> : null}
        </span>
        <span className={styles.sign}>{m.userSignStr ?? ''}</span>
      </span>
      {onPress ? (
        <button
          type="button"
          className={styles.manage}
          onClick={onPress}
          aria-label={`管理${m.nickname ?? ''}`}
        >
          管理
        </button>
      ) : null}
      {follow && m.userId && m.userId !== me ? (
        <FollowButton item={m as { userId: string; followStatus?: number }} />
      ) : null}
    </div>
  );
}

function MemberPage({
  clubId,
  isCreator,
  isAdmin,
  from,
  manage,
}: {
  clubId: string;
  isCreator: boolean;
  isAdmin: boolean;
  from: string;
  manage: boolean;
}) {
  useBaseLifeCycle({ pageId: manage ? 'club_member_manager_list_page' : 'page_club_member', from });
  const page = usePageContext();
  const cubit = useOwnedCubit(() => new ClubMembersCubit(sl.get(AbstractClubRepository), clubId));
  const [admin] = useState(() => new ClubAdminCubit(sl.get(AbstractClubRepository), clubId));
  const state = useCubit(cubit);
  const search = useOwnedCubit(() => new CubitSearchUser());
  useCubit(search);
  const [text, setText] = useState('');
  const [keyword, setKeyword] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [, rebuild] = useState(0);
  const role = useServerRole(clubId, { isCreator, isAdmin });
  const manager = role.isCreator || role.isAdmin;

  useEffect(() => {
    void cubit.refresh();
    const offs = [
      eventBus.on(ClubMemberListRefreshEvent, () => void cubit.refresh()),
      eventBus.on(ClubMemberRoleUpdateEvent, () => void cubit.refresh()),
      eventBus.on(RelationUpdateEvent, (e) => {
        for (const m of cubit.items) if (m.userId === e.userId) m.followStatus = e.relation;
        for (const u of search.items) if (u.userId === e.userId) u.followStatus = e.relation;
        rebuild((n) => n + 1);
      }),
    ];
    return () => {
      for (const off of offs) off();
      if (timer.current) clearTimeout(timer.current);
    };
  }, [cubit, search]);

  const apply = (raw: string) => {
    const word = raw.trim();
    if (word === '') {
      search.setIntercept(false);
      setKeyword('');
      return;
    }
    void search.searchUserList(true, word, { clubId });
    setKeyword(word);
  };
  const onType = (value: string) => {
    setText(value);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => apply(value), SEARCH_DEBOUNCE_MS);
  };

  const run = async (action: ClubAdminAction, m: ApiClubMemberModel) => {
    const text = ACTION_TEXT[action];
    const ok = await confirmWithAlert({
      title: text.title,
      content: m.nickname ?? '',
      confirmText: text.confirm,
      confirmColor: colors.text,
    });
    if (!ok) return;
    const failure = await admin.run(action, [m.userId ?? '']);
    if (failure === false) return;
    if (failure) {
      if (!(failure instanceof ApiFailure)) RvToast.showToast(failure.message);
      return;
    }
    RvToast.showToast(text.done);
    if (action === 'transfer') eventBus.fire(new ClubMemberRoleUpdateEvent(false, false));
    else eventBus.fire(new ClubMemberListRefreshEvent());
  };

  const press = (m: ApiClubMemberModel) => {
    const actions = memberActions(role, m, undefined);
    showBottomDialog(
      actions.map(
        (a) =>
          new BottomDialogItemModel({
            title: ACTION_TEXT[a].row,
            color: a === 'kick' ? colors.danger : null,
            onTap: () => void run(a, m),
          }),
      ),
      new BottomDialogItemModel({ title: '取消' }),
    );
  };

  let body: React.ReactNode;
  const searchState = search.state;
  if (keyword !== '') {
    if (searchState instanceof InitialState) body = <LottieProgressIndicator theme={PageThemeColor.white} />;
    else if (search.items.length === 0) body = <EmptyWidget title="" subTitle="搜索无结果" topOffset={60} />;
    else
      body = search.items.map((u) => (
        <MemberRow
          key={u.userId}
          m={{
            ...u,
            userSignStr: u.userSignStr ?? undefined,
            creator: u.clubUserInfo?.creator,
            admin: u.clubUserInfo?.admin,
          }}
          follow={!manage}
        />
      ));
  } else if (state instanceof InitialState) body = <LottieProgressIndicator theme={PageThemeColor.white} />;
  else if (state instanceof EmptyState)
    body = <EmptyWidget title="" subTitle="暂时没有数据" topOffset={60} />;
  else if (state instanceof ErrorState && cubit.items.length === 0)
    body = <EmptyWidget title="" subTitle={LIST_ERROR_TEXT} topOffset={60} />;
  else
    body = (
      <>
        {cubit.items.map((m, i) => (
          <MemberRow
            key={m.userId ?? i}
            m={m}
            onPress={manage && memberActions(role, m, undefined).length > 0 ? () => press(m) : undefined}
            follow={!manage}
          />
        ))}
        <div className={details.footer}>{footerText(cubit.footerResult)}</div>
      </>
    );

  return (
    <div className={lists.page} data-testid={manage ? 'club-member-manager-page' : 'club-member-list-page'}>
      <div className={lists.naviBar}>
        <button type="button" className={lists.naviBack} aria-label="返回" onClick={() => page?.close()}>
          <BackIcon />
        </button>
        <h1 className={lists.naviTitle}>{manage ? '成员管理' : '俱乐部成员'}</h1>
        {!manage && manager ? (
          <button
            type="button"
            className={styles.naviAction}
            onClick={() =>
              void pageContainer.push('/club_member_manager_list_page', {
                clubId,
                isCreator: role.isCreator,
                isAdmin: role.isAdmin,
                from,
              })
            }
          >
            管理
          </button>
        ) : null}
      </div>
      <form
        className={styles.search}
        onSubmit={(e) => {
          e.preventDefault();
          if (timer.current) clearTimeout(timer.current);
          apply(text);
        }}
      >
        <SearchIcon />
        <input
          className={styles.searchField}
          value={text}
          enterKeyHint="search"
          placeholder="搜索成员"
          aria-label="搜索成员"
          onChange={(e) => onType(e.target.value)}
        />
      </form>
      <div
        className={styles.scroll}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (keyword !== '') {
            if (
              el.scrollHeight - el.scrollTop - el.clientHeight < 60 &&
              search.state instanceof SuccessState &&
              search.state.hasMore
            )
              void search.searchUserList(false, keyword, { clubId });
            return;
          }
          if (el.scrollHeight - el.scrollTop - el.clientHeight < 60 && cubit.footerResult === 'success')
            void cubit.loadMore();
        }}
      >
        {body}
      </div>
    </div>
  );
}

export { MemberPage };

/** A club's members. */
export default function ClubMemberListPage(props: {
  clubId: string;
  isCreator: boolean;
  isAdmin: boolean;
  from: string;
}) {
  return <MemberPage {...props} manage={false} />;
}
