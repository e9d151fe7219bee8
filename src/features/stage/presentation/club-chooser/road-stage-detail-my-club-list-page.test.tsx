/*
 * Opens the club chooser over a plain page and checks what it asks for, what it lists and what it
 * hands back. Each test opens the sheet through open(), then releases the fake repository's
 * answer, then taps or dismisses. The page container's entries show whether the sheet is still
 * there.
 */
import { pageContainer } from '@core/router/page-container';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import { fakeClubRepository, myClubsAnswer, refusal } from '@test-support/fake-club-repository';
import { renderPage, settle } from '@test-support/render-page';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoadStageDetailMyClubListPage } from './road-stage-detail-my-club-list-page';

let fake: ReturnType<typeof fakeClubRepository>;
/**
 * Entries without a name show as their kind in brackets, so an open sheet over the page reads
 * ['/photo_view_page', '(sheet)'].
 */
const stack = () => pageContainer.entries().map((e) => e.name ?? `(${e.kind})`);
const rows = () => screen.queryAllByTestId('my-club-row');

const answer = myClubsAnswer;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  fake = fakeClubRepository();
  // Must come before a chooser opens, because the chooser takes the repository from the locator
  // when it creates its cubit.
  sl.registerSingleton(AbstractClubRepository, fake.repo);
  // A plain page beneath the sheet.
  await renderPage('/photo_view_page', { args: { path: 'icon_holder_default.svg', fromNet: false } });
});

afterEach(() => {
  sl.resetForTests();
  vi.restoreAllMocks();
});

/** Opens the chooser; answers the picks it handed back and whether it has closed. */
async function open() {
  const picks: string[] = [];
  let closed = false;
  // Not awaited, since this promise settles only when the sheet closes and open() would hang.
  void RoadStageDetailMyClubListPage.show('page_stage_rank', (id) => picks.push(id)).then(() => {
    closed = true;
  });
  await settle();
  await settle();
  // closed is a function because the flag changes after open() has returned; a copied value would
  // stay false.
  return { picks, closed: () => closed };
}

describe('RoadStageDetailMyClubListPage', () => {
  it('asks once for the first 200 clubs and lists them in the server order', async () => {
    await open();
    expect(fake.calls.map((c) => [c.name, (c.arg as { toJson(): object }).toJson()])).toEqual([
      ['fetchMyClubList', { index: 0, count: 200 }],
    ]);
    await act(() =>
      fake.answer(
        'fetchMyClubList',
        answer([
          { clubId: 'c2', clubName: '西湖骑行团' },
          { clubId: 'c1', clubName: '钱塘夜骑' },
        ]),
      ),
    );
    expect(rows().map((r) => r.textContent)).toEqual(['西湖骑行团', '钱塘夜骑']);
    expect(screen.getByText('选择俱乐部')).toBeTruthy();
  });

  // Only a non-empty id reaches the callback, yet the sheet closes in all three cases: pick skips
  // the callback for an empty or missing id and then calls close regardless.
  it.each([
    ['a club with an id', { clubId: 'c7', clubName: 'A' }, ['c7']],
    ['an empty id', { clubId: '', clubName: 'B' }, []],
    ['no id', { clubName: 'C' }, []],
  ])('a tap on %s closes the sheet and hands back %j', async (_n, club, want) => {
    const opened = await open();
    await act(() => fake.answer('fetchMyClubList', answer([club])));
    act(() => fireEvent.click(rows()[0]!));
    await settle();
    expect(opened.picks).toEqual(want);
    expect(opened.closed()).toBe(true);
    expect(stack()).toEqual(['/photo_view_page']);
  });

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap on the mask', () => fireEvent.click(screen.getByTestId('modal-mask'))],
  ])('closing by %s hands back nothing', async (_n, dismiss) => {
    const opened = await open();
    await act(() => fake.answer('fetchMyClubList', answer([{ clubId: 'c1', clubName: 'A' }])));
    act(dismiss);
    await settle();
    expect(opened.closed()).toBe(true);
    expect(opened.picks).toEqual([]);
  });

  it.each([
    ['a failure', refusal()],
    ['an empty list', answer([])],
  ])('%s leaves the header and no rows', async (_n, a) => {
    await open();
    await act(() => fake.answer('fetchMyClubList', a));
    expect(screen.getByText('选择俱乐部')).toBeTruthy();
    expect(rows()).toEqual([]);
    // Neither answer closes the sheet; the rider has to dismiss it.
    expect(stack()).toEqual(['/photo_view_page', '(sheet)']);
  });

  it('opens at 60 % of the screen', async () => {
    await open();
    const sheet = screen.getByTestId('feed-detail-sheet');
    // The data attribute is a string, hence Number.
    expect(Number(sheet.dataset.size)).toBeCloseTo(0.6);
  });
});
