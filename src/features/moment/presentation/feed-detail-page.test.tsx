import { UnHandledFailure } from '@core/network/error/failures';
import { left, right } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { renderPage } from '@test-support/render-page';
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiMomentDetailModel } from '../domain/models/api-moment-detail-model';
import { ApiFeedAnalysisModel } from '../domain/models/feed-performance-models';
import { AbstractMomentRepository } from '../domain/repositories/abstract-moment-repository';

const moment = ApiMomentDetailModel.fromJson({
  sourceData: {
    id: 'm2',
    feedBasicInfo: {
      title: '龙泉山拉练',
      content: '天气太好了',
      mediaList: [{ guid: 'p1', url: 'https://x/p1.jpg' }],
    },
    userInfo: { userId: '10002', nickname: '山风' },
    sportData: { items: [{ name: '距离', value: '38.6 km' }] },
  },
  feedDataExt: { gpxUrl: '' },
});

function serve(
  detail: unknown,
  analysis: unknown = left(new UnHandledFailure('网络连接异常，请检查后重试')),
) {
  const failed = left(new UnHandledFailure('网络连接异常，请检查后重试'));
  sl.registerSingleton(AbstractMomentRepository, {
    fetchFeedDetail: vi.fn(async () => detail),
    fetchPerformanceData: vi.fn(async () => failed),
    fetchSportAnalysis: vi.fn(async () => analysis),
  } as unknown as AbstractMomentRepository);
  sl.registerSingleton(AbstractUserRepository, {} as AbstractUserRepository);
}

describe('FeedDetailPage', () => {
  it('shows the moment over its photos, and keeps it when the analysis arrives', async () => {
    serve(right(moment), right(ApiFeedAnalysisModel.fromJson({})));
    await renderPage('/feed_detail_page', { args: { momentId: 'm2', from: 'test' } });
    await vi.waitFor(() => screen.getByText('龙泉山拉练'), { timeout: 5000 });
    for (const t of ['山风', '天气太好了', '38.6 km', '距离']) screen.getByText(t);
    screen.getByRole('button', { name: '图片 1' });
    expect(screen.queryByTestId('feed-detail-map')).toBeNull();
    await new Promise((r) => setTimeout(r, 50));
    screen.getByText('龙泉山拉练');
    expect(screen.queryByTestId('feed-detail-skeleton')).toBeNull();
  }, 20_000);

  it('a failed moment toasts its message and leaves', async () => {
    serve(left(new UnHandledFailure('网络连接异常，请检查后重试')));
    const page = await renderPage('/feed_detail_page', {
      below: ['/home_page'],
      args: { momentId: 'm2', from: 'test' },
    });
    await vi.waitFor(() => expect(page.names()).toEqual(['/home_page']), { timeout: 15_000 });
    expect(page.toasts.texts()).toContain('网络连接异常，请检查后重试');
  }, 20_000);
});
