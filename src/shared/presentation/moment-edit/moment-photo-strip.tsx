import { assetImage } from '@core/styles/assets';
import { colors } from '@core/styles/tokens';
import { StringExtensions } from '@core/utils/string-utils';
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { horizontalListSortingStrategy, SortableContext } from '@dnd-kit/sortable';
import type { MediaList } from '@features/moment/domain/models/api-moment-detail-model';
import { LocalPhoto } from '@shared/presentation/image/local-photo';
import { pictureDragTexts, SortablePictureTile } from '@shared/presentation/sortable-picture-tile';
import { useRef } from 'react';
import { MAX_PHOTOS, photoKey } from './edit-moment-photos';
import styles from './moment-photo-strip.module.css';
import { MomentPublishDashedRect } from './moment-publish-dashed-rect';

const TILE_CLASSES = {
  tile: styles.tile,
  open: styles.tileOpen,
  remove: styles.remove,
  dragging: styles.dragging,
};

/** The gallery's view of a sheet's photos: the local file when there is one. */
export const galleryEntries = (list: readonly MediaList[]) =>
  list.map((m) => ({ localPath: m.localUrl, url: m.url, smallUrl: m.smallUrl, mediaType: 'image' }));

/**
 * The photos of a sheet: the dashed add frame while there are none, else a row of tiles that a long press
 * drags into another order, ending in an add tile while fewer than the most are there.
 */
export function MomentPhotoStrip({
  photos,
  testId,
  onAdd,
  onOpen,
  onRemove,
  onReorder,
  onDragStart,
}: {
  photos: readonly MediaList[];
  /** The tiles' test id; the row's is this followed by "-strip". */
  testId: string;
  onAdd: () => void;
  onOpen: (index: number) => void;
  onRemove: (index: number) => void;
  /** A photo dropped from strip position `from` onto position `to`. */
  onReorder: (from: number, to: number) => void;
  onDragStart?: () => void;
}) {
  const keys = photos.map(photoKey);
  const dragged = useRef(false);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: 250, tolerance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 6 } }),
  );
  if (photos.length === 0) {
    return (
      <button type="button" className={styles.addBig} onClick={onAdd}>
        <MomentPublishDashedRect color={colors.brand}>
          <img src={assetImage('icon_edit_moment_add_img_orange.svg')} alt="" className={styles.addIcon} />
          <span>添加照片</span>
          <span className={styles.addHint}>训练中的瞬间，会让成绩更有意义</span>
        </MomentPublishDashedRect>
      </button>
    );
  }
  const onDragEnd = (e: DragEndEvent) => {
    // The click that ends a drag opens no photo.
    setTimeout(() => {
      dragged.current = false;
    }, 0);
    if (!e.over) return;
    onReorder(keys.indexOf(String(e.active.id)), keys.indexOf(String(e.over.id)));
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      accessibility={pictureDragTexts(keys, '照片')}
      onDragStart={() => {
        dragged.current = true;
        onDragStart?.();
      }}
      onDragCancel={() => {
        dragged.current = false;
      }}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={keys} strategy={horizontalListSortingStrategy}>
        <div className={styles.strip} data-testid={`${testId}-strip`}>
          {photos.map((m, i) => (
            <SortablePictureTile
              key={keys[i]}
              id={keys[i] ?? ''}
              index={i}
              noun="照片"
              classes={TILE_CLASSES}
              testId={testId}
              dataKey={keys[i]}
              onOpen={(index) => {
                if (!dragged.current) onOpen(index);
              }}
              onRemove={onRemove}
            >
              {m.localUrl ? (
                <LocalPhoto path={m.localUrl} className={styles.tileImg} />
              ) : (
                <img
                  className={styles.tileImg}
                  src={m.url ? StringExtensions.medium(m.url) : undefined}
                  alt=""
                  draggable={false}
                />
              )}
            </SortablePictureTile>
          ))}
          {photos.length < MAX_PHOTOS ? (
            <button type="button" className={styles.addTile} onClick={onAdd}>
              <img src={assetImage('icon_edit_moment_add_img.svg')} alt="" className={styles.addTileIcon} />
              <span>添加图片</span>
            </button>
          ) : null}
        </div>
      </SortableContext>
    </DndContext>
  );
}

/** A setting row of the publish sheets: its title, the current value in grey and an arrow. */
export function MomentSettingRow({
  title,
  value,
  onTap,
}: {
  title: string;
  value: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.value}>{value}</span>
      <img className={styles.arrow} src={assetImage('icon_arrow_grey.svg')} alt="" />
    </button>
  );
}

/** What a publish button shows while the moment uploads: the turning loading icon and "上传中...". */
export function UploadingLabel() {
  return (
    <>
      <img className={styles.spinner} src={assetImage('icon_circle_loading.svg')} alt="" />
      上传中...
    </>
  );
}
