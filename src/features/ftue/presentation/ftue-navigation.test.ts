/*
 * Checks the ways into and out of the first-time flow on the real page container, by comparing the
 * names and arguments on its stack. That stack and the pending home-guide wait outlive a single
 * test, so both are reset before each one. Navigation calls are mostly not awaited, as the stack
 * is expected to change at once.
 */
import { JsonReadError } from '@core/json/json-reader';
import { pageContainer } from '@core/router/page-container';
import { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { beforeEach, describe, expect, it } from 'vitest';
import { FtueEntry } from '../domain/ftue-entry';
import { FtueNavigation } from './ftue-navigation';
import { startFtueAfterRegistration } from './ftue-simple-intro-page.route';

const stack = () => pageContainer.entries().map((e) => [e.name, e.args]);
const profile = new UserProfileModel({ userId: 'u1', nickname: '骑手', avatarUrl: 'https://a/b.png' });
/**
 * Turns a promise into a flag that can be read synchronously. The flag flips in a then callback,
 * so it needs a microtask to catch up.
 */
const settled = (p: Promise<unknown>) => {
  let done = false;
  void p.then(() => (done = true));
  return () => done;
};

beforeEach(() => {
  // Completes a wait left open by the previous test, so that it cannot leak into this one.
  FtueNavigation.notifyHomeGuideFlowFinished();
  void pageContainer.pushAndClear('/home_page');
});

describe('FtueEntry', () => {
  // Matching is exact: "HomeGuide" with a capital letter falls back to registration, just like a
  // missing value.
  it.each([
    ['homeGuide', FtueEntry.homeGuide],
    ['HomeGuide', FtueEntry.registration],
    ['', FtueEntry.registration],
    [undefined, FtueEntry.registration],
    [null, FtueEntry.registration],
    ['registration', FtueEntry.registration],
  ])('parses %j', (value, entry) => {
    // Identity matters here, because finishFlow compares entries with ===.
    expect(FtueEntry.parse(value)).toBe(entry);
  });

  it('prints as FtueEntry.<name>', () => {
    expect(String(FtueEntry.homeGuide)).toBe('FtueEntry.homeGuide');
  });
});

describe('FtueNavigation', () => {
  it('puts the profile into the arguments only when one is given', () => {
    expect(FtueNavigation.routeArgs(FtueEntry.homeGuide)).toEqual({ entry: 'homeGuide' });
    expect(FtueNavigation.routeArgs(FtueEntry.registration, profile)).toEqual({
      entry: 'registration',
      profile: profile.toJson(),
    });
  });

  it('starts after a registration with the intro as the only page, and ends on the home page alone', async () => {
    // With home and login on the stack, the check below shows that both are removed.
    void pageContainer.push('/login_page');
    void startFtueAfterRegistration(profile);
    expect(stack()).toEqual([
      ['/ftue_simple_intro_page', { entry: 'registration', profile: profile.toJson() }],
    ]);

    FtueNavigation.replaceProgress(FtueEntry.registration, profile);
    expect(stack()).toEqual([['/ftue_progress_page', { entry: 'registration', profile: profile.toJson() }]]);

    FtueNavigation.finishFlow(FtueEntry.registration);
    expect(stack()).toEqual([['/home_page', undefined]]);
  });

  it('ends a home-guide flow by closing its pager and completing the home page wait', async () => {
    const flow = FtueNavigation.openFromHomeProfileGuide(null);
    expect(stack()).toEqual([
      ['/home_page', undefined],
      ['/ftue_simple_intro_page', { from: '', entry: 'homeGuide' }],
    ]);
    FtueNavigation.replaceProgress(FtueEntry.homeGuide);
    const done = settled(flow);
    // Gives a wait that completed too early the turn it needs to flip the flag; without it, false
    // would prove nothing.
    await Promise.resolve();
    expect(done()).toBe(false);

    FtueNavigation.finishFlow(FtueEntry.homeGuide);
    await flow;
    expect(stack()).toEqual([['/home_page', undefined]]);
  });

  it('completes a still pending home-guide flow at once when another one opens', async () => {
    const first = FtueNavigation.openFromHomeProfileGuide(profile);
    const second = FtueNavigation.openFromHomeProfileGuide(profile);
    const secondDone = settled(second);
    // Resolves because the second opening finished the first flow; the second has to stay open
    // until it is notified.
    await first;
    expect(secondDone()).toBe(false);
    FtueNavigation.notifyHomeGuideFlowFinished();
    await second;
  });

  it('reads a profile argument, none when absent, and refuses one that is not a map', () => {
    expect(FtueNavigation.parseProfile(undefined)).toBeNull();
    expect(FtueNavigation.parseProfile(null)).toBeNull();
    expect(FtueNavigation.parseProfile(profile.toJson())?.toJson()).toEqual(profile.toJson());
    // A string is not absent, so it reaches the map reader and throws instead of giving null.
    expect(() => FtueNavigation.parseProfile('u1')).toThrow(JsonReadError);
  });
});
