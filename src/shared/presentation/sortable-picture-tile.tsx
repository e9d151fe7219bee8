import type { Announcements, ScreenReaderInstructions, UniqueIdentifier } from '@dnd-kit/core';
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { ReactNode } from 'react';

/**
 * What a screen reader hears while the pictures of a sortable row are dragged: each picture named by its place
 * ("第 2 张照片"), never by its key (a file path). `keys` are the tiles' ids in row order.
 */
export function pictureDragTexts(
  keys: readonly string[],
  noun: string,
): { announcements: Announcements; screenReaderInstructions: ScreenReaderInstructions } {
  const place = (id: UniqueIdentifier) => keys.indexOf(String(id)) + 1;
  const named = (id: UniqueIdentifier) => `第 ${place(id)} 张${noun}`;
  const back = (id: UniqueIdentifier) => `${named(id)}已放回原位`;
  return {
    announcements: {
      onDragStart: ({ active }) => `已拿起${named(active.id)}`,
      onDragOver: ({ active, over }) =>
        over
          ? `${named(active.id)}移到了第 ${place(over.id)} 张的位置`
          : `${named(active.id)}不在可放下的位置`,
      onDragEnd: ({ active, over }) =>
        !over || place(over.id) === place(active.id)
          ? back(active.id)
          : `${named(active.id)}已放到第 ${place(over.id)} 张的位置`,
      onDragCancel: ({ active }) => `已取消拖动，${back(active.id)}`,
    },
    screenReaderInstructions: { draggable: `长按${noun}后拖动，可调整${noun}的顺序` },
  };
}

/** The class names a sheet gives its tiles. */
export interface PictureTileClasses {
  tile: string | undefined;
  open: string | undefined;
  remove: string | undefined;
  /** Added while the tile is dragged; the tile also carries data-dragging. */
  dragging?: string | undefined;
}

/**
 * One picture in a sortable row: dragged as a whole, tapped to open, "×" to remove. `noun` names the picture
 * in the buttons' labels ("图片 1", "移除图片 1").
 */
export function SortablePictureTile({
  id,
  index,
  noun,
  classes,
  testId,
  dataKey,
  onOpen,
  onRemove,
  children,
}: {
  id: string;
  index: number;
  noun: string;
  classes: PictureTileClasses;
  testId: string;
  /** Set as data-photo-key when given. */
  dataKey?: string;
  onOpen: (index: number) => void;
  onRemove: (index: number) => void;
  children: ReactNode;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  // The tile holds buttons of its own; the drag handle needs no role of its own.
  const { role: _role, tabIndex: _tabIndex, ...drag } = attributes;
  return (
    <div
      ref={setNodeRef}
      className={[classes.tile, isDragging ? classes.dragging : undefined].filter(Boolean).join(' ')}
      data-dragging={isDragging}
      data-testid={testId}
      {...(dataKey !== undefined ? { 'data-photo-key': dataKey } : {})}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      {...drag}
      {...listeners}
    >
      <button
        type="button"
        className={classes.open}
        aria-label={`${noun} ${index + 1}`}
        onClick={() => onOpen(index)}
      >
        {children}
      </button>
      <button
        type="button"
        className={classes.remove}
        aria-label={`移除${noun} ${index + 1}`}
        onPointerDown={(e) => e.stopPropagation()}
        onClick={(e) => {
          e.stopPropagation();
          onRemove(index);
        }}
      >
        ×
      </button>
    </div>
  );
}
