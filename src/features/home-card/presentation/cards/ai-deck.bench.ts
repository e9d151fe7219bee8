// @vitest-environment node
import { BenchTimings, medianRatioOfRounds } from '@test-support/bench-timings';
import { afterAll, bench, describe } from 'vitest';
import { AiDeckCard } from './ai-deck-controller';
import { CARD_SPACING, deckDepth, deckFrame, modIndex } from './ai-deck-pages';

const FRAMES = 2000;
const timings = new BenchTimings();
/** Stands for the five elements' styles, so that every frame writes what the view writes. */
const styles = Array.from({ length: 5 }, () => ({ transform: '', opacity: '', zIndex: '' }));

/** A deck of `count` sub-cards being swiped back and forth, one frame per pointer move. */
function swipingDeck(count: number) {
  let time = 0;
  const deck = new AiDeckCard(count, {
    haptic: () => {},
    afterFrame: (fn) => fn(),
    canLift: () => true,
    now: () => time,
  });
  deck.swiper.setViewportWidth(237);
  const depth = deckDepth(count, deck.swiper.loop);
  let x = 150;
  let dir = -1;
  deck.swiper.pointerDown({ id: 1, x, y: 100, time });
  return () => {
    for (let f = 0; f < FRAMES; f++) {
      time += 16;
      x += dir * 4;
      if (x < 40 || x > 260) dir = -dir;
      deck.swiper.pointerMove({ id: 1, x, y: 100, time });
      const s = deck.swiper;
      deckFrame(s.framePage(), depth, count, s.loop).forEach((slot, order) => {
        const style = styles[modIndex(slot.page, depth)] as (typeof styles)[number];
        style.zIndex = String(order);
        style.opacity = String(slot.opacity);
        style.transform = `translateX(calc(${slot.shift * CARD_SPACING} * var(--rv-unit))) scale(${slot.scale})`;
      });
    }
  };
}

const small = swipingDeck(2);
const large = swipingDeck(200);

describe(`AI deck: ${FRAMES} frames of a swipe`, () => {
  bench('2 sub-cards', timings.timed('2', small));
  bench('200 sub-cards', timings.timed('200', large));
});

afterAll(() => {
  if (Number.isNaN(timings.min('2')) || Number.isNaN(timings.min('200')))
    throw new Error('the deck benchmarks ran nothing');
  // Both decks timed back to back in each round: the median of the rounds' ratios.
  const { ratio, few: two, many } = medianRatioOfRounds(small, large, { rounds: 41 });
  console.log(
    `\nAI deck, ${FRAMES} frames: 2 sub-cards ${two.toFixed(3)} ms; 200 sub-cards ${many.toFixed(3)} ms; ` +
      `ratio ${ratio.toFixed(2)}, median of 41 paired rounds (must stay within 1.5)\n`,
  );
  if (ratio > 1.5) throw new Error(`a deck frame at 200 sub-cards takes ${ratio.toFixed(2)} times one at 2`);
});
