import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycleTab } from '@core/lifecycle/base-life-cycle';
import { RefreshMainTabEvent } from '@core/lifecycle/home-tab-change-event';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { useDesignUnit } from '@core/styles/phone-frame';
import { sl } from '@core/utils/injections/service-locator';
import { readLayoutOnce } from '@core/utils/layout-reads';
import { loadWhenOnline } from '@core/utils/load-when-online';
import {
  type DrawnReach,
  followScrolling,
  nearScreen,
  scrollRest,
  useCalmValue,
  useDrawnWhenCalm,
} from '@core/utils/scroll-rest';
import { RelationUpdateEvent } from '@shared/domain/events/relation-update-event';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import { EmptyState, type SuccessState } from '@shared/domain/states/common-list-state';
import { BaseRefreshWidget } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { FooterLocator, FooterScroller } from '@shared/presentation/base-refresh-widget-footer';
import { EmptyButtonWidget, EmptyWidget } from '@shared/presentation/empty-widget';
import { CardPlaceholder, cardHeightGuess } from '@shared/presentation/moments/moment-card-placeholder';
import { ExposedCard, MomentExposure } from '@shared/presentation/moments/moment-exposure';
import { MomentListCubit } from '@shared/presentation/moments/moment-list-cubit';
import { MomentListItem, shareMoment } from '@shared/presentation/moments/moment-list-item';
import { LIST_PARTS } from '@shared/presentation/virtuoso-list-parts';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { ApiMomentDetailModel } from '../domain/models/api-moment-detail-model';
import { MomentEditEvent } from '../domain/models/moment-edit-event';
import { MomentDeleteEvent, MomentFeedChangedEvent } from '../domain/models/moment-events';
import { useWarmDetailCharts, warmMomentFonts } from './detail/warm-detail-charts';
import { FeedDetailPage } from './feed-detail-page.route';
import { watchLooks } from './look-ahead';
import styles from './moment-list-page.module.css';
import { NETWORK_UNAVAILABLE_TEXT } from './network-texts';
import { openFromCard } from './open-from-card';

export const MOMENT_TAB_PAGE_ID = 'page_maintab_feedlist';
/**
 * How far beyond the screen the feed keeps its cards, drawn while it stands still: a fling of about this
 * length comes to rest on cards already drawn.
 */
const DRAWN_AHEAD_PX = 2000;
/** How long after the feed shows that the detail page's code is fetched. */
const PRELOAD_DETAIL_MS = 1500;

/** The most cards whose moments are asked for at one stop. */
const LOOKED_AT = 2;

/** Set once the detail page's requests are loaded with its code: a tap then starts them before the page renders. */
let prefetchDetail: ((momentId: string) => void) | undefined;
/** Likewise: asks for a moment's answers while the rider looks at its card, for its page to draw at once. */
let keepDetail: ((momentId: string) => void) | undefined;
// Not asked for offline: a module import that fails is failed for the page's life.
const preloadDetail = loadWhenOnline(() =>
  Promise.all([
    FeedDetailPage.preload(),
    import('./cubit/feed-detail-cubit').then((m) => {
      prefetchDetail = m.prefetchFeedDetail;
      keepDetail = (id) =>
        void m.keepFeedDetail(id).then((kept) => kept && warmMomentFonts(kept.detail, kept.performance));
    }),
  ]),
);

export interface MomentListPageProps {
  pageId: string;
  follow?: boolean;
  local?: boolean;
  onEdit?: (moment: ApiMomentDetailModel) => void;
  onShare?: (context: Element | null, feedId: string, pageId: string) => void;
}

/** What every card of a feed is handed; one object for the feed's life, so a card redraws only when it changes. */
interface CardHost {
  readonly cubit: MomentListCubit;
  readonly exposure: MomentExposure;
  readonly pageId: string;
  readonly onEdit: (moment: ApiMomentDetailModel) => void;
  readonly onShare: (context: Element | null, feedId: string, pageId: string) => void;
}

/**
 * One card of the feed with the divider above it; drawn again only for a new moment or a redraw. A card
 * that comes into view while the feed is flung stands as a light placeholder of its size until the feed
 * is calm.
 */
const MomentRow = memo(function MomentRow({
  moment,
  first,
  host,
}: {
  moment: ApiMomentDetailModel;
  first: boolean;
  host: CardHost;
  /** Changes when the page redraws every card (a follow, a relation). */
  version: number;
}) {
  const place = useRef<HTMLDivElement | null>(null);
  const drawn = useDrawnWhenCalm(place);
  const key = moment.sourceData?.id ?? '';
  const unit = useDesignUnit();
  // The height the card had when last seen, so that it comes back in its place.
  const height = host.exposure.heightOf(key) ?? cardHeightGuess(moment, 375 * unit) + (first ? 0 : 1);
  const row = useRef<HTMLDivElement | null>(null);
  // A card drawn away from the screen is laid out once now, while the feed stands still, and keeps that
  // height: coming into view during a fling it then changes no size, and the list measures nothing.
  // The cards drawn in one commit measure together: one layout for all of them, not one each.
  useLayoutEffect(() => {
    if (!drawn) return;
    return readLayoutOnce(() => {
      const r = row.current;
      const card = r?.firstElementChild;
      if (!r || !card || nearScreen(r)) return undefined;
      const laidOut = card.getBoundingClientRect().height;
      if (laidOut <= 0 || Math.abs(laidOut - height) < 0.5) return undefined;
      return () => {
        host.exposure.keepHeight(key, laidOut);
        r.style.containIntrinsicSize = `auto ${laidOut}px`;
      };
    });
  }, [drawn, height, host, key]);
  if (!drawn) return <CardPlaceholder ref={place} height={height} divider={!first} />;
  return (
    // Away from the screen the card is neither laid out nor painted; it keeps the height it had when last drawn.
    <div ref={row} className={styles.row} style={{ containIntrinsicSize: `auto ${height}px` }}>
      <ExposedCard exposure={host.exposure} id={key}>
        {first ? null : <div className={styles.divider} />}
        <MomentListItem
          moment={moment}
          cubit={host.cubit}
          pageId={host.pageId}
          likeSource={MOMENT_TAB_PAGE_ID}
          onEdit={host.onEdit}
          onShare={host.onShare}
          onTap={() => {
            if (!moment.sourceData) return;
            openFromCard(moment.sourceData.id ?? '', host.pageId, prefetchDetail, (id, from) =>
              FeedDetailPage.openPage(id, from),
            );
          }}
        />
      </ExposedCard>
    </div>
  );
});

/** How far the rows the list has rendered reach beyond its screen. */
function drawnReach(scroller: HTMLElement): DrawnReach | undefined {
  const rows = scroller.querySelector('[data-testid="virtuoso-item-list"]');
  const first = rows?.firstElementChild;
  const last = rows?.lastElementChild;
  if (!first || !last) return undefined;
  const screen = scroller.getBoundingClientRect();
  return {
    above: screen.top - first.getBoundingClientRect().top,
    below: last.getBoundingClientRect().bottom - screen.bottom,
  };
}

function MomentCards({
  state,
  host,
  version,
}: {
  state: SuccessState<ApiMomentDetailModel>;
  host: CardHost;
  version: number;
}) {
  // The list owns its scroller: each scroll then costs no reads of where the list lies in another box.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => followScrolling(scroller, () => (scroller ? drawnReach(scroller) : undefined)), [scroller]);
  const onScroller = useCallback((el: HTMLElement | Window | null) => {
    setScroller(el instanceof HTMLElement ? el : null);
  }, []);
  // A moment opened from the feed finds its page's code in, once the feed has settled; then the answers
  // of the cards the rider stops at, each time the feed has stood still for a moment.
  useEffect(() => {
    if (!scroller) return;
    const looks = watchLooks(scroller, (ids) => {
      if (keepDetail && navigator.onLine) for (const id of ids.slice(0, LOOKED_AT)) keepDetail(id);
    });
    let live = true;
    const preload = setTimeout(
      () =>
        scrollRest.whenRested(() =>
          preloadDetail().then(
            () => live && looks.again(),
            () => undefined,
          ),
        ),
      PRELOAD_DETAIL_MS,
    );
    return () => {
      live = false;
      clearTimeout(preload);
      looks.stop();
    };
  }, [scroller]);
  // A further page or a refresh that comes during a fling joins the list once it is calm: no frame of the
  // fling mounts its rows.
  const items = useCalmValue(state.items);
  return (
    <FooterScroller scroller={scroller}>
      <Virtuoso
        className={styles.scroller}
        data-testid="moment-feed-scroller"
        scrollerRef={onScroller}
        data={items}
        increaseViewportBy={{ top: DRAWN_AHEAD_PX, bottom: DRAWN_AHEAD_PX }}
        computeItemKey={(i, m) => m.sourceData?.id ?? `i${i}`}
        components={{ Footer: FooterLocator, ...LIST_PARTS }}
        itemContent={(i, moment) => (
          <MomentRow moment={moment} first={i === 0} host={host} version={version} />
        )}
      />
    </FooterScroller>
  );
}

/** One feed of the Moments tab: pull to refresh, more at its end, cards reported once when seen. */
export function MomentListPage({
  pageId,
  follow = false,
  local = false,
  onEdit,
  onShare,
}: MomentListPageProps) {
  const visible = useBaseLifeCycleTab({ pageId, from: MOMENT_TAB_PAGE_ID });
  useWarmDetailCharts(visible);
  const cubit = useOwnedCubit(() => new MomentListCubit());
  const controller = useMemo(() => new RefreshController(), []);
  const [version, redraw] = useState(0);
  const visibleRef = useRef(visible);
  visibleRef.current = visible;

  const exposure = useMemo(
    () =>
      new MomentExposure((key) => {
        void sl.get(AbstractMomentRepository).expose(key, MOMENT_TAB_PAGE_ID, pageId);
      }),
    [pageId],
  );
  const actions = useRef({ onEdit, onShare });
  actions.current = { onEdit, onShare };
  const host = useMemo<CardHost>(
    () => ({
      cubit,
      exposure,
      pageId,
      onEdit: (m) => actions.current.onEdit?.(m),
      onShare: (context, feedId, id) => (actions.current.onShare ?? shareMoment)(context, feedId, id),
    }),
    [cubit, exposure, pageId],
  );

  const load = useCallback(
    (refresh: boolean) =>
      local ? cubit.fetchLocalMomentList(refresh) : cubit.fetchMomentList(follow, refresh),
    [cubit, follow, local],
  );

  useEffect(() => {
    void load(true);
    const offDelete = eventBus.on(MomentDeleteEvent, (e) => {
      const gone = cubit.getDeleteMoment(e.feedId);
      if (gone) {
        const at = cubit.loaded.indexOf(gone);
        if (at >= 0) cubit.loaded.splice(at, 1);
      }
      if (cubit.loaded.length === 0) cubit.emit(new EmptyState());
      else if (gone) cubit.showLoaded();
    });
    const offRefresh = eventBus.on(RefreshMainTabEvent, () => {
      if (visibleRef.current && controller.beginRefresh()) void load(true);
    });
    // A published edit or a new moment: the feed starts over from its first page, once any load has ended.
    let retry: ReturnType<typeof setTimeout> | undefined;
    const reload = () => {
      clearTimeout(retry);
      if (controller.beginRefresh()) void load(true);
      else retry = setTimeout(reload, 300);
    };
    const offEdit = eventBus.on(MomentEditEvent, (e) => {
      if (e.status === 'success') reload();
    });
    const offChanged = eventBus.on(MomentFeedChangedEvent, reload);
    return () => {
      clearTimeout(retry);
      offDelete();
      offRefresh();
      offEdit();
      offChanged();
      controller.dispose();
    };
  }, [cubit, controller, load]);

  // A follow changed elsewhere (on a moment's page) shows on the cards of the same author.
  useEffect(
    () =>
      eventBus.on(RelationUpdateEvent, (e) => {
        for (const m of cubit.loaded) {
          const author = m.sourceData?.userInfo;
          if (author?.userId === e.userId) author.relation = e.relation;
        }
        redraw((n) => n + 1);
      }),
    [cubit],
  );

  const refresh = () => {
    const done = controller.beginRefresh();
    if (done) void load(true);
  };

  const empty =
    follow && !local ? (
      <EmptyWidget imageName="icon_empty_map.svg" title="这里空空的" subTitle="去“发现”认识些新朋友吧" />
    ) : (
      <EmptyButtonWidget
        imageName="icon_empty_roadblocks2.svg"
        title=""
        subTitle={NETWORK_UNAVAILABLE_TEXT}
        buttonText="重新加载"
        onTap={refresh}
      />
    );

  return (
    <div className={styles.page} data-testid={`moment-list-${pageId}`}>
      <BaseRefreshWidget<ApiMomentDetailModel>
        cubit={cubit}
        controller={controller}
        pageName={pageId}
        emptyText="暂时没有数据"
        emptyWidget={empty}
        onRefresh={() => void load(true)}
        onLoad={() => void load(false)}
        listScrolls
        itemBuilder={(state) => <MomentCards state={state} host={host} version={version} />}
      />
    </div>
  );
}
