/*
 * Shows two to four tabs of routes and closes itself with the chosen one as JSON for whoever
 * opened it. Recent routes come from stored preferences and are drawn directly, while the other
 * tabs each have a cubit and a refresh controller and are fetched when first shown. A route drawn
 * on the phone, or an event from the search page, moves the picker to the collected tab and
 * fetches that list again.
 */
import { eventBus } from '@core/event/event-bus';
import { isJsonMap } from '@core/json/json-reader';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { pageContainer } from '@core/router/page-container';
import { usePageContext } from '@core/router/page-context';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { AppGlobal } from '@core/utils/global/app-global';
import { RoadBookPage } from '@features/roadbook/presentation/road-book-page.route';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { ActRelatedPathListItem } from '@shared/domain/models/act-related-path-list-item';
import { BottomDialogItemModel } from '@shared/domain/models/bottom-dialog-item-model';
import { BaseRefreshWidget } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { FooterLocator } from '@shared/presentation/base-refresh-widget-footer';
import { showBottomDialog } from '@shared/presentation/bottom-dialog';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useEffect, useMemo, useRef, useState } from 'react';
import { SwitchRelatedTabEvent } from '../domain/activity-events';
import { ActPathDetailPage } from './act-path-detail-page.route';
import { ActRouteSearchPage } from './act-route-search-page.route';
import picker from './act-stage-picker.module.css';
import { ActivityListCubit } from './cubit/activity-list-cubit';
import { routeListPosition } from './route-position';
import { AddIcon, SearchIcon } from './widgets/act-icons';
import { showPcLinkDialog } from './widgets/pc-link-dialog';
import { RouteListItem } from './widgets/route-list-item';

const PAGE_ID = 'page_act_related_path';

type Source = 'recommend' | 'common' | 'collect' | 'mine';

/**
 * `track` is sent as `route_from_type` when a route is picked during recording; the recent routes
 * send an empty one.
 */
const TABS: Record<Source, { label: string; empty: string; track: string }> = {
  recommend: { label: '热门路线', empty: '暂无推荐路线', track: 'recommend' },
  common: { label: '常用路线', empty: '上传运动记录后，可直接使用运动轨迹', track: '' },
  collect: { label: '收藏的路线', empty: '还没有收藏过路线', track: 'favorite' },
  mine: { label: '运动记录', empty: '上传运动记录后，可直接使用运动轨迹', track: 'my_record' },
};

export interface RelatedPathArgs {
  /**
   * The route marked as selected on opening; a tap on that row clears the mark instead of closing
   * the page.
   */
  routeId: string;
  /**
   * When empty, drawing on a PC is not offered and the add button goes straight to drawing on the
   * phone.
   */
  createRouteH5Url: string;
  /**
   * When undefined, the record tab asks for type 0, and during recording a route that has a type
   * counts as a mismatch.
   */
  sportType: number | undefined;
  /**
   * Turns on three things: the record tab, the sport type question and the tracking event.
   */
  isFromRecordSports: boolean;
}

/** The route picker: a tap on a radio closes it with that route as JSON; back closes it with nothing. */
export default function ActRelatedPathPage(args: RelatedPathArgs) {
  useBaseLifeCycle({ pageId: PAGE_ID });
  const page = usePageContext();
  // Read once when the page mounts, so the recent tab neither appears nor vanishes while the
  // picker is open.
  const [recent] = useState(() => AppSharedPrefs.getRoutes());
  // With recent routes and a call from recording there are four tabs; with neither, only the
  // recommended and collected ones remain.
  const sources = useMemo<Source[]>(
    () => [
      'recommend',
      ...(recent.length > 0 ? (['common'] as const) : []),
      'collect',
      ...(args.isFromRecordSports ? (['mine'] as const) : []),
    ],
    [recent.length, args.isFromRecordSports],
  );
  const [tab, setTab] = useState<Source>(recent.length > 0 ? 'common' : 'recommend');
  const [selectedId, setSelectedId] = useState(args.routeId);
  // Mirrors `selectedId` in a ref, so that a second tap before the next render already compares
  // with the newest choice.
  const selected = useRef(args.routeId);
  // One cubit for each fetched tab, so a list keeps its items while another tab is shown. They are
  // made once and closed by the effect below.
  const [lists] = useState(() => ({
    recommend: new ActivityListCubit(),
    collect: new ActivityListCubit(),
    mine: new ActivityListCubit(),
  }));
  const [controllers] = useState(() => ({
    recommend: new RefreshController(),
    collect: new RefreshController(),
    mine: new RefreshController(),
  }));
  // Tabs already fetched by the effect below; a pull to refresh calls `load` directly and is not
  // held back by it.
  const asked = useRef(new Set<Source>());
  const userId = AppGlobal.getCurrentUser()?.userId ?? '';

  const load = async (s: Source) => {
    if (s === 'common') return;
    if (s === 'collect') return lists.collect.fetchCollectSearchList(userId);
    const { lat, lon } = await routeListPosition();
    if (s === 'recommend') return lists.recommend.fetchRecommendRouteList(lat, lon);
    return lists.mine.fetchMinePathList(userId, args.sportType ?? 0);
  };

  // Runs after every render because it has no dependency list; the set is what keeps it to one
  // request per tab. The tab is added before the request starts, so renders during loading do not
  // ask again.
  useEffect(() => {
    if (asked.current.has(tab)) return;
    asked.current.add(tab);
    void load(tab);
  });

  // The listener goes before the cubits are closed, so a late event cannot start a request on a
  // closed one.
  useEffect(() => {
    const off = eventBus.on(SwitchRelatedTabEvent, () => {
      setTab('collect');
      void lists.collect.fetchCollectSearchList(userId);
    });
    return () => {
      off();
      for (const c of Object.values(lists)) c.close();
    };
  }, [lists, userId]);

  // The tab open at this moment decides the tracked source: a pick from the collected tab sends
  // "favorite". The route leaves as a plain map, which `ActivityForm.takeRoute` reads back into a
  // route.
  const finish = (route: ActRelatedPathListItem) => {
    if (args.isFromRecordSports) {
      SDKAutoTrackerHandler.publish('recorder_set_route', '', { route_from_type: TABS[tab].track });
    }
    page?.close(route.toJson());
  };

  // A tap on the selected row only clears it and keeps the page open. A tap on another row selects
  // it and finishes, after a question if its sport type differs from the one being recorded.
  const selectRoute = async (route: ActRelatedPathListItem) => {
    if (selected.current === route.id) {
      selected.current = '';
      setSelectedId('');
      return;
    }
    // Marked before the question is asked, so the row stays selected if the user decides to choose
    // again; the next tap on it then clears it.
    selected.current = route.id;
    setSelectedId(route.id);
    if (args.isFromRecordSports && route.type !== args.sportType) {
      const goOn = await confirmWithAlert({
        title: '路线类型与当前运动不一致，是否继续？',
        content: '通行条件可能与预期有所不同',
        confirmText: '重新选择',
        cancelText: '继续使用',
      });
      // The confirm button here means choosing again, so it is the negative answer that goes on
      // with the route.
      if (!goOn) finish(route);
      return;
    }
    finish(route);
  };

  // A record with a `feedId` opens its moment; a record without one opens the path detail like the
  // routes of the other tabs.
  const open = (route: ActRelatedPathListItem) => {
    if (tab === 'mine' && route.feedId)
      // By name: the moment page reaches the recording page, which opens this picker.
      void pageContainer.push('/feed_detail_page', { momentId: route.feedId, from: '', openComment: false });
    else void ActPathDetailPage.openPage(route.routeId, PAGE_ID);
  };

  // The search page closes with the route object itself, hence the `instanceof` test, and a map is
  // passed on unchanged. Any other answer, such as none after a plain back, leaves the picker
  // open.
  const search = async () => {
    const r = await ActRouteSearchPage.openPage<unknown>({ from: PAGE_ID, longtitude: 0, lattitude: 0 });
    if (r instanceof ActRelatedPathListItem) page?.close(r.toJson());
    else if (isJsonMap(r)) page?.close(r);
  };

  const drawOnPhone = async () => {
    const made = await RoadBookPage.openPage<unknown>(PAGE_ID);
    // Only an exact `true` means that a route was drawn; leaving the drawing page in another way
    // keeps the current tab.
    if (made !== true) return;
    setTab('collect');
    // Fetched explicitly because the loading effect skips a tab it has already asked for, and the
    // new route would not show.
    void lists.collect.fetchCollectSearchList(userId);
  };

  const add = () => {
    if (args.createRouteH5Url === '') return void drawOnPhone();
    showBottomDialog(
      [
        new BottomDialogItemModel({
          title: '使用PC端绘制',
          icon: 'icon_pc.svg',
          // Nothing reports back when drawing on the PC is done, so the dialog's text tells the
          // user to pull the collected list down.
          onTap: () =>
            void showPcLinkDialog(
              '请使用 PC 端浏览器打开',
              args.createRouteH5Url,
              '绘制完成后，请下拉刷新收藏列表即可查看新创建的路线',
            ),
        }),
        new BottomDialogItemModel({
          title: '使用手机绘制',
          icon: 'icon_phone.svg',
          onTap: () => void drawOnPhone(),
        }),
      ],
      new BottomDialogItemModel({ title: '取消', isCenter: true }),
    );
  };

  // Shared by the recent tab and the fetched lists. A route with an empty id falls back to its
  // position as key, so the third row would get "r2".
  const rows = (items: readonly ActRelatedPathListItem[]) =>
    items.map((r, i) => (
      <RouteListItem
        key={r.id || `r${i}`}
        route={r}
        selectedId={selectedId}
        onSelect={(x) => void selectRoute(x)}
        onOpen={open}
      />
    ));

  // The refresh widget is keyed by tab, so switching mounts a new one for that tab's cubit and
  // controller instead of reusing the previous tab's widget state.
  return (
    <PageScaffold
      title="关联路线"
      testId="act-related-path-page"
      actions={
        <button
          type="button"
          className={picker.iconButton}
          aria-label="搜索路线"
          onClick={() => void search()}
        >
          <SearchIcon />
        </button>
      }
    >
      <div className={picker.tabs} role="tablist" aria-label="关联路线">
        {sources.map((s) => (
          <button
            key={s}
            type="button"
            role="tab"
            aria-selected={tab === s}
            className={picker.tab}
            onClick={() => setTab(s)}
          >
            {TABS[s].label}
          </button>
        ))}
      </div>
      <div className={picker.body}>
        <div className={picker.scroll} role="tabpanel" aria-label={TABS[tab].label}>
          {tab === 'common' ? (
            recent.length === 0 ? (
              <EmptyWidget imageName="icon_empty_map.svg" title={TABS.common.empty} />
            ) : (
              rows(recent)
            )
          ) : (
            <BaseRefreshWidget<ActRelatedPathListItem>
              key={tab}
              cubit={lists[tab]}
              controller={controllers[tab]}
              pageName={PAGE_ID}
              emptyText={TABS[tab].empty}
              emptyWidget={<EmptyWidget imageName="icon_empty_map.svg" title={TABS[tab].empty} />}
              onRefresh={() => void load(tab)}
              onLoad={() => void lists[tab].loadMoreList()}
              itemBuilder={(state) => (
                <div>
                  {rows(state.items)}
                  <FooterLocator />
                </div>
              )}
            />
          )}
        </div>
        <button type="button" className={picker.add} aria-label="创建路线" onClick={add}>
          <AddIcon />
        </button>
      </div>
    </PageScaffold>
  );
}
