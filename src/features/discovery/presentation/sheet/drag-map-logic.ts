/** Pixels of finger travel per zoom level. */
export const PX_PER_ZOOM_LEVEL = 50;
export const ZOOM_INDICATOR_HEIGHT = 126;

/** The zoom change since the drag started at `startY`: up by 50 px gives +1. */
export function zoomChange(startY: number, currentY: number): number {
  return (startY - currentY) / PX_PER_ZOOM_LEVEL;
}

/** The map's zoom after a drag: the level at the start plus the change, within 4 … 21. */
export function draggedZoom(startZoom: number, change: number): number {
  return Math.min(21, Math.max(4, startZoom + change));
}

/** Where `moveToCenter` shows the indicator on a screen of height `h`. */
export function centreIndicatorY(h: number): number {
  return (h - ZOOM_INDICATOR_HEIGHT) / 2;
}

/** The zoom strip's state between pointer events; each call answers whether the indicator shows. */
export class DragMapState {
  showIndicator = false;
  startY = 0;
  indicatorY = 0;
  dragging = false;

  constructor(
    private readonly callbacks: {
      readonly shouldAcceptDrag: () => boolean;
      readonly onDragStart: (y: number) => void;
      readonly onDragUpdate: (change: number) => void;
      readonly haptic?: () => void;
    },
  ) {}

  start(y: number): void {
    if (!this.callbacks.shouldAcceptDrag()) return;
    this.callbacks.haptic?.();
    this.dragging = true;
    this.showIndicator = true;
    this.indicatorY = y;
    this.startY = y;
    this.callbacks.onDragStart(y);
  }

  update(y: number): void {
    if (!this.callbacks.shouldAcceptDrag()) return;
    this.dragging = true;
    this.indicatorY = y;
    this.callbacks.onDragUpdate(zoomChange(this.startY, y));
  }

  end(): void {
    this.showIndicator = false;
    this.dragging = false;
  }

  hideIndicator(): void {
    if (!this.dragging) this.showIndicator = false;
  }

  moveToCenter(screenHeight: number): void {
    this.showIndicator = true;
    this.indicatorY = centreIndicatorY(screenHeight) + ZOOM_INDICATOR_HEIGHT / 2;
  }
}
