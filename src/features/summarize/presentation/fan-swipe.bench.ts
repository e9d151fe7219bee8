// @vitest-environment node
import { BenchTimings, medianRatioOfRounds } from '@test-support/bench-timings';
import { afterAll, bench, describe } from 'vitest';
import {
  cardOpacity,
  cardTransform,
  cardWindow,
  dragPage,
  type FanSettings,
  paintOrder,
} from './fan-swipe-math';

const FRAMES = 1000;
const timings = new BenchTimings();
const fan: FanSettings = {
  visibleSideCount: 2,
  cardSize: 115,
  cardSpacing: 150,
  rotationPerPage: 15,
  dropPerPage: 20,
  fadeSideCards: true,
  minOpacity: 0.4,
  pivot: { x: 0, y: 1 },
};
/** Stands for the mounted cards' styles, so that every frame writes what the view writes. */
const styles = Array.from({ length: 5 }, () => ({ transform: '', opacity: '' }));

/** A stack of `count` cards dragged back and forth, one frame per pointer move. */
function draggedStack(count: number) {
  return () => {
    // Around the middle card of the five, so both stacks mount a full window.
    let page = 2;
    let dir = -1;
    for (let f = 0; f < FRAMES; f++) {
      page = dragPage(page, dir * 6, count);
      if (page <= 1.5 || page >= 2.5) dir = -dir;
      paintOrder(cardWindow(page, count, fan.visibleSideCount), page).forEach((p, slot) => {
        const style = styles[slot] as (typeof styles)[number];
        style.opacity = String(cardOpacity(fan, p - page));
        style.transform = cardTransform(fan, p - page, 375, 200);
      });
    }
  };
}

const few = draggedStack(5);
const many = draggedStack(200);

describe(`fanned stack: ${FRAMES} frames of a drag`, () => {
  bench('5 cards', timings.timed('5', few), { time: 1000 });
  bench('200 cards', timings.timed('200', many), { time: 1000 });
});

afterAll(() => {
  if (Number.isNaN(timings.min('5')) || Number.isNaN(timings.min('200')))
    throw new Error('the fan benchmarks ran nothing');
  // Paired rounds, in turns, so that a stretch of a busy machine falls on both stacks alike.
  const { ratio, few: five, many: twoHundred } = medianRatioOfRounds(few, many, { rounds: 41 });
  console.log(
    `\nfanned stack, ${FRAMES} frames: 5 cards ${five.toFixed(3)} ms; 200 cards ${twoHundred.toFixed(3)} ms; ` +
      `ratio ${ratio.toFixed(2)}, median of 41 paired rounds (must stay within 1.5)\n`,
  );
  if (ratio > 1.5) throw new Error(`a fan frame at 200 cards takes ${ratio.toFixed(2)} times one at 5`);
});
