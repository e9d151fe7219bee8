import {
  type CommonListState,
  EmptyState,
  ErrorState,
  SuccessState,
} from '../domain/states/common-list-state';
import type { RefreshController } from './base-refresh-widget-controller';

/** The controller calls the scaffold's listener makes for a state. */
export type ListFinisher = Pick<RefreshController, 'finishRefresh' | 'finishLoad' | 'resetFooter'>;

/** Finishes the indicators for a state of the list holder (the scaffold runs it for every state). */
export function finishIndicators(controller: ListFinisher, state: CommonListState): void {
  controller.finishRefresh();
  if (state instanceof SuccessState) {
    if (state.isLoadMore) controller.finishLoad(state.hasMore ? 'success' : 'noMore');
    else if (state.hasMore) controller.resetFooter();
    else controller.finishLoad('noMore');
  } else if (state instanceof ErrorState) {
    controller.finishLoad('failed');
  } else if (state instanceof EmptyState) {
    // The empty view has no footer; load-more stays off until a page with more items.
    controller.finishLoad('noMore');
  }
}

/**
 * What the scaffold shows for a new state of the holder, given what it shows now. An error that answers
 * the running load-more is a failed further page: the loaded rows stay, only the footer shows the failure.
 * Every other state is shown as it is, so only a failed first page brings up the error view.
 */
export function shownState(
  shown: CommonListState,
  state: CommonListState,
  loadRunning: boolean,
): CommonListState {
  if (state instanceof ErrorState && loadRunning && shown instanceof SuccessState) return shown;
  return state;
}
