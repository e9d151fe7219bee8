/*
 * Runs the same typed get and set checks over both preference stores, each from a new instance,
 * then pins the storage key of the browser store and how it reads text that is not JSON.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPlatformPrefs, MemoryPlatformPrefs, type PlatformPrefs } from './platform-prefs';

describe.each<[string, () => PlatformPrefs]>([
  ['BrowserPlatformPrefs', () => new BrowserPlatformPrefs()],
  ['MemoryPlatformPrefs', () => new MemoryPlatformPrefs()],
])('%s', (_, make) => {
  it('keeps booleans and texts apart, a value of the other type reading as absent', async () => {
    const prefs = make();
    await prefs.setBool('flag', false);
    // The text `'true'` is the telling case: a store that kept it bare and parsed it on reading
    // would return a boolean, while JSON keeps the quotes and so the type.
    await prefs.setString('name', 'true');
    expect(await prefs.getBool('flag')).toBe(false);
    expect(await prefs.getString('name')).toBe('true');
    expect(await prefs.getBool('name')).toBeUndefined();
    expect(await prefs.getString('flag')).toBeUndefined();
    expect(await prefs.getBool('missing')).toBeUndefined();
  });
});

describe('BrowserPlatformPrefs', () => {
  it('stores under "platform_prefs:<key>" and reads a corrupt value as absent', async () => {
    const prefs = new BrowserPlatformPrefs();
    await prefs.setBool('is_production_environment', false);
    expect(localStorage.getItem('platform_prefs:is_production_environment')).toBe('false');
    localStorage.setItem('platform_prefs:is_production_environment', '{not json');
    expect(await prefs.getBool('is_production_environment')).toBeUndefined();
  });
});
