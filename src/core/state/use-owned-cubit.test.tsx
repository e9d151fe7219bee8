/*
 * Mounts a small page that owns a counter and starts it in an effect, once plainly and once under
 * StrictMode. The probe carries out of the render which counters were built and which one the page
 * was given, so the tests can compare the two.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useCubit } from './use-cubit';
import { useOwnedCubit } from './use-owned-cubit';

class Counter extends Cubit<number> {
  starts = 0;
  constructor() {
    super(0);
  }
  start(): void {
    this.starts += 1;
    this.emit(this.state + 1);
  }
}

interface Probe {
  made: Counter[];
  used?: Counter;
}

function Page({ probe }: { probe: Probe }) {
  const cubit = useOwnedCubit(() => {
    const c = new Counter();
    probe.made.push(c);
    return c;
  });
  probe.used = cubit;
  const n = useCubit(cubit);
  useEffect(() => cubit.start(), [cubit]);
  return <p>count {n}</p>;
}

describe.each([
  ['plain', false],
  ['in StrictMode', true],
])('useOwnedCubit %s', (_, strict) => {
  async function mount() {
    const probe: Probe = { made: [] };
    const page = <Page probe={probe} />;
    const view = render(strict ? <StrictMode>{page}</StrictMode> : page);
    // Lets queued microtasks run: a close left over from StrictMode's trial unmount would happen
    // here, before the tests look at the holder.
    await act(() => Promise.resolve());
    return { probe, cubit: probe.used!, view };
  }

  it('keeps one holder open while mounted, shows its states, and closes it when the page goes', async () => {
    const { cubit, view } = await mount();
    expect(cubit.isClosed).toBe(false);
    act(() => cubit.emit(5));
    expect(screen.getByText('count 5')).toBeTruthy();
    view.unmount();
    await Promise.resolve();
    expect(cubit.isClosed).toBe(true);
  });

  it('gives the page the holder its effects started; no other holder is started', async () => {
    const { probe, cubit } = await mount();
    expect(probe.made.filter((c) => c.starts > 0)).toEqual([cubit]);
    // Plainly the effect runs once and the page shows 1; StrictMode runs it twice on the same
    // holder, so `starts` and the count are both 2.
    expect(screen.getByText(`count ${cubit.starts}`)).toBeTruthy();
  });
});
