import { right } from '@core/utils/either';
import {
  BestPerformanceModel,
  pageMenuEntries,
  sectionMenuEntries,
  sportTypeOfValue,
} from '@features/user-info/domain/models/best-performance-models';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { standIn } from '@test-support/stand-in';
import { describe, expect, it } from 'vitest';
import {
  BeatPerformanceCubit,
  type BeatPerformanceState,
  BeatPerformanceStateLoading,
  BeatPerformanceStateSuccess,
} from '../cubit/beat-performance-cubit';

/**
 * The default sport, 1, stands second, and so does the default kind of sport 2. This makes a
 * reordered menu differ from the server's order.
 */
const model = BestPerformanceModel.fromJson({
  headers: {
    sportTypeSifts: [
      {
        sportType: 2.0,
        sportName: '跑步',
        isDefault: false,
        siftList: [
          { achieveType: '4', title: '最远' },
          { achieveType: '5', title: '最长', isDefault: true },
        ],
      },
      {
        sportType: 1,
        sportName: '骑行',
        isDefault: true,
        siftList: [
          { achieveType: '2', title: '时长', isDefault: true },
          { achieveType: '1', title: '距离' },
        ],
      },
    ],
  },
  achievementList: [],
});

describe('best-performance menus', () => {
  it('puts the default sport first on the page, its kinds led by the one asked for, the others by their default', () => {
    // Sport 1 moves to the front, and its kind '1' goes ahead of its default '2'. Sport 2 has no
    // kind '1', so its default '5' goes ahead of '4'.
    const entries = pageMenuEntries(model, '1');
    expect(entries.map((e) => [e.value, e.siftList.map((k) => k.achieveType)])).toEqual([
      ['1', ['1', '2']],
      ['2', ['5', '4']],
    ]);
  });

  it('keeps the server order in the profile section', () => {
    expect(sectionMenuEntries(model).map((e) => e.value)).toEqual(['2', '1']);
  });

  it('reads an answer without headers as no filters, and asks the default for a value that is no number', () => {
    expect(pageMenuEntries(BestPerformanceModel.fromJson({}), '1')).toEqual([]);
    // The empty string needs its own row because Number('') is 0, not NaN, and 0 is not the
    // expected -1.
    expect([
      sportTypeOfValue(''),
      sportTypeOfValue(undefined),
      sportTypeOfValue('x'),
      sportTypeOfValue('2'),
    ]).toEqual([-1, -1, -1, 2]);
  });
});

describe('BeatPerformanceCubit', () => {
  it('emits loading for each page request and shows only the latest answer', async () => {
    // Holds one resolver for each request, in call order.
    const answers: ((m: BestPerformanceModel) => void)[] = [];
    const repo = standIn(AbstractUserRepository, {
      fetchBestPerformance: () => new Promise((resolve) => answers.push((m) => resolve(right(m)))),
    });
    const cubit = new BeatPerformanceCubit(repo);
    const seen: BeatPerformanceState[] = [];
    cubit.subscribe((s) => void seen.push(s));
    const first = cubit.fetchBestPerformance('1', '1', 1);
    const second = cubit.fetchBestPerformance('1', '2', 1);
    const newer = BestPerformanceModel.fromJson({ achievementList: [{ title: 'new' }] });
    // The newer request is answered first. The older answer then arrives last and must still be
    // dropped, so arrival order alone can't decide what is shown.
    answers[1]!(newer);
    answers[0]!(BestPerformanceModel.fromJson({ achievementList: [{ title: 'old' }] }));
    await Promise.all([first, second]);
    // Both requests announce loading, though only one of them ends in a success state.
    expect(seen.filter((s) => s instanceof BeatPerformanceStateLoading)).toHaveLength(2);
    const shown = seen.filter((s) => s instanceof BeatPerformanceStateSuccess);
    expect(shown.map((s) => s.model.achievementList?.[0]?.title)).toEqual(['new']);
  });
});
