/*
 * Checks the zoom arithmetic and the drag state without rendering anything. The state tests drive
 * `DragMapState` by hand and compare the callbacks it made and the indicator fields it left
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { centreIndicatorY, DragMapState, draggedZoom, zoomChange } from './drag-map-logic';

/**
 * The callbacks share one log, so a test can check their order as well as their values.
 */
function strip(accept = () => true) {
  const calls: string[] = [];
  const state = new DragMapState({
    shouldAcceptDrag: accept,
    onDragStart: (y) => calls.push(`start:${y}`),
    onDragUpdate: (c) => calls.push(`update:${c}`),
    haptic: () => calls.push('haptic'),
  });
  return { state, calls };
}

describe('DragMapWidget rules', () => {
  it.each([
    [400, 300, 2],
    [400, 425, -0.5],
    [400, 400, 0],
  ])('a drag from %i to %i changes the zoom by %f', (from, to, want) => {
    expect(zoomChange(from, to)).toBe(want);
  });

  it.each([
    [17, 2, 19],
    [20, 3, 21],
    [5, -3, 4],
  ])('zoom %i changed by %i gives %i', (start, change, want) => {
    // 20 + 3 = 23 is cut to 21, and 5 - 3 = 2 is raised to 4.
    expect(draggedZoom(start, change)).toBe(want);
  });

  it('puts the centred indicator at (H − 126) / 2', () => {
    expect(centreIndicatorY(812)).toBe(343);
  });

  it('gives haptic feedback, then reports the start and the changes of a drag', () => {
    const { state, calls } = strip();
    state.start(500);
    state.update(400);
    // (500 - 400) / 50 gives the 2.
    expect(calls).toEqual(['haptic', 'start:500', 'update:2']);
    // The indicator follows the finger to 400, while the change is still measured from 500.
    expect([state.showIndicator, state.indicatorY]).toEqual([true, 400]);
    state.end();
    expect([state.showIndicator, state.dragging]).toEqual([false, false]);
  });

  it('ignores a drag while a finger rests on the map', () => {
    const { state, calls } = strip(() => false);
    state.start(500);
    state.update(400);
    // A refused start gives no haptic either, because the question comes first.
    expect(calls).toEqual([]);
    expect(state.showIndicator).toBe(false);
  });

  it('keeps the indicator through hideIndicator during a drag, and hides it otherwise', () => {
    const { state } = strip();
    state.start(300);
    state.hideIndicator();
    expect(state.showIndicator).toBe(true);
    state.end();
    // Shows the indicator again after the drag has ended, so the final false can only come from
    // `hideIndicator`.
    state.moveToCenter(812);
    state.hideIndicator();
    expect(state.showIndicator).toBe(false);
  });
});
