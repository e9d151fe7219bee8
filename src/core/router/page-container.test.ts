/*
 * Tests the page stack together with what must stay in step with it: the promises returned by
 * pushes, the browser history, the observers and the native side. The first group uses a fake
 * history whose depth can be read straight after a change, and compares it with the entry names
 * and an observer log. The second runs browserHistory alone on a fake window, where the test
 * decides when a traversal lands. The last covers a route loader, which makes a push wait for its
 * page's module without letting later pushes overtake it.
 */
import { FakeHistory } from '@test-support/fake-history';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { describe, expect, it, vi } from 'vitest';
import { setDefaultMessenger } from '../platform/channel/binary-messenger';
import { NativeRouteApi } from '../platform/native-route-api';
import { browserHistory } from './history-adapter';
import { PageContainer, type StackEntry } from './page-container';

function setUp() {
  const history = new FakeHistory();
  const container = new PageContainer({ history });
  const log: string[] = [];
  // Writes "-" for no entry and "(modal)" for an entry without a name, so the log tells the two
  // apart.
  const n = (r: StackEntry | undefined) => (r ? (r.name ?? '(modal)') : '-');
  container.addObserver({
    didPush: (r, p) => log.push(`push ${n(r)} over ${n(p)}`),
    didPop: (r, p) => log.push(`pop ${n(r)} to ${n(p)}`),
    didReplace: (r, o) => log.push(`replace ${n(o)} by ${n(r)}`),
    didRemove: (r, p) => log.push(`remove ${n(r)} above ${n(p)}`),
  });
  return { history, container, log, names: () => container.entries().map(n) };
}

describe('PageContainer', () => {
  it('resolves a push with the result its page pops with, or undefined', async () => {
    const { container, history } = setUp();
    void container.push('/a');
    const b = container.push<string>('/b');
    const c = container.push('/c');
    expect(history.depth).toBe(3);
    // The two pops settle the promises from the top down: /c gets undefined, then /b gets
    // "picked". One entry is left, so the depth falls from 3 to 1.
    expect(container.pop()).toBe(true);
    expect(container.pop('picked')).toBe(true);
    await expect(c).resolves.toBeUndefined();
    await expect(b).resolves.toBe('picked');
    expect(history.depth).toBe(1);
  });

  it('never pops the bottom entry', async () => {
    const { container, names } = setUp();
    const a = container.push('/a');
    expect(container.pop('x')).toBe(false);
    expect(names()).toEqual(['/a']);
    let settled = false;
    void a.then(() => {
      settled = true;
    });
    // One microtask turn is enough for the then above to run if the refused pop had settled the
    // promise.
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it('settles every cleared entry with undefined on pushAndClear', async () => {
    const { container, history, log, names } = setUp();
    const a = container.push('/a');
    const b = container.push('/b');
    void container.pushAndClear('/home_page');
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(names()).toEqual(['/home_page']);
    expect(history.depth).toBe(1);
    // The new page is announced first, over the old top, and the old entries then go from the top
    // down, each named with the one beneath it. The slice skips the two opening pushes.
    expect(log.slice(2)).toEqual(['push /home_page over /b', 'remove /b above /a', 'remove /a above -']);
  });

  it('replaces the top entry, which settles with undefined', async () => {
    const { container, history, log, names } = setUp();
    void container.push('/a');
    const b = container.push('/b');
    const c = container.replace<number>('/c');
    // The replaced page settles with undefined, while the replacement has a promise of its own,
    // which the pop below settles with 3.
    await expect(b).resolves.toBeUndefined();
    expect(names()).toEqual(['/a', '/c']);
    expect(history.depth).toBe(2);
    expect(log.at(-1)).toBe('replace /b by /c');
    container.pop(3);
    await expect(c).resolves.toBe(3);
  });

  // Each row gives the names pushed and the names left. In the first, popping stops at the upper
  // /home_page and not at the one on the bottom; in the second the name is absent, so popping ends
  // at the bottom entry, which cannot be popped.
  it.each([
    [
      'stops at the named page',
      ['/home_page', '/a', '/home_page', '/b', '/c'],
      ['/home_page', '/a', '/home_page'],
    ],
    ['keeps the bottom entry when the name is missing', ['/x', '/a', '/b'], ['/x']],
    ['does nothing when the top has the name', ['/a', '/home_page'], ['/a', '/home_page']],
  ])('popUntil %s', (_, pushed, left) => {
    const { container, history, names } = setUp();
    for (const name of pushed) void container.push(name);
    container.popUntil('/home_page');
    expect(names()).toEqual(left);
    // Several entries may go in one call, and the history must drop by the same number.
    expect(history.depth).toBe(left.length);
  });

  it('hands a native push to the native side and resolves with what its page hands back', async () => {
    const { container, names } = setUp();
    const messenger = new LoopbackMessenger();
    const opened: unknown[][] = [];
    messenger.serveApi(NativeRouteApi.definition, {
      pushNativeRoute: (name, args) => {
        opened.push([name, args]);
        // Only /picker hands something back. The null returned for the other name reaches the
        // caller as undefined.
        return name === '/picker' ? { picked: 3 } : null;
      },
    });
    setDefaultMessenger(messenger);
    void container.push('/a');
    await expect(container.push('/native_view', {}, 'native')).resolves.toBeUndefined();
    await expect(container.push('/picker', { max: 3 }, 'native')).resolves.toEqual({ picked: 3 });
    expect(opened).toEqual([
      ['/native_view', {}],
      ['/picker', { max: 3 }],
    ]);
    // Native pages take no entry on this stack, so the names are unchanged after both pushes.
    expect(names()).toEqual(['/a']);
  });

  it('resolves a native push with undefined when no native side answers, and opens nothing', async () => {
    const { container, names } = setUp();
    // This messenger serves no API, so the push finds nobody to answer; it must resolve with
    // undefined instead of rejecting or hanging.
    setDefaultMessenger(new LoopbackMessenger());
    void container.push('/a');
    await expect(container.push('/native_view', {}, 'native')).resolves.toBeUndefined();
    expect(names()).toEqual(['/a']);
  });

  it('hands adaptive pushes of unknown names to the native side', async () => {
    const { container, names } = setUp();
    // Only /a is known here, so an adaptive push of it stays on this stack while /elsewhere is
    // sent to the native side.
    container.setRouteLookup((name) => name === '/a');
    void container.push('/a', undefined, 'adaptive');
    await expect(container.push('/elsewhere', undefined, 'adaptive')).resolves.toBeUndefined();
    expect(names()).toEqual(['/a']);
  });

  it('opens modals as unnamed entries closed through their own close', async () => {
    const { container, log } = setUp();
    void container.push('/a');
    const sheet = container.showModal<string>('sheet', () => null);
    const dialog = container.showModal('dialog', () => null);
    const [, sheetEntry, dialogEntry] = container.entries();
    expect(sheetEntry).toMatchObject({ name: undefined, kind: 'sheet' });
    // The sheet lies under the dialog, so this takes an entry out of the middle. It settles with
    // its own value and leaves the dialog on top.
    expect(container.close(sheetEntry!.key, 'chosen')).toBe(true);
    await expect(sheet).resolves.toBe('chosen');
    // The key no longer matches an entry, so a second close reports false.
    expect(container.close(sheetEntry!.key)).toBe(false);
    expect(container.top()).toBe(dialogEntry);
    // Leaving from below the top is told as a removal, not as a pop.
    expect(log).toContain('remove (modal) above /a');
    container.close(dialogEntry!.key);
    await expect(dialog).resolves.toBeUndefined();
  });

  it('pops the top on a browser back, and keeps the history in step', async () => {
    const { container, history, names } = setUp();
    void container.push('/a');
    const b = container.push('/b');
    history.pressBack();
    // A browser back carries no result, so the page settles with undefined.
    await expect(b).resolves.toBeUndefined();
    expect(names()).toEqual(['/a']);
    expect(history.depth).toBe(1);
  });

  it('keeps a page whose back handler says no, and restores its history entry', () => {
    const { container, history, names } = setUp();
    void container.push('/a');
    void container.push('/form');
    // Returning false refuses the back, and the page must stay.
    const ask = vi.fn(() => false);
    container.setBackHandler(container.top()!.key, ask);
    history.pressBack();
    expect(ask).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/a', '/form']);
    // The browser had already gone back by one entry, so a depth of 2 shows that the entry was put
    // back.
    expect(history.depth).toBe(2);
    // The same handler now agrees, and the next back removes the page. This also shows that the
    // restored entry makes a further back reach the app.
    ask.mockReturnValue(true);
    history.pressBack();
    expect(names()).toEqual(['/a']);
  });

  // Each row gives the handler and how many times one back should end the app: 0 when the handler
  // refuses, 1 when it agrees or is absent.
  it.each([
    ['says no', () => false, 0],
    ['lets it go', () => true, 1],
    ['has no handler', undefined, 1],
  ])(
    'keeps the only page when a back reaches it and its handler %s; the app ends when it may go',
    (_, handler, exits) => {
      const history = new FakeHistory();
      const exitApp = vi.fn();
      const container = new PageContainer({ history, exitApp });
      void container.pushAndClear('/launch_page');
      expect(history.depth).toBe(1);
      if (handler) container.setBackHandler(container.top()!.key, handler);
      // Pressed twice to show that the first back restored the history entry. Without it, the
      // second would leave the site instead of reaching the container.
      history.pressBack();
      history.pressBack();
      expect(container.entries().map((e) => e.name)).toEqual(['/launch_page']);
      // The page stays on the stack in all three cases, even when exitApp is called. With two
      // presses, the expected calls are 0 or 2.
      expect([history.depth, history.leftSite, exitApp.mock.calls.length]).toEqual([1, false, exits * 2]);
    },
  );

  it('gives a modal that closes and the next that opens at once one history entry each', () => {
    const { container, history, names } = setUp();
    void container.pushAndClear('/launch_page');
    void container.showModal('dialog', () => null);
    expect(history.depth).toBe(2);
    // The close and the next opening happen in the same task, the case in which a late traversal
    // could take away the new modal's entry.
    container.close(container.top()!.key);
    void container.showModal('dialog', () => null);
    expect([names(), history.depth]).toEqual([['/launch_page', '(modal)'], 2]);
    // One back closes only the second modal, so the two changes left neither a surplus nor a
    // missing entry.
    history.pressBack();
    expect([names(), history.depth, history.leftSite]).toEqual([['/launch_page'], 1, false]);
  });

  it('tells the other observers, and still pushes, when one throws', () => {
    // Silences console.error for the observer that throws below.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const container = new PageContainer();
    const seen = vi.fn();
    container.addObserver({
      didPush: () => {
        throw new Error('boom');
      },
    });
    // Added after the throwing observer, so it is reached only if the error does not end the round
    // of notifications.
    container.addObserver({ didPush: seen });
    void container.push('/a');
    expect(container.entries()).toHaveLength(1);
    expect(seen).toHaveBeenCalledOnce();
  });

  it('tells subscribers of every change, with a new entries array', () => {
    const { container } = setUp();
    const seen: number[] = [];
    const off = container.subscribe(() => seen.push(container.entries().length));
    const before = container.entries();
    void container.push('/a');
    void container.push('/b');
    container.pop();
    off();
    // Pushed after unsubscribing, so it must not add a fourth number to the list.
    void container.push('/c');
    expect(seen).toEqual([1, 2, 1]);
    // A change yields a new array instead of altering the old one, so a subscriber can detect it
    // by comparing references.
    expect(container.entries()).not.toBe(before);
  });
});

describe('browserHistory', () => {
  function fakeWindow() {
    const target = new EventTarget();
    const calls: string[] = [];
    const history = {
      state: null as unknown,
      pushState: (s: unknown) => {
        history.state = s;
        calls.push(`push ${JSON.stringify(s)}`);
      },
      replaceState: (s: unknown) => {
        history.state = s;
        calls.push(`replace ${JSON.stringify(s)}`);
      },
      // Only records the request. The test calls popTo when the browser should arrive, which keeps
      // the time in between under its control.
      go: (d: number) => calls.push(`go ${d}`),
    };
    const win = Object.assign(target, { history }) as unknown as Window;
    /** The browser lands on the entry of that depth (after a traversal, or the user's back). */
    const popTo = (depth: number) => {
      const ev = new Event('popstate') as PopStateEvent;
      // A plain Event has no state, so the property is defined on the instance for the adapter to
      // read.
      Object.defineProperty(ev, 'state', { value: { rvDepth: depth } });
      target.dispatchEvent(ev);
    };
    const h = browserHistory(win);
    const onBack = vi.fn();
    h.listen(onBack);
    return { h, onBack, calls, popTo };
  }
  // One turn lets the adapter's queued microtask run, because it was queued before the awaited
  // continuation.
  const tick = () => Promise.resolve();

  it('reports user backs, not its own traversals, and undoes forward moves', async () => {
    const { h, onBack, calls, popTo } = fakeWindow();
    h.push();
    h.push();
    await tick();
    h.back(1);
    await tick();
    popTo(1);
    await tick();
    // This popstate answered the adapter's own go(-1), so it is not reported as a user's back.
    expect(onBack).not.toHaveBeenCalled();
    popTo(0);
    await tick();
    expect(onBack).toHaveBeenCalledOnce();
    // A forward move from 0 to 1 while the wanted depth is 0. It reports no back, and settling
    // answers with the second "go -1" in the list below.
    popTo(1);
    await tick();
    expect(onBack).toHaveBeenCalledOnce();
    expect(calls).toEqual([
      'replace {"rvDepth":0}',
      'push {"rvDepth":1}',
      'push {"rvDepth":2}',
      'go -1',
      'go -1',
    ]);
  });

  it('keeps the entry for a modal that opens as the last one closes, in the same task', async () => {
    const { h, calls } = fakeWindow();
    h.push();
    h.push();
    await tick();
    h.back(1);
    h.push();
    await tick();
    // The wanted depth goes 2, 1, 2 before the microtask runs and again equals the actual depth,
    // so neither a traversal nor a push follows the first three calls.
    expect(calls).toEqual(['replace {"rvDepth":0}', 'push {"rvDepth":1}', 'push {"rvDepth":2}']);
  });

  it('pushes only once the browser has come back from its own traversal', async () => {
    const { h, onBack, calls, popTo } = fakeWindow();
    h.push();
    h.push();
    await tick();
    h.back(1);
    await tick();
    h.push();
    await tick();
    // The push is held back because the traversal has not landed; pushing now would be lost when
    // the browser arrives.
    expect(calls.at(-1)).toBe('go -1');
    popTo(1);
    await tick();
    // Landing on depth 1 clears the traversal, and the waiting push then brings the depth to 2.
    // The slice skips the stamp and the first two pushes.
    expect(calls.slice(3)).toEqual(['go -1', 'push {"rvDepth":2}']);
    expect(onBack).not.toHaveBeenCalled();
    // The same depth as before, but with no traversal under way it now counts as the user's: 2 - 1
    // = 1 back.
    popTo(1);
    await tick();
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe('PageContainer with a route loader', () => {
  // A promise settled from outside, so a test decides when a module arrives or fails.
  function deferred() {
    let resolve!: () => void;
    let reject!: (e: Error) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  // Each row gives an operation and the names it leaves. Both pushAndClear and replace end with /b
  // alone, since /a is the only entry before them.
  it.each([
    ['push', (c: PageContainer) => c.push('/b'), ['/a', '/b']],
    ['pushAndClear', (c: PageContainer) => c.pushAndClear('/b'), ['/b']],
    ['replace', (c: PageContainer) => c.replace('/b'), ['/b']],
  ] as const)('a %s waits for the module of its page, then opens it', async (_, open, after) => {
    const { container, names } = setUp();
    // Pushed before the loader is set, so the loader is asked only about /b.
    void container.push('/a');
    const load = deferred();
    const asked: string[] = [];
    container.setRouteLoader((name) => {
      asked.push(name);
      // A promise means the module is still loading; null means there is nothing to wait for.
      return name === '/b' ? load.promise : null;
    });
    void open(container);
    await Promise.resolve();
    expect([names(), asked]).toEqual([['/a'], ['/b']]);
    load.resolve();
    await load.promise;
    // One more turn after the load, as the container opens the page in its own continuation of
    // that promise.
    await Promise.resolve();
    expect(names()).toEqual(after);
  });

  it('keeps the order of pushes made together, whichever module comes in first', async () => {
    const { container, names } = setUp();
    const slow = deferred();
    container.setRouteLoader((name) => (name === '/slow' ? slow.promise : null));
    void container.push('/a');
    void container.push('/slow');
    void container.push('/loaded');
    await Promise.resolve();
    // /loaded needs no module, yet it waits behind /slow, or the later push would end up beneath
    // the earlier one.
    expect(names()).toEqual(['/a']);
    slow.resolve();
    await slow.promise;
    // A timer task runs after the pending microtasks, so both waiting pushes are done however many
    // turns they take.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names()).toEqual(['/a', '/slow', '/loaded']);
    // With the queue empty again, a push of a loaded page opens within the call; the next line
    // checks it without waiting.
    void container.push('/later');
    expect(names()).toEqual(['/a', '/slow', '/loaded', '/later']);
  });

  it('opens a loaded page at once, and a page whose module failed to load (its error view shows)', async () => {
    const { container, names } = setUp();
    const load = deferred();
    container.setRouteLoader((name) => (name === '/broken' ? load.promise : null));
    void container.push('/a');
    // Checked in the same task as the push: a loader that returns null adds no delay.
    expect(names()).toEqual(['/a']);
    void container.push('/broken');
    load.reject(new Error('chunk gone'));
    // Waits for the failure to settle and swallows it here, so that the rejection does not fail
    // the test.
    await load.promise.catch(() => undefined);
    await Promise.resolve();
    expect(names()).toEqual(['/a', '/broken']);
  });
});
