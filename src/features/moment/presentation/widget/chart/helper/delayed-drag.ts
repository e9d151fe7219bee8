/** A pan counts as a drag only once the finger is more than 15 pixels from where it went down. */
export class DelayedDragActivation {
  private start: { x: number; y: number } | undefined;
  private active = false;

  handlePanDown(x: number, y: number): void {
    this.start = { x, y };
    this.active = false;
  }

  /** Whether the pan is an active drag; it stays one until it ends. */
  handlePanUpdate(x: number, y: number): boolean {
    if (!this.start) return false;
    if (!this.active && Math.hypot(x - this.start.x, y - this.start.y) > 15) this.active = true;
    return this.active;
  }

  handlePanEnd(): void {
    this.start = undefined;
    this.active = false;
  }
}
