import { type Failure, ServerFailure } from '@core/network/error/failures';
import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { Cubit } from '@core/state/cubit';
import { type Either, left, right } from '@core/utils/either';
import { showErrorToast } from '@core/utils/helper/fq-helper';
import { SDKVeskoAutoTrackerApi } from '@sdk/vesko-auto-tracker/sdk-vesko-auto-tracker-api';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { recordToasts } from '@test-support/render-page';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  InitialState,
  SuccessState,
} from '../domain/states/common-list-state';
import { BaseRefreshWidget, type BaseRefreshWidgetProps } from './base-refresh-widget';
import { RefreshController } from './base-refresh-widget-controller';
import {
  EmptyFooter,
  FooterLocator,
  FooterLocatorListView,
  FooterScroller,
} from './base-refresh-widget-footer';
import {
  type ClubMemberPage,
  type ClubMemberQuery,
  ClubRowListCubit,
  type ClubRowListRepository,
} from './common-list/club-row-list-cubit';

/**
 * Pairs of event name and page name, filled by the tracker handler and started anew before each
 * test.
 */
let clicks: [string, string][];

// jsdom's window is no `instanceof Window`, which the pull gesture's walk up the scroll parents ends on.
beforeAll(() => {
  Object.defineProperty(Window, Symbol.hasInstance, {
    configurable: true,
    value: (v: unknown) => v === window,
  });
});
afterAll(() => {
  // Deleting the own property brings back the inherited instanceof behaviour; it works because the
  // property was defined as configurable.
  Reflect.deleteProperty(Window, Symbol.hasInstance);
});

beforeEach(() => {
  const messenger = new LoopbackMessenger();
  clicks = [];
  messenger.serveApi(SDKVeskoAutoTrackerApi.definition, {
    click: (event, pageId) => void clicks.push([event, pageId]),
    view: () => {},
    system: () => {},
  });
  // Installed before the widget is mounted, so that its click reports arrive at the handlers
  // above.
  setDefaultMessenger(messenger);
});

/**
 * Mounts the widget with a hand-driven cubit and bare mocks for the two requests. The mocks emit
 * nothing, so a refresh started by a pull goes on until the test emits a state. Props are spread
 * last and win; if they bring their own cubit or callbacks, the returned `cubit`, `emit`,
 * `onRefresh` and `onLoad` still belong to the defaults made here.
 */
function mount(props: Partial<BaseRefreshWidgetProps<string>> = {}) {
  const cubit = new Cubit<CommonListState>(new InitialState());
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onLoad = vi.fn();
  const view = render(
    <div style={{ height: 600 }}>
      <BaseRefreshWidget<string>
        cubit={cubit}
        controller={controller}
        itemBuilder={(s) =>
          FooterLocatorListView.builder({
            itemCount: s.items.length,
            itemBuilder: (i) => <p>{s.items[i]}</p>,
          })
        }
        emptyText="暂时没有数据"
        onRefresh={onRefresh}
        onLoad={onLoad}
        pageName="page_club_member"
        {...props}
      />
    </div>,
  );
  const emit = (s: CommonListState) => act(() => cubit.emit(s));
  return { ...view, cubit, controller, onRefresh, onLoad, emit };
}

/** Drags down on `el` by `dy` pixels with touch events, as a finger would. */
async function pull(el: Element, dy: number) {
  const touch = (y: number) => ({ identifier: 1, target: el, clientX: 10, clientY: y, pageX: 10, pageY: y });
  const at = (y: number) => ({ touches: [touch(y)], targetTouches: [touch(y)], changedTouches: [touch(y)] });
  fireEvent.touchStart(el, at(100));
  // Moves in steps of 10 px, so a pull of 200 sends 20 moves, from 110 to 300. The closing
  // touchEnd lists the finger only under changedTouches, as it has left the screen.
  for (let y = 110; y <= 100 + dy; y += 10) fireEvent.touchMove(el, at(y));
  fireEvent.touchEnd(el, { touches: [], targetTouches: [], changedTouches: [touch(100 + dy)] });
  await act(() => Promise.resolve());
}

/**
 * setImmediate fires after the pending promise callbacks, so chains of resolved answers have run
 * by then, and act applies the renders they cause.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

describe('BaseRefreshWidget', () => {
  it('shows the loader first, then the error view for ErrorState', () => {
    const { emit } = mount();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    emit(new ErrorState());
    expect(screen.getByText('网络连接异常，请检查后重试')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the empty text for EmptyState, and a pull on the empty view refreshes and reports it', async () => {
    const { emit, onRefresh, controller } = mount();
    emit(new EmptyState());
    const empty = screen.getByText('暂时没有数据');
    await pull(empty, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await settle();
    expect(clicks).toEqual([['list_pull_refresh', 'page_club_member']]);
    // The onRefresh mock answers nothing, so the refresh is still open here. The second EmptyState
    // equals the one on screen and must still reach the listener to close it.
    expect(controller.snapshot.refreshing).toBe(true);
    emit(new EmptyState());
    expect(controller.snapshot.refreshing).toBe(false);
  });

  it('with enableRefresh false a pull does nothing and reports nothing', async () => {
    const { emit, onRefresh } = mount({ enableRefresh: false });
    emit(new EmptyState());
    await pull(screen.getByText('暂时没有数据'), 200);
    await settle();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(clicks).toEqual([]);
  });

  it('builds the items of a success and ends them with the footer of its state', () => {
    const { emit } = mount();
    // A first page without more puts the footer at "no more"; the next one, with more, resets it
    // and the text goes.
    emit(new SuccessState(['甲', '乙'], 2, false, false));
    expect(screen.getByText('甲')).toBeTruthy();
    expect(screen.getByText('没有更多了~')).toBeTruthy();
    emit(new SuccessState(['甲', '乙', '丙'], 3, true, false));
    expect(screen.getByText('丙')).toBeTruthy();
    expect(screen.queryByText('没有更多了~')).toBeNull();
  });

  it('an EmptyFooter shows nothing at the end of the list, whatever the footer is doing', () => {
    const { emit, controller } = mount({
      itemBuilder: (s) => (
        <div>
          {s.items.map((t) => (
            <p key={t}>{t}</p>
          ))}
          <EmptyFooter />
        </div>
      ),
    });
    emit(new SuccessState(['甲'], 1, false, false));
    expect(controller.snapshot.footer).toBe('noMore');
    expect(screen.getByTestId('empty-footer').textContent).toBe('');
    expect(screen.queryByText('没有更多了~')).toBeNull();
    // The page with more is needed first: at "no more" beginLoad would be refused and the footer
    // would not reach "loading".
    emit(new SuccessState(['甲', '乙'], 3, true, false));
    // `void` makes the callback return undefined, so act does not wait for a load promise that
    // nothing in this test settles.
    act(() => void controller.beginLoad());
    expect(controller.snapshot.footer).toBe('loading');
    expect(screen.getByTestId('empty-footer').textContent).toBe('');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('uses the page emptyWidget for both the empty and the error case', () => {
    const { emit } = mount({ emptyWidget: <span>自定义空页</span> });
    emit(new EmptyState());
    expect(screen.getByText('自定义空页')).toBeTruthy();
    // With no errorWidget given, the error state falls back to the page's emptyWidget and the
    // standard error text stays away.
    emit(new ErrorState());
    expect(screen.getByText('自定义空页')).toBeTruthy();
    expect(screen.queryByText('网络连接异常，请检查后重试')).toBeNull();
  });

  it('shows the page errorWidget for a failed first page and its emptyWidget for an empty one', () => {
    const { emit } = mount({ emptyWidget: <span>还没有记录</span>, errorWidget: <span>请重试</span> });
    emit(new ErrorState());
    expect([screen.queryByText('请重试'), screen.queryByText('还没有记录')].map(Boolean)).toEqual([
      true,
      false,
    ]);
    emit(new EmptyState());
    expect([screen.queryByText('请重试'), screen.queryByText('还没有记录')].map(Boolean)).toEqual([
      false,
      true,
    ]);
  });

  // Five emits give five entries: the state the cubit already held at mount is not reported, but
  // an emitted copy of it is.
  it('hands every state to the page listener, equal ones too', () => {
    const seen: string[] = [];
    const { emit } = mount({ listener: (s) => seen.push(s.constructor.name) });
    emit(new InitialState());
    emit(new EmptyState());
    emit(new EmptyState());
    emit(new SuccessState(['a'], 1, true, false));
    emit(new ErrorState());
    expect(seen).toEqual(['InitialState', 'EmptyState', 'EmptyState', 'SuccessState', 'ErrorState']);
  });
});

type MemberAnswer = Either<Failure, ClubMemberPage<string>>;

/** Answers the member pages in order; the ranking is not asked for here. */
class ScriptedMembers implements ClubRowListRepository<string> {
  readonly indexes: number[] = [];
  constructor(private readonly answers: MemberAnswer[]) {}

  /**
   * Records the index before taking the answer, so an unplanned request is still visible in
   * `indexes`. It then throws instead of inventing a page, so a script needs one answer per
   * expected request.
   */
  fetchClubMembers(query: ClubMemberQuery) {
    this.indexes.push(query.index);
    const next = this.answers.shift();
    if (!next) throw new Error('no scripted answer');
    return Promise.resolve(next);
  }

  fetchClubRankList(): never {
    throw new Error('not used');
  }
}

/**
 * `next` is the index the holder sends with its following request, and a `remain` of 0 marks the
 * last page. The fixed total plays no part in the expectations below.
 */
const members = (lists: string[], remain: number, next: number): MemberAnswer =>
  right({ lists, remain, next, totalSize: 3 });
const refused: MemberAnswer = left(new ServerFailure('ServerFailure'));

/**
 * An intersection observer for jsdom, which lays nothing out: each observed line is reported at once, within
 * reach of the scroller unless `far` is set, as the browser reports a line when it starts observing it.
 */
class ReachObserver {
  /**
   * Live observers register here on construction and leave on disconnect, so the static helpers
   * can find the ones the widget made.
   */
  static readonly all = new Set<ReachObserver>();
  static far = false;
  private readonly targets = new Set<Element>();
  readonly root: Element | Document | null;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    options?: IntersectionObserverInit,
  ) {
    this.root = options?.root ?? null;
    ReachObserver.all.add(this);
  }
  /** The scroller the line of `testId` is watched in. */
  static rootOf(testId: string) {
    // Undefined means that no observer watches such a line; null means that it is watched against
    // the viewport.
    for (const o of ReachObserver.all)
      for (const t of o.targets) if (t.getAttribute('data-testid') === testId) return o.root;
    return undefined;
  }
  observe(el: Element) {
    this.targets.add(el);
    // Reported in a microtask, after observe has returned, as a browser's callback never runs
    // inside the call. The line may be dropped in between, which is why `report` looks it up
    // again.
    queueMicrotask(() => this.report(el));
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
    ReachObserver.all.delete(this);
  }
  takeRecords() {
    return [];
  }
  private report(el: Element) {
    if (!this.targets.has(el)) return;
    // Only the two fields set here are filled in; code that reads other fields of an entry would
    // find them undefined.
    const entry = { target: el, isIntersecting: !ReachObserver.far } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
  /** The list's end scrolls within reach. */
  static bringIntoReach() {
    // The flag stays off afterwards, so lines observed later, such as those after newly loaded
    // rows, also count as within reach.
    ReachObserver.far = false;
    for (const o of ReachObserver.all) for (const t of o.targets) o.report(t);
  }
}

/** Rows in a scroller of their own, as a virtual list that owns its scrolling draws them. */
function OwnScroller({ rows }: { rows: readonly string[] }) {
  // Null on the first render. The callback ref then stores the element, and the second render
  // hands it to FooterScroller as the scroller to watch.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  return (
    <FooterScroller scroller={el}>
      <div ref={setEl} data-testid="own-scroller" style={{ height: '100%', overflowY: 'auto' }}>
        {rows.map((r) => (
          <p key={r}>{r}</p>
        ))}
        <FooterLocator />
      </div>
    </FooterScroller>
  );
}

describe('BaseRefreshWidget with the list holder', () => {
  beforeAll(() => {
    vi.stubGlobal('IntersectionObserver', ReachObserver);
  });
  afterAll(() => {
    vi.unstubAllGlobals();
  });
  beforeEach(() => {
    // `far` is static and would otherwise carry over from a test that set it.
    ReachObserver.far = false;
  });

  /** Mounts the scaffold over a real holder, loads the first page and lets the footer load what follows. */
  async function mountList(answers: MemberAnswer[]) {
    const repo = new ScriptedMembers(answers);
    const cubit = new ClubRowListCubit<string>(repo);
    // The real holder replaces the cubit made by `mount`, while the controller is still the one
    // made there. The first page is requested straight from the holder, without a pull, so the
    // controller is not refreshing when the answer comes. With `far` off, further pages may
    // already have been loaded by the time this returns.
    const view = mount({
      cubit,
      onLoad: () => void cubit.loadMoreClubMembers('c1'),
      onRefresh: () => void cubit.fetchClubDMembers('c1'),
    });
    await act(() => cubit.fetchClubDMembers('c1'));
    await settle();
    const root = screen.getByTestId('base-refresh-widget');
    // `cubit` comes after the spread so that callers get the real holder and not the idle one from
    // `mount`.
    return { ...view, repo, cubit, root };
  }

  const shownRows = () => screen.queryAllByText(/^[甲乙丙]$/).map((e) => e.textContent);

  // The last column traces the paging. In the second row, index 0 answers with next 2, index 2
  // with next 3, and index 3 with nothing remaining, which gives [0, 2, 3]. In the last row an
  // empty page stops paging although it reports 1 remaining, so index 9 is never requested.
  it.each<[string, MemberAnswer[], string[], string | null, number[]]>([
    ['a failed first page shows the error view', [refused], [], null, [0]],
    [
      'pages that leave the end within reach are followed by the next until the last',
      [members(['甲'], 1, 2), members(['乙'], 1, 3), members(['丙'], 0, 4)],
      ['甲', '乙', '丙'],
      '没有更多了~',
      [0, 2, 3],
    ],
    [
      'a failed further page keeps the rows and marks the footer failed',
      [members(['甲', '乙'], 1, 2), refused],
      ['甲', '乙'],
      '网络错误，上划重新刷新',
      [0, 2],
    ],
    [
      'an empty further page keeps the rows and ends paging',
      [members(['甲', '乙'], 1, 2), members([], 1, 9)],
      ['甲', '乙'],
      '没有更多了~',
      [0, 2],
    ],
  ])('%s', async (_, answers, rows, footer, indexes) => {
    const { repo } = await mountList(answers);
    await settle();
    expect(shownRows()).toEqual(rows);
    // The full error view belongs to the case without rows; once rows are shown, a failure appears
    // in the footer alone.
    expect(screen.queryByText('网络连接异常，请检查后重试') !== null).toBe(rows.length === 0);
    if (footer) expect(screen.getByText(footer)).toBeTruthy();
    expect(repo.indexes).toEqual(indexes);
  });

  it('asks for nothing while the end is out of reach, and for the next page once it comes within reach', async () => {
    ReachObserver.far = true;
    const { repo } = await mountList([members(['甲', '乙'], 1, 2), members(['丙'], 0, 3)]);
    await settle();
    expect(repo.indexes).toEqual([0]);
    expect(clicks.filter(([event]) => event === 'list_load_more')).toHaveLength(0);

    act(() => ReachObserver.bringIntoReach());
    await settle();
    expect(repo.indexes).toEqual([0, 2]);
    expect(shownRows()).toEqual(['甲', '乙', '丙']);
    // One report for one load: the end coming into reach counted once, and the last page leaves
    // nothing more to load.
    expect(clicks.filter(([event]) => event === 'list_load_more')).toHaveLength(1);
  });

  it.each<[string, (root: Element) => void]>([
    ['the wheel turning down', (root) => fireEvent.wheel(root, { deltaY: 40 })],
    [
      'a finger moving up',
      (root) => {
        fireEvent.touchStart(root, { touches: [{ clientX: 10, clientY: 300 }] });
        // The finger goes from 300 to 260, so the content is pushed up by 40 px, the same
        // direction as a positive wheel delta.
        fireEvent.touchMove(root, { touches: [{ clientX: 10, clientY: 260 }] });
      },
    ],
  ])('after a failed further page, %s loads it again onto the same rows', async (_, pullUp) => {
    const { repo, root } = await mountList([members(['甲', '乙'], 1, 2), refused, members(['丙'], 0, 3)]);
    // The failure is not asked for again by itself.
    await settle();
    expect(repo.indexes).toEqual([0, 2]);
    // Turning the wheel the other way must not count as a pull-up, so the list of requests stays
    // as it was.
    fireEvent.wheel(root, { deltaY: -40 });
    await settle();
    expect(repo.indexes).toEqual([0, 2]);

    pullUp(root);
    await settle();
    // The failed page is requested under the same index 2, because a refusal does not move the
    // holder on.
    expect(repo.indexes).toEqual([0, 2, 2]);
    expect(shownRows()).toEqual(['甲', '乙', '丙']);
    expect(screen.getByText('没有更多了~')).toBeTruthy();
    expect(screen.queryByText('网络错误，上划重新刷新')).toBeNull();
    // One report for the automatic load that failed and one for the retry.
    expect(clicks.filter(([event]) => event === 'list_load_more')).toHaveLength(2);
  });

  it.each<[string, () => void, string[]]>([
    ['a transport failure is said with the list text', () => {}, ['网络连接异常，请检查后重试']],
    ['a server message already shown is not covered', () => showErrorToast('服务繁忙', true), []],
  ])(
    'a failed refresh keeps the rows; %s; the pull-up asks for the first page again',
    async (_, before, said) => {
      const toasts = recordToasts();
      const failed: MemberAnswer = left(new ServerFailure('ServerFailure'));
      const { repo, root, controller } = await mountList([
        members(['甲', '乙'], 0, 2),
        failed,
        members(['丙'], 0, 1),
      ]);
      // Nothing remains after the first page, so the later "failed" footer can only come from the
      // refresh.
      expect(controller.snapshot.footer).toBe('noMore');
      // The wrapper's toast of a server message comes with the failed answer.
      before();
      // The pull starts the refresh and the scripted refusal answers it. Because rows are shown,
      // they are kept and the failure moves to the footer.
      await pull(screen.getByText('甲'), 200);
      await settle();
      expect(repo.indexes).toEqual([0, 0]);
      expect(shownRows()).toEqual(['甲', '乙']);
      expect(screen.queryByText('网络连接异常，请检查后重试')).toBeNull();
      expect(toasts.texts('plain')).toEqual(said);
      expect(controller.snapshot).toEqual({ refreshing: false, footer: 'failed' });
      expect(screen.getByText('网络错误，上划重新刷新')).toBeTruthy();

      fireEvent.wheel(root, { deltaY: 40 });
      await settle();
      // The retry after a failed refresh is another request for index 0, not for a further page,
      // and its answer replaces the rows.
      expect(repo.indexes).toEqual([0, 0, 0]);
      expect(shownRows()).toEqual(['丙']);
      expect(screen.getByText('没有更多了~')).toBeTruthy();
      // The retry is reported as a refresh too, so both entries carry the same event and no
      // load-more is reported.
      expect(clicks.map(([event]) => event)).toEqual(['list_pull_refresh', 'list_pull_refresh']);
    },
  );

  it('rows with a scroller of their own page as that scroller nears its end, and a pull on them refreshes', async () => {
    ReachObserver.far = true;
    const repo = new ScriptedMembers([members(['甲'], 1, 2), members(['乙'], 0, 3), members(['丙'], 0, 1)]);
    const cubit = new ClubRowListCubit<string>(repo);
    mount({
      cubit,
      listScrolls: true,
      // These rows scroll by themselves, so the load trigger has to be watched in their own
      // element; watching an outer scroller would miss that movement.
      itemBuilder: (s) => <OwnScroller rows={s.items} />,
      onLoad: () => void cubit.loadMoreClubMembers('c1'),
      onRefresh: () => void cubit.fetchClubDMembers('c1'),
    });
    await act(() => cubit.fetchClubDMembers('c1'));
    await settle();
    expect(ReachObserver.rootOf('load-trigger')).toBe(screen.getByTestId('own-scroller'));
    expect(repo.indexes).toEqual([0]);

    act(() => ReachObserver.bringIntoReach());
    await settle();
    expect(shownRows()).toEqual(['甲', '乙']);
    expect(screen.getByText('没有更多了~')).toBeTruthy();

    await pull(screen.getByText('甲'), 200);
    await settle();
    // First page, further page by reach, then the first page again by the pull, whose single row
    // replaces the two shown.
    expect(repo.indexes).toEqual([0, 2, 0]);
    expect(shownRows()).toEqual(['丙']);
  });

  it('a refresh after a failed further page starts over from the first page', async () => {
    const { repo, cubit, controller } = await mountList([
      members(['甲', '乙'], 1, 2),
      refused,
      members(['丙'], 0, 1),
    ]);
    expect(controller.snapshot.footer).toBe('failed');
    // Requested from the holder without a pull, so the controller has no refresh open. The success
    // still replaces the rows and, with nothing remaining, turns the footer from "failed" to "no
    // more".
    await act(() => cubit.fetchClubDMembers('c1'));
    expect(repo.indexes).toEqual([0, 2, 0]);
    expect(shownRows()).toEqual(['丙']);
    expect(controller.snapshot.footer).toBe('noMore');
  });
});
