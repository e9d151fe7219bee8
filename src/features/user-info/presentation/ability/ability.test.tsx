/*
 * Exercises the ability feature from its parsed models up to the rendered card. The model,
 * visibility, colour and gauge groups call plain functions on tables of inputs, while the star
 * case and the radar case render components and inspect the DOM. The card group puts an in-memory
 * store behind AppSharedPrefs before a case and resets it afterwards, so nothing stored passes
 * from one case to the next.
 */
import {
  mergeAbilityAi,
  SportAbilityAiModel,
  SportAbilityDetailModel,
  SportAbilityItemModel,
  visibleSettingText,
} from '@features/user-info/domain/models/ability-models';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { memoryAppMMKV } from '@test-support/memory-app-mmkv';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AbilityCardWidget, abilityCardFace } from './ability-card-widget';
import { cardBackground, progress01 } from './ability-colours';
import { chooseCardSetting, chooseRadarSetting } from './ability-visibility';
import { gaugeProgress, StarProgressWidget } from './ability-widgets';

const card = (json: Record<string, unknown>) => SportAbilityItemModel.fromJson(json);

describe('ability models', () => {
  it('reads numbers truncated and builds the radar metrics once', () => {
    const c = card({ totalAbilityScore: 87.9, abilities: [{ name: '耐力', value: 87.9 }, { value: 3 }] });
    // 87.9 is cut to 87, where rounding would give 88; the metric value below is cut the same way.
    expect(c.totalAbilityScore).toBe(87);
    // An entry without a name is kept with an empty string instead of being dropped.
    expect(c.getMetrics()).toEqual([
      { name: '耐力', value: 87 },
      { name: '', value: 3 },
    ]);
    // toBe compares identity, so the second call must return the very same array and not an equal
    // copy.
    expect(c.getMetrics()).toBe(c.getMetrics());
    expect(card({}).getMetrics()).toEqual([]);
  });

  // The string '1' throws; it is not turned into the number 1.
  it('refuses a value of the wrong type', () => {
    expect(() => card({ status: '1' })).toThrow();
  });

  // Only 1 and 2 have texts of their own here; 3, -1 and undefined read the same as 0.
  it.each([
    [0, '所有人可见'],
    [1, '俱乐部和好友可见'],
    [2, '仅自己可见'],
    [3, '所有人可见'],
    [-1, '所有人可见'],
    [undefined, '所有人可见'],
  ])('shows the setting %s as "%s"', (v, text) => {
    expect(visibleSettingText(v)).toBe(text);
  });

  it('merges the AI reading by chart key, clearing items it has no entry for', () => {
    const detail = SportAbilityDetailModel.fromJson({
      abilityItems: [
        { chartKey: 'a', aiDesc: 'old', aiAdviceDesc: 'old' },
        { chartKey: 'b', aiDesc: 'old', aiAdviceDesc: 'old' },
      ],
    });
    mergeAbilityAi(
      detail,
      SportAbilityAiModel.fromJson({
        aiSummaryText: '总结',
        radarAIAnalysisInfoMap: { a: { chartKey: 'a', title: '解读', content: '建议' } },
      }),
    );
    expect(detail.aiSummaryText).toBe('总结');
    // The merge changes detail in place. Item a takes the entry's title as aiDesc and its content
    // as aiAdviceDesc; item b has no entry, so its 'old' texts become undefined.
    expect(detail.abilityItems?.map((i) => [i.aiDesc, i.aiAdviceDesc])).toEqual([
      ['解读', '建议'],
      [undefined, undefined],
    ]);
  });
});

describe('visibility choices keep the card at most as visible as the radar allows', () => {
  // A larger number means a narrower audience, and the rule is card <= radar in numbers. Choosing
  // radar 0 from 2/2 pulls the card down to 0, and choosing card 2 from 0/0 pushes the radar up to
  // 2. From 0/2, card 1 already fits, so the radar stays at 2.
  it.each([
    ['radar to everyone from 2/2', { card: 2, radar: 2 }, 'radar', 0, { card: 0, radar: 0 }],
    ['card to me only from 0/0', { card: 0, radar: 0 }, 'card', 2, { card: 2, radar: 2 }],
    ['radar to friends from 1/2', { card: 1, radar: 2 }, 'radar', 1, { card: 1, radar: 1 }],
    ['card to friends from 0/2', { card: 0, radar: 2 }, 'card', 1, { card: 1, radar: 2 }],
  ] as const)('%s', (_, start, row, value, end) => {
    const next = row === 'card' ? chooseCardSetting(start, value) : chooseRadarSetting(start, value);
    expect(next).toEqual(end);
    expect(next.card).toBeLessThanOrEqual(next.radar);
  });
});

describe('card backgrounds', () => {
  it('draw a circle for a length, an ellipse for two percentages, nothing without colours', () => {
    // The unreadable colour 'oops' comes out as opaque white, so the gradient still has two stops.
    expect(cardBackground(['#ff0000', 'oops'], 'calc(2 * 140 * var(--rv-unit))')).toBe(
      'radial-gradient(circle calc(2 * 140 * var(--rv-unit)) at 100% 0%, rgba(255, 0, 0, 1), rgba(255, 255, 255, 1))',
    );
    expect(cardBackground(['#000000'], '200% 200%')).toMatch(
      /^radial-gradient\(ellipse 200% 200% at 100% 0%, /,
    );
    // No colours give undefined, which leaves the style property unset.
    expect(cardBackground([], '10px')).toBeUndefined();
  });
});

describe('gauge, ring and stars', () => {
  // 50 in 0..100 gives 0.5. The range 50..50 gives 0 without dividing by zero, and -20 and 170
  // would give -0.2 and 1.7 before clamping.
  it.each([
    [0, 100, 100, 1],
    [0, 100, 50, 0.5],
    [50, 50, 70, 0],
    [0, 100, -20, 0],
    [0, 100, 170, 1],
  ])('places %d..%d value %d at %d', (min, max, value, p) => {
    expect(gaugeProgress(min, max, value)).toBe(p);
  });

  // The rate is clamped to 0..1, and a missing rate counts as 0.
  it.each([
    [1.7, 1],
    [-0.2, 0],
    [undefined, 0],
    [0.34, 0.34],
  ])('shows unlock progress %s as %d', (rate, p) => {
    expect(progress01(rate)).toBe(p);
  });

  it.each([
    [2, 2],
    [0, 0],
    [-1, 0],
    [5, 3],
  ])('fills %d stars as %d', (count, full) => {
    const { container } = render(<StarProgressWidget count={count} />);
    const srcs = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // 'unselected.svg' also contains 'selected.svg', so the second condition is needed to leave
    // the empty stars out of the count.
    expect(srcs.filter((s) => s?.includes('selected.svg') && !s.includes('unselected'))).toHaveLength(full);
    // A count outside 0..3 changes the fill only; three images are still drawn.
    expect(srcs).toHaveLength(3);
  });
});

describe('ability card', () => {
  beforeEach(async () => {
    AppSharedPrefs.useStore((await memoryAppMMKV()).store);
  });
  afterEach(() => AppSharedPrefs.resetForTests());

  // The first row shows the order of the checks: status 2 alone gives 'locked', but cardType 1
  // wins over it.
  it.each([
    ['a statistics card whatever its status', { cardType: 1, status: 2 }, 'statistics'],
    ['status 0', { status: 0 }, 'toBeUnlocked'],
    ['status 1', { status: 1 }, 'normal'],
    ['status 2', { status: 2 }, 'locked'],
    ['status 3', { status: 3 }, 'empty'],
    ['no status', {}, 'empty'],
  ])('shows %s', (_, json, face) => {
    expect(abilityCardFace(card(json))).toBe(face);
  });

  it('draws the radar only when asked and with metrics; a statistics card falls back to "总里程"', () => {
    const { container, rerender } = render(
      <AbilityCardWidget
        single={false}
        index={1}
        from="p"
        userId="1"
        height={140}
        card={card({ status: 1, isShowRadar: true, abilities: [] })}
      />,
    );
    // isShowRadar is true here, so the empty abilities list alone keeps the radar away.
    expect(container.querySelector('svg[role="img"]')).toBeNull();
    rerender(
      <AbilityCardWidget
        single={false}
        index={1}
        from="p"
        userId="1"
        height={140}
        card={card({ status: 1, isShowRadar: true, abilities: [{ name: '耐力', value: 50 }] })}
      />,
    );
    expect(container.querySelector('svg[role="img"]')).not.toBeNull();
    rerender(
      <AbilityCardWidget single index={0} from="p" userId="1" height={140} card={card({ cardType: 1 })} />,
    );
    // getByText throws when nothing matches, so this call is itself the check of the fallback
    // title.
    screen.getByText('总里程');
    const button = container.querySelector('button')!;
    expect(button.style.marginLeft).toBe('0px');
  });
});
