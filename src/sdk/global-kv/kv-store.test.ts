/*
 * Pins down the storage format of the key-value stores: the key layout, the type tag before each
 * value, and the rule that bad data or a failing storage never throws. Most cases use the global
 * localStorage, some planting raw text there to get past the typed setters. The others use
 * in-memory storage.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorageKv, MemoryKv, MemoryStorage } from './kv-store';

describe('LocalStorageKv', () => {
  it('keeps values in localStorage under "<root>/<id>:<key>"', () => {
    const store = new LocalStorageKv().open('ridvane_dev', '/kv');
    store.setString('theme', 'dark');
    store.setBool('flag', true);
    store.setInt('time', 1700000000000);
    // Sorted because Web Storage promises no particular key order.
    expect(Object.keys(localStorage).sort()).toEqual([
      '/kv/ridvane_dev:flag',
      '/kv/ridvane_dev:theme',
      '/kv/ridvane_dev:time',
    ]);
  });

  it('reads back each value with its type', () => {
    const store = new LocalStorageKv().open('g', '/kv');
    store.setString('s', '骑行');
    store.setString('empty', '');
    store.setBool('t', true);
    store.setBool('f', false);
    store.setInt('big', -Number.MAX_SAFE_INTEGER);
    expect([store.getString('s'), store.getString('empty')]).toEqual(['骑行', '']);
    // The default for "f" is true, so a false result must come from the stored "b:0".
    expect([store.getBool('t'), store.getBool('f', true)]).toEqual([true, false]);
    expect(store.getInt('big')).toBe(-Number.MAX_SAFE_INTEGER);
  });

  it('reads a value of another type as absent', () => {
    const store = new LocalStorageKv().open('g', '/kv');
    store.setBool('b', true);
    // Stored as "s:1", which keeps the text "1" from being read as the boolean "b:1" or an
    // integer.
    store.setString('s', '1');
    expect(store.getString('b')).toBeUndefined();
    expect(store.getInt('b', 7)).toBe(7);
    expect(store.getBool('s')).toBe(false);
    expect(store.getInt('s')).toBe(0);
  });

  // A matching tag is not enough: "b:yes" is neither 1 nor 0, "i:1.5" fails the digit pattern, and
  // the last row exceeds the safe integer range.
  it.each([
    ['untagged text', 'dark'],
    ['bad boolean', 'b:yes'],
    ['bad integer', 'i:12abc'],
    ['fraction', 'i:1.5'],
    ['integer beyond a number', 'i:99999999999999999'],
  ])('reads a corrupt value as absent: %s', (_name, raw) => {
    localStorage.setItem('/kv/g:k', raw);
    const store = new LocalStorageKv().open('g', '/kv');
    expect(store.getString('k')).toBeUndefined();
    expect(store.getBool('k', true)).toBe(true);
    expect(store.getInt('k', -1)).toBe(-1);
  });

  it('keeps stores of different ids apart and removes one key', () => {
    const kv = new LocalStorageKv();
    const a = kv.open('user_a', '/kv');
    const b = kv.open('user_b', '/kv');
    a.setString('k', 'a');
    b.setString('k', 'b');
    a.remove('k');
    expect([a.getString('k'), b.getString('k')]).toEqual([undefined, 'b']);
  });

  it('refuses an integer that a number does not hold exactly', () => {
    const store = new MemoryKv().open('g', '/kv');
    // 2 ** 53 is one above `Number.MAX_SAFE_INTEGER`. `setInt` refuses it before writing, so the
    // final read still gives its default.
    expect(store.setInt('k', 2 ** 53)).toBe(false);
    expect(store.setInt('k', 1.5)).toBe(false);
    expect(store.getInt('k', 3)).toBe(3);
  });

  it('reports a failed write as not written and a failed read as absent', () => {
    // Replacing the methods on this one instance imitates a full or blocked browser storage.
    const broken = new MemoryStorage();
    broken.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    broken.getItem = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    const store = new LocalStorageKv(broken).open('g', '/kv');
    expect(store.setString('k', 'v')).toBe(false);
    expect(store.setBool('k', true)).toBe(false);
    expect(store.getString('k')).toBeUndefined();
    expect(store.getBool('k', true)).toBe(true);
  });
});
