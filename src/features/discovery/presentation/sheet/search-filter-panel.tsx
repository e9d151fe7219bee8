/*
 * Draws the two filter panels of discovery and opens each in a sheet. A panel copies the current
 * choice into its own state, takes its options from the static configuration, and hands the choice
 * out only on confirm. Confirming stores the choice for a user with an id and calls the opener's
 * callback; the sport filter also fires an event between the two. Both panels share the option
 * hook and the grid, and differ in which condition list they pick.
 */
import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { showSheet } from '@core/overlay/sheet';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { CustomDialog } from '@core/utils/custom-dialog';
import { AppGlobal } from '@core/utils/global/app-global';
import { debugPrint } from '@core/utils/log/debug-print';
import {
  SearchTimeRange,
  searchTimeRangeLabels,
} from '@features/home/domain/models/cached-search-filter-model';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import type { GlobalSportTypeItem } from '@shared/domain/models/global-sport-type-item';
import { AppConfigCubit, AppConfigStaticSuccessState } from '@shared/presentation/app-config-cubit';
import { useEffect, useRef, useState } from 'react';
import { ApiRoadStageService } from '../../data/api-road-stage-service';
import { DiscoverySyncSearchParamsEvent } from './discovery-sync-params-event';
import styles from './search-filter-panel.module.css';

type Options = readonly GlobalSportTypeItem[];

/**
 * The static configuration's options, read at each redraw from what the panel last adopted. The first
 * draw already has the cached configuration: drawing the built-in one first would fetch its icons for
 * nothing, a frame before they are replaced.
 */
function useConditionOptions(pick: (config: ReturnType<typeof AppSharedPrefs.getStaticConfig>) => Options) {
  const cubit = useOwnedCubit(() => new AppConfigCubit());
  // The initializer form reads the configuration on the first draw only, not on each redraw.
  const [options, setOptions] = useState<Options>(() => pick(AppSharedPrefs.getStaticConfig()));
  const adopted = useRef<Options | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at the panel's start
  useEffect(() => {
    // Reads the cache again after mounting, which picks up a configuration saved since the first
    // draw.
    setOptions(pick(AppSharedPrefs.getStaticConfig()));
    // The subscription comes before the request below, so its success state cannot be missed.
    const off = cubit.subscribe((s) => {
      // Writing a ref does not redraw by itself: newly fetched options appear with the panel's
      // next redraw, such as the one after a tap on another option.
      if (s instanceof AppConfigStaticSuccessState) adopted.current = pick(s.model);
    });
    // A rejected refresh is only logged, and the panel keeps the options it already has.
    cubit.configStatic().catch((e: unknown) => debugPrint('filter options not refreshed', e));
    return off;
  }, [cubit]);
  // Only undefined falls back to the cached options; an adopted empty list wins and leaves the
  // grid empty.
  return adopted.current ?? options;
}

function OptionGrid({
  options,
  selected,
  onPick,
}: {
  options: Options;
  selected: GlobalSportTypeItem;
  onPick: (item: GlobalSportTypeItem) => void;
}) {
  return (
    <div className={styles.grid}>
      {options.map((o) => {
        // Compared by type, not by object: the selected item may come from the opener's props
        // while the options come from the configuration, so equal choices can be different
        // objects.
        const on = o.type === selected.type;
        // The selected option takes the white icon, the others the black one; a missing icon
        // becomes an empty string and no img is drawn for it.
        const icon = (on ? o.whiteIcon : o.blackIcon) ?? '';
        return (
          <button
            key={o.type}
            type="button"
            className={`${styles.option} ${on ? styles.on : ''}`}
            aria-pressed={on}
            onClick={() => onPick(o)}
          >
            {icon !== '' ? <img className={styles.icon} src={icon} alt="" /> : null}
            {o.name}
          </button>
        );
      })}
    </div>
  );
}

export interface SearchFilterPanelProps {
  readonly from: string;
  readonly timeRange: SearchTimeRange;
  readonly sportType: GlobalSportTypeItem;
  /**
   * Runs on confirm with both values, also when neither was changed.
   */
  readonly onConfirm: (timeRange: SearchTimeRange, sportType: GlobalSportTypeItem) => void;
}

/** The discovery filter: the time range and the sport type. */
export function SearchFilterPanel(props: SearchFilterPanelProps) {
  useBaseLifeCycle({ pageId: 'panel_search_filter', from: props.from });
  // The props only seed the state, so a later change of them does not overwrite what the user has
  // picked.
  const [range, setRange] = useState(props.timeRange);
  const [sport, setSport] = useState(props.sportType);
  const options = useConditionOptions((c) => c.homeSearchConditionConfig.sportTypeConditions ?? []);
  const confirm = () => {
    const userId = AppGlobal.currentUser?.userId;
    // Without a user id nothing is stored, yet the event and the callback below still run. The
    // call is not awaited, so confirming does not wait for it.
    if (userId) void ApiRoadStageService.setSearchType(userId, range, sport);
    // The event goes out before the opener's callback, so it is already fired when the callback
    // runs.
    eventBus.fire(new DiscoverySyncSearchParamsEvent({ timeRange: range, sportType: sport }));
    props.onConfirm(range, sport);
  };
  // A plain function returning a button, not a component, so it reads range directly from the
  // panel's current draw.
  const time = (value: SearchTimeRange, dot: boolean) => (
    <button
      type="button"
      className={`${styles.option} ${styles.time} ${range === value ? styles.on : ''}`}
      aria-pressed={range === value}
      onClick={() => setRange(value)}
    >
      {dot ? <span className={styles.dot} /> : null}
      {searchTimeRangeLabels[value]}
    </button>
  );
  return (
    <CustomDialog
      title="筛选"
      onConfirm={confirm}
      child={
        <div className={styles.content} data-testid="search-filter-panel">
          <h3 className={styles.section}>时间</h3>
          <div className={styles.timeRow}>
            {time(SearchTimeRange.last24h, true)}
            {time(SearchTimeRange.last7d, false)}
          </div>
          <div className={styles.divider} />
          <h3 className={styles.section}>运动类型</h3>
          <OptionGrid options={options} selected={sport} onPick={setSport} />
        </div>
      }
    />
  );
}

export interface SearchSegmentPanelProps {
  readonly segmentType: GlobalSportTypeItem;
  readonly onConfirm: (segmentType: GlobalSportTypeItem) => void;
}

/** The stage-type filter of the stage view. */
export function SearchSegmentPanel(props: SearchSegmentPanelProps) {
  const [type, setType] = useState(props.segmentType);
  // An absent list becomes an empty one, so the panel still opens, with no types to choose from.
  const options = useConditionOptions((c) => c.homeSearchConditionConfig.segmentTypeConditions ?? []);
  // Unlike the sport filter, this fires no event: only the opener's callback learns of the new
  // type.
  const confirm = () => {
    const userId = AppGlobal.currentUser?.userId;
    if (userId) void ApiRoadStageService.setSearchSegmentType(userId, type);
    props.onConfirm(type);
  };
  return (
    <CustomDialog
      title="筛选"
      onConfirm={confirm}
      child={
        <div className={styles.content} data-testid="search-segment-panel">
          <h3 className={styles.section}>赛段类型</h3>
          <OptionGrid options={options} selected={type} onPick={setType} />
        </div>
      }
    />
  );
}

/** Opens the discovery filter; confirming also tells every feed list through the event bus. */
export function openSearchFilterPanel(
  from: string,
  timeRange: SearchTimeRange,
  sportType: GlobalSportTypeItem,
  onConfirm: SearchFilterPanelProps['onConfirm'],
): Promise<void> {
  // The choice travels through onConfirm; the promise drops the sheet's result and resolves to
  // undefined, so callers can wait on it but learn nothing from it about a confirm.
  return showSheet<void>(() => (
    <SearchFilterPanel from={from} timeRange={timeRange} sportType={sportType} onConfirm={onConfirm} />
  )).then(() => undefined);
}

/** Opens the stage-type filter. */
export function openSearchSegmentPanel(
  segmentType: GlobalSportTypeItem,
  onConfirm: SearchSegmentPanelProps['onConfirm'],
): Promise<void> {
  return showSheet<void>(() => <SearchSegmentPanel segmentType={segmentType} onConfirm={onConfirm} />).then(
    () => undefined,
  );
}
