/** Travel in px after which a pan counts as a drag. */
export const DRAG_ACTIVATION_DISTANCE = 15;

interface Point {
  readonly x: number;
  readonly y: number;
}

/** A pan becomes a drag only once the finger has moved more than 15 px from where it went down. */
export class DelayedDragActivationMixin {
  private dragStartPosition: Point | undefined;
  private isDragActivated = false;

  handlePanDown(position: Point): void {
    this.dragStartPosition = position;
    this.isDragActivated = false;
  }

  /** Whether the pan is an active drag now; it stays active until the pan ends. */
  handlePanUpdate(position: Point): boolean {
    const start = this.dragStartPosition;
    if (!start || this.isDragActivated) return this.isDragActivated;
    if (Math.hypot(position.x - start.x, position.y - start.y) > DRAG_ACTIVATION_DISTANCE) {
      this.isDragActivated = true;
    }
    return this.isDragActivated;
  }

  handlePanEnd(): void {
    this.dragStartPosition = undefined;
    this.isDragActivated = false;
  }
}
