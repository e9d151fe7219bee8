/*
 * Runs the two home card cubits against the real repository and API classes, with only the HTTP
 * answers faked. Before each test the service locator is emptied and refilled, and since a cubit
 * without arguments takes its repository from there, it has to be constructed inside a test. Each
 * test sets the shared `answer` function, calls the cubit, then checks its state, the requests
 * collected in `seen` and the messages collected by the toaster. The ordering tests hold answers
 * back as unresolved promises, so that they decide which request finishes first.
 */
import { DioNetwork } from '@core/network/dio-network';
import { ErrorToaster, resetFqHelperForTests } from '@core/utils/helper/fq-helper';
import { sl } from '@core/utils/injections/service-locator';
import type { FakeAnswer, SeenRequest } from '@test-support/fake-http-adapter';
import { homeFeedJson } from '@test-support/home-feed-fixture';
import { setUpTestNetwork } from '@test-support/test-network';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeCardApi } from '../../data/home-card-api';
import { HomeCardRepositoryImpl } from '../../data/home-card-repository-impl';
import { BookAction } from '../../domain/models/api-home-card-models';
import { AbstractHomeCardRepository } from '../../domain/repositories/abstract-home-card-repository';
import {
  BookMonthlyReportCubit,
  type BookMonthlyReportState,
  BookMonthlyReportStateFailure,
  type BookMonthlyReportStateSuccess,
} from './book-monthly-report-cubit';
import {
  HomeCardCubit,
  type HomeCardState,
  HomeCardStateFailure,
  HomeCardStateInitial,
  type HomeCardStateSuccess,
} from './home-card-cubit';

class RecordingToaster extends ErrorToaster {
  readonly shown: string[] = [];
  show(message: string): void {
    this.shown.push(message);
  }
}

/**
 * Both helpers answer with HTTP 200; `refused` differs in its nonzero `ec` and missing `data`, so
 * a refusal shows in the body and not in the status.
 */
const ok = (data: unknown): FakeAnswer => ({ status: 200, data: { ec: 0, em: 'ok', data } });
const refused: FakeAnswer = { status: 200, data: { ec: 4001, em: '预约已关闭' } };

let answer: (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>;
let seen: SeenRequest[];
let toaster: RecordingToaster;

beforeEach(async () => {
  answer = () => ok(homeFeedJson(1));
  // The wrapper looks `answer` up at each request. Passing `answer` itself would fix the default
  // feed and ignore what a test assigns later.
  ({ seen } = await setUpTestNetwork({ answer: (req) => answer(req) }));
  sl.resetForTests();
  resetFqHelperForTests();
  toaster = new RecordingToaster();
  // The recording toaster takes the place of the shared one, so a test can count the messages the
  // network layer shows by itself.
  sl.registerSingleton(ErrorToaster, toaster);
  sl.registerSingleton(
    AbstractHomeCardRepository,
    new HomeCardRepositoryImpl(new HomeCardApi(DioNetwork.ridvaneAPI)),
  );
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  sl.resetForTests();
});

/**
 * Collects only states emitted after the subscription; the expectations below rely on the initial
 * state not being replayed into the list.
 */
function recorded<S>(cubit: { subscribe(l: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

describe('HomeCardCubit', () => {
  it('posts the feed request without a body and emits the answer', async () => {
    const cubit = new HomeCardCubit();
    expect(cubit.state).toBeInstanceOf(HomeCardStateInitial);
    await cubit.fetchHomeCards();
    expect(seen[0]?.url).toMatch(/\/quendra\/api\/home\/cards$/);
    expect(seen[0]?.body).toBeUndefined();
    expect(seen[0]?.headers.TOSK_HTTP_ENCRYPT).toBe('true');
    expect((cubit.state as HomeCardStateSuccess).data.validLists).toHaveLength(1);
  });

  // The last column is the number of shared toasts: only the server refusal shows one, while
  // malformed data and a 502 leave the toaster empty.
  it.each<[string, FakeAnswer, number]>([
    ['a malformed feed', ok({ dataList: [{ title: 'no cards' }] }), 0],
    ['a feed without data', ok(null), 0],
    ['a server refusal', refused, 1],
    ['a transport failure', { status: 502, data: 'bad gateway' }, 0],
  ])('gives a failure on %s, keeping the loaded cards', async (_name, failing, toasts) => {
    const cubit = new HomeCardCubit();
    await cubit.fetchHomeCards();
    const loaded = (cubit.state as HomeCardStateSuccess).data;
    // The first fetch has already succeeded with the default feed, so the cubit holds cards when
    // this failing answer is served.
    answer = () => failing;
    await cubit.fetchHomeCards();
    expect(cubit.state).toBeInstanceOf(HomeCardStateFailure);
    // `toBe` checks identity: the failure has to carry the very object loaded before, not an equal
    // rebuild.
    expect((cubit.state as HomeCardStateFailure).loaded).toBe(loaded);
    expect(cubit.loaded).toBe(loaded);
    expect(toaster.shown).toHaveLength(toasts);
  });

  it('fails without loaded cards when the first feed is malformed', async () => {
    answer = () => ok({ dataList: [{ cardsGroup: [{ cardType: 'route', routeCard: 'x' }] }] });
    const cubit = new HomeCardCubit();
    await cubit.fetchHomeCards();
    expect((cubit.state as HomeCardStateFailure).loaded).toBeUndefined();
  });

  it('drops an answer that arrives after a later one', async () => {
    const releases: Array<() => void> = [];
    answer = () =>
      new Promise((resolve) => {
        // The title is numbered before its release function is pushed, so the first request gets
        // "answer 1" and the second "answer 2".
        const title = `answer ${releases.length + 1}`;
        releases.push(() => resolve(ok({ title })));
      });
    const cubit = new HomeCardCubit();
    const states = recorded<HomeCardState>(cubit);
    const first = cubit.fetchHomeCards();
    const second = cubit.fetchHomeCards();
    // Requests reach the fake network asynchronously; releasing earlier would find an empty list,
    // and the optional calls below would silently do nothing.
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    // The second fetch is answered first and sets `shown` to 2. The first then returns with number
    // 1, and as 1 < 2 it is dropped, leaving one emitted state.
    releases[1]?.();
    await second;
    releases[0]?.();
    await first;
    expect(states.map((s) => (s as HomeCardStateSuccess).data.title)).toEqual(['answer 2']);
  });

  it('emits nothing once closed', async () => {
    const cubit = new HomeCardCubit();
    const states = recorded<HomeCardState>(cubit);
    const pending = cubit.fetchHomeCards();
    // Closing comes while the answer is still pending, so the fetch resumes with `isClosed` true
    // and returns before it emits.
    await cubit.close();
    await pending;
    expect(states).toEqual([]);
  });
});

describe('BookMonthlyReportCubit', () => {
  const button = { text: '取消预约', textColor: '#000000', icon: null, gotoUrl: null, bgColor: '#FFFFFF' };

  it.each([BookAction.book, BookAction.cancel])(
    'sends "%s" by its bare name and emits the new button',
    async (action) => {
      answer = () => ok(button);
      const cubit = new BookMonthlyReportCubit();
      expect(await cubit.bookMonthlyReport(action)).toBe(true);
      expect(seen[0]?.url).toMatch(/\/quendra\/api\/common\/monthReport\/booking$/);
      expect(JSON.parse(String(seen[0]?.body))).toEqual({ action });
      const state = cubit.state as BookMonthlyReportStateSuccess;
      expect([state.action, state.button.text]).toEqual([action, '取消预约']);
    },
  );

  // Both cases end in the failure state, but only the refusal is an `ApiFailure`. That sets
  // `toastShown`, which tells the caller not to show the message a second time.
  it.each<[string, FakeAnswer, boolean]>([
    ['a server refusal, already toasted', refused, true],
    ['an answer without a button', ok(null), false],
  ])('fails on %s', async (_name, failing, toastShown) => {
    answer = () => failing;
    const cubit = new BookMonthlyReportCubit();
    await cubit.bookMonthlyReport(BookAction.book);
    const state = cubit.state as BookMonthlyReportStateFailure;
    expect(state).toBeInstanceOf(BookMonthlyReportStateFailure);
    expect(state.toastShown).toBe(toastShown);
    expect(toaster.shown).toHaveLength(toastShown ? 1 : 0);
    if (toastShown) expect(state.message).toBe('预约已关闭');
  });

  it('ignores a second booking while the first is out, and takes one after it', async () => {
    let release: () => void = () => {};
    answer = () => new Promise((resolve) => (release = () => resolve(ok(button))));
    const cubit = new BookMonthlyReportCubit();
    const states = recorded<BookMonthlyReportState>(cubit);
    const first = cubit.bookMonthlyReport(BookAction.book);
    // The busy flag is set before the first await, so it can be read right after the call, without
    // waiting for the request to leave.
    expect(cubit.isBusy).toBe(true);
    expect(await cubit.bookMonthlyReport(BookAction.book)).toBe(false);
    // `release` does nothing until the fake network has called `answer`; releasing before the
    // request is seen would leave `first` pending for good.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    release();
    expect(await first).toBe(true);
    expect(states).toHaveLength(1);
    answer = () => ok(button);
    expect(await cubit.bookMonthlyReport(BookAction.cancel)).toBe(true);
    // Three calls but two requests: the refused one never reached the network, and the last went
    // out because the flag is cleared once the first finishes.
    expect(seen).toHaveLength(2);
  });
});
