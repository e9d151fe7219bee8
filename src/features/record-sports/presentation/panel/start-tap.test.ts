/*
 * Checks the order of side effects in startTap through fakes that write their names into one
 * shared list. The cases cover a refused, failing, granted and unneeded location request.
 */
import { AppRecordSportTypeItem } from '@shared/domain/models/app-record-sport-type-item';
import { describe, expect, it, vi } from 'vitest';
import { startTap } from './start-tap';

const sport = (hasRoute: boolean) =>
  new AppRecordSportTypeItem({
    name: hasRoute ? '骑行' : '瑜伽',
    whiteIcon: '',
    blackIcon: '',
    type: 1,
    hasRoute,
  });

/**
 * An Error as the answer makes the location request reject; a boolean is what it resolves to.
 */
function deps(answer: boolean | Error) {
  const order: string[] = [];
  return {
    order,
    deps: {
      requestPreciseLocation: vi.fn(async () => {
        order.push('location');
        if (answer instanceof Error) throw answer;
        return answer;
      }),
      playCue: vi.fn(async () => {
        order.push('cue');
      }),
      vibrate: vi.fn(() => order.push('vibrate')),
      onGo: vi.fn(() => order.push('go')),
    },
  };
}

describe('the start button', () => {
  it.each([
    [false, 'refused'],
    [new Error('no location service'), 'failing'],
  ])('with the location %s (%s) gives one impulse and does not start', async (answer, _how) => {
    // A rejected request must end like a refusal: startTap resolves to false instead of rejecting.
    const { deps: d, order } = deps(answer);
    await expect(startTap(sport(true), d)).resolves.toBe(false);
    expect(order).toEqual(['location', 'vibrate']);
  });

  it('with the location granted plays the cue, starts and gives one impulse', async () => {
    const { deps: d, order } = deps(true);
    await expect(startTap(sport(true), d)).resolves.toBe(true);
    expect(order).toEqual(['location', 'cue', 'go', 'vibrate']);
  });

  it('asks for no location for a sport without a route', async () => {
    // The answer is false on purpose: the start still succeeds, which shows that the location was
    // not consulted.
    const { deps: d, order } = deps(false);
    await expect(startTap(sport(false), d)).resolves.toBe(true);
    expect(d.requestPreciseLocation).not.toHaveBeenCalled();
    expect(order).toEqual(['cue', 'go', 'vibrate']);
  });
});
