import { errorToastShownWithin } from '@core/utils/helper/fq-helper';
import { OVERLAY_TOAST_MS, RvToast } from '@core/utils/rv-toast';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  SuccessState,
} from '../domain/states/common-list-state';
import type { RefreshController } from './base-refresh-widget-controller';

export const LIST_ERROR_TEXT = '网络连接异常，请检查后重试';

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
 * a running load-more or refresh while rows are shown keeps those rows: only the indicators show the
 * failure. Every other state is shown as it is, so only a failed first page brings up the error view.
 */
export function shownState(
  shown: CommonListState,
  state: CommonListState,
  requestRunning: boolean,
): CommonListState {
  if (state instanceof ErrorState && requestRunning && shown instanceof SuccessState) return shown;
  return state;
}

/**
 * Takes a new state of the holder: finishes the indicators and answers what to show now. A refresh that
 * fails while rows are shown keeps them, says so with a toast and leaves its retry to the footer.
 */
export function applyListState(
  controller: RefreshController,
  shown: CommonListState,
  state: CommonListState,
): CommonListState {
  const { refreshing, footer } = controller.snapshot;
  const next = shownState(shown, state, refreshing || footer === 'loading');
  if (refreshing && next === shown && state instanceof ErrorState) {
    controller.failRefresh();
    sayRefreshFailed();
  } else {
    finishIndicators(controller, state);
  }
  return next;
}

/** The toast of a refresh that failed over loaded rows, unless the server's own message is showing already. */
export function sayRefreshFailed(text = LIST_ERROR_TEXT): void {
  if (!errorToastShownWithin(OVERLAY_TOAST_MS)) RvToast.showToast(text, { error: true });
}
