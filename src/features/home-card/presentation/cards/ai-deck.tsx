import { HapticFeedback } from '@sdk/haptic/haptic-feedback-api';
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import styles from './ai-chat-card.module.css';
import { AiDeckCard, ClaimOnMoveRecognizer, type DeckPointer } from './ai-deck-controller';
import { CARD_SPACING, deckDepth, deckFrame, modIndex, roundHalfAway } from './ai-deck-pages';

export interface AiDeckProps {
  /** Number of sub-cards. */
  count: number;
  /** The view of sub-card `index`. */
  renderItem: (index: number) => ReactNode;
}

/** The virtual page element `slot` shows while the front page is `centre` (pages map to elements by their remainder). */
function pageOfSlot(slot: number, centre: number, depth: number): number {
  if (depth === 1) return centre;
  const first = centre - Math.trunc(depth / 2);
  return first + modIndex(slot - first, depth);
}

const pointerOf = (e: ReactPointerEvent): DeckPointer => ({
  id: e.pointerId,
  x: e.clientX,
  y: e.clientY,
  time: e.timeStamp,
});

/**
 * The stacked, looping deck of the AI card. At most five sub-card elements exist; each frame moves them
 * by transform and opacity from the swiper's page without a React render. React renders only when the
 * front page moves to another virtual page (new content for one element) or the model changes.
 *
 * Its pointers are its own (`touch-action: none`): a drag that starts on the deck never reaches the
 * feed's carousel, and the deck claims the pointer once it has moved 6 px, so a shorter touch stays a
 * tap on the sub-card's button or the card.
 */
export function AiDeck({ count, renderItem }: AiDeckProps) {
  const stackRef = useRef<HTMLDivElement>(null);
  const itemRefs = useRef<(HTMLDivElement | null)[]>([]);
  const frameRef = useRef(0);
  const recognizer = useRef(new ClaimOnMoveRecognizer());
  const suppressClick = useRef(false);
  const drawRef = useRef<() => void>(() => {});

  const schedule = useCallback(() => {
    if (frameRef.current !== 0 || typeof requestAnimationFrame === 'undefined') return;
    frameRef.current = requestAnimationFrame((now) => {
      frameRef.current = 0;
      const deck = deckRef.current;
      if (deck?.swiper.tick(now)) schedule();
      drawRef.current();
    });
  }, []);

  const deckRef = useRef<AiDeckCard | null>(null);
  if (deckRef.current === null) {
    deckRef.current = new AiDeckCard(count, {
      haptic: () => HapticFeedback.heavyImpact(),
      afterFrame: (fn) => requestAnimationFrame(() => fn()),
      canLift: () => {
        const front = itemRefs.current.find((el) => el?.dataset.front === 'true');
        return front !== undefined && front !== null && front.offsetWidth > 0 && stackRef.current !== null;
      },
      onChange: () => schedule(),
      devicePixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio,
    });
  }
  const deck = deckRef.current;
  deck.updateCount(count);
  const { swiper } = deck;
  const depth = count < 1 ? 0 : deckDepth(count, swiper.loop);

  const [centre, setCentre] = useState(() => roundHalfAway(swiper.framePage()));
  const renderedCentre = useRef(centre);

  drawRef.current = () => {
    const s = deck.swiper;
    const p = s.framePage();
    const c = roundHalfAway(p);
    if (c !== renderedCentre.current) setCentre(c);
    const drawn = new Set<number>();
    deckFrame(p, depth, count, s.loop).forEach((slot, order) => {
      const index = depth === 1 ? 0 : modIndex(slot.page, depth);
      const el = itemRefs.current[index];
      // Until React has given an element its new page, it stays hidden.
      if (!el || pageOfSlot(index, renderedCentre.current, depth) !== slot.page) return;
      drawn.add(index);
      const lifted = slot.front && s.isFreeDragging;
      el.dataset.front = String(slot.front);
      el.style.visibility = 'visible';
      el.style.zIndex = String(lifted ? depth + 1 : order);
      el.style.pointerEvents = slot.front ? 'auto' : 'none';
      // Only the front card's button can be reached, by pointer or keyboard.
      el.inert = !slot.front;
      el.style.opacity = lifted ? '1' : String(slot.opacity);
      el.style.transform = lifted
        ? `translate(${s.freeDragOffset.x}px, ${s.freeDragOffset.y}px)`
        : `translateX(calc(${slot.shift * CARD_SPACING} * var(--rv-unit))) scale(${slot.scale})`;
    });
    itemRefs.current.forEach((el, index) => {
      if (el && !drawn.has(index)) el.style.visibility = 'hidden';
    });
  };

  useLayoutEffect(() => {
    renderedCentre.current = centre;
    drawRef.current();
  });

  useLayoutEffect(() => {
    const stack = stackRef.current;
    if (!stack) return;
    const measure = () => swiper.setViewportWidth(stack.clientWidth);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // Its first report comes after this frame's layout, before the paint: no forced layout while committing.
    const observer = new ResizeObserver(measure);
    observer.observe(stack);
    return () => observer.disconnect();
  }, [swiper]);

  useEffect(() => {
    deck.mounted = true;
    return () => {
      deck.mounted = false;
      if (frameRef.current !== 0) cancelAnimationFrame(frameRef.current);
      frameRef.current = 0;
    };
  }, [deck]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // The feed's carousel never takes a pointer that went down on the deck.
    e.stopPropagation();
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    suppressClick.current = false;
    const ptr = pointerOf(e);
    if (recognizer.current.down(ptr)) deck.swiper.pointerDown(ptr);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const ptr = pointerOf(e);
    const r = recognizer.current;
    if (!r.move(ptr)) return;
    if (r.claimed) {
      e.preventDefault();
      e.stopPropagation();
      if (!e.currentTarget.hasPointerCapture?.(e.pointerId)) {
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // The pointer is already gone; its up or cancel still ends the drag.
        }
      }
    }
    deck.swiper.pointerMove(ptr);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const ptr = pointerOf(e);
    const claimed = recognizer.current.end(ptr);
    if (claimed === null) return;
    // A drag that took the pointer is no tap on what lies under the finger at release.
    if (claimed) suppressClick.current = true;
    if (e.type === 'pointercancel') deck.swiper.pointerCancel(ptr);
    else deck.swiper.pointerUp(ptr);
  };

  return (
    <div
      ref={stackRef}
      className={styles.deck}
      data-testid="ai-deck"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      {Array.from({ length: depth }, (_, slot) => {
        const page = pageOfSlot(slot, centre, depth);
        return (
          <div
            // Each element keeps its place; only its content follows the pages.
            // biome-ignore lint/suspicious/noArrayIndexKey: the five elements are fixed slots
            key={slot}
            ref={(el) => {
              itemRefs.current[slot] = el;
            }}
            className={styles.deckItem}
            data-page={page}
            style={{ visibility: 'hidden' }}
          >
            {renderItem(swiper.indexOf(page))}
          </div>
        );
      })}
    </div>
  );
}
