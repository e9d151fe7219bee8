/*
 * Tests the app configuration cubit together with the real repository and API client, over a fake
 * network and an in-memory store. A test puts a canned answer under a request path, calls the
 * cubit, then checks what was emitted, stored, shown or announced. The shared variables are
 * rebuilt before each test, so answers must be set inside the test, before the call that needs
 * them.
 */
import { eventBus } from '@core/event/event-bus';
import { DioNetwork } from '@core/network/dio-network';
import { ErrorToaster, resetFqHelperForTests } from '@core/utils/helper/fq-helper';
import { sl } from '@core/utils/injections/service-locator';
import { AppConfigApi, AppConfigRepositoryImpl } from '@features/home/data/app-config-repository-impl';
import type { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { AppSharedPrefs, KEY_STATIC_CONFIG } from '@shared/data/app-shared-prefs';
import { ConfigStaticLoadedEvent } from '@shared/domain/events/config-static-loaded-event';
import { AppRecordSportTypeItem } from '@shared/domain/models/app-record-sport-type-item';
import { AbstractAppConfigRepository } from '@shared/domain/repositories/abstract-app-config-repository';
import {
  AppConfigCubit,
  type AppConfigDynamicSuccessState,
  AppConfigInitial,
  type AppConfigState,
  type AppConfigStaticSuccessState,
} from '@shared/presentation/app-config-cubit';
import type { FakeAnswer, SeenRequest } from '@test-support/fake-http-adapter';
import { memoryAppMMKV } from '@test-support/memory-app-mmkv';
import { setUpTestNetwork } from '@test-support/test-network';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Records messages instead of displaying them, so a test can count what the user would have seen.
 */
class RecordingToaster extends ErrorToaster {
  readonly shown: string[] = [];
  show(message: string): void {
    this.shown.push(message);
  }
}

const sportItem = (subType: number, name: string) => ({
  name,
  whiteIcon: 'w',
  blackIcon: 'b',
  subType,
  type: 100,
});

/**
 * The extra fields are spread last, so they replace a whole top-level section rather than merge
 * into it.
 */
const staticData = (extra: Record<string, unknown> = {}) => ({
  homeSearchConditionConfig: { sportTypeConditions: [] },
  trackConfig: { enableCollectTypes: [], enableFollowingTypes: [] },
  sportTypeConfig: {},
  localCityTab: '宁波',
  ...extra,
});

/**
 * A success is HTTP 200 with ec 0; the refused cases below also use HTTP 200 and differ by ec 500
 * in the body.
 */
const ok = (data: unknown): FakeAnswer => ({ status: 200, data: { ec: 0, em: 'ok', data } });

let answers: Record<string, FakeAnswer>;
let seen: SeenRequest[];
let store: AppMMKV;
let toaster: RecordingToaster;
let cubit: AppConfigCubit;
let states: AppConfigState[];

beforeEach(async () => {
  answers = {};
  ({ seen } = await setUpTestNetwork({
    // Looks the answer up when a request arrives, so a test may fill answers after this setup; a
    // path with no entry gets a 404.
    answer: (req) => answers[new URL(req.url).pathname] ?? { status: 404, data: 'missing' },
  }));
  ({ store } = await memoryAppMMKV());
  AppSharedPrefs.useStore(store);
  // The locator is cleared before the toaster and repository are registered, and the cubit, which
  // takes no arguments, is built only after that.
  sl.resetForTests();
  resetFqHelperForTests();
  toaster = new RecordingToaster();
  sl.registerSingleton(ErrorToaster, toaster);
  sl.registerSingleton(
    AbstractAppConfigRepository,
    new AppConfigRepositoryImpl(new AppConfigApi(DioNetwork.ridvaneAPI)),
  );
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  cubit = new AppConfigCubit();
  states = [];
  // Subscribing does not deliver the current state: the first static test expects exactly one
  // entry after one load.
  cubit.subscribe((s) => states.push(s));
});

afterEach(() => {
  vi.restoreAllMocks();
  sl.resetForTests();
  AppSharedPrefs.resetForTests();
});

describe('AppConfigCubit', () => {
  it('starts in the initial state and posts both requests with their bodies', async () => {
    expect(cubit.state).toBeInstanceOf(AppConfigInitial);
    answers['/quendra/api/config/static'] = ok(staticData());
    answers['/quendra/api/config/dynamic'] = ok({ defaultClubFrameTab: 1 });
    await Promise.all([cubit.configStatic(), cubit.configDynamic()]);
    const byPath = Object.fromEntries(seen.map((r) => [new URL(r.url).pathname, r]));
    expect(JSON.parse(String(byPath['/quendra/api/config/static']?.body))).toEqual({});
    // The dynamic endpoint is declared with null parameters and sends no body, while the static
    // one sends an empty object.
    expect(byPath['/quendra/api/config/dynamic']?.body).toBeUndefined();
    for (const r of seen) expect(r.headers.TOSK_HTTP_ENCRYPT).toBe('true');
  });

  it('emits, stores and announces a static configuration', async () => {
    const heard = vi.fn();
    const off = eventBus.on(ConfigStaticLoadedEvent, heard);
    answers['/quendra/api/config/static'] = ok(staticData());
    await cubit.configStatic();
    // The event bus is a shared import that outlives the test, so the listener is removed here.
    off();
    expect(states).toHaveLength(1);
    expect((states[0] as AppConfigStaticSuccessState).model.localCityTab).toBe('宁波');
    expect(heard).toHaveBeenCalledOnce();
    expect(JSON.parse(store.getSysString(KEY_STATIC_CONFIG) ?? '{}').localCityTab).toBe('宁波');
  });

  // The number is the count of messages expected: an unreadable or empty answer stays silent,
  // while a refusal shows one.
  it.each<[string, FakeAnswer, number]>([
    ['does not read', ok(staticData({ aiChatConfig: {} })), 0],
    ['carries no data', ok(null), 0],
    ['is refused by the server', { status: 200, data: { ec: 500, em: '服务繁忙' } }, 1],
  ])('keeps the cached static configuration when the answer %s', async (_name, answer, toasts) => {
    AppSharedPrefs.saveStaticConfig(AppSharedPrefs.defaultStaticConfig());
    const cached = AppSharedPrefs.getStaticConfig();
    answers['/quendra/api/config/static'] = answer;
    await cubit.configStatic();
    expect(states).toEqual([]);
    // Compares by identity: a failed load must leave the very same cached object in place, not an
    // equal copy.
    expect(AppSharedPrefs.getStaticConfig()).toBe(cached);
    expect(toaster.shown).toHaveLength(toasts);
  });

  it('gives the built-in static configuration when the stored one does not read', () => {
    store.setSysString(KEY_STATIC_CONFIG, JSON.stringify(staticData({ aiChatConfig: {} })));
    expect(AppSharedPrefs.getStaticConfig().toJson()).toEqual(AppSharedPrefs.defaultStaticConfig().toJson());
  });

  // Each row gives the sport kept before, the list in the answer and the name expected afterwards.
  // The kept subtype 2 takes the new name from the list, while subtype 9 has no match there and
  // keeps its old one.
  it.each<
    [string, ReturnType<typeof sportItem> | undefined, ReturnType<typeof sportItem>[], string | undefined]
  >([
    ['none kept: the first of the list', undefined, [sportItem(1, '新骑行'), sportItem(2, '跑步')], '新骑行'],
    ['none kept and an empty list: nothing', undefined, [], undefined],
    [
      'one kept: its match in the list',
      sportItem(2, '旧跑步'),
      [sportItem(1, '骑行'), sportItem(2, '新跑步')],
      '新跑步',
    ],
    ['one kept without a match: it stays', sportItem(9, '旧滑雪'), [sportItem(1, '骑行')], '旧滑雪'],
  ])('refreshes the recent recording sport, %s', async (_name, kept, list, want) => {
    if (kept) AppSharedPrefs.saveRecentlyUsedAppRecordSportType(new AppRecordSportTypeItem(kept));
    answers['/quendra/api/config/static'] = ok(staticData({ basicSportTrackSportTypeInfos: list }));
    await cubit.configStatic();
    expect(AppSharedPrefs.getRecentlyUsedAppRecordSportType()?.name).toBe(want);
  });

  it('stores, then emits a dynamic configuration', async () => {
    answers['/quendra/api/config/dynamic'] = ok({ defaultClubFrameTab: 1, upVersion: '9.0.0' });
    // Runs at the moment of emission, so it sees tab 1 only if the value was stored before the
    // state went out.
    cubit.subscribe(() => expect(AppSharedPrefs.getClubDefaultTab()).toBe(1));
    await cubit.configDynamic();
    expect((states[0] as AppConfigDynamicSuccessState).model.upVersion).toBe('9.0.0');
  });

  it.each<[string, FakeAnswer]>([
    ['without "defaultClubFrameTab"', ok({ upVersion: '9.0.0' })],
    ['refused by the server', { status: 200, data: { ec: 500, em: '服务繁忙' } }],
  ])('emits nothing and shows nothing for a dynamic answer %s', async (_name, answer) => {
    answers['/quendra/api/config/dynamic'] = answer;
    await cubit.configDynamic();
    expect(states).toEqual([]);
    expect(toaster.shown).toEqual([]);
    expect(AppSharedPrefs.getClubDefaultTab()).toBe(0);
  });

  it('emits nothing once closed', async () => {
    answers['/quendra/api/config/static'] = ok(staticData());
    const pending = cubit.configStatic();
    // Closes while the request is still pending; awaiting it afterwards shows that the late answer
    // neither emits nor throws.
    await cubit.close();
    await pending;
    expect(states).toEqual([]);
  });
});
