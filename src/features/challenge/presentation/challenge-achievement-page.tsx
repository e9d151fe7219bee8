/*
 * Shows a user's challenge badges grouped by year, loading further pages as the list is scrolled.
 * The page owns a cubit, asks it for the first page on mount, and picks its body from the class of
 * the current state. A marker at the end of the list triggers the next page when it comes into
 * view, and pulling down reloads from the start. Tapping a badge asks the repository for the
 * challenge detail before opening it. Refs guard both the loading and the tapping against
 * overlapping runs.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { useCubit } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { PageBar } from '@shared/presentation/page-scaffold';
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import type { ChallengeAchievementItem } from '../domain/models/challenge-models';
import { AbstractChallengeRepository } from '../domain/repositories/abstract-challenge-repository';
import styles from './challenge-list-pages.module.css';
import { badgeAspectRatio } from './challenge-logic';
import { openChallengeDetail } from './challenge-openers';
import {
  ChallengeAchievementCubit,
  ChallengeAchievementEmptyState,
  ChallengeAchievementErrorState,
  ChallengeAchievementInitialState,
  ChallengeAchievementSuccessState,
} from './cubit/challenge-paged-cubits';

/**
 * The same text as the pageId in the page's route definition.
 */
const PAGE_ID = 'page_achievements';

/** One badge; a tap opens its challenge once the detail reads, else only toasts. */
export function ChallengeAchievementBadge({
  item,
  size,
  onTap,
}: {
  item: ChallengeAchievementItem;
  /**
   * Width and height of the square image, in pixels.
   */
  size: number;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.badge} onClick={onTap} data-testid="challenge-badge">
      <span className={styles.badgeImage} style={{ width: size, height: size }}>
        <RadiusImage url={item.icon} holder={ImageHolderEnum.DEFAULT} width="100%" height="100%" radius={0} />
      </span>
      <span className={styles.badgeTitle}>{item.title}</span>
      <span className={styles.badgeDate}>{item.obtainAchievementTime}</span>
    </button>
  );
}

/** "挑战成就": a rider's badges by year. */
export default function ChallengeAchievementPage({ userId, from }: { userId: string; from: string }) {
  const cubit = useOwnedCubit(() => new ChallengeAchievementCubit());
  const state = useCubit(cubit);
  // 375 stands in until the real width is measured after the first render.
  const [width, setWidth] = useState(375);
  const root = useRef<HTMLDivElement | null>(null);
  // A ref rather than state, because a second tap must see the change at once, without waiting for
  // a render.
  const opening = useRef(false);
  const sentinel = useRef<HTMLDivElement | null>(null);
  const loadingMore = useRef(false);
  useBaseLifeCycle({ pageId: PAGE_ID, from });

  useEffect(() => {
    // Falls back to 375 when the element is missing or reports a width of 0, which would shrink
    // the badges to nothing. The width is read when this effect runs, not on later resizes.
    setWidth(root.current?.clientWidth || 375);
    void cubit.refreshChallengeAchievementList(userId);
  }, [cubit, userId]);

  const hasMore = state instanceof ChallengeAchievementSuccessState && state.hasMore;
  // biome-ignore lint/correctness/useExhaustiveDependencies: observed afresh after each page
  useEffect(() => {
    // The marker exists only in the success state, so el is null in the others. Where the browser
    // lacks IntersectionObserver, scrolling loads nothing more.
    const el = sentinel.current;
    if (!el || !hasMore || typeof IntersectionObserver === 'undefined') return;
    // A new observer reports the marker's position as soon as it starts observing. That matters
    // when a short page leaves the marker in view: an old observer would see no change and stay
    // silent.
    const io = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting) || loadingMore.current) return;
      loadingMore.current = true;
      // finally clears the flag even if the load rejects; otherwise no later page could be
      // requested.
      void cubit.loadMoreChallengeAchievementList(userId).finally(() => {
        loadingMore.current = false;
      });
    });
    io.observe(el);
    return () => io.disconnect();
  }, [state, hasMore]);

  // The detail answer only decides whether to open: on success just the id is passed on. Taps on
  // any badge are ignored while one request is pending, and finally releases the guard on either
  // outcome.
  const open = async (item: ChallengeAchievementItem) => {
    if (opening.current) return;
    opening.current = true;
    try {
      const r = await sl.get(AbstractChallengeRepository).fetchChallengeDetails(item.challengeId);
      if (r.isLeft) RvToast.showToast(r.value.message);
      else openChallengeDetail('challenge_achievement_page', item.challengeId);
    } finally {
      opening.current = false;
    }
  };

  // Cells and images follow the measured width. The image takes 86/375 of it, so a width of 375
  // gives 86 pixels and 750 gives 172.
  const ratio = badgeAspectRatio(width);
  let body: React.ReactNode;
  if (state instanceof ChallengeAchievementInitialState) {
    body = (
      <div className={styles.centre}>
        <LottieProgressIndicator theme={PageThemeColor.white} />
      </div>
    );
  } else if (state instanceof ChallengeAchievementErrorState) {
    body = <EmptyWidget title="网络连接异常，请检查后重试" />;
  } else if (state instanceof ChallengeAchievementEmptyState) {
    body = <EmptyWidget imageName="icon_empty_achievement.svg" title="未获得挑战成就~" />;
  } else if (state instanceof ChallengeAchievementSuccessState) {
    // Spreading the map gives its year and badge pairs in insertion order, so this page does no
    // sorting. The marker sits after the last section, so it comes into view only near the end of
    // the list.
    body = (
      <div className={styles.list}>
        {[...state.items].map(([year, items]) => (
          <section key={year} data-testid="challenge-year">
            <h3 className={styles.year}>{`${year}年`}</h3>
            <div className={styles.grid}>
              {items.map((item, i) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: a challenge may give two badges
                  key={`${item.challengeId}-${i}`}
                  style={{ aspectRatio: String(ratio) }}
                >
                  <ChallengeAchievementBadge
                    item={item}
                    size={width * (86 / 375)}
                    onTap={() => void open(item)}
                  />
                </div>
              ))}
            </div>
          </section>
        ))}
        <div ref={sentinel} className={styles.sentinel} />
        <div className={styles.footer}>{state.hasMore ? '加载中…' : '没有更多了~'}</div>
      </div>
    );
  } else body = <EmptyWidget title="暂时没有数据" />;

  // The root wraps every body, so its width can be measured while the list is still loading. The
  // title reads totalSize from the cubit at render time and leaves the count out when it is below
  // 1.
  return (
    <div ref={root} className={styles.page} data-testid="challenge-achievement-page">
      <PageBar
        tall
        title={
          <MixedSizeText
            text={cubit.totalSize >= 1 ? `挑战成就 · ${cubit.totalSize}` : '挑战成就'}
            numberSize={17}
            textSize={17}
            numberWeight={600}
            textWeight={600}
            numberColor="var(--rv-color-text)"
            textColor="var(--rv-color-text)"
            textAlign="center"
          />
        }
      />
      <div className={styles.body}>
        <PullToRefresh onRefresh={() => cubit.refreshChallengeAchievementList(userId)}>{body}</PullToRefresh>
      </div>
    </div>
  );
}
