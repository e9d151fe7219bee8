/*
 * Checks how the thumbnail memory evicts by count and by total size, and in what order. Each save
 * cleans up before it stores, so the map may hold one entry more than the limit until the next
 * save. The tests therefore fill the memory first and then save one more entry to trigger the
 * eviction they measure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ImageMemory } from './image-memory';

/** Bytes of a length without allocating them: only the length is read. */
function sized(length: number): Uint8Array {
  return { length } as Uint8Array;
}

function fill(count: number, length: number): void {
  for (let i = 0; i < count; i++) ImageMemory.saveToCache(`p${i}`, sized(length));
}

describe('ImageMemory', () => {
  beforeEach(() => ImageMemory.clearCache());

  it('keeps at most 50 entries before a store, dropping the oldest', () => {
    // The 51st save still finds 50 entries, so nothing is dropped and 51 remain.
    fill(51, 10);
    expect(ImageMemory.keys()).toHaveLength(51);
    ImageMemory.saveToCache('new', sized(10));
    const keys = ImageMemory.keys();
    expect(keys).toHaveLength(51);
    expect(keys[0]).toBe('p1');
    expect(keys.at(-1)).toBe('new');
  });

  it.each([
    ['eleven of 5,000,000 (3.3 rounds to 3)', 11, 5_000_000, 3],
    ['fifteen of 3,600,000 (4.5 rounds to 5)', 15, 3_600_000, 5],
    ['a total of exactly 50 MiB', 10, 5_242_880, 0],
  ])('over 50 MiB the largest 30 %% go: %s', (_name, count, length, removed) => {
    // No eviction may happen during the fill itself: ten entries of 5,000,000 make 50,000,000,
    // still under 52,428,800, and the eleventh passes the limit only after its own cleanup.
    fill(count, length);
    ImageMemory.saveToCache('small', sized(1));
    expect(ImageMemory.keys()).toHaveLength(count - removed + 1);
  });

  it('evicts the largest entries, whatever their age', () => {
    ImageMemory.saveToCache('big', sized(5_000_000));
    fill(10, 4_800_000);
    ImageMemory.saveToCache('small', sized(1));
    // 11 entries, 53,000,000 bytes: three removed, the biggest first.
    expect(ImageMemory.keys()).not.toContain('big');
    expect(ImageMemory.keys()).toHaveLength(9);
  });

  it('refuses a thumbnail over 5 MiB but still evicts first', () => {
    // The refused save still brings 11 entries down to 8, as 11 * 0.3 rounds to 3.
    fill(11, 5_000_000);
    ImageMemory.saveToCache('huge', sized(5_242_881));
    expect(ImageMemory.getFromCache('huge')).toBeUndefined();
    expect(ImageMemory.keys()).toHaveLength(8);
    ImageMemory.saveToCache('max', sized(5_242_880));
    expect(ImageMemory.getFromCache('max')?.length).toBe(5_242_880);
  });

  it('counts an absent value as 0 bytes and keeps a replaced entry in its place', () => {
    ImageMemory.saveToCache('a', undefined);
    ImageMemory.saveToCache('b', sized(3));
    // Setting a key that a Map already holds keeps its position, so 'a' stays ahead of 'b'.
    ImageMemory.saveToCache('a', sized(7));
    expect(ImageMemory.keys()).toEqual(['a', 'b']);
    expect(ImageMemory.getFromCache('a')?.length).toBe(7);
    ImageMemory.removeFromCache('a');
    expect(ImageMemory.keys()).toEqual(['b']);
  });
});
