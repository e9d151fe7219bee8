const chunkSize = 1024;

/**
 * A growing list kept in fixed-size pieces: adding to the end never copies what is already there, so an
 * append costs the same at any length.
 */
export class PointChunks<T> {
  private chunks: T[][] = [[]];
  private size = 0;

  constructor(items: Iterable<T> = []) {
    for (const item of items) this.push(item);
  }

  get length(): number {
    return this.size;
  }

  push(item: T): void {
    let last = this.chunks[this.chunks.length - 1]!;
    if (last.length === chunkSize) {
      last = [];
      this.chunks.push(last);
    }
    last.push(item);
    this.size++;
  }

  /** Replaces every item. */
  reset(items: Iterable<T>): void {
    this.chunks = [[]];
    this.size = 0;
    for (const item of items) this.push(item);
  }

  map<U>(f: (item: T) => U): U[] {
    const out = new Array<U>(this.size);
    let i = 0;
    for (const chunk of this.chunks) for (const item of chunk) out[i++] = f(item);
    return out;
  }

  toArray(): T[] {
    return this.map((item) => item);
  }
}
