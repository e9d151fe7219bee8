/*
 * Lets the user tick stages from two tabs, recently used ones read from local preferences and
 * collected ones fetched through a cubit. Both tabs and the search page work on one selection held
 * by useStageSelection. The selection goes to the search page as JSON, may come back changed, and
 * is returned as JSON to the opener when this page closes. The collected list is fetched only when
 * its tab is first shown.
 */
import { appSettings } from '@core/config/app-settings';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { useBackHandler, usePageContext } from '@core/router/page-context';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { AppGlobal } from '@core/utils/global/app-global';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { BottomDialogItemModel } from '@shared/domain/models/bottom-dialog-item-model';
import { BaseRefreshWidget } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { FooterLocator } from '@shared/presentation/base-refresh-widget-footer';
import { showBottomDialog } from '@shared/presentation/bottom-dialog';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useEffect, useRef, useState } from 'react';
import type { ActCollectSegmentListItem } from '../domain/models/act-collect-segment-list-item';
import { ActSegmentSearchPage } from './act-segment-search-page.route';
import picker from './act-stage-picker.module.css';
import { CollectSegmentListCubit } from './cubit/activity-list-cubits';
import type { StagePickerArgs } from './stage-picker-args';
import { isSelected, parseSegments } from './stage-selection';
import { selectionJson, useStageSelection } from './use-stage-selection';
import { AddIcon, SearchIcon } from './widgets/act-icons';
import { showPcLinkDialog } from './widgets/pc-link-dialog';
import { SelectSegmentListItem } from './widgets/select-segment-list-item';

const PAGE_ID = 'page_act_related_stage';

/** Asks how to make a new stage: only on a computer, through the copied address. */
function addStage() {
  showBottomDialog(
    [
      new BottomDialogItemModel({
        title: '使用PC端绘制',
        icon: 'icon_pc.svg',
        // The dialog shows the configured web origin with /pc appended, so the address follows the
        // app's settings.
        onTap: () =>
          void showPcLinkDialog(
            '请前往 PC 端创建赛段',
            `${appSettings().policyWebOrigin}/pc`,
            '复制以下链接前往 PC 端浏览器',
          ),
      }),
    ],
    new BottomDialogItemModel({ title: '取消', isCenter: true }),
  );
}

/** The stage picker of the activity form: recently used and collected stages, up to five ticked. */
export default function ActRelateStagePage(args: StagePickerArgs) {
  useBaseLifeCycle({ pageId: PAGE_ID, from: args.from });
  const page = usePageContext();
  const { selection, latest, onSelect, replace } = useStageSelection(args.defaultSegments);
  const [recent, setRecent] = useState(() => AppSharedPrefs.getSegments());
  // Opens on the recent stages, or on the collected ones (tab 1) when none are stored, so the user
  // does not start on an empty list.
  const [tab, setTab] = useState(() => (AppSharedPrefs.getSegments().length === 0 ? 1 : 0));
  const cubit = useOwnedCubit(() => new CollectSegmentListCubit());
  // The lazy initialiser builds the controller once, and the same instance serves the list through
  // later renders.
  const [controller] = useState(() => new RefreshController());
  // Remembers across tab switches that the collected list was requested; a ref, because changing
  // it needs no render.
  const collectedAsked = useRef(false);

  // Leaving the page is what delivers the choice: there is no confirm button, and the latest
  // selection is passed as the page's result.
  const close = () => page?.close(selectionJson(latest.current));
  // System back takes the same path as the title bar's back button, so the ticks are handed over
  // either way. The handler closes the page itself and then returns false.
  useBackHandler(() => {
    close();
    return false;
  });

  const showTab = (i: number) => {
    setTab(i);
    // Reads the preferences again on each return to this tab, so stages stored since the last read
    // appear.
    if (i === 0) setRecent(AppSharedPrefs.getSegments());
  };

  useEffect(() => {
    // Covers both ways to reach tab 1, opening on it and switching to it. Once asked, later
    // switches show what the cubit holds; pulling to refresh fetches again.
    if (tab !== 1 || collectedAsked.current) return;
    collectedAsked.current = true;
    void cubit.fetchCollectSegmentList(AppGlobal.getCurrentUser()?.userId ?? '');
  }, [tab, cubit]);

  const search = async () => {
    // The current ticks go along, so the search page starts from the same selection as this one.
    const r = await ActSegmentSearchPage.openPage<unknown>({
      from: PAGE_ID,
      clubId: args.clubId,
      defaultSegments: selectionJson(latest.current),
    });
    // Only an array replaces the selection, even an empty one, which clears it; any other result
    // leaves the ticks as they were.
    if (Array.isArray(r)) replace(parseSegments(r));
    // Read again whatever the search returned, because the stored stages may have changed while it
    // was open.
    setRecent(AppSharedPrefs.getSegments());
  };

  // Shared by both tabs, and the tick is worked out from the one selection, so a stage present in
  // both lists shows the same state in each.
  const row = (s: ActCollectSegmentListItem) => (
    <SelectSegmentListItem
      key={s.segmentId}
      stage={s}
      from={PAGE_ID}
      selected={isSelected(selection, s)}
      onSelect={onSelect}
    />
  );

  // Only the chosen tab's panel is mounted. The selection, cubit and controller belong to the page
  // itself, so switching tabs loses neither the ticks nor the fetched stages.
  return (
    <PageScaffold
      title="关联赛段"
      onBack={close}
      testId="act-relate-stage-page"
      actions={
        <button
          type="button"
          className={picker.iconButton}
          aria-label="搜索赛段"
          onClick={() => void search()}
        >
          <SearchIcon />
        </button>
      }
    >
      <div className={picker.tabs} role="tablist" aria-label="关联赛段">
        {['常用赛段', '收藏的赛段'].map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={picker.tab}
            onClick={() => showTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={picker.body}>
        {tab === 0 ? (
          <div className={picker.scroll} role="tabpanel" aria-label="常用赛段">
            {recent.length === 0 ? (
              <EmptyWidget imageName="icon_empty_map.svg" title="暂无常用赛段" />
            ) : (
              recent.map(row)
            )}
          </div>
        ) : (
          <div className={picker.scroll} role="tabpanel" aria-label="收藏的赛段">
            <BaseRefreshWidget<ActCollectSegmentListItem>
              cubit={cubit}
              controller={controller}
              pageName={PAGE_ID}
              emptyText="还没有收藏过赛段"
              emptyWidget={<EmptyWidget imageName="icon_empty_map.svg" title="还没有收藏过赛段" />}
              onRefresh={() => void cubit.fetchCollectSegmentList(AppGlobal.getCurrentUser()?.userId ?? '')}
              onLoad={() => void cubit.loadMoreCollectSegmentList()}
              itemBuilder={(state) => (
                <div>
                  {state.items.map(row)}
                  <FooterLocator />
                </div>
              )}
            />
          </div>
        )}
        <button type="button" className={picker.add} aria-label="创建赛段" onClick={addStage}>
          <AddIcon />
        </button>
      </div>
    </PageScaffold>
  );
}
