/*
 * Keeps a profile tab's best-records section in step with its filters and with the parent's
 * refresh number. The first request asks for the default sport; the default entry of each
 * successful answer then becomes the selection that a refresh repeats. The cubit's state feeds
 * both the local copy of the answer and the onHasData report. Without records the component
 * renders nothing but stays mounted, so its effects go on working.
 */
import { useCubit } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import {
  type BestPerformanceModel,
  type SiftItem,
  sectionMenuEntries,
  sportTypeOfValue,
} from '@features/user-info/domain/models/best-performance-models';
import { useEffect, useRef, useState } from 'react';
import { BestPerformancePage } from '../best-performance-page.route';
import {
  BeatPerformanceCubit,
  BeatPerformanceStateError,
  BeatPerformanceStateSuccess,
} from '../cubit/beat-performance-cubit';
import styles from './best-performance.module.css';
import { KindChip, RecordIcon, RightArrow, SportTypeMenu } from './best-performance-views';

/**
 * "最佳表现" of a profile's sport-performance tab: the user's records under a sport menu and kind chips.
 * Draws nothing until records arrive, and tells the tab whether it has any.
 */
export function ProfileBeatPerformanceWidget({
  userId,
  from,
  refresh,
  onHasData,
}: {
  userId: string;
  from: string;
  refresh: number;
  onHasData: (has: boolean) => void;
}) {
  const cubit = useOwnedCubit(() => new BeatPerformanceCubit());
  const state = useCubit(cubit);
  // Outlives later states of the cubit, so the rows stay while another request is running.
  const [model, setModel] = useState<BestPerformanceModel>();
  // The selected kind with the sport it belongs to: a kind never travels to another sport.
  const kind = useRef<{ sport: string; item: SiftItem | undefined } | undefined>(undefined);
  // Holds the newest callback so that the reporting effect can depend on state alone. With
  // onHasData as a dependency, an inline callback from the parent would repeat the report after
  // each of its renders.
  const hasData = useRef(onHasData);
  hasData.current = onHasData;
  // Starts at the value given on mount, so the first render isn't taken for a refresh on top of
  // the opening request.
  const lastRefresh = useRef(refresh);

  const entries = model ? sectionMenuEntries(model) : [];
  const selected = entries.find((e) => e.isDefault);
  // Done during render, so the ref is right before this render's effects read it. A tapped 't' of
  // sport '1' survives another answer for '1'; an answer for '2' replaces it with the first kind
  // of '2', or undefined when that list is empty.
  if (selected && kind.current?.sport !== selected.value) {
    kind.current = { sport: selected.value, item: selected.siftList[0] };
  }

  useEffect(() => {
    void cubit.fetchUserBestPerformance(userId, -1, '');
  }, [cubit, userId]);

  // Has no dependency list, so it runs after every render with the current selection. The
  // comparison with lastRefresh lets a request through only when the number has changed.
  useEffect(() => {
    if (refresh === lastRefresh.current) return;
    lastRefresh.current = refresh;
    void cubit.fetchUserBestPerformance(
      userId,
      sportTypeOfValue(selected?.value),
      kind.current?.item?.achieveType ?? '',
    );
  });

  // Loading states pass without a report, so the parent keeps the last one it got. An error
  // reports false but leaves model as it was.
  useEffect(() => {
    if (state instanceof BeatPerformanceStateSuccess) {
      setModel(state.model);
      hasData.current((state.model.achievementList ?? []).length > 0);
    } else if (state instanceof BeatPerformanceStateError) {
      hasData.current(false);
    }
  }, [state]);

  const list = model?.achievementList ?? [];
  // This return has to stay below the hooks, since React needs them to run in the same order on
  // each render.
  if (list.length === 0) return null;
  return (
    <section className={styles.section} aria-label="最佳表现">
      <h3 className={styles.sectionTitle}>最佳表现</h3>
      {entries.length > 0 && (
        <div className={styles.sectionFilters}>
          <SportTypeMenu
            entries={entries}
            selected={selected}
            onChanged={(value) => {
              // Sends no kind, as the current one belongs to the old sport. The ref isn't touched
              // here; it changes when the answer for the new sport is rendered.
              void cubit.fetchUserBestPerformance(userId, sportTypeOfValue(value), '');
            }}
          />
          {(selected?.siftList ?? []).length > 0 && (
            <span className={styles.sectionChipBox}>
              {selected!.siftList.map((k) => (
                <KindChip
                  key={k.achieveType ?? k.title}
                  kind={k}
                  look="section"
                  onTap={(tapped) => {
                    // Written before the request, so a refresh that comes while it is still
                    // running already asks for the tapped kind.
                    kind.current = { sport: selected?.value ?? '', item: tapped };
                    void cubit.fetchUserBestPerformance(
                      userId,
                      sportTypeOfValue(selected?.value),
                      tapped.achieveType ?? '',
                    );
                  }}
                />
              ))}
            </span>
          )}
        </div>
      )}
      <div className={styles.sectionRows}>
        {list.map((r, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the answer's order
            key={i}
            type="button"
            className={styles.sectionRow}
            onClick={() => {
              // A record without an achieveType ignores the tap, because the page needs a kind to
              // ask for.
              if (r.achieveType) {
                void BestPerformancePage.openPage({
                  userId,
                  achieveType: r.achieveType,
                  sportType: sportTypeOfValue(selected?.value),
                  from,
                });
              }
            }}
          >
            <RecordIcon url={r.icon} />
            <span className={styles.sectionRowTitle}>{r.title ?? ''}</span>
            <span className={styles.sectionRowValues}>
              <span className={styles.sectionRowValue}>{r.valueStr ?? ''}</span>
              {r.subValueStr ? <span className={styles.sectionRowSub}>{r.subValueStr}</span> : null}
            </span>
            <RightArrow />
          </button>
        ))}
      </div>
    </section>
  );
}
