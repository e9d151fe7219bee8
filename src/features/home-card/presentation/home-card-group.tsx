import { useTextEnlarged } from '@core/styles/phone-frame';
import { Swiper } from 'antd-mobile';
import { startTransition, useEffect, useRef, useState } from 'react';
import type { HomeGroupedCardsModel } from '../domain/models/api-home-card-models';
import { type CardExposure, GROUP_THRESHOLDS } from './home-card-exposure';
import { groupHeight, type HomeCardLayout } from './home-card-layout';
import styles from './home-card-page.module.css';
import { HomeGroupedCard } from './home-card-view';

export interface HomeCardGroupProps {
  group: HomeGroupedCardsModel;
  groupIndex: number;
  layout: HomeCardLayout;
  screenWidth: number;
  exposure: CardExposure;
  /** Whether the page is shown; nothing is reported while it is not. */
  shown: boolean;
  /** The scrolling list the group's visible share is measured in. */
  root: HTMLElement | null;
  /** Whether to draw the cards now; otherwise they draw once the group comes near the list's view. */
  drawNow: boolean;
}

/** How far below the list's view a group starts drawing its cards: a quarter screen. */
const DRAW_AHEAD = '0px 0px 25% 0px';

/** A titled group: its heading and a row of card pages, the next one peeking in. */
export function HomeCardGroup({
  group,
  groupIndex,
  layout,
  screenWidth,
  exposure,
  shown,
  root,
  drawNow,
}: HomeCardGroupProps) {
  const section = useRef<HTMLElement>(null);
  const page = useRef(0);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const [cards] = useState(() => group.validCards);
  const check = () => {
    if (shownRef.current) exposure.check(groupIndex, page.current);
  };
  const checkRef = useRef(check);
  checkRef.current = check;

  useEffect(() => {
    const el = section.current;
    if (!el || !root || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (exposure.setVisibleRatio(groupIndex, entry.isIntersecting ? entry.intersectionRatio : 0)) {
            checkRef.current();
          }
        }
      },
      { root, threshold: [...GROUP_THRESHOLDS] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [root, exposure, groupIndex]);

  const [near, setNear] = useState(false);
  const drawn = drawNow || near;
  useEffect(() => {
    const el = section.current;
    if (drawn || !el || !root) return;
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) startTransition(() => setNear(true));
      },
      {
        root,
        rootMargin: DRAW_AHEAD,
      },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [drawn, root]);

  // After every build, and when the page shows again, the group's current card may count as seen.
  useEffect(() => {
    checkRef.current();
  });

  const height = groupHeight(group, layout);
  // Enlarged text: the row is as high as its tallest card, each at least its design height.
  const enlarged = useTextEnlarged();
  const slide = layout.slideFraction * 100;
  return (
    <section
      ref={section}
      className={styles.group}
      data-testid={`home_card_group_${groupIndex}`}
      aria-label={group.title ?? undefined}
    >
      {group.title ? <h2 className={styles.groupTitle}>{group.title}</h2> : null}
      {group.subTitle ? <p className={styles.groupSubTitle}>{group.subTitle}</p> : null}
      <div className={styles.row} style={enlarged ? { minHeight: height } : { height }}>
        {drawn ? (
          <Swiper
            className={styles.swiper}
            style={{ '--height': enlarged ? 'auto' : `${height}px` }}
            slideSize={slide}
            trackOffset={screenWidth > 0 ? (15 / screenWidth) * 100 : 0}
            indicator={false}
            stuckAtBoundary={false}
            allowTouchMove={cards.length > 1}
            onIndexChange={(i) => {
              page.current = i;
              checkRef.current();
            }}
          >
            {cards.map((card, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a load's cards never reorder
              <Swiper.Item key={i} className={styles.slide}>
                <div className={styles.cardSlot} data-sub-index={i}>
                  <HomeGroupedCard card={card} groupIndex={groupIndex} subIndex={i} />
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        ) : (
          <span
            className={styles.bone}
            style={{ width: layout.cardWidth, height, marginLeft: 20, borderRadius: 20 }}
            data-testid="home-card-group-pending"
          />
        )}
      </div>
    </section>
  );
}
