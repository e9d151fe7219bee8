/*
 * Checks the spoken drag texts by calling the announcement callbacks directly, with no drag or
 * rendering. Keys are file paths in row order, so index 1 must be heard as "第 2 张", and no part of
 * a path may be heard.
 */
import type { Active, Over } from '@dnd-kit/core';
import { describe, expect, it } from 'vitest';
import { pictureDragTexts } from './sortable-picture-tile';

const KEYS = ['/cache/picked/a.png', '/cache/picked/b.png', '/cache/picked/c.png'];
/**
 * The callbacks read only `id`, so a bare object cast to the library type is enough.
 */
const active = (i: number) => ({ id: KEYS[i] }) as unknown as Active;
const over = (i: number) => ({ id: KEYS[i] }) as unknown as Over;

describe('what a screen reader hears while photos are dragged', () => {
  const { announcements: say, screenReaderInstructions } = pictureDragTexts(KEYS, '照片');

  it.each([
    ['picking one up', say.onDragStart({ active: active(1) }), '已拿起第 2 张照片'],
    [
      'moving over another',
      say.onDragOver({ active: active(2), over: over(0) }),
      '第 3 张照片移到了第 1 张的位置',
    ],
    ['moving off the row', say.onDragOver({ active: active(2), over: null }), '第 3 张照片不在可放下的位置'],
    [
      'dropping on another',
      say.onDragEnd({ active: active(2), over: over(0) }),
      '第 3 张照片已放到第 1 张的位置',
    ],
    [
      'dropping on its own place',
      say.onDragEnd({ active: active(1), over: over(1) }),
      '第 2 张照片已放回原位',
    ],
    ['dropping off the row', say.onDragEnd({ active: active(1), over: null }), '第 2 张照片已放回原位'],
    ['cancelling', say.onDragCancel({ active: active(0), over: null }), '已取消拖动，第 1 张照片已放回原位'],
  ])('%s', (_, heard, text) => {
    expect(heard).toBe(text);
    // The texts are wholly Chinese with digits, so a single Latin letter means that a key has
    // leaked into the speech.
    expect(heard).not.toMatch(/cache|png|[A-Za-z]/);
  });

  it('tells how the row is sorted in the row’s own noun', () => {
    expect(screenReaderInstructions.draggable).toBe('长按照片后拖动，可调整照片的顺序');
    expect(pictureDragTexts(KEYS, '图片').announcements.onDragStart({ active: active(0) })).toBe(
      '已拿起第 1 张图片',
    );
  });
});
