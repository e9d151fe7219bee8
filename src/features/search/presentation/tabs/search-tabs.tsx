/*
 * Runs and draws the result tabs of the search page. The page hands each tab the query and the
 * index on show; useTabSearch decides from them whether to search, and remembers the word searched
 * so that paging and retries repeat it. The tab's cubit emits list states, which ResultList turns
 * into rows, a blank, an empty view or a failed view. Follow and collect changes are kept apart
 * from the answers and laid over them when a row is drawn.
 */
import { pageContainer } from '@core/router/page-container';
import type { Cubit } from '@core/state/cubit';
import { useCubit, useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { AppGlobal } from '@core/utils/global/app-global';
import { ImageSize, withImageSize } from '@core/utils/image-size';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { ActParams } from '@features/activity/domain/models/activity-params';
import { AbstractActRepo } from '@features/activity/domain/repositories/abstract-act-repo';
import type { ApiClubDetailModel } from '@features/club/domain/models/club-answer-models';
import { RoadBookPage } from '@features/roadbook/presentation/road-book-page.route';
import type { ActRelatedPathListItem } from '@shared/domain/models/act-related-path-list-item';
import type { UserRelationInfo } from '@shared/domain/models/user-relation-info';
import { followStatusOf, relationButtonLook } from '@shared/domain/relations/relation-rules';
import { follows } from '@shared/domain/relations/user-relations';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  SuccessState,
} from '@shared/domain/states/common-list-state';
import { BaseRefreshWidget } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { FooterLocator } from '@shared/presentation/base-refresh-widget-footer';
import { clubRowSlot } from '@shared/presentation/club-view-slots';
import { CubitSearchUser } from '@shared/presentation/cubit-search-user';
import { EmptyButtonWidget, EmptyWidget } from '@shared/presentation/empty-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { useUserRelations } from '@shared/presentation/use-user-relations';
import { collectRoute } from '@shared/services/route-collect';
import { Fragment, type ReactNode, useEffect, useReducer, useRef, useState } from 'react';

import { CubitSearchClub, CubitSearchRoad } from '../cubit/search-list-cubits';
import styles from '../search-page.module.css';
import { searchStep } from './search-step';

export const SEARCH_FAILED = '网络连接异常，请检查后重试';

/** Row keys from ids; a repeated id gets its count, so a row listed twice keeps its own key. */
export function rowKeys(ids: readonly string[]): string[] {
  // Counts how often each id has come so far: ["a", "b", "a", "a"] gives "a", "b", "a#1", "a#2".
  // The count runs from the front, so rows added at the end leave earlier keys as they were.
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

/** What the search page hands every result tab. */
export interface SearchTabProps {
  query: string;
  /**
   * The tab on show; it is compared with the fixed index each tab passes to useTabSearch.
   */
  currentIndex: number;
  from: string;
  onItemSelected: () => void;
}

/**
 * What useTabSearch needs from a tab. The promise of search has to settle when the search is over,
 * since the searching flag is cleared on it.
 */
export interface Searching {
  search(refresh: boolean, word: string): Promise<void>;
  intercept(): void;
}

/**
 * Searches the query when this tab shows and the query changed; an emptied query shows nothing. Answers
 * "搜索中" until the first state after a search arrives.
 */
export function useTabSearch(
  index: number,
  props: SearchTabProps,
  cubit: Cubit<CommonListState>,
  run: Searching,
) {
  // The word this tab last acted on. A ref, because changing it must not draw the tab again.
  const last = useRef('');
  const [searching, setSearching] = useState(false);
  // Declared before the searching effect, and effects run in order, so on mount this state goes
  // out before a first search can start.
  useEffect(() => cubit.emit(new EmptyState()), [cubit]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the query or the tab shown changes
  useEffect(() => {
    // A hidden tab catches up when shown: if "ab" was typed on tab 0, moving to tab 1 searches
    // "ab" there, and going back to tab 0 does nothing because its last word is already "ab".
    const step = searchStep(index, props.currentIndex, props.query, last.current);
    if (step === 'none') return;
    // Stored before the search starts, so a failed word is not searched again by merely leaving
    // the tab and coming back; that takes the retry button or a pull to refresh.
    last.current = props.query;
    if (step === 'intercept') return run.intercept();
    setSearching(true);
    // finally clears the flag after a failure too, otherwise the result view would stay blank.
    void run.search(true, props.query).finally(() => setSearching(false));
  }, [props.query, props.currentIndex]);
  // `word` is a function so that it reads the ref at the time of the call: a next page continues
  // the word searched, not text the tab has not acted on. Calls made with it go straight to
  // run.search and do not raise `searching`.
  return { searching, word: () => last.current };
}

/** The empty and failed views of a result tab: blank for an empty query or a search still out. */
function resultView(
  state: CommonListState,
  query: string,
  searching: boolean,
  empty: ReactNode,
  retry: () => void,
) {
  // Tested before the error, so an old failure does not show through while a new word is being
  // searched or after the query is emptied.
  if (query === '' || searching) return <div />;
  if (state instanceof ErrorState)
    return (
      <EmptyButtonWidget
        imageName="icon_empty_map.svg"
        subTitle={SEARCH_FAILED}
        buttonText="重新加载"
        onTap={retry}
      />
    );
  return empty;
}

export function ResultList<T>({
  cubit,
  pageName,
  query,
  searching,
  empty,
  search,
  rows,
}: {
  cubit: Cubit<CommonListState>;
  pageName: string;
  query: string;
  searching: boolean;
  empty: ReactNode;
  /**
   * True starts again from the first page, as refresh and retry do; false asks for the next one.
   */
  search: (refresh: boolean) => void;
  rows: (items: readonly T[]) => ReactNode;
}) {
  // The lazy initial value creates one controller and keeps it across renders.
  const [controller] = useState(() => new RefreshController());
  // Subscribing here redraws this component on a new state, which is what keeps the empty or
  // failed view below up to date.
  const state = useCubit(cubit);
  return (
    <BaseRefreshWidget<T>
      cubit={cubit}
      controller={controller}
      pageName={pageName}
      emptyText="暂时没有数据"
      emptyWidget={resultView(state, query, searching, empty, () => search(true))}
      onRefresh={() => search(true)}
      onLoad={() => search(false)}
      itemBuilder={(s: SuccessState<T>) => (
        <>
          {rows(s.items)}
          <FooterLocator />
        </>
      )}
    />
  );
}

const NO_RESULT = <EmptyWidget imageName="icon_empty_stone3.svg" title="" subTitle="搜索无结果" />;

export function SearchUserTab(props: SearchTabProps) {
  const cubit = useOwnedCubit(() => new CubitSearchUser());
  const relations = useUserRelations();
  // Built anew on each render, which is harmless because it closes over the cubit alone.
  const run: Searching = {
    search: (refresh, word) => cubit.searchUserList(refresh, word),
    intercept: () => {
      cubit.setIntercept(false);
      // Emitting the empty state takes the rows of the former query off the screen.
      cubit.emit(new EmptyState());
    },
  };
  const { searching, word } = useTabSearch(0, props, cubit, run);
  const me = AppGlobal.getCurrentUser()?.userId;

  // A new search shows what the server says of each user; a follow made since shows from the holder.
  useCubitListener(cubit, (s) => {
    // Further pages are skipped: seeding again from them could put an old server status over a
    // follow made since the search.
    if (!(s instanceof SuccessState) || s.isLoadMore) return;
    for (const u of s.items as UserRelationInfo[]) relations.seed(u.userId, u.followStatus);
  });

  const tap = async (u: UserRelationInfo) => {
    // The relation is read at the tap, not taken from the drawn row. Following goes ahead at once,
    // while unfollowing waits for a confirmation.
    if (!follows(relations.relationOf(u.userId, u.followStatus))) {
      await relations.follow(u.userId, u.followStatus);
      return;
    }
    const ok = await confirmWithAlert({
      title: '确认不再关注？',
      confirmText: '确认',
      cancelText: '取消',
      showCancel: true,
    });
    if (ok) await relations.unfollow(u.userId, u.followStatus);
  };

  return (
    <ResultList<UserRelationInfo>
      cubit={cubit}
      pageName="page_search_user"
      query={props.query}
      searching={searching}
      empty={NO_RESULT}
      search={(refresh) => void run.search(refresh, word())}
      rows={(items) => {
        return rowKeys(items.map((u) => u.userId)).map((key, i) => {
          const u = items[i] as UserRelationInfo;
          // Text and colour come from the current relation, with the answer's status passed along,
          // so a follow made elsewhere shows here as well.
          const look = relationButtonLook(followStatusOf(relations.relationOf(u.userId, u.followStatus)));
          return (
            <div key={key} className={styles.userRow} data-testid="search-user-row">
              <button
                type="button"
                className={styles.userMain}
                onClick={() => {
                  // The page hears of the choice before the profile opens on top of it.
                  props.onItemSelected();
                  void pageContainer.push('/user_profile_page', {
                    userId: u.userId,
                    from: 'page_search_user',
                  });
                }}
              >
                <RadiusImage
                  url={u.avatarUrl ? withImageSize(u.avatarUrl, ImageSize.small) : ''}
                  holder={ImageHolderEnum.AVATAR}
                  width={44}
                  height={44}
                  radius={22}
                  isCircle
                />
                <span className={styles.userText}>
                  <span className={styles.userName}>{u.nickname}</span>
                  {u.userSignStr ? <span className={styles.userSign}>{u.userSignStr}</span> : null}
                </span>
              </button>
              {u.userId === me ? null : (
                <button
                  type="button"
                  className={styles.follow}
                  data-grey={look.grey}
                  onClick={() => void tap(u)}
                >
                  {look.text}
                </button>
              )}
            </div>
          );
        });
      }}
    />
  );
}

/**
 * Clubs without an id all fall back to the same one, and rowKeys tells them apart by count. The
 * row itself is drawn through a slot.
 */
export function SearchClubTab(props: SearchTabProps) {
  const cubit = useOwnedCubit(() => new CubitSearchClub());
  const run: Searching = {
    search: (refresh, word) => cubit.search(refresh, word),
    intercept: () => cubit.setIntercept(),
  };
  // The index must be the one the page uses for this tab: users are 0, clubs 1, stages 2 and
  // routes 3. With a wrong one the tab would search while another is on show.
  const { searching, word } = useTabSearch(1, props, cubit, run);
  return (
    <ResultList<ApiClubDetailModel>
      cubit={cubit}
      pageName="page_search_club"
      query={props.query}
      searching={searching}
      empty={NO_RESULT}
      search={(refresh) => void run.search(refresh, word())}
      rows={(items) =>
        rowKeys(items.map((c) => c.clubId ?? '')).map((key, i) => (
          <Fragment key={key}>
            {clubRowSlot.render({ club: items[i], from: 'page_search_club', onTap: props.onItemSelected })}
          </Fragment>
        ))
      }
    />
  );
}

/** A route of the results, or of a picker (`pick`: the row answers the route to the page that opened it). */
export function RouteListItem({
  route,
  collected = route.collected === true,
  pick = false,
  showCollect,
  onCollect,
  onItemSelected,
  from,
}: {
  /**
   * Has to be destructured before `collected`, whose default reads it; a missing flag counts as
   * not collected.
   */
  route: ActRelatedPathListItem;
  /** Whether it is collected now; the answer's flag until the user changes it. */
  collected?: boolean;
  pick?: boolean;
  showCollect: boolean;
  onCollect: (route: ActRelatedPathListItem) => void;
  onItemSelected?: () => void;
  from: string;
}) {
  const open = () => {
    onItemSelected?.();
    // A picker gets the whole route back as the result of the page being closed; otherwise just
    // the id travels to the detail page.
    if (pick) pageContainer.pop(route);
    else void pageContainer.push('/act_path_detail', { routeId: route.routeId, from });
  };
  return (
    <div className={styles.routeRow} data-testid="search-route-row">
      <button type="button" className={styles.routeMain} onClick={open}>
        <RadiusImage
          url={route.trackImage ? withImageSize(route.trackImage, ImageSize.small) : ''}
          holder={ImageHolderEnum.COVER}
          width={66}
          height={66}
          radius={8}
        />
        <span className={styles.routeText}>
          <span className={styles.routeTitle}>{route.title}</span>
          <span className={styles.routeLine}>{route.metricsDesc}</span>
          <span className={styles.routeLine}>{route.locIntDesc}</span>
          {route.memberDesc ? <span className={styles.routeLine}>{route.memberDesc}</span> : null}
        </span>
      </button>
      {showCollect ? (
        <button
          type="button"
          className={styles.collect}
          aria-label={collected ? '取消收藏' : '收藏'}
          aria-pressed={collected}
          onClick={() => onCollect(route)}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M6 4 H18 V20 L12 16 L6 20 Z"
              fill={collected ? 'currentColor' : 'none'}
              stroke="currentColor"
              strokeWidth="1.8"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      ) : null}
    </div>
  );
}

export function SearchRoadTab(props: SearchTabProps) {
  const cubit = useOwnedCubit(() => new CubitSearchRoad());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const busy = useRef(new Set<string>());
  // Collect states changed in this tab, by route id. They are held in a ref, so collect has to
  // redraw after writing one.
  const collectedNow = useRef(new Map<string, boolean>());
  const isCollected = (r: ActRelatedPathListItem) =>
    collectedNow.current.get(r.routeId) ?? r.collected === true;
  const run: Searching = {
    search: (refresh, word) => cubit.search(refresh, word),
    intercept: () => cubit.setIntercept(),
  };
  const { searching, word } = useTabSearch(3, props, cubit, run);

  // Order matters here: confirm if needed, send the request, and only then show the toast and the
  // new mark, so the icon does not change before the server has agreed.
  const collect = async (route: ActRelatedPathListItem) => {
    if (busy.current.has(route.routeId)) return;
    // The state wanted after the tap. A route collected now gives false and asks first; one not
    // collected gives true and goes straight on.
    const on = !isCollected(route);
    if (!on) {
      const ok = await confirmWithAlert({
        title: '取消收藏',
        confirmText: '确认',
        cancelText: '再想想',
        showCancel: true,
      });
      if (!ok) return;
    }
    // Marked busy after the dialog, so a cancelled one leaves nothing to release.
    busy.current.add(route.routeId);
    try {
      // A failure returns from inside the try, which skips the toast and the mark but still runs
      // the finally block, so the route can be tapped again.
      if (
        (await collectRoute(sl.get(AbstractActRepo), new ActParams(route.routeId, on), 'page_search_road'))
          .isLeft
      )
        return;
    } finally {
      busy.current.delete(route.routeId);
    }
    RvToast.showToast(on ? '路线已收藏，请可在「我-收藏的路线」查看' : '已取消收藏');
    // From here on the mark outweighs the flag in the answer, for each row that lists this route.
    collectedNow.current.set(route.routeId, on);
    redraw();
  };

  return (
    <ResultList<ActRelatedPathListItem>
      cubit={cubit}
      pageName="page_search_road"
      query={props.query}
      searching={searching}
      empty={
        <EmptyButtonWidget
          imageName="icon_empty_map.svg"
          title="无搜索结果"
          subTitle="没有搜索到相关路线，你还可以绘制路线"
          buttonText="绘制路线"
          onTap={() => void RoadBookPage.openPage('page_search_road')}
        />
      }
      search={(refresh) => void run.search(refresh, word())}
      rows={(items) =>
        rowKeys(items.map((r) => r.routeId)).map((key, i) => (
          <RouteListItem
            key={key}
            route={items[i] as ActRelatedPathListItem}
            collected={isCollected(items[i] as ActRelatedPathListItem)}
            showCollect
            onCollect={(route) => void collect(route)}
            onItemSelected={props.onItemSelected}
            from={props.from}
          />
        ))
      }
    />
  );
}
