import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycleTab } from '@core/lifecycle/base-life-cycle';
import { RefreshMainTabEvent } from '@core/lifecycle/home-tab-change-event';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { UserFollowStatus, UserInfoCubit } from '@features/user-info/presentation/cubit/user-info-cubit';
import { RelationUpdateEvent } from '@shared/domain/events/relation-update-event';
import { EmptyState, type SuccessState } from '@shared/domain/states/common-list-state';
import { BaseRefreshWidget } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { FooterLocator, FooterSlotContext } from '@shared/presentation/base-refresh-widget-footer';
import { EmptyButtonWidget, EmptyWidget } from '@shared/presentation/empty-widget';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { ApiMomentDetailModel } from '../domain/models/api-moment-detail-model';
import { MomentEditEvent } from '../domain/models/moment-edit-event';
import { MomentDeleteEvent, MomentFeedChangedEvent } from '../domain/models/moment-events';
import { AbstractMomentRepository } from '../domain/repositories/abstract-moment-repository';
import { MomentListCubit } from './cubit/moment-list-cubit';
import { FeedDetailPage } from './feed-detail-page.route';
import styles from './moment-list-page.module.css';
import { NETWORK_UNAVAILABLE_TEXT } from './network-texts';
import { MomentListItem } from './widgets/moment-list-item';

export const MOMENT_TAB_PAGE_ID = 'page_maintab_feedlist';

export interface MomentListPageProps {
  pageId: string;
  follow?: boolean;
  local?: boolean;
  onEdit?: (moment: ApiMomentDetailModel) => void;
  onShare?: (context: Element | null, feedId: string, pageId: string) => void;
}

/** Reports a card once it is more than half on screen, at most once per key for the page's life. */
export class MomentExposure {
  private readonly exposed = new Set<string>();

  constructor(private readonly report: (key: string) => void) {}

  seen(key: string, ratio: number): void {
    if (ratio <= 0.5 || this.exposed.has(key)) return;
    this.exposed.add(key);
    this.report(key);
  }
}

const THRESHOLDS = [0, 0.25, 0.5, 0.51, 0.75, 1];

/** Tells the exposure how much of its card is on screen. */
export function ExposedCard({
  exposure,
  id,
  children,
}: {
  exposure: MomentExposure;
  id: string;
  children: React.ReactNode;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) exposure.seen(id, e.intersectionRatio);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [exposure, id]);
  return <div ref={ref}>{children}</div>;
}

function MomentCards({
  state,
  cubit,
  userCubit,
  exposure,
  pageId,
  onEdit,
  onShare,
}: {
  state: SuccessState<ApiMomentDetailModel>;
  cubit: MomentListCubit;
  userCubit: UserInfoCubit;
  exposure: MomentExposure;
  pageId: string;
  onEdit?: (moment: ApiMomentDetailModel) => void;
  onShare?: (context: Element | null, feedId: string, pageId: string) => void;
}) {
  const slot = useContext(FooterSlotContext);
  const items = state.items;
  if (!slot?.root) return null;
  return (
    <Virtuoso
      customScrollParent={slot.root}
      data={items}
      increaseViewportBy={{ top: 200, bottom: 400 }}
      computeItemKey={(i, m) => m.sourceData?.id ?? `i${i}`}
      components={{ Footer: FooterLocator }}
      itemContent={(i, moment) => (
        <ExposedCard exposure={exposure} id={moment.sourceData?.id ?? ''}>
          {i > 0 ? <div className={styles.divider} /> : null}
          <MomentListItem
            moment={moment}
            cubit={cubit}
            userCubit={userCubit}
            pageId={pageId}
            likeSource={MOMENT_TAB_PAGE_ID}
            onEdit={onEdit}
            onShare={onShare}
            onTap={() => {
              if (moment.sourceData) void FeedDetailPage.openPage(moment.sourceData.id ?? '', pageId);
            }}
          />
        </ExposedCard>
      )}
    />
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
  const cubit = useOwnedCubit(() => new MomentListCubit());
  const userCubit = useOwnedCubit(() => new UserInfoCubit());
  const controller = useMemo(() => new RefreshController(), []);
  const [, redraw] = useState(0);
  const visibleRef = useRef(visible);
  visibleRef.current = visible;

  const exposure = useMemo(
    () =>
      new MomentExposure((key) => {
        void sl.get(AbstractMomentRepository).expose(key, MOMENT_TAB_PAGE_ID, pageId);
      }),
    [pageId],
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

  useEffect(
    () =>
      userCubit.subscribe((s) => {
        if (!(s instanceof UserFollowStatus) || !s.success) return;
        RvToast.showToast('关注成功');
        for (const m of cubit.loaded) {
          const author = m.sourceData?.userInfo;
          if (!author?.userId || author.userId !== s.userId) continue;
          if (author.relation === 0 || author.relation == null) author.relation = 1;
          else if (author.relation === 3) author.relation = 2;
        }
        redraw((n) => n + 1);
      }),
    [userCubit, cubit],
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
        itemBuilder={(state) => (
          <MomentCards
            state={state}
            cubit={cubit}
            userCubit={userCubit}
            exposure={exposure}
            pageId={pageId}
            onEdit={onEdit}
            onShare={onShare}
          />
        )}
      />
    </div>
  );
}
