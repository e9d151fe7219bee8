import { describe, expect, it } from 'vitest';
import { groupsEnabled, switchAction, totalSwitchShowsOn } from './setting-notice-rules';

describe('the notification switches', () => {
  it.each([
    ['permission, on', true, false, 1, true, true],
    ['permission missing, server on', false, false, 1, false, false],
    ['permission, switched off', true, true, 0, false, false],
    ['permission, value absent', true, false, undefined, false, true],
    ['permission, value 2', true, false, 2, false, true],
  ])('%s', (_n, permission, off, value, shows, enabled) => {
    expect(totalSwitchShowsOn(permission, off, value)).toBe(shows);
    expect(groupsEnabled(permission, off)).toBe(enabled);
  });

  it.each([
    ['no item', undefined, true, 'none'],
    ['no type', { value: 1 }, true, 'none'],
    ['no value', { type: 1 }, false, 'none'],
    ['permission missing', { type: 1, value: 1 }, false, 'systemSettings'],
    ['permission granted', { type: 1, value: 0 }, true, 'post'],
  ])('a touch with %s', (_n, item, permission, action) => {
    expect(switchAction(item, permission)).toBe(action);
  });
});
