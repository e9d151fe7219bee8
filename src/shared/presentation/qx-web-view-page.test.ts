/*
 * Table tests for two pure functions of the web view page: one turns an address into display
 * flags, the other weighs those flags, the cubit state and the header setting to decide on the app
 * bar. The second table uses real results of the first function, so a parsing change can fail
 * both.
 */
import { describe, expect, it } from 'vitest';
import { readUrlFlags, showsAppBar } from './qx-web-view-page';

const LOADED = { kind: 'loaded', isNavBarHidden: false, isForbidLeftSide: true } as const;

describe('the URL flags', () => {
  // Each row names only the flags it is about; Partial and toMatchObject leave the rest unchecked.
  it.each<[string, Partial<ReturnType<typeof readUrlFlags>>]>([
    ['https://a/?_ui=256', { appBarHidden: true, uiMode: '256' }],
    ['https://a/?_ui=128', { appBarHidden: true, uiMode: '128' }],
    ['https://a/?_ui=1', { appBarHidden: false, uiMode: '1' }],
    ['https://a/', { appBarHidden: false, uiMode: '0', needLoadingByUrl: true, darkMode: false }],
    [
      'https://a/?_clsL=1&_loadingDialog=1&_ui_mode=1',
      { needLoadingByUrl: false, showLoadingDialog: true, darkMode: true },
    ],
    ['https://a/?_bg_color=ff0000', { backgroundColor: 'rgba(255, 0, 0, 1)', appBarColor: 'white' }],
    [
      'https://a/?_bg_color=80ff0000&_ui_bg=00ff00',
      { backgroundColor: 'rgba(255, 0, 0, 0.502)', appBarColor: 'rgba(0, 255, 0, 1)' },
    ],
    ['https://a/?_bg_color=zz0000&_ui_bg=00ff00', { backgroundColor: null, appBarColor: null }],
    ['https://a/?_bg_color=ff0000&_ui_bg=nope', { backgroundColor: 'rgba(255, 0, 0, 1)', appBarColor: null }],
    ['not a url', { appBarHidden: false, backgroundColor: null }],
  ])('%s', (url, expected) => {
    expect(readUrlFlags(url)).toMatchObject(expected);
  });
});

describe('the app bar', () => {
  const hiddenByUrl = readUrlFlags('https://a/?_ui=256');
  const plain = readUrlFlags('https://a/');
  // The first two rows set a reason to show the bar against a reason to hide it, which pins the
  // order of the checks in showsAppBar.
  it.each<[string, Parameters<typeof showsAppBar>[0], ReturnType<typeof readUrlFlags>, boolean, boolean]>([
    ['error over "_ui"', { kind: 'error', message: 'x' }, hiddenByUrl, false, true],
    ['a timed-out load over "_ui"', { kind: 'loading', showClose: true }, hiddenByUrl, true, true],
    ['"_ui" 256 while loading', { kind: 'loading', showClose: false }, hiddenByUrl, true, false],
    ['no header', LOADED, plain, false, false],
    ['hidden by the page', { ...LOADED, isNavBarHidden: true }, plain, true, false],
    ['loaded', LOADED, plain, true, true],
  ])('%s', (_name, state, flags, header, shown) => {
    expect(showsAppBar(state, flags, header)).toBe(shown);
  });
});
