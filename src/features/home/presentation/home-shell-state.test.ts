/*
 * Drives the home shell's state through scripted taps, back presses and waits, and checks the
 * calls it makes to its dependencies. Each table row is played by one runner against a hand-moved
 * clock, which writes events, toasts and exits into a single list, so their order is checked as
 * well as their content. Separate cases cover which tabs get created and how an index maps to a
 * tab.
 */
import { HomeTabChangeEvent, RefreshMainTabEvent } from '@core/lifecycle/home-tab-change-event';
import { BottomTabType } from '@shared/domain/bottom-tab-type';
import { describe, expect, it } from 'vitest';
import { HomeShellState } from './home-shell-state';

/**
 * The optional number of a tap is the sub-tab asked for. Leaving it out differs from 0: undefined
 * sends no sub-tab switch to a page.
 */
type Step = ['tap', BottomTabType, number?] | ['back'] | ['wait', number];
const { home, moment, record, team, me } = BottomTabType;

function run(steps: Step[]) {
  // Time moves by 'wait' steps alone, so the limits are exact: taps at 10,000 and 10,500 are 500
  // apart, which is no longer under the limit, and the second selects again.
  let now = 10_000;
  const told: string[] = [];
  const shell = new HomeShellState({
    now: () => now,
    fire: (e) => {
      if (e instanceof HomeTabChangeEvent) told.push(`change ${e.index}`);
      if (e instanceof RefreshMainTabEvent) told.push(`refresh ${e.tab.name}`);
    },
    openRecordPage: () => told.push('record page'),
    toast: (m) => told.push(`toast ${m}`),
    exitApp: () => told.push('exit'),
    changed: () => {},
  });
  // Just the team page has a handle here. Its log line shows that a sub-tab request is passed on
  // after the tab change is fired.
  shell.handles.set(team, { switchToTab: (i) => told.push(`team sub ${i}`) });
  for (const step of steps) {
    if (step[0] === 'tap') shell.onItemTapped(step[1], step[2]);
    else if (step[0] === 'back') expect(shell.onWillPop()).toBe(false);
    else now += step[1];
  }
  return { told, shell };
}

describe('HomeShellState', () => {
  // Each row holds the test name, the steps, the expected log in order and the tab selected at the
  // end.
  it.each<[string, Step[], string[], BottomTabType]>([
    [
      'two taps on 动态 300 ms apart select then refresh',
      [
        ['tap', moment],
        ['wait', 300],
        ['tap', moment],
      ],
      ['change 1', 'refresh moment'],
      moment,
    ],
    [
      'two taps on the selected tab 600 ms apart both select',
      [
        ['tap', home],
        ['wait', 600],
        ['tap', home],
      ],
      ['change 0', 'change 0'],
      home,
    ],
    ['a first tap on the selected tab selects', [['tap', home]], ['change 0'], home],
    [
      'exactly 500 ms apart selects again',
      [
        ['tap', home],
        ['wait', 500],
        ['tap', home],
      ],
      ['change 0', 'change 0'],
      home,
    ],
    [
      'a record tap between two home taps leaves the tap time',
      [
        ['tap', home],
        ['wait', 200],
        ['tap', record],
        ['wait', 200],
        ['tap', home],
      ],
      ['change 0', 'record page', 'refresh home'],
      home,
    ],
    [
      'a quick tap on another tab switches',
      [
        ['tap', home],
        ['wait', 100],
        ['tap', me],
      ],
      ['change 0', 'change 4'],
      me,
    ],
    ['a sub-tab goes to the team page', [['tap', team, 2]], ['change 3', 'team sub 2'], team],
    ['a sub-tab on the moments tab is ignored', [['tap', moment, 1]], ['change 1'], moment],
    ['back on a tab shows home without an event', [['tap', team], ['back']], ['change 3'], home],
    [
      'back twice on home within 500 ms leaves the app',
      [['back'], ['wait', 500], ['back']],
      ['toast 再按一次退出应用', 'exit'],
      home,
    ],
    [
      'after 600 ms the toast shows again',
      [['back'], ['wait', 600], ['back'], ['wait', 100], ['back']],
      ['toast 再按一次退出应用', 'toast 再按一次退出应用', 'exit'],
      home,
    ],
    [
      'back from a tab does not count as the first home back',
      [['tap', me], ['wait', 600], ['back'], ['back']],
      ['change 4', 'toast 再按一次退出应用'],
      home,
    ],
  ])('%s', (_name, steps, expected, selected) => {
    const { told, shell } = run(steps);
    expect(told).toEqual(expected);
    expect(shell.selected).toBe(selected);
  });

  it('creates a tab page on its first tap with the asked sub-tab, never the record tab', () => {
    const { shell } = run([
      ['tap', team, 2],
      ['tap', record],
      ['tap', me],
    ]);
    // A Set keeps insertion order, so this also checks the order of creation. Home is there from
    // the start, and the record tap in between adds nothing.
    expect([...shell.created].map((t) => t.name)).toEqual(['home', 'team', 'me']);
    expect(shell.initialSubTab.get(team)).toBe(2);
    // A tap without a sub-tab stores 0 as the starting one.
    expect(shell.initialSubTab.get(me)).toBe(0);
  });

  it.each([
    [0, home],
    [4, me],
    [7, home],
    [-1, home],
  ])('fromIndex(%i) is %o', (i, tab) => {
    // An index outside the tabs, such as 7 or -1, falls back to home.
    expect(BottomTabType.fromIndex(i)).toBe(tab);
  });
});
