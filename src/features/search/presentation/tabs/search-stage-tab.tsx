/*
 * Searches stages by word and lists them with a collect button on each row. The cubit turns the
 * repository's raw JSON into a typed page, and the tab runs it through useTabSearch and draws its
 * states with ResultList. Collect changes are kept beside the answer in a map of marks by segment
 * id, which a row consults before the flag the server sent. The map is a ref, so a change needs an
 * explicit redraw.
 */
import { json, jsonModel } from '@core/json/json-model';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { left, right } from '@core/utils/either';
import { unhandledFailure } from '@core/utils/helper/fq-helper';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { StringExtensions } from '@core/utils/string-utils';
import { StageActList } from '@features/stage/domain/models/stage-answer-models';
import { AbstractStageRepo } from '@features/stage/domain/repositories/abstract-stage-repo';
import type { SearchParams } from '@shared/domain/models/search-params';
import { ActStageInfoItem } from '@shared/presentation/act-stage-info-item';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { collectStage, toggleStageCollect } from '@shared/services/stage-collect';
import { useEffect, useReducer, useRef, useState } from 'react';
import { AbstractSearchRepository } from '../../domain/repositories/abstract-search-repository';
import { SearchListCubit } from '../cubit/search-list-cubits';
import styles from '../search-page.module.css';
import { ResultList, rowKeys, type Searching, type SearchTabProps, useTabSearch } from './search-tabs';

/** A page of stages found: the stages as the stage lists carry them. */
export class SearchStagePage extends jsonModel('SearchStagePage', [
  { lists: json.list(json.model(StageActList)).opt },
  { total: json.int.opt },
  { remain: json.int.opt },
  { next: json.int.opt },
  { untilTime: json.int.opt },
]) {}

export class CubitSearchStage extends SearchListCubit<StageActList> {
  /**
   * The locator is asked just when no repository is passed, so a test can hand in its own without
   * registering one.
   */
  constructor(private readonly repository: AbstractSearchRepository = sl.get(AbstractSearchRepository)) {
    super();
  }

  protected async request(params: SearchParams) {
    const r = await this.repository.searchStage(params);
    // The repository's own failure passes through untouched; the catch below deals with parsing
    // alone.
    if (r.isLeft) return r;
    try {
      return right(SearchStagePage.fromJson(r.value.json));
    } catch (e) {
      // A wrong type anywhere in the answer fails the whole page.
      return left(unhandledFailure(e));
    }
  }
}

export function SearchStageTab(props: SearchTabProps) {
  const cubit = useOwnedCubit(() => new CubitSearchStage());
  /** Collect marks changed here, by stage; a new search takes the server's again. */
  const marks = useRef(new Map<string, boolean>());
  // Kept in state so that one object serves all renders; it can, since the cubit and the marks it
  // closes over stay the same.
  const [run] = useState<Searching>(() => ({
    search: (refresh, word) => {
      // Loading a further page keeps the marks, because the rows already listed still carry their
      // old flags.
      if (refresh) marks.current.clear();
      return cubit.search(refresh, word);
    },
    intercept: () => cubit.setIntercept(),
  }));
  const { searching, word } = useTabSearch(2, props, cubit, run);
  // The `??` lets a mark of false win: a stage sent as collected and then uncollected here gives
  // false ?? true, which is false.
  const collected = (s: StageActList) => marks.current.get(s.segmentId) ?? s.isCollect === true;
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  // Stages whose request is still out; a second tap on one of them is dropped, while other stages
  // stay free.
  const busy = useRef(new Set<string>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  /** Every gathered row of the stage takes the new mark. */
  const mark = (segmentId: string, on: boolean) => {
    // A request may finish after the tab is gone; then there is no mark to keep and nothing to
    // redraw.
    if (!alive.current) return;
    marks.current.set(segmentId, on);
    redraw();
  };

  // Here `collected` is the state before the tap and hides the function of that name. With true,
  // the toast reports the removal and the new mark is false.
  const collect = async (segmentId: string, collected: boolean) => {
    if (busy.current.has(segmentId)) return;
    busy.current.add(segmentId);
    try {
      // A falsy answer leaves the mark as it was and shows no toast from here; the finally block
      // still frees the stage for another tap.
      if (
        !(await toggleStageCollect(
          (p) => collectStage(sl.get(AbstractStageRepo), 'page_search_stage', p),
          segmentId,
          collected,
        ))
      )
        return;
      RvToast.showToast(collected ? '已取消收藏' : '赛段已收藏,请在「我-收藏」查看');
      mark(segmentId, !collected);
    } finally {
      busy.current.delete(segmentId);
    }
  };

  return (
    <ResultList<StageActList>
      cubit={cubit}
      pageName="page_search_stage"
      query={props.query}
      searching={searching}
      empty={<EmptyWidget imageName="icon_empty_map.svg" title="" subTitle="搜索无结果" />}
      search={(refresh) => void run.search(refresh, word())}
      rows={(items) => (
        <div className={styles.stageList}>
          {rowKeys(items.map((s) => s.segmentId)).map((key, i) => {
            // rowKeys answers one key per item in the same order, so index i fits both arrays.
            const s = items[i] as StageActList;
            return (
              <ActStageInfoItem
                key={key}
                from="page_search_stage"
                title={s.title}
                imageUrl={s.picUrl ? StringExtensions.small(s.picUrl) : ''}
                countText={`${s.pvCount} 人参与`}
                descText={s.descText ?? ''}
                segmentTag={s.segmentTag}
                segmentId={s.segmentId}
                reqSource={5}
                reqSourceId=""
                isShowCollect
                isCollect={collected(s)}
                collectFun={() => void collect(s.segmentId, collected(s))}
                onItemSelected={props.onItemSelected}
              />
            );
          })}
        </div>
      )}
    />
  );
}
