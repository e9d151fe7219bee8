import type { ApiFeedAnalysisModel } from '@features/moment/domain/models/feed-performance-models';
import { FeedDetailAnalysisSuccess, type FeedDetailCubit } from '../../cubit/feed-detail-cubit';

export interface FeedAnalysisView {
  readonly analysis: ApiFeedAnalysisModel | undefined;
  /** The AI analysis is switched open. */
  readonly aiExpanded: boolean;
  /** The AI analysis is being fetched. */
  readonly aiLoading: boolean;
}

/** What the detail page's analysis views share: the analysis shown and the AI switch. */
export class FeedAnalysisStore {
  private view: FeedAnalysisView;
  private readonly listeners = new Set<() => void>();

  constructor(cubit: FeedDetailCubit) {
    const s = cubit.state;
    this.view = {
      analysis: s instanceof FeedDetailAnalysisSuccess ? s.analysis : undefined,
      aiExpanded: false,
      aiLoading: false,
    };
    cubit.subscribe((next) => {
      if (next instanceof FeedDetailAnalysisSuccess) this.set({ analysis: next.analysis });
    });
  }

  get current(): FeedAnalysisView {
    return this.view;
  }

  set(change: Partial<FeedAnalysisView>): void {
    this.view = { ...this.view, ...change };
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): FeedAnalysisView => this.view;
}

const stores = new WeakMap<FeedDetailCubit, FeedAnalysisStore>();

/** The one store of a detail page's state holder. */
export function analysisStoreOf(cubit: FeedDetailCubit): FeedAnalysisStore {
  let s = stores.get(cubit);
  if (!s) {
    s = new FeedAnalysisStore(cubit);
    stores.set(cubit, s);
  }
  return s;
}
