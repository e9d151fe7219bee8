/*
 * Runs a real `PageContainer`, mostly over a fake history, inside the stack view and checks what
 * reaches the DOM: which entries are mounted, inert or covered, where the focus is and what the
 * document is called. `mount` pushes a first page and renders; a test then changes the stack
 * through the container inside `act` and reads the result by text or role. Named pages load their
 * module through a promise, which tests await, while pages and modals given as render functions
 * show at once. Several test pages put a setter in a module variable, so such a page must be drawn
 * before its setter is called.
 */
import { FakeHistory } from '@test-support/fake-history';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode, useEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage } from './define-page';
import { NotFoundPage } from './not-found-page.route';
import { PageContainer } from './page-container';
import { useBackHandler, usePageContext } from './page-context';
import { type FrameworkErrorReport, setFrameworkErrorReporter } from './page-error-boundary';
import { PageStackView } from './page-stack-view';
import type { ResolvedRoute } from './route-types';

/**
 * The count lives in the component's own state, so a page that still reads "home: 1" after a pop
 * was kept mounted; a remounted one would start at 0 again. The second button closes through the
 * page context, which settles the push with "from detail" for the label "detail".
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const page = usePageContext();
  return (
    <div>
      <button type="button" onClick={() => setN(n + 1)}>
        {`${label}: ${n}`}
      </button>
      <button type="button" onClick={() => page?.close(`from ${label}`)}>
        {`close ${label}`}
      </button>
    </div>
  );
}

const CounterPage = definePage({
  name: '/counter',
  pageId: 'counter_page',
  // Even a resolved promise is a step late, so the page is not there right after the push and
  // tests wait for it with `findByText`.
  load: () => Promise.resolve({ default: Counter }),
  // Throws when the argument is missing; the error page test pushes `{}` to make a page fail this
  // way.
  read: (a) => ({ label: a.req.text('label') }),
});

/**
 * The page is created by the stack view, so a test cannot hand it an array directly; it puts its
 * own here before it renders.
 */
let backAsked: string[] = [];

/** A page that keeps itself on a browser back and notes that it was asked. */
function Guarded({ label }: { label: string }) {
  useBackHandler(() => {
    backAsked.push(label);
    return false;
  });
  return <p>{label}</p>;
}

const GuardedPage = definePage({
  name: '/guarded',
  pageId: 'guarded',
  load: () => Promise.resolve({ default: Guarded }),
  read: (a) => ({ label: a.req.text('label') }),
});

/**
 * `resolve` is declared below this line, which works because it is read when `guarded` is called,
 * after the whole module has run.
 */
const guarded = (name: string): ResolvedRoute =>
  name === '/guarded' ? { page: GuardedPage, transition: 'slide', source: 'plain' } : resolve(name);

/**
 * Any name but "/counter" gets the not-found page marked as a fallback, and `pageOf` is expected
 * to give undefined for such a name.
 */
const resolve = (name: string): ResolvedRoute =>
  name === '/counter'
    ? { page: CounterPage, transition: 'slide', source: 'plain' }
    : { page: NotFoundPage, transition: 'slide', source: 'fallback' };

/**
 * The first page is pushed before the render, so the view finds a stack that is not empty, and
 * this page is the bottom entry that `pop` refuses to close. With the default of 0 ms a popped
 * entry leaves the DOM at once; tests about motion pass a longer time.
 */
function mount(opts: { transitionMs?: number; initial?: string } = {}) {
  const history = new FakeHistory();
  const container = new PageContainer({ history });
  void container.push('/counter', { label: opts.initial ?? 'home' });
  render(<PageStackView container={container} resolve={resolve} transitionMs={opts.transitionMs ?? 0} />);
  return { history, container };
}

/**
 * From any element of a page to the root of its stack entry, which carries `inert`, `aria-hidden`
 * and `data-covered`.
 */
const pageOf = (el: HTMLElement) => el.closest('[data-route]') as HTMLElement;

// The reporter is a variable of its module and fake timers are global, so either would leak into
// the next test if left as a test set it.
afterEach(() => {
  vi.useRealTimers();
  setFrameworkErrorReporter((r) => console.error(r.exception));
});

/** What the pages of the covering case drew, in order. */
const renders: string[] = [];
/**
 * Reads the page context, so a change of `coveredByPage` draws it again and adds a line to the
 * log.
 */
function Watched({ label }: { label: string }) {
  const covered = usePageContext()?.coveredByPage ?? false;
  renders.push(`${label} ${covered ? 'covered' : 'shown'}`);
  return <p>{label}</p>;
}
/**
 * Does not read the context, so being covered or uncovered gives it no reason to draw again.
 */
function Plain({ label }: { label: string }) {
  renders.push(`${label} drawn`);
  return <p>{label}</p>;
}
const WatchedPage = definePage({
  name: '/watched',
  pageId: 'watched',
  load: () => Promise.resolve({ default: Watched }),
  read: (a) => ({ label: a.req.text('label') }),
});
const PlainPage = definePage({
  name: '/plain',
  pageId: 'plain',
  load: () => Promise.resolve({ default: Plain }),
  read: (a) => ({ label: a.req.text('label') }),
});
/**
 * A name that is not in this table gives undefined, and the test then falls back to `resolve`.
 */
const watchedPages: Record<string, ResolvedRoute> = {
  '/watched': { page: WatchedPage, transition: 'slide', source: 'plain' },
  '/plain': { page: PlainPage, transition: 'slide', source: 'plain' },
};

describe('PageStackView', () => {
  // The click on home comes first: its count of 1 is the state that has to survive being covered
  // by another page.
  it('keeps lower pages mounted and inert, and shows them as they were after a pop', async () => {
    const { container } = mount();
    fireEvent.click(await screen.findByText('home: 0'));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise is kept outside `act` because it settles no earlier than the close of the
      // entry, several steps further down.
      result = container.push('/counter', { label: 'detail' });
    });
    await screen.findByText('detail: 0');
    const home = pageOf(screen.getByText('home: 1'));
    expect(home.hasAttribute('inert')).toBe(true);
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(pageOf(screen.getByText('detail: 0')).hasAttribute('inert')).toBe(false);

    fireEvent.click(screen.getByText('close detail'));
    await expect(result).resolves.toBe('from detail');
    expect(screen.queryByText('detail: 0')).toBeNull();
    expect(pageOf(screen.getByText('home: 1')).hasAttribute('inert')).toBe(false);
  });

  it('shows an error page for a page that fails to build, and keeps the others', async () => {
    const reports: FrameworkErrorReport[] = [];
    setFrameworkErrorReporter((r) => reports.push(r));
    // React logs errors that a boundary catches; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = mount();
    await screen.findByText('home: 0');
    act(() => {
      // Without a label `read` throws while the page is built, so the boundary shows the error's
      // message in place of the page and home is not touched.
      void container.push('/counter', {});
    });
    expect(await screen.findByText('页面出错了')).toBeTruthy();
    expect(screen.getByText('Route argument "label": expected a text, got nothing')).toBeTruthy();
    expect(reports).toHaveLength(1);
    expect(reports[0]!.context).toContain('/counter');
    expect(screen.getByText('home: 0')).toBeTruthy();

    // The error page's back button closes the failed entry itself, which leaves one entry, home.
    fireEvent.click(screen.getByText('返回'));
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(container.entries()).toHaveLength(1);
  });

  it('pops the top page on a browser back', async () => {
    const { container, history } = mount();
    act(() => {
      void container.push('/counter', { label: 'detail' });
    });
    await screen.findByText('detail: 0');
    // The browser has already gone back when the container hears of it, so `onBrowserBack` pops
    // the entry without calling `history.back`, unlike `pop`.
    act(() => history.pressBack());
    expect(screen.queryByText('detail: 0')).toBeNull();
    expect(pageOf(screen.getByText('home: 0')).hasAttribute('inert')).toBe(false);
  });

  it('shows the "/404" page for an unknown name', async () => {
    const { container } = mount();
    act(() => {
      void container.push('/data_sync_page');
    });
    expect(await screen.findByText('No route, please check the route')).toBeTruthy();
  });

  it('hands its container the definitions of the tables, none for a name that falls back', async () => {
    const { container } = mount();
    await screen.findByText('home: 0');
    // `pageOf` answers undefined until `setRoutePages` has been called; nothing in this test calls
    // it, so a definition here shows that the view did.
    expect(container.pageOf('/counter')).toBe(CounterPage);
    expect(container.pageOf('/no_such_page')).toBeUndefined();
  });

  it.each([
    ['plain', false],
    ['in StrictMode', true],
  ])('starts with the initial route when the stack is empty, pushed once (%s)', async (_, strict) => {
    // StrictMode renders and runs effects twice in development, while the container lives outside
    // React and would keep a second push. The observer's log is checked as well as the entries, so
    // a push that was undone afterwards would still show.
    const container = new PageContainer();
    const pushes: string[] = [];
    container.addObserver({ didPush: (r) => pushes.push(r.name ?? '') });
    const view = (
      <PageStackView container={container} resolve={resolve} initialRoute="/no_such_page" transitionMs={0} />
    );
    render(strict ? <StrictMode>{view}</StrictMode> : view);
    expect(await screen.findByText('No route, please check the route')).toBeTruthy();
    expect(container.entries().map((e) => e.name)).toEqual(['/no_such_page']);
    expect(pushes).toEqual(['/no_such_page']);
  });

  // StrictMode also runs the cleanup of `useBackHandler` and its effect again, so the handler is
  // removed and set once more. Handlers are kept by entry key, and the back has to find the one of
  // the top entry.
  it('asks the page on top, and only it, on a browser back in StrictMode', async () => {
    const history = new FakeHistory();
    const container = new PageContainer({ history });
    const asked: string[] = [];
    backAsked = asked;
    void container.push('/guarded', { label: 'below' });
    void container.push('/guarded', { label: 'top' });
    render(
      <StrictMode>
        <PageStackView container={container} resolve={guarded} transitionMs={0} />
      </StrictMode>,
    );
    await screen.findByText('top');
    act(() => history.pressBack());
    // The two pushes give a depth of 2, the back takes it to 1, and the container pushes once more
    // because the page kept itself, so it is 2 again.
    expect([asked, container.entries().length, history.depth]).toEqual([['top'], 2, 2]);
  });

  // `dismissible` left undefined counts as true; an explicit false is needed to keep the sheet
  // open.
  it.each([
    ['closes', undefined, 0],
    ['keeps', false, 1],
  ])('%s a sheet on a mask tap when dismissible is %s', async (_, dismissible, left) => {
    const { container } = mount();
    await screen.findByText('home: 0');
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => {
      sheet = container.showModal('sheet', () => <p>sheet body</p>, { dismissible });
    });
    expect(pageOf(screen.getByText('home: 0')).hasAttribute('inert')).toBe(true);
    fireEvent.click(screen.getByTestId('modal-mask'));
    expect(screen.queryAllByText('sheet body')).toHaveLength(left);
    // A mask tap gives no result, so the promise resolves with undefined rather than staying open.
    if (left === 0) await expect(sheet).resolves.toBeUndefined();
  });

  it('hands a modal its close, which settles the modal with the result', async () => {
    const { container } = mount();
    await screen.findByText('home: 0');
    let picked: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      // `close` is bound to this entry, and the type argument makes it take the same type that the
      // promise resolves with.
      picked = container.showModal<string>('dialog', (close) => (
        <button type="button" onClick={() => close('yes')}>
          confirm
        </button>
      ));
    });
    fireEvent.click(screen.getByText('confirm'));
    await expect(picked).resolves.toBe('yes');
    expect(screen.queryByText('confirm')).toBeNull();
  });

  it('covers a page without redrawing it: it learns it is covered after the slide, uncovered at once', async () => {
    renders.length = 0;
    const container = new PageContainer({ history: new FakeHistory() });
    void container.push('/watched', { label: 'below' });
    render(
      <PageStackView
        container={container}
        resolve={(n) => watchedPages[n] ?? resolve(n)}
        transitionMs={400}
      />,
    );
    await screen.findByText('below');
    // Emptied again once the page is up, so that its first draws do not count; from here on the
    // log holds what the push and the pop cause.
    renders.length = 0;
    // An async `act` also lets the promise of the module load run through before the test goes on.
    await act(async () => {
      void container.push('/plain', { label: 'top' });
    });
    await screen.findByText('top');
    // The page beneath is still on screen while the new one slides in.
    expect(renders).toEqual(['top drawn']);
    // Runs on real time: "below covered" is due when the 400 ms slide has ended, and the limit of
    // 3000 ms leaves room for a slow run.
    await vi.waitFor(() => expect(renders).toEqual(['top drawn', 'below covered']), { timeout: 3000 });
    act(() => container.pop());
    // The third line must be there as soon as `act` returns, since the page beneath is visible
    // from the first moment of the slide out.
    expect(renders).toEqual(['top drawn', 'below covered', 'below shown']);
    // Back before it learnt it was covered, the page hears both.
    renders.length = 0;
    await act(async () => {
      void container.push('/plain', { label: 'brief' });
    });
    await screen.findByText('brief');
    act(() => container.pop());
    expect(renders).toEqual(['brief drawn', 'below covered', 'below shown']);
  });

  it('stops drawing a page once another page has slid over it, not under a sheet, and draws it again at once', async () => {
    // A long slide, so that a slow run still looks well inside it.
    const { container } = mount({ transitionMs: 1000 });
    const home = pageOf(await screen.findByText('home: 0'));
    const drawn = () => !home.hasAttribute('data-covered');
    act(() => {
      void container.showModal('sheet', () => <p>sheet body</p>);
    });
    // 1200 ms is longer than the 1000 ms transition, so if a sheet covered pages the way a page
    // does, home would carry the mark by now.
    await new Promise((r) => setTimeout(r, 1200));
    expect(drawn()).toBe(true);
    act(() => container.pop());
    act(() => {
      void container.push('/counter', { label: 'detail' });
    });
    await screen.findByText('detail: 0');
    await new Promise((r) => setTimeout(r, 300));
    // Still beneath the slide.
    expect(drawn()).toBe(true);
    await vi.waitFor(() => expect(drawn()).toBe(false), { timeout: 3000 });
    // The mark has to go with the pop itself, before the slide out ends, or the slide would
    // uncover an empty place.
    act(() => container.pop());
    expect(drawn()).toBe(true);
  });

  it('keeps a popped page on screen, inert and unchanged and under a shield, until its transition ends', async () => {
    const { container } = mount({ transitionMs: 400 });
    act(() => {
      void container.push('/counter', { label: 'detail' });
    });
    // Raises the count to 1, so that the leaving page can be told from one that was built anew for
    // its way out.
    fireEvent.click(await screen.findByText('detail: 0'));
    // Switched on after the page has loaded and before the pop, so the timer that ends the
    // transition is a fake one.
    vi.useFakeTimers();
    act(() => {
      container.pop();
    });
    const leaving = pageOf(screen.getByText('detail: 1'));
    expect(leaving.hasAttribute('inert')).toBe(true);
    expect(pageOf(screen.getByText('home: 0')).hasAttribute('inert')).toBe(false);
    // The inert page lets taps through: the shield above it, last in the stack, takes them.
    const shield = leaving.nextElementSibling as HTMLElement;
    expect(shield.getAttribute('aria-hidden')).toBe('true');
    expect(shield.nextElementSibling).toBeNull();
    expect(shield.childElementCount).toBe(0);
    // Checks both sides of the limit: the page is still there at 399 ms and gone at 400 ms,
    // together with its shield.
    act(() => vi.advanceTimersByTime(399));
    expect(screen.getByText('detail: 1')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('detail: 1')).toBeNull();
    expect(shield.isConnected).toBe(false);
  });

  // `pushAndClear` drops home from the stack at once, but its element stays for 400 ms. The dialog
  // changes the stack within that time, and the leaving page must not move above its replacement
  // because of it.
  it('keeps a cleared page beneath the page that replaced it while a dialog opens above both', async () => {
    const { container } = mount({ transitionMs: 400 });
    await screen.findByText('home: 0');
    act(() => {
      void container.pushAndClear('/counter', { label: 'launch' });
    });
    act(() => {
      void container.showModal('dialog', () => <p>consent</p>);
    });
    const home = pageOf(screen.getByText('home: 0'));
    const launch = pageOf(screen.getByText('launch: 0'));
    const dialog = screen.getByText('consent');
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when `b` comes after
    // `a` in the document.
    const follows = (a: Node, b: Node) =>
      Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
    expect([follows(home, launch), follows(launch, dialog)]).toEqual([true, true]);
  });

  // The last two columns are whether the sheet has its entrance class and how many copies are left
  // right after the pop: 1 while it moves out, 0 when it goes at once.
  it.each([
    ['moves in and out by default', undefined, true, 1],
    ['opened without motion, shows and goes at once', false, false, 0],
  ])('a sheet %s', async (_, animate, risesIn, leftAfterClose) => {
    const { container } = mount({ transitionMs: 400 });
    await screen.findByText('home: 0');
    act(() => {
      void container.showModal('sheet', () => <p>sheet body</p>, { animate });
    });
    const box = screen.getByText('sheet body').closest('[role="dialog"]') as HTMLElement;
    // Looks for a part of the class, since a name from a CSS module may hold more than the name
    // written in the stylesheet.
    expect(box.className.includes('enterRise')).toBe(risesIn);
    vi.useFakeTimers();
    act(() => {
      container.pop();
    });
    expect(screen.queryAllByText('sheet body')).toHaveLength(leftAfterClose);
    // A shield is the stack's last child, after the leaving sheet's entry.
    const shields = () =>
      [...(box.closest('[aria-modal]')?.parentElement?.parentElement?.children ?? [])].filter(
        (el) => el.getAttribute('aria-hidden') === 'true' && el.childElementCount === 0,
      );
    // There are as many shields as leaving sheets: one during the way out, none when the sheet
    // went without motion.
    expect(shields()).toHaveLength(leftAfterClose);
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryAllByText('sheet body')).toHaveLength(0);
  });

  it.each([
    ['the app mask', undefined, ''],
    ['a colour of its own', 'rgba(154, 154, 154, 0.5)', 'rgba(154, 154, 154, 0.5)'],
    ['a clear one', 'transparent', 'transparent'],
  ])('a sheet over %s', async (_, barrierColor, background) => {
    const { container } = mount();
    await screen.findByText('home: 0');
    act(() => {
      void container.showModal('sheet', () => <p>sheet body</p>, { barrierColor });
    });
    // Reads the inline style alone: it is empty when no colour was given, which leaves the mask to
    // its stylesheet.
    expect(screen.getByTestId('modal-mask').style.background).toBe(background);
  });
});

/** A sheet that keeps itself on a back. */
function Kept() {
  useBackHandler(() => false);
  return <p>kept</p>;
}

/**
 * Holds the setter of the `Late` drawn last, so that a test can bring in the title from outside;
 * call it inside `act`.
 */
let showLate: () => void = () => {};

/** A dialog whose title comes after it opened. */
function Late() {
  const [ready, setReady] = useState(false);
  showLate = () => setReady(true);
  return ready ? <h3>later title</h3> : <p>loading</p>;
}

describe('PageStackView dialogs for the keyboard and screen readers', () => {
  /** Opens a dialog from the home page's first button, as a tap on it would. */
  function openFromButton(container: PageContainer, content: () => ReactNode, label?: string) {
    const opener = screen.getByText('home: 0');
    // `showModal` is called directly and not by a real tap, so the test has to put the focus on
    // the opener itself.
    opener.focus();
    act(() => {
      void container.showModal('dialog', content, { label });
    });
    // `box` is a function because the lookup throws when there is no element with the dialog role,
    // as with content that brings a role of its own.
    return { opener, box: () => screen.getByRole('dialog') };
  }

  it('takes the focus, closes on Escape and gives the focus back to the control that opened it', async () => {
    const { container } = mount();
    await screen.findByText('home: 0');
    const { opener, box } = openFromButton(container, () => <button type="button">ok</button>);
    // The focus goes to the dialog's box, not to the first button inside it.
    expect(document.activeElement).toBe(box());
    fireEvent.keyDown(screen.getByText('ok'), { key: 'Escape' });
    expect(container.entries().map((e) => e.kind)).toEqual(['page']);
    expect(document.activeElement).toBe(opener);
  });

  // The focus must be back right after Escape, with the dialog still fading, and the end of the
  // fade must not move it again.
  it('gives the focus back while it fades out, before the page beneath looks for it', async () => {
    const { container } = mount({ transitionMs: 400 });
    await screen.findByText('home: 0');
    vi.useFakeTimers();
    const { opener } = openFromButton(container, () => <button type="button">ok</button>);
    fireEvent.keyDown(screen.getByText('ok'), { key: 'Escape' });
    expect(document.activeElement).toBe(opener);
    act(() => vi.advanceTimersByTime(400));
    expect(document.activeElement).toBe(opener);
  });

  it('leaves Escape alone on a page, and a back handler may keep the dialog as it keeps a back', async () => {
    const { container } = mount();
    await screen.findByText('home: 0');
    act(() => {
      void container.push('/counter', { label: 'detail' });
    });
    await screen.findByText('detail: 0');
    // `dismissTop` would pop this page too, since it is not the bottom entry, so the view has to
    // keep Escape for dialogs and sheets.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(container.entries()).toHaveLength(2);
    act(() => {
      void container.showModal('sheet', () => <Kept />);
    });
    fireEvent.keyDown(screen.getByText('kept'), { key: 'Escape' });
    // The handler returned false, so `dismissTop` stopped before its pop and all three entries are
    // left.
    expect(container.entries().map((e) => e.kind)).toEqual(['page', 'page', 'sheet']);
  });

  // Each case has one source less than the one before: a label wins over a heading, a heading over
  // the opener, and the opener's text is used when the content offers neither.
  it.each([
    ['its label', () => <h2>heading</h2>, 'named', 'named'],
    ['its first heading', () => <h2>退出登录？</h2>, undefined, '退出登录？'],
    ['the control that opened it', () => <button type="button">row</button>, undefined, 'home: 0'],
  ])('takes its name from %s', async (_, content, label, name) => {
    const { container } = mount();
    await screen.findByText('home: 0');
    const { box } = openFromButton(container, content, label);
    expect(box().getAttribute('aria-label')).toBe(name);
  });

  it('leaves the role, the name and the focus to content that is a dialog of its own', async () => {
    const { container } = mount();
    await screen.findByText('home: 0');
    const { opener } = openFromButton(container, () => (
      <div role="alertdialog" aria-label="确认退出登录？">
        <button type="button">确认</button>
      </div>
    ));
    // With the wrapper also in the dialog role there would be two dialogs, one inside the other.
    // Escape still closes the entry and returns the focus.
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    const own = screen.getByRole('alertdialog', { name: '确认退出登录？' });
    expect(document.activeElement).toBe(own);
    fireEvent.keyDown(own, { key: 'Escape' });
    expect(document.activeElement).toBe(opener);
  });

  it('finds a heading that comes after the dialog opened', async () => {
    const { container } = mount();
    await screen.findByText('home: 0');
    const { box } = openFromButton(container, () => <Late />);
    act(() => showLate());
    // Waits, because the name may follow the new heading a moment after `act` has returned.
    await vi.waitFor(() => expect(box().getAttribute('aria-label')).toBe('later title'));
  });
});

/**
 * The setter of the `Titled` drawn last; with two of them mounted it belongs to whichever rendered
 * most recently.
 */
let retitle: (title: string) => void = () => {};

/** A page under a bar whose title can change, with a row to open more from. */
function Titled({ title, field = false }: { title: string; field?: boolean }) {
  // The prop is just the starting value: `retitle` changes the heading, while the row below keeps
  // the title the page was opened with.
  const [shown, setShown] = useState(title);
  retitle = setShown;
  // A search page puts the focus in its field as it opens.
  const input = useRef<HTMLInputElement>(null);
  // Runs once after mounting, before the frame in which the page would take the focus; without a
  // field the ref is null and nothing happens.
  useEffect(() => input.current?.focus(), []);
  return (
    <div>
      <header>
        <button type="button">返回</button>
        <h1>{shown}</h1>
      </header>
      <button type="button">{`row of ${title}`}</button>
      {field ? <input ref={input} aria-label="搜索" /> : null}
    </div>
  );
}

/**
 * Set each time `Tabs` renders. "none" takes both headings out of the page, while "a" and "b" just
 * swap the `hidden` attributes.
 */
let showTab: (tab: 'a' | 'b' | 'none') => void = () => {};

/** A page of two tabs, each with its heading, shown by the hidden attribute alone. */
function Tabs() {
  const [tab, setTab] = useState<'a' | 'b' | 'none'>('a');
  showTab = setTab;
  return (
    <div>
      <p>rows</p>
      {tab === 'none' ? null : (
        <>
          <div hidden={tab !== 'a'}>
            <h1>骑行</h1>
          </div>
          <div hidden={tab !== 'b'}>
            <h1>跑步</h1>
          </div>
        </>
      )}
    </div>
  );
}

describe('PageStackView pages for the keyboard and screen readers', () => {
  // `pushPage` has no module to wait for, so the page is drawn when `act` returns and its heading
  // can be read without an await.
  const titled = (container: PageContainer, title: string, field?: boolean) =>
    act(() => {
      void container.pushPage(() => <Titled title={title} field={field} />);
    });
  // A query by role skips what is hidden from assistive tech, so it does not find headings of the
  // `aria-hidden` pages beneath.
  const heading = (name: string) => screen.getByRole('heading', { level: 1, name });
  /** A page takes the focus in the frame after the one it was drawn in. */
  const nextFrame = () =>
    act(async () => {
      // Callbacks of one frame run in the order they were asked for, so one that the page
      // requested while drawing has run before this resolves.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
  // The `h1` is excluded because a heading that takes the focus is given `tabindex="-1"` too, and
  // the search is for the page around it.
  const rootOf = (el: Element) => el.closest('[data-route], [tabindex="-1"]:not(h1)') as HTMLElement;

  // The tests share one document, so a heading left in the title by one test would pass for the
  // app's name in the next.
  beforeEach(() => {
    document.title = 'Ridvane';
  });

  it.each([
    ['without a transition', 0],
    ['after its transition', 400],
  ])(
    'names the document by its heading and focuses it; back gives the focus to the opener (%s)',
    async (_, transitionMs) => {
      const { container } = mount({ transitionMs });
      const opener = await screen.findByText('home: 0');
      vi.useFakeTimers();
      // The home page has no heading, so the title is still the app's name.
      expect(document.title).toBe('Ridvane');
      opener.focus();
      titled(container, '设置');
      expect(document.title).toBe('设置');
      // The name changes with the push, but the focus stays on the opener until the next frame.
      expect(document.activeElement).toBe(opener);
      // One frame is enough in the 400 ms case too: the focus does not wait for the slide to end.
      act(() => void vi.advanceTimersToNextFrame());
      expect(document.activeElement).toBe(heading('设置'));
      expect(heading('设置').getAttribute('tabindex')).toBe('-1');

      act(() => void container.pop());
      expect(document.activeElement).toBe(opener);
      expect(document.title).toBe('Ridvane');
      // Runs out the slide to show that the removal of the old page does not take the focus away
      // again; with 0 ms nothing is left to run.
      act(() => vi.advanceTimersByTime(transitionMs));
      expect(document.activeElement).toBe(opener);
    },
  );

  it('takes the focus on the page while it has no heading, then on the heading that comes', async () => {
    const { container } = mount();
    screen.getByText('home: 0').focus();
    act(() => {
      void container.pushPage(() => <Late />);
    });
    await nextFrame();
    const page = rootOf(screen.getByText('loading'));
    expect(document.activeElement).toBe(page);
    expect(document.title).toBe('Ridvane');
    act(() => showLate());
    // A level-3 heading is a section's, not the page's name.
    expect(document.activeElement).toBe(page);
    act(() => {
      void container.pushPage(() => <Titled title="later title" />);
    });
    await nextFrame();
    // The page beneath has an h3 with the same text; asking for level 1 makes sure it is the new
    // page's heading that is focused.
    expect(document.activeElement).toBe(heading('later title'));
  });

  it('leaves the focus on the field the page put it in', async () => {
    const { container } = mount();
    screen.getByText('home: 0').focus();
    titled(container, '搜索', true);
    await nextFrame();
    // The field was focused in an effect, so the frame finds the focus inside the page already and
    // must not move it to the heading.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '搜索' }));
    expect(document.title).toBe('搜索');
  });

  it('is named by a heading that is shown, not by one in a hidden tab, and follows its text', async () => {
    const { container } = mount();
    act(() => {
      void container.pushPage(() => (
        <div>
          <div hidden>
            <h1>团队</h1>
          </div>
          <Titled title="俱乐部" />
        </div>
      ));
    });
    // The hidden heading comes first in the document, so taking the first `h1` found would give
    // the wrong name.
    expect(document.title).toBe('俱乐部');
    // Changes text inside an existing heading and adds no element, so the view has to notice text
    // changes as well.
    act(() => retitle('骑行俱乐部'));
    await vi.waitFor(() => expect(document.title).toBe('骑行俱乐部'));
  });

  it('takes the name of a tab shown later, and the app name again once the page has no heading', async () => {
    const { container } = mount();
    act(() => {
      void container.pushPage(() => <Tabs />);
    });
    expect(document.title).toBe('骑行');
    // Only the tabs' hidden attributes change: no node is added.
    act(() => showTab('b'));
    await vi.waitFor(() => expect(document.title).toBe('跑步'));
    act(() => showTab('none'));
    // With both headings gone the title must fall back to the app's name, not stay at that of the
    // last tab.
    await vi.waitFor(() => expect(document.title).toBe('Ridvane'));
  });

  it('keeps its name under a dialog, and takes the focus again when the control that opened a page is gone', async () => {
    const { container } = mount();
    titled(container, '动态');
    act(() => {
      void container.showModal('sheet', (close) => (
        <div>
          <h2>分享到</h2>
          <button type="button" onClick={() => close()}>
            微信
          </button>
        </div>
      ));
    });
    // The sheet's `h2` names the sheet; the document keeps the name of the page beneath.
    expect(document.title).toBe('动态');
    // A row of the sheet opens a page and the sheet goes with it: back finds the row gone.
    screen.getByText('微信').focus();
    titled(container, '详情');
    const sheet = container.entries().find((e) => e.kind === 'sheet')!;
    // The stack is home, page, sheet, details, so the sheet is at index 2 of 4 and `close` takes
    // it from the middle instead of popping the top.
    act(() => void container.close(sheet.key));
    act(() => void container.pop());
    expect(document.title).toBe('动态');
    await nextFrame();
    // The button that had the focus went with the sheet, so there is no opener to return to and
    // the uncovered page focuses its heading, a frame later.
    expect(document.activeElement).toBe(heading('动态'));
  });
});
