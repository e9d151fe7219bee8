import type { RouteArgs } from '@core/router/route-args';
import { sl } from '@core/utils/injections/service-locator';
import { SummarizeParams } from '../domain/models/summarize-models';
import { AbstractSummarizeRepository } from '../domain/repositories/abstract-summarize-repository';

/** Starts the review's main request of a post; the page's own request, made moments later, shares it. */
export function prefetchSummarize(args: RouteArgs | undefined): void {
  const postId = typeof args?.postId === 'string' ? args.postId : null;
  if (!sl.isRegistered(AbstractSummarizeRepository)) return;
  void sl.get(AbstractSummarizeRepository).fetchSummarizeMainData(new SummarizeParams(postId));
}
