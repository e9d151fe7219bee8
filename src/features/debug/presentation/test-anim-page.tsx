/*
 * Shows two separate pieces: circles that merge and split on a tap, and a stack of cards that
 * follows a sideways swipe. The circles are driven by one value between 0 and 1, advanced on each
 * animation frame and turned into positions, colours and opacities by mergeFrame. The cards are
 * driven by a fractional page number, taken from the scroll position of a swipe layer and turned
 * into transforms by stackedCards. The two pieces share no state.
 */
import { usePageContext } from '@core/router/page-context';
import { assetImage } from '@core/styles/assets';
import { HapticFeedback } from '@sdk/haptic/haptic-feedback-api';
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { nearestCard, stackedCards } from './card-stack-geometry';
import { mergeFrame } from './merge-animation';
import styles from './test-anim-page.module.css';

/**
 * The lines of one card serve as React keys, so they must differ within that card. Whole cards may
 * repeat, as the last four do, because cards are keyed by index.
 */
const CARDS: { text: string[]; action: string }[] = [
  { text: ['给我一些耐力训练建议'], action: '试试看' },
  { text: ['怎么提升稳定输出能力'], action: '去看看' },
  { text: ['给我一些增强功率的建议', '上点强度'], action: '聊一聊' },
  { text: ['如何安排本周恢复训练'], action: '继续聊' },
  ...Array.from({ length: 4 }, () => ({ text: ['帮我优化间歇训练计划'], action: '安排一下' })),
];
const FIRST_CARD = 2;
const RUN_MS = 300;

/** A merge-and-split animation of three labels and a stack of swipeable prompt cards. */
export default function TestAnimPage() {
  const page = usePageContext();
  // The controller value: 1 at rest after the start.
  const [v, setV] = useState(1);
  // Circle B is left out of the page while the circles are merged and comes back as soon as a run
  // starts.
  const [bHidden, setBHidden] = useState(true);
  // A ref changes at once, so a second tap is refused even before the next render.
  const running = useRef(false);
  const frame = mergeFrame(v);

  const tap = () => {
    if (running.current) return;
    running.current = true;
    setBHidden(false);
    const from = v;
    // At rest the value is exactly 0 or 1, so comparing with 1 is enough to pick the direction.
    const to = v === 1 ? 0 : 1;
    const started = performance.now();
    const step = (now: number) => {
      // Capped at 1, so the last frame lands exactly on the target however late it comes. Halfway
      // through a split, at 150 ms, t is 0.5 and the value 0.5; mergeFrame then gives a position
      // of 46 * 0.125 = 5.75, which puts A at 5.75 and B at 86.25.
      const t = Math.min(1, (now - started) / RUN_MS);
      const next = from + (to - from) * t;
      setV(next);
      if (t < 1) requestAnimationFrame(step);
      else {
        running.current = false;
        // Hidden again only if the run ended merged; after a split both circles stay.
        setBHidden(to === 1);
      }
    };
    requestAnimationFrame(step);
  };

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => page?.close()}>
          <img src={assetImage('icon_appbar_back_white.svg')} alt="" />
        </button>
      </header>
      <div className={styles.circles}>
        {!bHidden && (
          <span
            className={styles.circleB}
            style={{ left: 92 - frame.pos, opacity: frame.opacityB, transform: `scale(${frame.scale})` }}
          >
            B
          </span>
        )}
        <button
          type="button"
          className={styles.circleA}
          data-testid="circle-a"
          style={{ left: frame.pos, background: frame.colorA, transform: `scale(${frame.scale})` }}
          onClick={tap}
        >
          <span style={{ opacity: frame.opacityLabelA }}>A</span>
          <span style={{ opacity: frame.opacityLabelC }}>C</span>
        </button>
      </div>
      <CardStack />
    </div>
  );
}

/**
 * Draws the cards for a fractional page and turns scrolling into that page. The cards themselves
 * do not scroll: an empty, wider element inside the swipe layer gives the scroll range, and each
 * scroll event sets the page from which the cards are laid out anew.
 */
function CardStack() {
  const scroller = useRef<HTMLDivElement>(null);
  const [pageAt, setPageAt] = useState(FIRST_CARD);
  // Starts at the first card shown, so opening the page gives no haptic feedback.
  const lastHaptic = useRef(FIRST_CARD);
  // Scroll distance of one page. It is 0 until measured, and scroll events are ignored until then,
  // which avoids a division by zero.
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // A page is 72% of the visible width: 360 px gives 259.2 px, so a scroll offset of 648 px is
    // page 2.5.
    const w = el.clientWidth * 0.72;
    setWidth(w);
    el.scrollLeft = FIRST_CARD * w;
  }, []);

  useEffect(() => {
    const n = nearestCard(pageAt, CARDS.length);
    // The page changes with nearly every scroll event, but feedback comes only when the nearest
    // card does: going from 2.4 to 2.6 passes from card 2 to 3 and gives one impact.
    if (n === lastHaptic.current) return;
    lastHaptic.current = n;
    HapticFeedback.heavyImpact();
  }, [pageAt]);

  const cards = stackedCards({ count: CARDS.length, page: pageAt, step: 40 });
  return (
    <div className={styles.stack} data-testid="card-stack" data-page={pageAt.toFixed(2)}>
      {cards.map((c) => {
        // The index is always in range, because the stack is computed from this array's length.
        const card = CARDS[c.index]!;
        const style: CSSProperties = { transform: `translateX(${c.shift}px) scale(${c.scale})` };
        return (
          <div key={c.index} className={styles.card} style={style} data-card={c.index}>
            <span className={styles.quote}>“</span>
            <span className={styles.prompt}>
              {card.text.map((line) => (
                <span key={line}>{line}</span>
              ))}
            </span>
            <span className={styles.pill}>{card.action}</span>
            {c.dim > 0 && <span className={styles.dim} style={{ opacity: c.dim }} />}
          </div>
        );
      })}
      <div
        ref={scroller}
        className={styles.swipe}
        onScroll={(e) => width > 0 && setPageAt(e.currentTarget.scrollLeft / width)}
      >
        <div style={{ width: width * (CARDS.length - 1) + (scroller.current?.clientWidth ?? 0) }} />
      </div>
    </div>
  );
}
