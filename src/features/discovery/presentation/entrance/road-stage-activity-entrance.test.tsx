import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { campaignOpeners } from '@shared/presentation/campaign-openers';
import { installNativeKv } from '@test-support/native-kv';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoadStageActivityItemModel } from '../../domain/models/road-stage-activity-entrance-model';
import {
  entranceFoldMs,
  entranceInteractedKey,
  RoadStageActivityEntranceWidget,
  runCampaign,
} from './road-stage-activity-entrance';

/**
 * Optional fields are left out of the JSON when not given, so a campaign without a kind really
 * lacks the key.
 */
const campaign = (campaignType?: string, extraInfo?: Record<string, unknown>) =>
  RoadStageActivityItemModel.fromJson({
    title: '年度报告',
    subTitle: 's',
    desc: '回顾这一年',
    img: 'i.png',
    link: 'ridvane://home',
    ...(campaignType ? { campaignType } : {}),
    ...(extraInfo ? { extraInfo } : {}),
  });

const entrance = () => screen.getByTestId('campaign-entrance');

beforeEach(async () => {
  installNativeKv();
  await AppMMKV.instance.init();
  // Switched on only after the store's asynchronous init has finished, so init does not run under
  // a stopped clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  delete campaignOpeners.annualReportSheet;
  delete campaignOpeners.annualReportAlert;
});

describe('the campaign entrance', () => {
  // The card looks folded at once, but the flag may be written only after entranceFoldMs. The spy
  // therefore expects no call before the clock is advanced and exactly one after it.
  it('folds on its close icon and writes the flag once, after the fold', () => {
    const set = vi.spyOn(AppMMKV.instance, 'setSysBool');
    render(<RoadStageActivityEntranceWidget model={campaign('annualReport')} />);
    expect(entrance().dataset.folded).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(entrance().dataset.folded).toBe('true');
    expect(set).not.toHaveBeenCalled();
    // A second tap during the fold does nothing more.
    expect(screen.queryByRole('button', { name: '收起' })).toBeNull();
    act(() => vi.advanceTimersByTime(entranceFoldMs));
    expect(set.mock.calls).toEqual([[entranceInteractedKey('annualReport'), true]]);
    // The spy sits on the shared instance and would otherwise stay in place for later tests.
    set.mockRestore();
  });

  it.each([
    ['the folded kind starts as the round button', 'annualReport', 'true'],
    ['another kind starts expanded', 'summer', 'false'],
    ['no kind starts expanded', undefined, 'false'],
  ])('%s', (_name, type, folded) => {
    // Set before rendering, because the widget reads the flag only on its first render. Only
    // annualReport is marked, so 'summer' and the missing kind, which have other keys, stay
    // expanded.
    AppMMKV.instance.setSysBool(entranceInteractedKey('annualReport'), true);
    render(<RoadStageActivityEntranceWidget model={campaign(type)} />);
    expect(entrance().dataset.folded).toBe(folded);
    expect(screen.queryByText('年度报告') === null).toBe(folded === 'true');
  });
});

describe('a campaign tap', () => {
  it.each([
    ['an annual report with a first moment opens the sheet', { hasFeed: true, firstFeedTime: 5 }, 'sheet'],
    ['an annual report without one opens the alert', { hasFeed: false }, 'alert'],
  ])('%s', async (_name, info, opened) => {
    const calls: string[] = [];
    // Recording the calls in one list proves both that the right opener ran and that the other did
    // not. The choice follows firstFeedTime; runCampaign does not look at hasFeed.
    campaignOpeners.annualReportSheet = async () => void calls.push('sheet');
    campaignOpeners.annualReportAlert = async () => void calls.push('alert');
    await runCampaign(campaign('annualReport', info), 'page_road_stage_page');
    expect(calls).toEqual([opened]);
  });
});
