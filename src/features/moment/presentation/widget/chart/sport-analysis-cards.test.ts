/*
 * Checks how chipOptions turns an analysis and a tapped question into the options of the AI coach
 * page. One fixture goes through both the module form and the summary form, and an analysis built
 * from empty JSON covers missing questions.
 */
import { AnalysisInfoModel } from '@features/moment/domain/models/feed-performance-models';
import { describe, expect, it } from 'vitest';
import { chipOptions } from './sport-analysis-cards';

/**
 * No tagBgColor is given, so the module test can check that a missing colour arrives as undefined.
 */
const analysis = AnalysisInfoModel.fromJson({
  tagText: '良好',
  tagTextColor: '#17CD66',
  title: '速度',
  content: '匀速',
  suggestQuestions: [{ text: '怎样提速？', query: '怎样提速' }],
});

describe('chipOptions', () => {
  it('hands a module card its analysis as the model and no subtitle', () => {
    const o = chipOptions('怎样提速', analysis, 'rec-1', '25km 晨骑', false);
    expect(o).toMatchObject({
      query: '怎样提速',
      sportRecordId: 'rec-1',
      title: '25km 晨骑',
      subTitle: undefined,
    });
    expect(o.scene.value).toBe('sport_analysis');
    expect(o.model).toMatchObject({
      tagText: '良好',
      tagTextColor: '#17CD66',
      tagBgColor: undefined,
      title: '速度',
      content: '匀速',
    });
    expect(o.suggestQuestions?.map((q) => q.query)).toEqual(['怎样提速']);
  });

  it('hands the overall analysis its text as the subtitle and no model; the icon chip no query', () => {
    // An undefined query stands for the icon chip, which asks no question of its own.
    const o = chipOptions(undefined, analysis, 'rec-1', undefined, true);
    expect(o).toMatchObject({ query: undefined, subTitle: '匀速', model: undefined });
  });

  it('gives an analysis without questions an empty list', () => {
    expect(chipOptions('', AnalysisInfoModel.fromJson({}), '', '', false).suggestQuestions).toEqual([]);
  });
});
