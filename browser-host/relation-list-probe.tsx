/*
 * Mounts the app's shared paged list on its own React root and feeds it a user's fans instead of
 * club members. The user id goes into the cubit's fetch calls, comes back to the adapter as the
 * query's club id, and from there reaches the user repository. The answered page is reshaped into
 * rows, which the cubit's success state hands to the list builder. Whoever opens the list must
 * call the returned function to release it.
 */
import { type Failure, UnHandledFailure } from '@core/network/error/failures';
import { type Either, left, mapRight } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { UserRelationParams } from '@shared/domain/models/user-params';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import type { SuccessState } from '@shared/domain/states/common-list-state';
import { BaseRefreshWidget } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { FooterLocatorListView } from '@shared/presentation/base-refresh-widget-footer';
import {
  type ClubMemberPage,
  type ClubMemberQuery,
  ClubRowListCubit,
  type ClubRowListRepository,
} from '@shared/presentation/common-list/club-row-list-cubit';
import { createRoot } from 'react-dom/client';
import styles from './relation-list-probe.module.css';

/** One fan as the relation list answers it. */
interface RelationRow {
  readonly userId: string;
  readonly nickname: string;
  readonly signature: string;
}

const FANS = 2;

/**
 * The list holder's member calls answered by a user's fans through the app's own user repository: the
 * query's club id carries the user whose fans are listed.
 */
class FansAsMembers implements ClubRowListRepository<RelationRow> {
  /**
   * Index and count pass through unchanged, so paging follows the cubit's query. A failure skips
   * the mapping and reaches the cubit as it is. When the model has no `lists`, the field stays
   * undefined, and a null or undefined signature is replaced because a row requires a string.
   */
  async fetchClubMembers(query: ClubMemberQuery): Promise<Either<Failure, ClubMemberPage<RelationRow>>> {
    const answer = await sl
      .get(AbstractUserRepository)
      .fetchRelationList(new UserRelationParams(FANS, query.index, query.count, query.clubId));
    return mapRight(answer, (model) => ({
      lists: model.lists?.map((u) => ({
        userId: u.userId,
        nickname: u.nickname,
        signature: u.signature ?? '',
      })),
      remain: model.remain,
      next: model.next,
      totalSize: model.totalSize,
    }));
  }

  /**
   * Required by the repository interface; it answers with a failure value instead of throwing, so
   * a caller handles it like any other failed fetch.
   */
  async fetchClubRankList(): Promise<Either<Failure, never>> {
    return left(new UnHandledFailure('a fans list has no ranking'));
  }
}

function FanRow({ row }: { row: RelationRow }) {
  return (
    <div className={styles.row} data-testid="fan-row">
      <span className={styles.avatar} aria-hidden="true">
        {row.nickname.slice(0, 1)}
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>{row.nickname}</span>
        {row.signature ? <span className={styles.signature}>{row.signature}</span> : null}
      </span>
    </div>
  );
}

/**
 * Shows the fans of `userId` in the app's paged-list scaffold over the whole frame, as a list page will:
 * the real holder, controller and widget. Answers a function that takes it away again.
 */
export function openFansList(userId: string): () => void {
  // Every call creates its own element, cubit and controller, so two open lists share no state.
  // The element goes into the phone frame if the page has one, otherwise into the body.
  const host = document.createElement('div');
  host.className = styles.page!;
  host.dataset.testid = 'fans-list-probe';
  (document.querySelector('.rv-phone-frame') ?? document.body).appendChild(host);
  const cubit = new ClubRowListCubit<RelationRow>(new FansAsMembers());
  const controller = new RefreshController();
  const root = createRoot(host);
  root.render(
    <>
      <header className={styles.title}>粉丝</header>
      <div className={styles.list}>
        <BaseRefreshWidget<RelationRow>
          cubit={cubit}
          controller={controller}
          itemBuilder={(s: SuccessState<RelationRow>) =>
            FooterLocatorListView.builder({
              itemCount: s.items.length,
              // The index stays below `itemCount`, which is the length of the same array, so the
              // non-null assertion holds.
              itemBuilder: (i) => <FanRow row={s.items[i]!} />,
            })
          }
          emptyText="暂时没有粉丝"
          onRefresh={() => void cubit.fetchClubDMembers(userId)}
          onLoad={() => void cubit.loadMoreClubMembers(userId)}
          pageName="page_fans_list"
        />
      </div>
    </>,
  );
  // Requests the first page directly, without waiting for a refresh gesture. It is not awaited, so
  // the closing function is returned while the fetch may still be running.
  void cubit.fetchClubDMembers(userId);
  // The tree is unmounted first, so the widget has let go of the cubit and controller before they
  // are closed.
  return () => {
    root.unmount();
    cubit.close();
    controller.dispose();
    host.remove();
  };
}
