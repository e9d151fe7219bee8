/*
 * Shows one club's members in a refreshable list, with a cubit holding the rows and a controller
 * serving the refresh widget. Mounting the page requests the first page; pulling down repeats that
 * request, and pulling up asks for the next one. The widget hands its state to the item builder,
 * which turns each row into a line with the nickname.
 */
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { sl } from '@core/utils/injections/service-locator';
import { useEffect, useState } from 'react';
import {
  AbstractClubListRepository,
  type ClubListRow,
} from '../domain/repositories/abstract-club-list-repository';
import { BackgroundPage } from './background-page';
import { BaseRefreshWidget } from './base-refresh-widget';
import { RefreshController } from './base-refresh-widget-controller';
import { FooterLocatorListView } from './base-refresh-widget-footer';
import { ClubRowListCubit } from './common-list/club-row-list-cubit';
import styles from './example-page.module.css';
import { PageBar } from './page-scaffold';

/** The club whose members the page lists. */
export const EXAMPLE_CLUB_ID = '100004';
const EMPTY_TEXT = '暂时没有数据';

/** A paged list of one club's members, pulled down to start over and up for the next page. */
export default function ExamplePage() {
  const cubit = useOwnedCubit(() => new ClubRowListCubit<ClubListRow>(sl.get(AbstractClubListRepository)));
  // The lazy initialiser builds the controller once and keeps the same instance across renders.
  const [controller] = useState(() => new RefreshController());

  useEffect(() => {
    // The promise is dropped on purpose: the outcome reaches the page through the cubit's state.
    void cubit.fetchClubDMembers(EXAMPLE_CLUB_ID);
  }, [cubit]);
  // Does nothing on mount; the returned cleanup disposes the controller when the page goes away.
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <BackgroundPage
      appBar={<PageBar title="Example Page" className={styles.bar} />}
      body={
        <div className={styles.list} data-testid="example-page">
          <BaseRefreshWidget<ClubListRow>
            cubit={cubit}
            controller={controller}
            pageName=""
            emptyText={EMPTY_TEXT}
            onRefresh={() => void cubit.fetchClubDMembers(EXAMPLE_CLUB_ID)}
            onLoad={() => void cubit.loadMoreClubMembers(EXAMPLE_CLUB_ID)}
            itemBuilder={(s) =>
              FooterLocatorListView.builder({
                itemCount: s.items.length,
                // An index past the end or a member without a nickname gives an empty line instead
                // of an error.
                itemBuilder: (i) => (
                  <div className={styles.row} data-testid="example-row">
                    {s.items[i]?.nickname ?? ''}
                  </div>
                ),
              })
            }
          />
        </div>
      }
    />
  );
}
