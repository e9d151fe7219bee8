/*
 * Drives real cubits through the two hooks in a rendered component. The first hook is judged by
 * the value it returns after each emit or swap, the second by which listener heard which state.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { useCubit, useCubitListener } from './use-cubit';

describe('useCubit', () => {
  it('renders each new state, follows a swapped holder and drops the old one', () => {
    const a = new Cubit('a0');
    const b = new Cubit('b0');
    const { result, rerender } = renderHook(({ c }) => useCubit(c), { initialProps: { c: a } });
    act(() => a.emit('a1'));
    expect(result.current).toBe('a1');
    rerender({ c: b });
    expect(result.current).toBe('b0');
    act(() => a.emit('a2'));
    expect(result.current).toBe('b0');
    act(() => b.emit('b1'));
    expect(result.current).toBe('b1');
  });

  it('subscribes once across renders', () => {
    const cubit = new Cubit(0);
    const subscribe = vi.spyOn(cubit, 'subscribe');
    const { rerender } = renderHook(() => useCubit(cubit));
    rerender();
    act(() => cubit.emit(1));
    expect(subscribe).toHaveBeenCalledOnce();
  });
});

describe('useCubitListener', () => {
  it('hears an emission equal to the last, with the newest listener, until unmounted', () => {
    const cubit = new Cubit(1);
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = renderHook(({ l }) => useCubitListener(cubit, l), {
      initialProps: { l: first },
    });
    // Equal to the initial state, so a re-render could not reveal it; only the direct subscription
    // does.
    act(() => cubit.emit(1));
    // The holder stays the same, so the subscription does too; only the function it calls changes.
    rerender({ l: second });
    act(() => cubit.emit(1));
    unmount();
    cubit.emit(2);
    expect(first.mock.calls).toEqual([[1]]);
    expect(second.mock.calls).toEqual([[1]]);
  });
});
