import { StringExtensions } from '@core/utils/string-utils';
import { pictureSource } from '@shared/presentation/image/picture-cache';
import { recordToasts } from '@test-support/render-page';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ActivityDetailData } from '../domain/models/activity-answer-models';
import { routeInfoJson } from '../test/route-info-json';
import { ActivityOrganizerWidget, ActivityRelatedRouteWidget } from './act-detail-sections';
import { ActPathDetailPage } from './act-path-detail-page.route';

vi.mock('@shared/presentation/image/picture-cache', async (original) => {
  const real = await original<typeof import('@shared/presentation/image/picture-cache')>();
  return { ...real, pictureSource: vi.fn(() => new Promise(() => {})) };
});

const activity = (fields: Record<string, unknown>) =>
  ActivityDetailData.fromJson({ creator: '10003', creatorName: '环湖小队长', ...fields });

describe('the activity detail sections', () => {
  it.each([
    [
      'both contacts',
      { contactPhone: '137-0013-7000', contactWeChat: 'hz_lake' },
      ['联络人电话', '联络人微信'],
    ],
    ['a phone only', { contactPhone: '137-0013-7000' }, ['联络人电话']],
    ['no contacts', {}, []],
  ])('the organiser row offers a button for each contact the activity has: %s', (_, contacts, buttons) => {
    render(<ActivityOrganizerWidget data={activity({ joinStatus: 3, ...contacts })} onOpenUser={() => {}} />);
    const shown = screen
      .queryAllByRole('button', { name: /^联络人/ })
      .map((b) => b.getAttribute('aria-label'));
    expect(shown).toEqual(buttons);
  });

  it('an unregistered viewer is told to register first, and nothing is copied', () => {
    const toasts = recordToasts();
    const copy = vi.fn(async () => undefined);
    Object.assign(navigator, { clipboard: { writeText: copy } });
    render(
      <ActivityOrganizerWidget
        data={activity({ joinStatus: 3, contactPhone: '137', contactWeChat: 'hz_lake' })}
        onOpenUser={() => {}}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '联络人电话' }));
    fireEvent.click(screen.getByRole('button', { name: '联络人微信' }));
    expect(toasts.texts()).toEqual(['报名活动后查看', '报名活动后查看']);
    expect(copy).not.toHaveBeenCalled();
  });

  it("the organiser's badge is the creator picture beside the avatar", () => {
    const { container } = render(
      <ActivityOrganizerWidget
        data={activity({ creatorAvatar: 'https://cdn.example/a_L.jpg' })}
        onOpenUser={() => {}}
      />,
    );
    const pictures = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    expect(pictures.some((src) => src.endsWith('/icon_activity_creator.svg'))).toBe(true);
    expect(container.textContent).not.toContain('★');
  });

  it("the activity's route shows its picture in the small size", () => {
    vi.mocked(pictureSource).mockClear();
    const route = { ...routeInfoJson, pic: 'https://cdn.example/route_L.jpg' };
    const { container } = render(
      <ActivityRelatedRouteWidget data={activity({ routeInfo: route })} from="page_profile_clubactivity" />,
    );
    expect(container.querySelector('section[aria-label="活动路线"]')).toBeTruthy();
    const asked = vi.mocked(pictureSource).mock.calls.map(([url]) => url);
    expect(asked).toEqual([StringExtensions.small('https://cdn.example/route_L.jpg')]);
  });

  it("a tap on the activity's route opens the route, with the page as its origin", () => {
    const open = vi.spyOn(ActPathDetailPage, 'openPage').mockResolvedValue(undefined);
    const route = { ...routeInfoJson, city: '杭州' };
    render(
      <ActivityRelatedRouteWidget data={activity({ routeInfo: route })} from="page_profile_clubactivity" />,
    );
    fireEvent.click(screen.getByText('环西湖经典线'));
    expect(open).toHaveBeenCalledWith('r1', 'page_profile_clubactivity');
  });
});
