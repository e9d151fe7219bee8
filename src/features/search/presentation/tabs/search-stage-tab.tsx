import { json, jsonModel } from '@core/json/json-model';
import { UnHandledFailure } from '@core/network/error/failures';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { left, right } from '@core/utils/either';
import { ImageSize, withImageSize } from '@core/utils/image-size';
import { sl } from '@core/utils/injections/service-locator';
import { StageRankListPage } from '@features/stage/presentation/stage-rank-list-page.route';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { useState } from 'react';
import type { SearchParams } from '../../domain/models/search-params';
import { AbstractSearchRepository } from '../../domain/repositories/abstract-search-repository';
import { SearchListCubit } from '../cubit/search-list-cubits';
import styles from '../search-page.module.css';
import { ResultList, rowKeys, type Searching, type SearchTabProps, useTabSearch } from './search-tabs';

/** What a stage row of the results shows. */
export class SearchStageRow extends jsonModel('SearchStageRow', [
  { segmentId: json.string },
  { title: json.string.opt },
  { picUrl: json.string.opt },
  { pvCount: json.int.opt },
  { descText: json.string.opt },
  { isCollect: json.bool.opt },
]) {}

export class SearchStagePage extends jsonModel('SearchStagePage', [
  { lists: json.list(json.model(SearchStageRow)).opt },
  { total: json.int.opt },
  { remain: json.int.opt },
  { next: json.int.opt },
  { untilTime: json.int.opt },
]) {}

export class CubitSearchStage extends SearchListCubit<SearchStageRow> {
  constructor(private readonly repository: AbstractSearchRepository = sl.get(AbstractSearchRepository)) {
    super();
  }

  protected async request(params: SearchParams) {
    const r = await this.repository.searchStage(params);
    if (r.isLeft) return r;
    try {
      return right(SearchStagePage.fromJson(r.value.json));
    } catch (e) {
      // A wrong type anywhere in the answer fails the whole page.
      return left(new UnHandledFailure(e instanceof Error ? e.message : String(e)));
    }
  }
}

export function SearchStageTab(props: SearchTabProps) {
  const cubit = useOwnedCubit(() => new CubitSearchStage());
  const [run] = useState<Searching>(() => ({
    search: (refresh, word) => cubit.search(refresh, word),
    intercept: () => cubit.setIntercept(),
  }));
  const { searching, word } = useTabSearch(2, props, cubit, run);
  return (
    <ResultList<SearchStageRow>
      cubit={cubit}
      pageName="page_search_stage"
      query={props.query}
      searching={searching}
      empty={<EmptyWidget imageName="icon_empty_map.svg" title="" subTitle="搜索无结果" />}
      search={(refresh) => void run.search(refresh, word())}
      rows={(items) =>
        rowKeys(items.map((s) => s.segmentId)).map((key, i) => {
          const s = items[i] as SearchStageRow;
          return (
            <button
              key={key}
              type="button"
              className={styles.stageRow}
              data-testid="search-stage-row"
              onClick={() => {
                props.onItemSelected();
                void StageRankListPage.openPage('page_search_stage', {
                  segmentId: s.segmentId,
                  reqSource: 5,
                  reqSourceId: '',
                });
              }}
            >
              <RadiusImage
                url={s.picUrl ? withImageSize(s.picUrl, ImageSize.small) : ''}
                holder={ImageHolderEnum.COVER}
                width={66}
                height={66}
                radius={8}
              />
              <span className={styles.routeText}>
                <span className={styles.routeTitle}>{s.title ?? ''}</span>
                <span className={styles.routeLine}>{`${s.pvCount ?? 0} 人参与`}</span>
                {s.descText ? <span className={styles.routeLine}>{s.descText}</span> : null}
              </span>
            </button>
          );
        })
      }
    />
  );
}
