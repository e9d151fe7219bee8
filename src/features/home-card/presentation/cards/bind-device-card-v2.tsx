/*
 * Shows a feed card whose pictures turn on a timer or by swiping, with the button of the picture
 * in view. The card holds the slide state; the timer and the pager both write it, and the pager's
 * track turns it into a CSS transform. A press stops the timer. The end of the track's transition,
 * or a release that leaves no offset, is reported through scrollEnded, which starts the timer
 * again after its pause.
 */
import { openGotoLink } from '@core/router/goto-link';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { colors } from '@core/styles/tokens';
import { ImageIndicatorWidget } from '@core/utils/image-indicator-widget';
import { NetworkImage } from '@shared/presentation/image/network-image';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import type { HomeBindDeviceCardItem, HomeBindDeviceCardV2 } from '../../domain/models/bind-device-card';
import { HomeCardButton } from '../frame/home-card-button';
import { BindDeviceAutoScroll, TURN_SLIDE_MS } from './bind-device-auto-scroll';
import styles from './bind-device-card-v2.module.css';

export interface BindDeviceCardV2Props {
  from: string;
  card: HomeBindDeviceCardV2;
}

/** A drag shorter than this is a tap. */
const TAP_SLOP_PX = 6;
/** A drag past this share of the width turns the page. */
const TURN_SHARE = 0.2;
/**
 * Slide length after a release, in ms. It must stay above 0: without a transition no end is
 * reported and the timer would not restart.
 */
const SETTLE_MS = 300;

/**
 * Where the track stands: whole pages plus the finger's offset. `ms` above 0 switches the
 * transition on, so the track slides to its new place; 0 puts it there at once.
 */
interface Slide {
  readonly page: number;
  /** Finger offset while dragging, px. */
  readonly offset: number;
  /** Length of the running slide; 0 while the finger moves the track. */
  readonly ms: number;
}

/** The device-binding guide of the feed: pictures that turn by themselves, and the shown picture's button. */
export function BindDeviceCardV2({ card }: BindDeviceCardV2Props) {
  const items = card.itemList ?? [];
  // The payload that the slide state belongs to, compared by identity while rendering, so the old
  // page is never painted with new pictures.
  const [held, setHeld] = useState(card);
  const [slide, setSlide] = useState<Slide>({ page: 0, offset: 0, ms: 0 });
  let current = slide;
  if (held !== card) {
    // A new payload starts over on its first picture.
    current = { page: 0, offset: 0, ms: 0 };
    setHeld(card);
    setSlide(current);
  }
  // Held within the list; an empty one gives page 0 and no item.
  const page = Math.min(current.page, Math.max(items.length - 1, 0));
  const item: HomeBindDeviceCardItem | undefined = items[page];

  const count = items.length;
  const scroller = useRef<BindDeviceAutoScroll | null>(null);
  // A new payload object restarts the timer with its pictures.
  useEffect(() => {
    // Turns only run with two or more pictures, so the remainder by `n` below never meets 0.
    const n = card.itemList?.length ?? 0;
    const auto = new BindDeviceAutoScroll(
      () => n,
      () => setSlide((s) => ({ page: (s.page + 1) % n, offset: 0, ms: TURN_SLIDE_MS })),
    );
    scroller.current = auto;
    auto.start();
    // Otherwise the old timer would keep turning the new pictures by the old count.
    return () => auto.dispose();
  }, [card]);

  // The click is tracked even when there is no link to open.
  const buttonAction = () => {
    const link = item?.button?.gotoUrl;
    if (link) openGotoLink(link);
    SDKAutoTrackerHandler.click('index_bindguide_click', 'home_card_list_page', {
      feature_id: item?.backgroundId ?? '',
    });
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the button inside is the keyboard path
    <div className={styles.card} onClick={buttonAction} data-testid="bind-device-card">
      {count > 0 && (
        <Pager items={items} slide={{ ...current, page }} onSlide={setSlide} scroller={scroller} />
      )}
      <div className={styles.foot}>
        {item?.button && <HomeCardButton config={item.button} onTap={buttonAction} />}
        <div className={styles.gap} />
        {count > 0 && (
          <ImageIndicatorWidget
            count={count}
            currentIndex={page}
            dotSize={6}
            spacing={4}
            activeColor={colors.white}
            inactiveColor={colors.white50}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Lays the pictures side by side in a track `n` times as wide as the box. It keeps only the
 * running drag to itself, in refs, and hands each new position up through `onSlide`.
 */
function Pager({
  items,
  slide,
  onSlide,
  scroller,
}: {
  items: readonly HomeBindDeviceCardItem[];
  slide: Slide;
  onSlide: (s: Slide) => void;
  scroller: { readonly current: BindDeviceAutoScroll | null };
}) {
  const box = useRef<HTMLDivElement>(null);
  // `moved` stays true once the slop is passed, so a finger that returns to its start still ends a
  // drag, not a tap.
  const drag = useRef<{ id: number; x: number; moved: boolean } | null>(null);
  /** The click that ends a drag is no tap on the card. */
  const swallowClick = useRef(false);
  const n = items.length;

  const down = (e: PointerEvent<HTMLDivElement>) => {
    // A single picture has nowhere to turn, so its press goes on to the elements around it.
    if (n < 2) return;
    e.stopPropagation();
    drag.current = { id: e.pointerId, x: e.clientX, moved: false };
    scroller.current?.dragStarted();
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    let dx = e.clientX - d.x;
    if (!d.moved && Math.abs(dx) < TAP_SLOP_PX) return;
    // Captured only now, so a tap stays an ordinary click, while a drag keeps getting its moves
    // and release outside the box.
    if (!d.moved) box.current?.setPointerCapture?.(e.pointerId);
    d.moved = true;
    // No bounce at either end.
    if (slide.page === 0) dx = Math.min(dx, 0);
    if (slide.page === n - 1) dx = Math.max(dx, 0);
    onSlide({ page: slide.page, offset: dx, ms: 0 });
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    swallowClick.current = d.moved;
    const width = box.current?.getBoundingClientRect().width ?? 1;
    // The drawn offset, already limited at both ends, not the raw distance of the finger.
    const dx = slide.offset;
    // Leftward offsets are negative and lead to the next page. At a width of 300 px the limit is
    // 60: -70 turns, -60 slides back.
    const step = Math.abs(dx) > width * TURN_SHARE ? (dx < 0 ? 1 : -1) : 0;
    const next = Math.min(Math.max(slide.page + step, 0), n - 1);
    // After a tap, or a drag held at an end, the track has nowhere to slide and no transition
    // would report an end, so the timer is told here.
    if (dx === 0) {
      scroller.current?.scrollEnded();
      return;
    }
    onSlide({ page: next, offset: 0, ms: SETTLE_MS });
  };

  return (
    <div
      ref={box}
      className={styles.pager}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClickCapture={(e) => {
        // Runs in the capture phase, so the click stops before it reaches the card's own handler.
        // The flag covers one click and is then cleared.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
      }}
    >
      <div
        className={styles.track}
        style={{
          width: `${n * 100}%`,
          transform: `translateX(calc(${(-slide.page * 100) / n}% + ${slide.offset}px))`,
          transition: slide.ms > 0 ? `transform ${slide.ms}ms ease-in-out` : 'none',
        }}
        onTransitionEnd={(e) => {
          // Transition ends bubble, so those from elements inside the track are left out.
          if (e.target === e.currentTarget) scroller.current?.scrollEnded();
        }}
        data-testid="bind-device-track"
        data-page={slide.page}
      >
        {items.map((it, i) => (
          <div key={it.backgroundId ?? i} className={styles.page} style={{ width: `${100 / n}%` }}>
            <NetworkImage url={it.bgPicUrl ?? ''} width="100%" height="100%" fit="cover" />
          </div>
        ))}
      </div>
    </div>
  );
}
