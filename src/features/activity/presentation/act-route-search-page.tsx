/*
 * Searches routes while the user types and closes with the tapped route object. Each request
 * carries the keyword and the last known position, and the cubit loads further results as the list
 * asks for them. If nothing is found, the empty view offers to draw a route; once one is drawn,
 * the page closes and an event tells the picker to show the collected routes.
 */
import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { usePageContext } from '@core/router/page-context';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { RoadBookPage } from '@features/roadbook/presentation/road-book-page.route';
import type { ActRelatedPathListItem } from '@shared/domain/models/act-related-path-list-item';
import { BaseRefreshWidget } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { FooterLocator } from '@shared/presentation/base-refresh-widget-footer';
import { useEffect, useRef, useState } from 'react';
import { SwitchRelatedTabEvent } from '../domain/activity-events';
import picker from './act-stage-picker.module.css';
import styles from './activity.module.css';
import { ActivityListCubit } from './cubit/activity-list-cubit';
import { routeListPosition } from './route-position';
import { BackIcon } from './widgets/act-icons';
import { RouteListItem } from './widgets/route-list-item';

const PAGE_ID = 'page_act_route_search';

/** Finds routes by name or number; closes with the tapped route, or after a new one was drawn. */
export default function ActRouteSearchPage(_args: { from: string }) {
  useBaseLifeCycle({ pageId: PAGE_ID });
  const page = usePageContext();
  const cubit = useOwnedCubit(() => new ActivityListCubit());
  const [controller] = useState(() => new RefreshController());
  const [keyword, setKeyword] = useState('');
  // A ref, since nothing drawn depends on it. Both values stay null until the position arrives, so
  // an early search goes out without one.
  const at = useRef<{ lat: number | null; lon: number | null }>({ lat: null, lon: null });
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    void routeListPosition().then((p) => {
      at.current = p;
    });
  }, []);

  // Every non-empty change searches at once. Clearing the field sends nothing and only hides the
  // list; the cubit is not reset.
  const onChange = (text: string) => {
    setKeyword(text);
    if (text !== '') void cubit.fetchRouteSearchList(text, at.current.lat, at.current.lon);
  };

  const draw = async () => {
    // Read before `blur`, which takes the focus away and would make this false every time.
    const typing = document.activeElement === field.current;
    field.current?.blur();
    // The half-second pause applies only if the field had the focus; otherwise the drawing page
    // opens straight away.
    if (typing) await new Promise((r) => setTimeout(r, 500));
    const made = await RoadBookPage.openPage<unknown>(PAGE_ID);
    // Coming back without a drawn route keeps the search page and its keyword.
    if (made !== true) return;
    // Closes without a value, so the picker's own `search` does nothing with the answer and the
    // event alone switches its tab.
    page?.close();
    eventBus.fire(new SwitchRelatedTabEvent());
  };

  const empty = (
    <div className={picker.empty}>
      <img alt="" src="assets/images/icon_empty_map.svg" width={115} height={84} />
      <strong>无搜索结果</strong>
      <span>没有搜索到相关路线，你还可以绘制路线</span>
      <button type="button" className={picker.drawButton} onClick={() => void draw()}>
        绘制路线
      </button>
    </div>
  );

  // With an empty keyword no list is mounted, so the no-result view cannot show before something
  // is typed. A tapped route is returned as an object, not as JSON, because the picker converts
  // it.
  return (
    <div className={styles.page} data-testid="act-route-search-page">
      <label className={picker.searchBar}>
        <button type="button" className={picker.iconButton} aria-label="返回" onClick={() => page?.close()}>
          <BackIcon />
        </button>
        <input
          ref={field}
          // biome-ignore lint/a11y/noAutofocus: the page is opened to type a keyword
          autoFocus
          type="search"
          aria-label="搜索路线"
          placeholder="搜索路线名称/编号"
          value={keyword}
          onChange={(e) => onChange(e.target.value)}
        />
      </label>
      <div className={picker.body}>
        {keyword === '' ? null : (
          <BaseRefreshWidget<ActRelatedPathListItem>
            cubit={cubit}
            controller={controller}
            pageName={PAGE_ID}
            enableRefresh={false}
            emptyText="无搜索结果"
            emptyWidget={empty}
            onLoad={() => void cubit.loadMoreList()}
            itemBuilder={(state) => (
              <div>
                {state.items.map((r, i) => (
                  <RouteListItem key={r.id || `r${i}`} route={r} onOpen={(x) => page?.close(x)} />
                ))}
                <FooterLocator />
              </div>
            )}
          />
        )}
      </div>
    </div>
  );
}
