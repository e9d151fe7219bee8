import { eventBus } from '@core/event/event-bus';
import { FileUploader } from '@core/network/upload/file-uploader';
import { right } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractEquipRepository } from '@features/equip/domain/repositories/abstract-equip-repository';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import { ImageGalleryDeleteEvent } from '@shared/presentation/image-gallery/image-gallery-events';
import { emptyEquipRepository } from '@test-support/fake-equip-repository';
import { memoryAppMMKV } from '@test-support/memory-app-mmkv';
import { renderPage, settle } from '@test-support/render-page';
import { standIn } from '@test-support/stand-in';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiMomentDetailModel } from '../domain/models/api-moment-detail-model';

/**
 * Both are set anew before each test, so neither lookup counts nor drafts carry over.
 */
let moments: { detailCalls: number };
let store: AppMMKV;

beforeEach(async () => {
  ({ store } = await memoryAppMMKV());
  // The page reaches the store through the static `instance` getter, so that is what has to give
  // the in-memory one.
  vi.spyOn(AppMMKV, 'instance', 'get').mockReturnValue(store);
  const calls = { detailCalls: 0 };
  moments = calls;
  sl.registerSingleton(
    AbstractMomentRepository,
    standIn(AbstractMomentRepository, {
      fetchMomentDetail: async () => {
        calls.detailCalls += 1;
        // Power 0 and heart rate 1 differ from the sheet's own fallback of 0 and 0, so a test can
        // tell that the looked-up values arrived.
        return right(
          ApiMomentDetailModel.fromJson({
            feedDataExt: { visibleFieldSwitches: { power: 0, heartRate: 1 } },
          }),
        );
      },
    }),
  );
  sl.registerSingleton(AbstractEquipRepository, emptyEquipRepository());
  // An empty object is enough here: no test picks a photo or completes a changed sheet.
  sl.registerSingleton(FileUploader, {} as FileUploader);
});

afterEach(() => vi.restoreAllMocks());

const post = { id: 'p1', content: '沿江', status: 1, sportTrackSetting: 1 };
const record = { type: 100, subType: 1, items: [{ name: '距离', value: '25.0 km' }] };

// Outside StrictMode, so that the opening's lookups are counted once.
async function open(args: Record<string, unknown>) {
  // The page below gives a closed sheet something to uncover: `['/404']` as the remaining names
  // means that the sheet is gone. The caller's `args` are spread last and so replace the defaults.
  const page = await renderPage('/edit_moment_sheet', {
    below: ['/404'],
    strict: false,
    args: { from: 'page_x', feedBasicInfo: post, sportData: record, ...args },
  });
  // Lets the lookup made on opening finish, so the tests start from the settings it brought.
  await settle();
  return page;
}

/**
 * The raw stored draft of the moment `p1`; the key ends in the moment's id.
 */
const draftText = () => store.getSysString('moment_draftp1');

describe('EditMomentSheet page', () => {
  it('from the sport summary: the feeling heading, a dark "完成", the link to all new records, a close that never asks', async () => {
    const page = await open({ isFromSummarize: true, totalCount: 2 });
    expect(screen.getByText('此次运动感觉如何?')).toBeTruthy();
    expect(screen.queryByText('距离')).toBeNull();
    expect(screen.getByRole('button', { name: '查看全部2条新活动' })).toBeTruthy();
    // A real change, so that the close after it would ask if this mode went through the check for
    // unsaved content. The summary's button closes directly instead.
    fireEvent.change(screen.getByRole('textbox', { name: '运动感受' }), { target: { value: '改过了' } });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(page.names()).toEqual(['/404']);
  });

  // The link needs a count of at least 2, and a missing count is taken as 0.
  it.each([
    [1, false],
    [undefined, false],
    [2, true],
  ])('a count of %s offers the link to all new records: %s', async (count, shown) => {
    await open({ isFromSummarize: false, totalCount: count });
    expect(screen.queryByRole('button', { name: /^查看全部/ }) !== null).toBe(shown);
  });

  it('reads who may see the data from the moment, which is no change: "完成" closes and publishes nothing', async () => {
    const page = await open({ isFromSummarize: false });
    expect(moments.detailCalls).toBe(1);
    expect(screen.getByRole('button', { name: /隐藏数据\s*心率/ })).toBeTruthy();
    // The looked-up settings are written to the draft as well, though they do not count as an
    // edit.
    expect(JSON.parse(draftText() ?? '{}').sportDataSettings).toEqual({ power: 0, heartRate: 1 });
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await settle();
    expect(page.names()).toEqual(['/404']);
    // Closing by "完成" without a change leaves the draft stored, with its text as it was.
    expect(JSON.parse(draftText() ?? '{}').content).toBe('沿江');
  });

  it('given the data settings, looks nothing up', async () => {
    // Settings handed over by the opener take the place of the lookup, and the row shows them at
    // once.
    await open({ isFromSummarize: false, sportDataSettings: { power: 2, heartRate: 0 } });
    expect(moments.detailCalls).toBe(0);
    expect(screen.getByRole('button', { name: /隐藏数据\s*功率/ })).toBeTruthy();
  });

  it('cuts the text at 200 and saves the draft 400 ms after the last key', async () => {
    // Just the two timer functions are faked, the ones the delayed save uses; everything else
    // keeps its real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await open({ isFromSummarize: false });
      const box = screen.getByRole('textbox', { name: '运动感受' });
      act(() => fireEvent.change(box, { target: { value: 'a'.repeat(201) } }));
      expect((box as HTMLTextAreaElement).value).toHaveLength(200);
      expect(screen.getByText('200/200')).toBeTruthy();
      // One millisecond short of the delay the store still holds the old text; the next one brings
      // the cut text of 200 characters.
      await act(() => vi.advanceTimersByTimeAsync(399));
      expect(JSON.parse(draftText() ?? '{}').content).toBe('沿江');
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(JSON.parse(draftText() ?? '{}').content).toBe('a'.repeat(200));
    } finally {
      vi.useRealTimers();
    }
  });

  it('a photo deleted in the gallery leaves the strip and the draft; the track picture stays', async () => {
    await open({
      isFromSummarize: false,
      feedBasicInfo: {
        ...post,
        mediaList: [
          { guid: 'A', url: 'https://cdn/a.jpg', resourceTypeEnum: 'PIC' },
          { guid: 'T', url: 'https://cdn/t.png', resourceTypeEnum: 'TRACK_PIC' },
          { guid: 'B', url: 'https://cdn/b.jpg', resourceTypeEnum: 'PIC' },
        ],
      },
    });
    expect(screen.getAllByTestId('edit-photo')).toHaveLength(2);
    // The index counts the photos without the track picture: 1 means B in A, B. Taken as a
    // position in the whole list A, T, B it would have hit T.
    act(() => eventBus.fire(new ImageGalleryDeleteEvent('', 1)));
    expect(screen.getAllByTestId('edit-photo').map((e) => e.getAttribute('data-photo-key'))).toEqual(['A']);
    const stored = JSON.parse(draftText() ?? '{}').uploadedImages as { guid: string }[];
    expect(stored.map((m) => m.guid)).toEqual(['A', 'T']);
    // The track row depends on a track picture being in the list, so it shows that the picture
    // survived in the form too.
    expect(screen.getByRole('button', { name: /运动轨迹/ })).toBeTruthy();
  });
});
