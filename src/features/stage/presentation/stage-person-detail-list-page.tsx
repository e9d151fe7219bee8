/*
 * Lists the rider's attempts on one stage under a header with their best result, and fetches
 * further pages as the end of the list nears. load asks the cubit for the page at paging.index;
 * the answer comes back as a state, which the listener adds to items and uses to move paging on.
 * The same state chooses between spinner, list and retry view. An observer on an element below the
 * list calls load again while there is more. A single request may run at a time, which the loading
 * flag in paging enforces.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { NETWORK_FAILURE_TEXT } from '@core/network/error/failures';
import { openGotoLink } from '@core/router/goto-link';
import { useCubit, useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { RvToast } from '@core/utils/rv-toast';
import { StringExtensions } from '@core/utils/string-utils';
import { CommonLoadingState, isSuccOf } from '@shared/domain/states/common-state';
import { EmptyButtonWidget } from '@shared/presentation/empty-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { PageBar } from '@shared/presentation/page-scaffold';
import { Fragment, useEffect, useRef, useState } from 'react';
import { StagePersonDetailData, type UserSegmentDetail } from '../domain/models/stage-answer-models';
import { StagePersonDetailParams } from '../domain/models/stage-params';
import { CubitStageAct } from './cubit/cubit-stage-act';
import styles from './stage-list-pages.module.css';
import { attemptYear, isSolidConnector, showYearHeader } from './stage-person-logic';

const PAGE_ID = 'stage_person_detail_list_page';

/**
 * hasNext draws the connector to the row below, so the last row has none. solid picks the
 * connector's style and also removes the line under the row. A lapIndex of 0 leaves the badge
 * blank, just like a missing one.
 */
function Attempt({ a, hasNext, solid }: { a: UserSegmentDetail; hasNext: boolean; solid: boolean }) {
  return (
    <button
      type="button"
      className={styles.attempt}
      onClick={() => openGotoLink(a.action ?? '')}
      data-testid="stage-attempt"
    >
      <span className={styles.rail}>
        <span className={styles.badge}>{a.lapIndex ? a.lapIndex : ''}</span>
        {hasNext ? (
          <span className={`${styles.link} ${solid ? styles.solid : styles.dashed}`} data-solid={solid} />
        ) : null}
      </span>
      <span className={styles.attemptBody}>
        <span className={styles.attemptRow}>
          <span className={styles.attemptLeft}>
            <MixedSizeText
              text={a.dateStr ?? ''}
              numberSize={14}
              textSize={14}
              numberWeight={600}
              textWeight={600}
            />
            <span className={styles.metrics}>{a.metricsDesc ?? ''}</span>
          </span>
          {a.icon ? (
            <span className={styles.attemptIcon}>
              <RadiusImage url={a.icon} holder={ImageHolderEnum.DEFAULT} width={28} height={28} radius={4} />
            </span>
          ) : null}
          <MixedSizeText
            text={a.costTimeStr ?? ''}
            numberSize={16}
            textSize={12}
            numberWeight={600}
            textWeight={600}
          />
        </span>
        {solid ? null : <span className={styles.attemptLine} />}
      </span>
    </button>
  );
}

/** The signed-in rider's attempts on one stage, by year, paged from the end of the list. */
export default function StagePersonDetailListPage({ segmentId }: { segmentId: string }) {
  const cubit = useOwnedCubit(() => new CubitStageAct());
  const state = useCubit(cubit);
  const [items, setItems] = useState<UserSegmentDetail[]>([]);
  const [detail, setDetail] = useState<StagePersonDetailData | undefined>();
  // Only for rendering the spinner at the foot; the guard against a second request is
  // paging.loading.
  const [isLoading, setLoading] = useState(false);
  // Held in a ref because the observer callback and load must see a change at once, whereas state
  // would reach them only with the next render.
  const paging = useRef({ index: 0, hasMore: true, loading: false });
  const alive = useRef(true);
  const sentinel = useRef<HTMLDivElement | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  useBaseLifeCycle({ pageId: PAGE_ID });

  const load = async () => {
    // The observer and the retry button can both call load while a page is under way; a second
    // request would carry the same index and add its rows twice.
    if (paging.current.loading) return;
    paging.current.loading = true;
    setLoading(true);
    try {
      await cubit.getPersonDetailList(new StagePersonDetailParams(segmentId, paging.current.index));
    } finally {
      // In finally, so that a call that throws does not block paging for good.
      paging.current.loading = false;
      // The request can outlive the page, and then there is nothing left to update.
      if (alive.current) setLoading(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page once
  useEffect(() => {
    // Set again here because StrictMode runs the cleanup and then the effect once more, which
    // would otherwise leave alive at false on a mounted page.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, []);

  useCubitListener(cubit, (s) => {
    if (!isSuccOf(s, StagePersonDetailData)) {
      // Loading is no failure, so the toast is kept for the remaining states. Returning here
      // leaves items and paging as they were, and the next load asks for the same index again.
      if (!(s instanceof CommonLoadingState)) RvToast.showToast('加载失败');
      return;
    }
    const page = s.value.userSegmentDetailPageResponse;
    // Each answer replaces the header data, while its rows are added to those already shown.
    setDetail(s.value);
    // The function form appends to the current list rather than to the one this render captured.
    setItems((list) => [...list, ...(page?.lists ?? [])]);
    // The server names the next index: an answer with next 2 and remain 1 makes the following
    // request ask for index 2. An answer without a page sets the index to 0 but also hasMore to
    // false, so the observer does not start over.
    paging.current.index = page?.next ?? 0;
    paging.current.hasMore = page?.remain === 1;
  });

  // Pages on when the end of the list comes near, also when a short page does not fill the view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: observed afresh after each page
  useEffect(() => {
    const el = sentinel.current;
    // The sentinel exists only while the list is shown. Without IntersectionObserver the page
    // stays at what it has loaded.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // The bottom margin makes the sentinel count as visible from 200 px below the scroller's lower
    // edge, so the next page is asked for before the rider gets there.
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting) && paging.current.hasMore && !paging.current.loading)
          void load();
      },
      { root: scroller.current, rootMargin: '0px 0px 200px 0px' },
    );
    io.observe(el);
    // A new observer reports once on its target as soon as it starts. Observing again after a
    // page, or once isLoading drops, therefore catches a sentinel that never left the view, or one
    // that was ignored while a request ran.
    return () => io.disconnect();
  }, [items.length, isLoading, state]);

  const best = detail?.userSegmentBestDetail;
  let body: React.ReactNode;
  // The full spinner is for an empty list only; when rows are there, loading keeps them on screen.
  if (state instanceof CommonLoadingState && items.length === 0) {
    body = (
      <div className={styles.centre}>
        <LottieProgressIndicator theme={PageThemeColor.white} />
      </div>
    );
  } else if (
    isSuccOf(state, StagePersonDetailData) ||
    (state instanceof CommonLoadingState && items.length > 0)
  ) {
    // Later pages emit no loading state, so the previous success keeps this branch up and
    // isLoading alone shows the spinner at the foot. The slope figure is left out when the answer
    // has none, whereas climb and distance stay with an empty value.
    body = (
      <>
        <div className={styles.header}>
          <RadiusImage
            url={StringExtensions.small(best?.avatarUrl ?? '')}
            holder={ImageHolderEnum.AVATAR}
            width={56}
            height={56}
            radius={28}
            isCircle
          />
          <div className={styles.bestLine}>
            <img className={styles.laurel} src={assetImage('icon_stage_laurel.svg')} alt="" />
            <div className={styles.bestCenter}>
              <span className={styles.nickname}>{best?.nickname ?? ''}</span>
              <MixedSizeText
                text={best?.costTimeStr ?? ''}
                numberSize={40}
                textSize={40}
                numberWeight={900}
                textWeight={900}
              />
              <span className={styles.bestWords}>个人最佳成绩</span>
            </div>
            <img
              className={`${styles.laurel} ${styles.laurelRight}`}
              src={assetImage('icon_stage_laurel.svg')}
              alt=""
            />
          </div>
          <div className={styles.figures}>
            {[
              ['爬升', best?.elevationGainStr],
              ['距离', best?.distanceStr],
              ...(best?.slopeStr ? [['坡度', best.slopeStr]] : []),
            ].map(([label, value]) => (
              <span key={label} className={styles.figure}>
                <span className={styles.figureLabel}>{label}</span>
                <MixedSizeText
                  text={value ?? ''}
                  numberSize={18}
                  textSize={18}
                  numberWeight={500}
                  textWeight={500}
                />
              </span>
            ))}
          </div>
          <span className={styles.headerLine} />
        </div>
        <div className={styles.count}>
          <MixedSizeText
            text={`${detail?.matchCount ?? 0} 次赛段表现`}
            numberSize={16}
            textSize={16}
            numberWeight={500}
            textWeight={500}
            numberColor="var(--rv-color-text)"
            textColor="var(--rv-color-text)"
          />
        </div>
        <div data-testid="stage-attempts">
          {items.map((a, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: attempts only grow at the end
            <Fragment key={i}>
              {showYearHeader(items, i) ? (
                <div className={styles.year} data-testid="stage-year">
                  {attemptYear(a)}
                </div>
              ) : null}
              <Attempt a={a} hasNext={i !== items.length - 1} solid={isSolidConnector(items, i)} />
            </Fragment>
          ))}
        </div>
        <div ref={sentinel} className={styles.sentinel} />
        <div className={styles.more}>
          {isLoading ? <LottieProgressIndicator theme={PageThemeColor.white} /> : null}
        </div>
      </>
    );
  } else {
    // An error on a later page also lands here and hides the list, but items is kept. The button
    // asks for the page that failed, and its success brings back the earlier rows with the new
    // ones.
    body = (
      <div className={styles.centre}>
        <EmptyButtonWidget
          imageName="icon_empty_roadblocks2.svg"
          title={NETWORK_FAILURE_TEXT}
          buttonText="重新加载"
          onTap={() => void load()}
        />
      </div>
    );
  }
  // The scroller is mounted around every body, so the observer finds its root whichever branch
  // came before.
  return (
    <div className={styles.page} data-testid="stage-person-detail-page">
      <PageBar tall title={detail?.segmentName ?? ''} circleBack />
      <div ref={scroller} className={styles.body}>
        {body}
      </div>
    </div>
  );
}
