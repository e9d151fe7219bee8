/*
 * Renders the finished-ride sheet over a page and checks what reaches the publish service, the
 * toasts and the page beneath. Before a test opens the sheet, the service locator gets an
 * equipment repository, an uploader and a record repository that answers with the shared
 * `serverSettings`. `open` then mounts the sheet and hands back query helpers, while `publishing`
 * replaces the publish call and collects the drafts. A test that wants other settings or another
 * publish answer has to arrange them before the step that uses them.
 */
import { eventBus } from '@core/event/event-bus';
import { FileUploader } from '@core/network/upload/file-uploader';
import { KibanaLogHandler } from '@core/sdk-handler/kibana-log-handler';
import { right } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { PickImageResult, PickImageUtils } from '@core/utils/pick-image-utils';
import { AbstractEquipRepository } from '@features/equip/domain/repositories/abstract-equip-repository';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { AppRecordSportTypeItem } from '@shared/domain/models/app-record-sport-type-item';
import { ImageGalleryDeleteEvent } from '@shared/presentation/image-gallery/image-gallery-events';
import { ImageGallery } from '@shared/presentation/image-gallery-openers';
import { emptyEquipRepository } from '@test-support/fake-equip-repository';
import { memoryAppMMKV } from '@test-support/memory-app-mmkv';
import { renderPage, settle } from '@test-support/render-page';
import { standIn } from '@test-support/stand-in';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordInfoDraftModel } from '../../domain/models/record-info-draft-model';
import { ApiRecordSettingModel } from '../../domain/models/record-sports-api-models';
import { SportRecordDataModel } from '../../domain/models/sport-record-data-model';
import { SportRecordModel } from '../../domain/models/sport-record-model';
import { AbstractRecordSportsRepository } from '../../domain/repositories/abstract-record-sports-repository';
import { SportRecordPublishService } from '../../services/sport-record-publish-service';
import { openFinishedRide } from './finished-ride-sheet';

/** The post settings the rider keeps on the server: track code 13 and data codes 23, 24. */
const settings = (track: number, power: number, heartRate: number) =>
  ApiRecordSettingModel.fromJson({
    privacySettings: [
      {
        title: '隐私设置',
        list: [
          { type: 12, value: 1 },
          { type: 13, value: track },
          { type: 23, value: power },
          { type: 24, value: heartRate },
        ],
      },
    ],
  });

/**
 * Shared by the whole file and read when the sheet asks for settings, so a test may assign a new
 * value as long as it does so before `open`.
 */
let serverSettings = settings(1, 0, 0);

// Runs before each test so that a store written to, or settings replaced, by one test do not reach
// the next.
beforeEach(async () => {
  const { store } = await memoryAppMMKV();
  vi.spyOn(AppMMKV, 'instance', 'get').mockReturnValue(store);
  serverSettings = settings(1, 0, 0);
  sl.registerSingleton(AbstractEquipRepository, emptyEquipRepository());
  sl.registerSingleton(FileUploader, {} as FileUploader);
  sl.registerSingleton(
    AbstractRecordSportsRepository,
    standIn(AbstractRecordSportsRepository, {
      // The closure reads the variable at call time; passing `right(serverSettings)` as a ready
      // value here would freeze the default and ignore a test's own assignment.
      fetchFeedSettings: () => Promise.resolve(right(serverSettings)),
    }),
  );
});

afterEach(() => vi.restoreAllMocks());

/**
 * The month index 4 is May, and 16:30 local time is what makes the title say 傍晚. With `points` at
 * 0 the data list is empty rather than absent, which is the case of a route sport that recorded no
 * position.
 */
const ride = (points: number) =>
  new SportRecordModel({
    startTimestamp: new Date(2026, 4, 2, 16, 30).getTime(),
    duration: 600,
    totalDistance: 5000,
    totalAscent: 12,
    sportDataList: Array.from(
      { length: points },
      (_, i) => new SportRecordDataModel({ lat: 30.25 + i * 0.001, lon: 120.15 }),
    ),
  });

/**
 * `hasRoute` is the one property that varies, because the sheet needs both it and at least one
 * point before it shows a track.
 */
const cycling = (hasRoute: boolean) =>
  AppRecordSportTypeItem.fromJson({
    name: '骑行',
    whiteIcon: '',
    blackIcon: '',
    type: 100,
    subType: 1,
    hasRoute,
  });

/** The finished ride's sheet over a page; resolves once its answers are in. */
async function open(points = 3, hasRoute = true) {
  // `closedBelow` takes the place of the callback that closes the recording page, so a test can
  // tell a published ride from a sheet that merely stays open.
  const page = await renderPage('/404', { strict: false });
  const closedBelow = vi.fn();
  act(() => void openFinishedRide(ride(points), cycling(hasRoute), closedBelow));
  await settle();
  await settle();
  const sheet = () => screen.getByTestId('finished-ride');
  // The pattern is anchored at the start only, since a row's accessible name goes on with its
  // current value after the title.
  const row = (title: string) => within(sheet()).getByRole('button', { name: new RegExp(`^${title}`) });
  // The sheet and whatever it opens can be dialogs at the same time; the last one in document
  // order is the one to act on. It is looked up again for each click because the dialog may have
  // rendered anew.
  const topDialog = () => screen.getAllByRole('dialog').at(-1) as HTMLElement;
  const choose = (label: string | RegExp) => {
    act(() => fireEvent.click(within(topDialog()).getByRole('button', { name: label })));
    act(() => fireEvent.click(within(topDialog()).getByRole('button', { name: '确定' })));
  };
  return { page, closedBelow, sheet, row, topDialog, choose };
}

/** Publishing answers what the test gives; the drafts it was handed are kept. */
function publishing(answer: () => Promise<boolean>) {
  // The spy sits on the prototype because the sheet constructs its own service. The returned array
  // is filled as publishes happen, so it can be read after the tap, and its length is the number
  // of publishes.
  const drafts: RecordInfoDraftModel[] = [];
  vi.spyOn(SportRecordPublishService.prototype, 'publishSportRecordInfo').mockImplementation((d) => {
    drafts.push(d);
    return answer();
  });
  return drafts;
}

async function addPhotos(sheet: () => HTMLElement, ...files: string[]) {
  // The answer holds for one pick, so each call of this helper brings its own files.
  vi.spyOn(PickImageUtils, 'pickImage').mockResolvedValueOnce(new PickImageResult(files));
  await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: /添加照片/ })));
  await settle();
}

const tileKeys = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByTestId('publish-photo')
    .map((e) => e.getAttribute('data-photo-key'));

describe('the finished-ride sheet', () => {
  it("starts from the rider's settings; the track and hidden-data rows change what is published", async () => {
    // Track code 3 shows as 隐藏首尾 5 公里 and power 2 with heart rate 0 lists 功率 alone, which proves
    // that the rows follow the server's values and not the defaults.
    serverSettings = settings(3, 2, 0);
    const drafts = publishing(() => Promise.resolve(true));
    const { page, closedBelow, sheet, row, choose } = await open();
    expect(within(sheet()).getByText('完成傍晚骑行')).toBeTruthy();
    expect(row('运动轨迹').textContent).toContain('隐藏首尾 5 公里');
    expect(row('隐藏数据').textContent).toContain('功率');

    act(() => fireEvent.click(row('运动轨迹')));
    choose(/^隐藏首尾\s*1\s*公里$/);
    expect(row('运动轨迹').textContent).toContain('隐藏首尾 1 公里');
    expect(page.toasts.texts()).toContain('轨迹图会在提交后自动更新');

    act(() => fireEvent.click(row('隐藏数据')));
    const panel = screen.getByTestId('panel-sport-data-visibility');
    act(() => fireEvent.click(within(panel).getByRole('button', { name: /^心率/ })));
    choose('仅自己');
    // The confirm button is searched in the dialog that holds the panel, since the choice made
    // just above had a dialog of its own.
    act(() =>
      fireEvent.click(
        within(panel.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: '确定' }),
      ),
    );
    expect(row('隐藏数据').textContent).toContain('心率和功率');

    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: '完成' })));
    await settle();
    expect(drafts).toHaveLength(1);
    expect(drafts[0]?.trackVisibleStatus?.code).toBe(2);
    // Power keeps the 2 that came from the settings, while heart rate goes from 0 to 1 through
    // 仅自己: editing one value must not reset the other.
    expect(drafts[0]?.sportDataSettings?.toJson()).toEqual({ power: 2, heartRate: 1 });
    expect(page.toasts.texts()).toContain('已上传，稍后可在动态列表查看');
    expect(closedBelow).toHaveBeenCalledOnce();
  });

  // Each row breaks one half of the track condition: three points without a route, then a route
  // without points.
  it.each([
    ['a sport without a route', 3, false],
    ['a ride without points', 0, true],
  ])('%s has no track picture and no track row, and publishes no track setting', async (_, points, route) => {
    const drafts = publishing(() => Promise.resolve(true));
    const { sheet, row } = await open(points, route);
    expect(within(sheet()).queryByTestId('publish-track')).toBeNull();
    expect(within(sheet()).queryByRole('button', { name: /^运动轨迹/ })).toBeNull();
    expect(row('隐藏数据')).toBeTruthy();
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: '完成' })));
    expect(drafts[0]?.trackVisibleStatus).toBeUndefined();
  });

  it('a pasted text of 250 keeps its first 200 and is published trimmed', async () => {
    const drafts = publishing(() => Promise.resolve(false));
    const { sheet } = await open();
    const box = within(sheet()).getByRole('textbox', { name: '训练故事' }) as HTMLTextAreaElement;
    // One space and 249 characters make 250. The cut to 200 leaves the space and 199 characters,
    // and trimming at publish drops the space, hence the 199 expected in the draft.
    act(() => fireEvent.change(box, { target: { value: ` ${'风'.repeat(249)}` } }));
    expect(box.value).toHaveLength(200);
    expect(within(sheet()).getByText('200/200')).toBeTruthy();
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: '完成' })));
    expect(drafts[0]?.content).toBe('风'.repeat(199));
  });

  it('a photo tap opens the viewer at it with delete on; a delete heard from the viewer leaves the strip and the draft', async () => {
    const drafts = publishing(() => Promise.resolve(false));
    const gallery = vi.spyOn(ImageGallery, 'showGalleryFormMediaList').mockResolvedValue(undefined);
    const { sheet } = await open();
    await addPhotos(sheet, '/cache/picked/a.jpg', '/cache/picked/b.jpg', '/cache/picked/c.jpg');
    expect(tileKeys(sheet())).toEqual(['/cache/picked/a.jpg', '/cache/picked/b.jpg', '/cache/picked/c.jpg']);

    act(() => fireEvent.click(within(sheet()).getByRole('button', { name: '照片 2' })));
    const [index, entries, flags] = gallery.mock.calls[0] ?? [];
    // The label 照片 2 counts from one, the viewer's index from zero.
    expect(index).toBe(1);
    expect(entries?.map((e) => e.localPath)).toHaveLength(3);
    expect(flags).toMatchObject({ showDelete: true, showDeleteOption: true });

    // Index 1 is the second photo, so b.jpg goes and the order of the other two stays.
    act(() => eventBus.fire(new ImageGalleryDeleteEvent('', 1)));
    expect(tileKeys(sheet())).toEqual(['/cache/picked/a.jpg', '/cache/picked/c.jpg']);
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: '完成' })));
    expect(drafts[0]?.uploadedImages.map((m) => m.localUrl)).toEqual([
      '/cache/picked/a.jpg',
      '/cache/picked/c.jpg',
    ]);
  });

  it('while it uploads the button turns and takes no tap; a thrown publish says so, logs it and gives the button back', async () => {
    const online = vi.spyOn(KibanaLogHandler.instance, 'doOnlineLog').mockImplementation(() => {});
    // Holds the promise's reject function once publishing starts, which lets the test look at the
    // busy button first and fail the upload afterwards.
    let fail: (e: Error) => void = () => {};
    const drafts = publishing(
      () =>
        new Promise<boolean>((_, reject) => {
          fail = reject;
        }),
    );
    const { page, sheet } = await open();
    act(() => fireEvent.click(within(sheet()).getByRole('button', { name: '完成' })));
    const busy = within(sheet()).getByRole('button', { name: '上传中...' }) as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    expect(busy.querySelector('img')).not.toBeNull();
    // A second tap during the upload must not produce a second draft.
    act(() => fireEvent.click(busy));
    expect(drafts).toHaveLength(1);

    await act(async () => fail(new Error('GPX 上传失败')));
    expect(page.toasts.texts()).toContain('动态发布失败');
    // The second argument is the logged payload; it carries the error's message, not the error
    // object.
    expect(online.mock.calls[0]?.[1]).toEqual({ publishSportRecordError: 'GPX 上传失败' });
    expect((within(sheet()).getByRole('button', { name: '完成' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
