/** The last `limit` items pushed, oldest first. */
export class RingBuffer<T> {
  private readonly kept: T[] = [];

  constructor(readonly limit: number) {}

  push(item: T): void {
    this.kept.push(item);
    if (this.kept.length > this.limit) this.kept.splice(0, this.kept.length - this.limit);
  }

  get items(): readonly T[] {
    return this.kept;
  }

  get last(): T | undefined {
    return this.kept.at(-1);
  }

  clear(): void {
    this.kept.length = 0;
  }
}
