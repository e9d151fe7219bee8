/*
 * Draws the editing controls and keeps a working copy of the choice and the brightness while
 * passing each change up to the parent. A tap goes through tapItem, which decides between a new
 * choice and a refusal; only an accepted choice reaches the local state and onItemsChanged. The
 * props seed that state once, so later changes to them do not show until the panel is mounted
 * again.
 */
import { RvToast } from '@core/utils/rv-toast';
import { useState } from 'react';
import type { ShareStickerMode, StickerSportItem } from '../domain/models/share-sticker-models';
import { ShareStickerStyle } from './bloc/share-sticker-style';
import styles from './share-sticker-page.module.css';
import { brightnessText, offeredItems, tapItem } from './sticker-edit-rules';

/**
 * The editor panel: the record's items to pick for the current page, in the order picked, and the
 * album photo's brightness. It starts from the page's stored choice each time editing starts.
 */
export function StickerEditWidget({
  items,
  selectedItems,
  mode,
  style,
  imageMaskAlpha,
  onItemsChanged,
  onBrightnessChanged,
}: {
  items: readonly StickerSportItem[] | null | undefined;
  selectedItems: readonly StickerSportItem[];
  mode: ShareStickerMode;
  style: ShareStickerStyle;
  /**
   * Opacity of the mask over the photo, the inverse of the brightness: 0.3 here puts the slider at
   * 0.7.
   */
  imageMaskAlpha: number;
  onItemsChanged: (items: StickerSportItem[]) => void;
  onBrightnessChanged: (maskAlpha: number) => void;
}) {
  const [selection, setSelection] = useState<StickerSportItem[]>(() => [...selectedItems]);
  const [brightness, setBrightness] = useState(() => 1 - imageMaskAlpha);
  // A missing list counts as empty, and so does a mode3 record with a single item, because its
  // first is held back as the headline; both show the empty text.
  const offered = offeredItems(mode, items ?? []);
  const tap = (item: StickerSportItem) => {
    const r = tapItem(mode, selection, item);
    // A refused tap stops here, so the parent is not told of a change that did not happen.
    if (r.toast) {
      RvToast.showToast(r.toast);
      return;
    }
    // Mode4 gives back the same choice without a toast, so it needs its own exit to avoid
    // reporting a change.
    if (mode === 'mode4') return;
    setSelection(r.selection);
    onItemsChanged(r.selection);
  };
  return (
    <div className={styles.editPanel} data-testid="sticker-editor">
      {style === ShareStickerStyle.localBackground && (
        <label className={styles.brightness}>
          <span>亮度</span>
          <input
            type="range"
            min={0}
            max={1}
            step={0.01}
            value={brightness}
            aria-label="亮度"
            onChange={(e) => {
              const v = Number(e.currentTarget.value);
              setBrightness(v);
              onBrightnessChanged(1 - v);
            }}
          />
          <span className={styles.brightnessValue}>{brightnessText(1 - brightness)}</span>
        </label>
      )}
      {offered.length === 0 ? (
        <p className={styles.editEmpty}>暂无数据</p>
      ) : (
        <div className={styles.editGrid} style={{ opacity: mode === 'mode4' ? 0.3 : 1 }}>
          {offered.map((item, i) => {
            // The lookup is by identity: a stored choice shows as picked only if it holds the very
            // objects in items, not equal copies. The position also numbers the badge, so index 0
            // reads 1.
            const at = selection.indexOf(item);
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the record's items keep their order
                key={i}
                type="button"
                className={at >= 0 ? styles.editCellOn : styles.editCell}
                aria-pressed={at >= 0}
                onClick={() => tap(item)}
              >
                <span className={styles.editName}>{item.name ?? ''}</span>
                <span className={styles.editValue}>{item.value ?? ''}</span>
                {at >= 0 && mode !== 'mode2' && <span className={styles.editBadge}>{at + 1}</span>}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
