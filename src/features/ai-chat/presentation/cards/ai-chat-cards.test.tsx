/*
 * Checks how the cards of an AI answer are drawn, going through AiChatRefCard with JSON payloads
 * as the server would send them. The draw helper turns each payload into a card model and renders
 * it, so parsing, the choice of view and the view itself are tested together. A link handler that
 * records its calls stands in for navigation; it is installed with an empty list before each test
 * and replaced afterwards.
 */
import { setGotoLinkHandler } from '@core/router/goto-link';
import { fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AiChatCardModel } from '../../domain/models/ai-chat-models';
import { AiChatRefCard } from './ai-chat-cards';

/**
 * The id is spread first, so a case can override it by giving its own.
 */
const card = (json: Record<string, unknown>) => AiChatCardModel.fromJson({ id: 'c1', ...json });
/**
 * Passing undefined renders a ref that has no card, without building a model.
 */
const draw = (json: Record<string, unknown> | undefined) =>
  render(<AiChatRefCard card={json ? card(json) : undefined} />);

/**
 * Links in the order they were opened; emptied before each test so that counts do not carry over.
 */
let opened: (string | null | undefined)[] = [];
beforeEach(() => {
  opened = [];
  setGotoLinkHandler((link) => {
    opened.push(link);
    return true;
  });
});
// The handler is set for the whole module, so it is swapped for one that records nothing.
afterEach(() => setGotoLinkHandler(() => false));

describe('card registry', () => {
  it.each<[string, Record<string, unknown> | undefined]>([
    ['a line chart type without its payload', { cardType: 'lineChart', metricSummary: { title: 'x' } }],
    ['a type the app does not know', { cardType: 'weatherCard' }],
    ['a type in other letter case', { cardType: 'LineChart', lineChart: { leftLineValues: [1] } }],
    ['no type', { lineChart: { leftLineValues: [1] } }],
    ['a ref without a card', undefined],
  ])('draws %s as the stand-in', (_what, json) => {
    const { container } = draw(json);
    expect(screen.getByText('内容渲染失败')).toBeTruthy();
    expect(screen.getByText('可能是出现了错误或者需要更新App')).toBeTruthy();
    expect(container.querySelector('[data-card="unsupported"] img')).not.toBeNull();
  });

  it('draws a card by its own payload', () => {
    const { container } = draw({ cardType: 'metricSummary', metricSummary: { title: '近 30 天' } });
    expect(container.querySelector('[data-card="metricSummary"]')).not.toBeNull();
    expect(screen.queryByText('内容渲染失败')).toBeNull();
  });
});

describe('data cards', () => {
  it('a header with an empty title and sub-title takes no space', () => {
    const { container } = draw({ cardType: 'metricSummary', metricSummary: { title: '', subTitle: '' } });
    const el = container.querySelector('[data-card="metricSummary"]')!;
    // No children means the header returned null rather than an empty box, which would still bring
    // its spacing.
    expect(el.children).toHaveLength(0);
  });

  it.each([
    [1, '1'],
    [3, '3'],
    [4, '2'],
    [5, '3'],
  ])('%i metric items are laid out in %s columns', (n, cols) => {
    // Labels and values differ by index, so each tile is distinct. With 5 items the grid has 3
    // columns, giving rows of 3 and 2, and still 5 children.
    const items = Array.from({ length: n }, (_, i) => ({ value: `${i}km`, label: `l${i}` }));
    const { container } = draw({ cardType: 'metricSummary', metricSummary: { items } });
    const grid = container.querySelector('[data-columns]')!;
    expect(grid.getAttribute('data-columns')).toBe(cols);
    expect(grid.children).toHaveLength(n);
  });

  it('no metric items show no layout', () => {
    const { container } = draw({ cardType: 'metricSummary', metricSummary: { title: 't', items: [] } });
    expect(container.querySelector('[data-columns]')).toBeNull();
  });

  it('a track card without items draws nothing at all', () => {
    const { container } = draw({ cardType: 'trackCard', trackCard: { items: [] } });
    expect(container.innerHTML).toBe('');
  });

  it('a track item with a link opens it from anywhere on it; one without has no tap', () => {
    draw({
      cardType: 'trackCard',
      trackCard: {
        items: [
          { title: '环湖', gotoUrl: 'ridvane://route_detail?routeId=r1' },
          { title: '无链接', extraDescText: '12km' },
        ],
      },
    });
    fireEvent.click(screen.getByText('环湖'));
    expect(opened).toEqual(['ridvane://route_detail?routeId=r1']);
    // The row without a link is a plain box, so no button is found among its ancestors.
    expect(screen.getByText('无链接').closest('button')).toBeNull();
  });

  // An unreadable colour and an absent one both end at the default text colour, which computes to
  // rgb(2, 2, 2).
  it.each<[string, string | undefined, string]>([
    ['with the hash', '#FF0000', 'rgb(255, 0, 0)'],
    ['without the hash', 'FF0000', 'rgb(255, 0, 0)'],
    ['unreadable', 'reddish', 'rgb(2, 2, 2)'],
    ['absent', undefined, 'rgb(2, 2, 2)'],
  ])('a user display colour %s', (_what, displayColor, want) => {
    const { container } = draw({
      cardType: 'userList',
      userList: { items: [{ nickName: '山路骑手', displayText: '12km', displayColor }] },
    });
    // Goes to the last column of the row and then into the nested spans of the mixed-size text,
    // where the colour is set.
    const value = container.querySelector('[data-testid="ai-chat-user-row"] span:last-child span span')!;
    expect(getComputedStyle(value).color).toBe(want);
  });

  // Avatar, name block and value make 3 parts, and an icon adds a fourth. The empty string is the
  // case to watch, as it must count as no icon.
  it.each([
    ['an empty icon starts with the avatar', '', 3],
    ['an icon comes before the avatar', 'https://cdn/i.png', 4],
  ])('a user row: %s', (_what, iconUrl, parts) => {
    const { getByTestId } = draw({ cardType: 'userList', userList: { items: [{ nickName: 'a', iconUrl }] } });
    expect(getByTestId('ai-chat-user-row').children).toHaveLength(parts);
  });
});

describe('club activity card', () => {
  it('without a link it still draws the detail bar, which does nothing', () => {
    draw({ cardType: 'clubActivityCard', clubActivityCard: { title: '周六拉练' } });
    const bar = screen.getByRole('button', { name: '查看活动详情' }) as HTMLButtonElement;
    fireEvent.click(bar);
    fireEvent.click(screen.getByText('周六拉练'));
    // The bar is disabled and the title is a plain box, so neither click reaches the handler.
    expect(bar.disabled).toBe(true);
    expect(opened).toEqual([]);
  });

  it('with a link every drawn part opens it', () => {
    draw({
      cardType: 'clubActivityCard',
      clubActivityCard: {
        title: '周六拉练',
        activityDesc: '100km',
        infoItems: [{ value: '25km/h', label: '配速' }],
        gotoUrl: 'ridvane://club_activity_detail?activityId=a1',
      },
    });
    fireEvent.click(screen.getByText('周六拉练'));
    fireEvent.click(screen.getByText('100km'));
    fireEvent.click(screen.getByText('25km/h'));
    fireEvent.click(screen.getByRole('button', { name: '查看活动详情' }));
    // Four clicks give four openings, so no part fires twice, and the set shows that they share
    // one link.
    expect(opened).toHaveLength(4);
    expect(new Set(opened)).toEqual(new Set(['ridvane://club_activity_detail?activityId=a1']));
  });

  it('an absent start time shows the local date of time 0', () => {
    draw({ cardType: 'clubActivityCard', clubActivityCard: { title: 't' } });
    // The expected date is computed, not written out, because time 0 is 1 January 1970 in some
    // time zones and 31 December 1969 in others.
    const zero = dayjs(0);
    expect(screen.getByText(new RegExp(`^${zero.month() + 1}月${zero.date()}日 `))).toBeTruthy();
  });
});

describe('chart cards', () => {
  it('a line chart whose left line has no value shows its header alone', () => {
    const { container } = draw({
      cardType: 'lineChart',
      lineChart: { title: '心率', leftLineValues: [null, null], rightLineValues: [1, 2] },
    });
    expect(screen.getByText('心率')).toBeTruthy();
    expect(container.querySelector('[data-testid="ai-chat-line-chart"]')).toBeNull();
  });

  it('a vertical chart without bars shows its header alone', () => {
    const { container } = draw({
      cardType: 'verticalBarChart',
      verticalBarChart: { title: '时长', bars: [] },
    });
    expect(screen.getByText('时长')).toBeTruthy();
    expect(container.querySelector('[data-testid="ai-chat-bar-chart"]')).toBeNull();
  });

  // A ratio of 150 is cut to 100, -5 is raised to 0, a missing one counts as 0 and 37.5 stays. The
  // unreadable colour on the last bar does not affect its width.
  it('horizontal bars fill their share in percent, clamped', () => {
    const { container } = draw({
      cardType: 'horizontalBarChart',
      horizontalBarChart: {
        bars: [
          { label: 'a', widthRatio: 150 },
          { label: 'b', widthRatio: -5 },
          { label: 'c' },
          { label: 'd', widthRatio: 37.5, color: 'nope' },
        ],
      },
    });
    // The selector can also match spans styled without a width. Those give an empty string, which
    // the filter drops, while '0%' is a non-empty string and stays.
    const fills = [
      ...container.querySelectorAll<HTMLElement>('[data-card="horizontalBarChart"] span > span[style]'),
    ]
      .map((el) => el.style.width)
      .filter(Boolean);
    expect(fills).toEqual(['100%', '0%', '0%', '37.5%']);
  });
});
