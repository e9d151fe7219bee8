/*
 * Shows one user's best records and lets the sport menu and kind chips ask for others. Requests go
 * through a cubit owned by the page, and a successful answer is copied into local state, from
 * which the body is drawn. The first record fills the large card and the others become rows; a tap
 * on either opens the moment linked to it.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { pageContainer } from '@core/router/page-container';
import { useCubit } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import {
  type BestPerformanceModel,
  pageMenuEntries,
  type SportMenuEntry,
  sportTypeOfValue,
} from '@features/user-info/domain/models/best-performance-models';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useEffect, useRef, useState } from 'react';
import styles from './best-performance/best-performance.module.css';
import {
  BestPerformanceHeaderWidget,
  KindChip,
  RecordIcon,
  RightArrow,
  SportTypeMenu,
} from './best-performance/best-performance-views';
import {
  BeatPerformanceCubit,
  BeatPerformanceStateLoading,
  BeatPerformanceStateSuccess,
} from './cubit/beat-performance-cubit';

const PAGE_ID = 'page_best_performance';

// By route name: the moment detail opens this page from its results.
const openMoment = (feedId: string | undefined) => {
  // A record whose feedId is undefined or empty ignores the tap.
  if (feedId) void pageContainer.push('/feed_detail_page', { momentId: feedId, from: PAGE_ID });
};

/** "最佳表现": one user's records for a sport type and kind, the first one large. */
export default function BestPerformancePage({
  userId,
  achieveType,
  sportType,
  from,
}: {
  userId: string;
  achieveType: string;
  sportType: number;
  from: string;
}) {
  useBaseLifeCycle({ pageId: PAGE_ID, from });
  const cubit = useOwnedCubit(() => new BeatPerformanceCubit());
  const state = useCubit(cubit);
  // The last successful answer, kept apart from the cubit's state: drawing from the state itself
  // would lose the records whenever it moves on to loading or an error.
  const [model, setModel] = useState<BestPerformanceModel>();
  const [selected, setSelected] = useState<SportMenuEntry>();
  const [entries, setEntries] = useState<SportMenuEntry[]>([]);
  const loadingShown = useRef(false);

  // Runs on mount and again when the user, kind or sport given to the page changes. Choices made
  // in the filters go through fetchFor and leave these props as they are.
  useEffect(() => {
    void cubit.fetchBestPerformance(userId, achieveType, sportType);
  }, [cubit, userId, achieveType, sportType]);

  useEffect(() => {
    if (!(state instanceof BeatPerformanceStateSuccess)) return;
    // achieveType is the kind the page was opened with, not the one tapped last, so it keeps its
    // leading place in the chip order after later answers too.
    const next = pageMenuEntries(state.model, achieveType);
    setModel(state.model);
    setEntries(next);
    // The answer decides the selection: whatever was picked locally is replaced by the entry
    // marked default, or by undefined when none is.
    setSelected(next.find((e) => e.isDefault));
  }, [state, achieveType]);

  // The loader needs a loading state with no model yet. Once a model exists, a later loading state
  // leaves the old records on screen until the new answer comes.
  const firstLoad = state instanceof BeatPerformanceStateLoading && !loadingShown.current && !model;
  if (firstLoad) loadingShown.current = true;

  const list = model?.achievementList ?? [];
  // Without an entry, sportTypeOfValue yields -1, which asks for the default sport.
  const fetchFor = (kind: string, entry: SportMenuEntry | undefined) =>
    void cubit.fetchBestPerformance(userId, kind, sportTypeOfValue(entry?.value));

  let body: React.ReactNode;
  if (firstLoad) {
    body = (
      <div className={styles.centre}>
        <LottieProgressIndicator theme={PageThemeColor.white} />
      </div>
    );
  } else if (list.length === 0) {
    // Also reached when the first request fails, because model is then still unset.
    body = (
      <EmptyWidget imageName="icon_empty_trophy.svg" title="" subTitle="暂时还没有骑行和跑步的最佳成绩" />
    );
  } else {
    // The list has at least one record in this branch, which is what makes the non-null assertion
    // on first hold.
    const [first, ...rest] = list;
    body = (
      <div className={styles.scroll}>
        {(model?.headers?.sportTypeSifts ?? []).length > 0 && (
          <div className={styles.pageFilters}>
            <SportTypeMenu
              entries={entries}
              selected={selected}
              onChanged={(value) => {
                // The menu hands back only the value string, so the entry is looked up again.
                // Selecting it at once switches the chips before the answer arrives, and the empty
                // kind is sent because the old kind belongs to the previous sport.
                const entry = entries.find((e) => e.value === value);
                setSelected(entry);
                fetchFor('', entry);
              }}
            />
            {(selected?.siftList ?? []).map((k) => (
              <KindChip
                key={k.achieveType ?? k.title}
                kind={k}
                look="page"
                onTap={(kind) => fetchFor(kind.achieveType ?? '', selected)}
              />
            ))}
          </div>
        )}
        <BestPerformanceHeaderWidget
          record={first!}
          nickname={model?.userInfo?.nickname ?? ''}
          onOpen={() => openMoment(first?.feedId)}
        />
        <div className={styles.rows}>
          {rest.map((r, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the answer's order
              key={i}
              type="button"
              className={styles.pageRow}
              onClick={() => openMoment(r.feedId)}
            >
              <RecordIcon url={r.icon} />
              <span className={styles.pageRowTexts}>
                <span className={styles.pageRowValue}>{r.valueStr ?? ''}</span>
                {r.subValueStr ? <span className={styles.pageRowSub}>{r.subValueStr}</span> : null}
              </span>
              <RightArrow />
            </button>
          ))}
        </div>
      </div>
    );
  }

  return (
    <PageScaffold title="最佳表现">
      <div className={styles.body}>{body}</div>
    </PageScaffold>
  );
}
