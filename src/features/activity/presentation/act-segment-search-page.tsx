/*
 * Searches the stages of one club while the user types and lets the results be selected without
 * leaving the page. The selection starts from the opener's `defaultSegments` and survives a change
 * of keyword, since it is held apart from the results. Both ways back run through one function
 * that stores the selection and returns it as JSON.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { useBackHandler, usePageContext } from '@core/router/page-context';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { BaseRefreshWidget } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { FooterLocator } from '@shared/presentation/base-refresh-widget-footer';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { useState } from 'react';
import { type StageActList, segmentItemOf } from '../domain/models/stage-act-list';
import picker from './act-stage-picker.module.css';
import styles from './activity.module.css';
import { CubitSearchStage } from './cubit/cubit-search-stage';
import type { StagePickerArgs } from './stage-picker-args';
import { isSelected } from './stage-selection';
import { selectionJson, useStageSelection } from './use-stage-selection';
import { BackIcon } from './widgets/act-icons';
import { SelectSegmentListItem } from './widgets/select-segment-list-item';

const PAGE_ID = 'page_act_search_segment';

/** Finds stages by name or number within the club; closes with its own copy of the selection. */
export default function ActSegmentSearchPage(args: StagePickerArgs) {
  useBaseLifeCycle({ pageId: PAGE_ID, from: args.from });
  const page = usePageContext();
  // `selection` is for drawing the rows, while `latest.current` is read at the moment of closing.
  const { selection, latest, onSelect } = useStageSelection(args.defaultSegments);
  const cubit = useOwnedCubit(() => new CubitSearchStage());
  const [controller] = useState(() => new RefreshController());
  const [keyword, setKeyword] = useState('');

  // Stores the selection before the page closes. This happens on every exit, even when nothing was
  // searched or changed.
  const close = () => {
    AppSharedPrefs.saveSegments(latest.current);
    page?.close(selectionJson(latest.current));
  };
  // Going back by other means than the page's own button must also pass through `close`, or the
  // opener would get no selection and nothing would be stored.
  useBackHandler(() => {
    close();
    return false;
  });

  // The first argument of `searchStage` is true for a new keyword and false when the list asks for
  // more; both calls pass the same club. An empty text resets the cubit, so results of the
  // previous keyword do not come up again when typing resumes.
  const onChange = (text: string) => {
    setKeyword(text);
    if (text === '') cubit.reset();
    else void cubit.searchStage(true, text, { clubId: args.clubId });
  };

  // The list exists only while there is a keyword, which keeps the no-result view away from a page
  // just opened. Pull to refresh is off, so a new search starts only by changing the text.
  return (
    <div className={styles.page} data-testid="act-segment-search-page">
      <label className={picker.searchBar}>
        <button type="button" className={picker.iconButton} aria-label="返回" onClick={close}>
          <BackIcon />
        </button>
        <input
          // biome-ignore lint/a11y/noAutofocus: the page is opened to type a keyword
          autoFocus
          type="search"
          aria-label="搜索赛段"
          placeholder="搜索赛段名称/编号"
          value={keyword}
          onChange={(e) => onChange(e.target.value)}
        />
      </label>
      <div className={picker.body}>
        {keyword === '' ? null : (
          <BaseRefreshWidget<StageActList>
            cubit={cubit}
            controller={controller}
            pageName={PAGE_ID}
            enableRefresh={false}
            emptyText="搜索无结果"
            emptyWidget={<EmptyWidget imageName="icon_empty_map.svg" title="搜索无结果" />}
            onLoad={() => void cubit.searchStage(false, keyword, { clubId: args.clubId })}
            itemBuilder={(state) => (
              <div>
                {state.items.map((found) => {
                  // A found stage is first turned into the item type the selection holds, so the
                  // same object serves the key, the selected test and `onSelect`.
                  const s = segmentItemOf(found);
                  return (
                    <SelectSegmentListItem
                      key={s.segmentId}
                      stage={s}
                      from={PAGE_ID}
                      selected={isSelected(selection, s)}
                      onSelect={onSelect}
                    />
                  );
                })}
                <FooterLocator />
              </div>
            )}
          />
        )}
      </div>
    </div>
  );
}
