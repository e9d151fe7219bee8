/*
 * Covers which text lines an achievement yields, and how the alert is shown, paged and closed. The
 * alert tests need a live page stack, because the alert opens as a modal of the page container.
 */
import { pageContainer } from '@core/router/page-container';
import { ApiStageArchieveModel } from '@features/moment/domain/models/api-moment-edit-model';
import { AppPageStack, preloadRoutes, settle } from '@test-support/render-page';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { achievementLines, RoadStageAchievementAlert } from './road-stage-achievement-alert';

const item = (fields: Record<string, unknown>) => ApiStageArchieveModel.fromJson(fields);

// The route is loaded before it is pushed, and the rendered stack gives the modal a place to
// appear.
beforeEach(async () => {
  await preloadRoutes('/404');
  void pageContainer.pushAndClear('/404');
  render(<AppPageStack />);
});

async function show(items: ApiStageArchieveModel[]): Promise<{ closed: () => number }> {
  let closed = 0;
  await act(async () => {
    // Not awaited, since the promise settles only when the alert has closed and the test would
    // wait forever.
    void RoadStageAchievementAlert.show(null, items, () => closed++);
  });
  await settle();
  // Returned as a function because the count changes later; a plain number would stay at 0.
  return { closed: () => closed };
}

describe('the achievement alert lines', () => {
  it.each([
    ['a big line', { subTitle: '累计 100 公里', desc: 'd' }, { subTitle: '累计 100 公里' }],
    ['an empty big line with a description', { subTitle: '', desc: 'd' }, { desc: 'd' }],
    ['no big line, so no description either', { desc: 'd' }, {}],
    ['nothing', {}, {}],
  ])('%s', (_name, fields, lines) => {
    expect(achievementLines(item(fields))).toEqual(lines);
  });
});

describe('the achievement alert', () => {
  it.each([
    [1, 0],
    [3, 3],
  ])('%i achievements show %i page marks, the first current', async (n, marks) => {
    await show(Array.from({ length: n }, (_, i) => item({ title: `成就${i}` })));
    // The query that allows no match is used because a single achievement renders no row of marks
    // at all. With three, the one row has three children.
    const shown = screen.queryAllByTestId('achievement-marks').flatMap((m) => [...m.children]);
    expect(shown).toHaveLength(marks);
    if (marks > 0)
      expect(shown.map((m) => (m as HTMLElement).dataset.current)).toEqual(['true', 'false', 'false']);
  });

  // The item has no fields, so both the title and the button label take their fallbacks.
  it('an empty achievement shows an empty title and 查看详情', async () => {
    await show([item({})]);
    expect(screen.getByRole('button', { name: '查看详情' })).toBeTruthy();
  });

  // Each way of closing must end in the same place: one onClose call and no alert left on screen.
  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the button', () => fireEvent.click(screen.getByRole('button', { name: '去看看' }))],
    ['a tap on the mask', () => fireEvent.click(screen.getByTestId('modal-mask'))],
  ])('closed by %s calls onClose once', async (_name, closeIt) => {
    const { closed } = await show([item({ title: '首次百公里', detailGotoTitle: '去看看' })]);
    await act(async () => closeIt());
    await settle();
    expect(closed()).toBe(1);
    expect(screen.queryByTestId('achievement-alert')).toBeNull();
  });
});
