/*
 * Edits a description text and a sortable strip of pictures, and hands both back on confirm. Both
 * live in local state taken from the props at mount, so cancelling leaves the caller's values
 * alone. Pictures change by picking, by a tile's remove button, by a delete event from the gallery
 * and by dragging, and each way ends in `setPictures`. Refs carry what handlers must know outside
 * a render: the latest list, whether this sheet's gallery is open, whether a drag is running and
 * whether the sheet is still mounted.
 */
import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { checkAlbumPermission } from '@core/utils/album-permission-util';
import { Helper } from '@core/utils/helper/helper';
import { PickImageUtils, platformPickDeps } from '@core/utils/pick-image-utils';
import { RvToast } from '@core/utils/rv-toast';
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { arrayMove, horizontalListSortingStrategy, SortableContext } from '@dnd-kit/sortable';
import { LocalPhoto } from '@shared/presentation/image/local-photo';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { ImageGalleryDeleteEvent } from '@shared/presentation/image-gallery/image-gallery-events';
import { ImageGallery } from '@shared/presentation/image-gallery-openers';
import { pictureDragTexts, SortablePictureTile } from '@shared/presentation/sortable-picture-tile';
import { useEffect, useRef, useState } from 'react';
import { isLocalPicture } from '../activity-form';
import styles from './activity-desc-sheet.module.css';
import { SheetConfirm, SheetHead } from './activity-sheet-frame';

export const MAX_DESC_PICTURES = 15;

/** Picked pictures appended up to the limit; whether some had to be left out. */
export function withPicked(
  list: readonly string[],
  picked: readonly string[],
): { list: string[]; cut: boolean } {
  // Clamped at 0 because a negative end makes `slice` count from the back, which could still add
  // pictures to an overfull list. With 13 there and 3 picked, the room is 2: two are appended and
  // `cut` is true.
  const room = Math.max(0, MAX_DESC_PICTURES - list.length);
  return { list: [...list, ...picked.slice(0, room)], cut: picked.length > room };
}

const TILE_CLASSES = { tile: styles.tile, open: styles.tileOpen, remove: styles.remove };

function Tile({
  id,
  picture,
  index,
  onOpen,
  onRemove,
}: {
  id: string;
  picture: string;
  index: number;
  onOpen: (i: number) => void;
  onRemove: (i: number) => void;
}) {
  return (
    <SortablePictureTile
      id={id}
      index={index}
      noun="图片"
      classes={TILE_CLASSES}
      testId="desc-picture"
      onOpen={onOpen}
      onRemove={onRemove}
    >
      {isLocalPicture(picture) ? (
        <LocalPhoto path={picture} className={styles.local} />
      ) : (
        <RadiusImage url={picture} holder={ImageHolderEnum.COVER} width={110} height={110} radius={8} />
      )}
    </SortablePictureTile>
  );
}

/** The description sheet: the text and up to 15 pictures, handed back as new values on "确定". */
export function ActivityDescSheet(props: {
  /** The page that opened the sheet. */
  from: string;
  value: string;
  pictures: readonly string[];
  onCancel: () => void;
  onConfirm: (text: string, pictures: string[]) => void;
}) {
  useBaseLifeCycle({ pageId: 'activity_desc_page', from: props.from });
  const [text, setText] = useState(props.value);
  const [pictures, setPictures] = useState<string[]>(() => [...props.pictures]);
  // Written on each render, so a handler kept from an earlier render still reads the current list.
  const latest = useRef(pictures);
  latest.current = pictures;
  const field = useRef<HTMLTextAreaElement>(null);
  const galleryOpen = useRef(false);
  // Keeps the click that follows the release of a dragged tile from opening the gallery.
  const dragged = useRef(false);
  const mounted = useRef(true);
  // A press must rest for 250 ms, straying no more than 6 px, before it becomes a drag; a shorter
  // one stays a tap on the tile.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: 250, tolerance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 6 } }),
  );
  // A picture's key: its text and how often it came before (the same picture may be there twice).
  const keyOf = (p: string, i: number) => `${p}#${pictures.slice(0, i).filter((x) => x === p).length}`;

  // Removes by position and not by value, so one of two identical pictures stays.
  const remove = (i: number) => {
    field.current?.focus();
    setPictures((list) => list.filter((_, j) => j !== i));
  };

  useEffect(() => {
    // Set again here because Strict Mode in development runs the cleanup and then the effect once
    // more, which would otherwise leave it false.
    mounted.current = true;
    field.current?.focus();
    // Only the gallery this sheet opened.
    const off = eventBus.on(ImageGalleryDeleteEvent, (e) => {
      // The effect runs once, so `pictures` in its closure would be the first list; the updater
      // form gets the current one.
      if (galleryOpen.current) setPictures((list) => list.filter((_, j) => j !== e.index));
    });
    return () => {
      mounted.current = false;
      off();
    };
  }, []);

  const open = (i: number) => {
    if (dragged.current) return;
    field.current?.focus();
    galleryOpen.current = true;
    // `Promise.resolve` also accepts a plain return value, and `finally` drops the flag on failure
    // too. Left set, it would let another gallery's delete events remove pictures here.
    void Promise.resolve(
      ImageGallery.showGalleryWithImagePathAndUrl(latest.current, i, true, true, true),
    ).finally(() => {
      galleryOpen.current = false;
    });
  };

  const add = async () => {
    try {
      // The add tile is rendered only below the limit, so the picker is asked for 1 to 15
      // pictures.
      const room = MAX_DESC_PICTURES - latest.current.length;
      const r = await PickImageUtils.pickImage(
        platformPickDeps(checkAlbumPermission, () => mounted.current),
        room,
      );
      // The sheet may have been closed while the picker was open; then the result is dropped
      // without a toast.
      if (!mounted.current) return;
      if (r.alreadyActive) return RvToast.showToast('图片选择尚未结束，请稍后再试');
      if (r.exceededLimit) RvToast.showToast(`最多可添加${MAX_DESC_PICTURES}张照片，已移除超过数量的照片`);
      field.current?.focus();
      // The room is worked out again from the list at this moment, since pictures may have changed
      // while the picker was open.
      setPictures((list) => withPicked(list, r.files).list);
    } catch {
      RvToast.showToast('选择图片失败，请重试', { gravity: 'center' });
    }
  };

  // Sortable ids must be unique, which plain paths aren't when a picture repeats: [a, b, a] gives
  // a#0, b#0, a#1.
  const ids = pictures.map(keyOf);
  const onDragEnd = (e: DragEndEvent) => {
    // Cleared in a later task, because the click of the release comes after the drag ends and must
    // still find `dragged` true in `open`.
    setTimeout(() => {
      dragged.current = false;
    }, 0);
    if (!e.over) return;
    const from = ids.indexOf(String(e.active.id));
    const to = ids.indexOf(String(e.over.id));
    // -1 means the id isn't in the current list; passed on, it would count from the end and move
    // the wrong picture.
    if (from < 0 || to < 0 || from === to) return;
    // Takes the tile out and inserts it at the target: [a, b, c] from 0 to 2 becomes [b, c, a].
    setPictures((list) => arrayMove(list, from, to));
  };

  return (
    <div className={styles.sheet} data-testid="activity-desc-sheet">
      <SheetHead title="活动说明" onClose={props.onCancel} />
      <textarea
        ref={field}
        className={styles.text}
        aria-label="活动说明"
        placeholder="活动介绍、注意事项、联系方式..."
        value={text}
        maxLength={1000}
        onChange={(e) => setText(e.target.value)}
      />
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        accessibility={pictureDragTexts(ids, '图片')}
        onDragStart={() => {
          dragged.current = true;
        }}
        onDragCancel={() => {
          dragged.current = false;
        }}
        onDragEnd={onDragEnd}
      >
        <SortableContext items={ids} strategy={horizontalListSortingStrategy}>
          <div className={styles.strip} data-testid="desc-picture-strip">
            {pictures.map((p, i) => (
              <Tile key={ids[i]} id={ids[i] ?? ''} picture={p} index={i} onOpen={open} onRemove={remove} />
            ))}
            {pictures.length < MAX_DESC_PICTURES ? (
              <button
                type="button"
                className={styles.add}
                data-key="add_image_button"
                onClick={() => void add()}
              >
                <img alt="" src={Helper.getImagePath('icon_edit_moment_add_img.svg')} />
                添加图片
              </button>
            ) : null}
          </div>
        </SortableContext>
      </DndContext>
      <SheetConfirm text="确定" onTap={() => props.onConfirm(text, [...pictures])} />
    </div>
  );
}
