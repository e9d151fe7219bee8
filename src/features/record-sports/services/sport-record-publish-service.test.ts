/*
 * Runs the publish of a finished ride against a scripted uploader and repository, and checks what
 * was sent, in which order and with which side effects. A rig records the uploads and pushes of
 * its own service, while the spies, the feed-event counter and the online log are renewed before
 * each test. Success must clear the recording and announce a feed change once; a failure must do
 * neither, so that the ride can be published again. Failures come out in two ways: a GPX upload or
 * a text-only push throws, whereas a photo upload or a push with photos gives false.
 */
import { eventBus } from '@core/event/event-bus';
import { ApiFailure } from '@core/network/error/failures';
import { UPLOAD_CONNECTION_FAILURE } from '@core/network/upload/upload-failure';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { MemoryFileSystem, setAppFileSystem } from '@core/services/app-file-system';
import { left, right } from '@core/utils/either';
import { RvToast } from '@core/utils/rv-toast';
import { MediaList } from '@features/moment/domain/models/api-moment-detail-model';
import { MomentFeedChangedEvent } from '@features/moment/domain/models/moment-events';
import { ApiSportDataSettings } from '@features/moment/domain/models/moment-side-records';
import { MomentStatus, TrackVisiableStatus } from '@shared/domain/models/moment-enums';
import { captureOnlineLog, type OnlineLogEntry } from '@test-support/online-log';
import { standIn } from '@test-support/stand-in';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AbstractRecordSportsRepository } from '../data/record-sports-api';
import { RecordInfoDraftModel } from '../domain/models/record-info-draft-model';
import type { ApiRecordSportPublishParam } from '../domain/models/record-sports-api-models';
import { SportRecordDataModel } from '../domain/models/sport-record-data-model';
import { SportRecordModel } from '../domain/models/sport-record-model';
import { PublishNetworkError, SportRecordPublishService } from './sport-record-publish-service';
import { SportsRecordHandler } from './sports-record-handler';

/**
 * The answer to one upload, chosen from its path and catalog: an id stands for success, a `fail`
 * text for the message handed to the failure callback.
 */
type Upload = (path: string, catalog: string) => { id: string } | { fail: string };

/**
 * The fakes answer through the same channels the service listens on: upload callbacks and an
 * either from the repository. A `pushAnswer` other than 'ok' becomes the message of a failed push.
 */
function rig(upload: Upload, pushAnswer: 'ok' | string = 'ok') {
  const uploads: [string, string][] = [];
  const pushes: ApiRecordSportPublishParam[] = [];
  const uploader = {
    uploadFile: async (
      path: string,
      catalog: string,
      onFailure: (m: string, d: unknown) => void,
      onSuccess: (u: string, id: string, d: unknown) => void,
    ) => {
      uploads.push([catalog, path]);
      const r = upload(path, catalog);
      // The promise resolves even for a failed upload, so the service learns of the failure from
      // the callback alone. The 360 by 480 size is what the picture block of the content later
      // carries.
      if ('fail' in r) onFailure(r.fail, null);
      else onSuccess(`https://cdn/${r.id}`, r.id, { data: { info: { width: 360, height: 480 } } });
    },
  };
  const repository = standIn(AbstractRecordSportsRepository, {
    // The parameter is stored before the answer is chosen, so refused pushes are counted in
    // `pushes` as well.
    publishSportRecordInfo: async (p: ApiRecordSportPublishParam) => {
      pushes.push(p);
      return pushAnswer === 'ok' ? right(null) : left(new ApiFailure(500, pushAnswer));
    },
  });
  return { service: new SportRecordPublishService(uploader, repository), uploads, pushes };
}

const record = () =>
  new SportRecordModel({
    sportProfileName: '骑行',
    startTimestamp: 1_700_000_000_000,
    endTimestamp: 1_700_000_060_000,
    duration: 60,
    totalDistance: 400,
    sportDataList: [new SportRecordDataModel({ lat: 30.25, lon: 120.15 })],
  });

/**
 * By default there are no photos, which selects the text-only path whose failures throw. Track
 * visibility is also left out, so the push carries null for it.
 */
const draft = (over: Partial<ConstructorParameters<typeof RecordInfoDraftModel>[0]> = {}) =>
  new RecordInfoDraftModel({
    sportData: record(),
    content: '沿江',
    uploadedImages: [],
    status: MomentStatus.NORMAL,
    sportType: 1,
    sportSubType: -1,
    sportDataSettings: new ApiSportDataSettings(0, 0),
    ...over,
  });

/**
 * The local path makes the service upload this entry, since entries without one are skipped. The
 * picked size of 100 by 100 differs from the uploader's 360 by 480, so the test can tell which of
 * them is sent.
 */
const photo = () => MediaList.picked('/cache/picked/a.jpg', 100, 100);

let reset: ReturnType<typeof vi.spyOn>;
let tracked: ReturnType<typeof vi.spyOn>;
let feedChanges: number;
let offFeedChanges: () => void;
let onlineLog: OnlineLogEntry[];
/**
 * Waits one turn of the event loop, so that promise callbacks already queued for the online log
 * have run before it is read.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
beforeEach(() => {
  onlineLog = captureOnlineLog();
  feedChanges = 0;
  // Listens on the shared event bus. The listener must be removed after each test, or the next one
  // would count every event twice.
  offFeedChanges = eventBus.on(MomentFeedChangedEvent, () => {
    feedChanges += 1;
  });
  // The service writes the GPX file before uploading it, so a file system has to be in place
  // before any publish.
  setAppFileSystem(new MemoryFileSystem());
  tracked = vi.spyOn(SDKAutoTrackerHandler, 'publish').mockImplementation(() => {});
  // The service fetches the handler through `getInstance()`, so the spy has to sit on that same
  // shared instance.
  reset = vi.spyOn(SportsRecordHandler.getInstance(), 'resetRecord').mockImplementation(() => {});
});
afterEach(() => {
  offFeedChanges();
  reset.mockRestore();
  tracked.mockRestore();
  setAppFileSystem(undefined);
});

describe('SportRecordPublishService', () => {
  it('uploads the GPX, then the photo, and pushes every key in order with the content array', async () => {
    // The catalog tells the two uploads apart: 'resource' is the GPX and gives GPX1, anything else
    // is the photo and gives PIC1.
    const { service, uploads, pushes } = rig((_p, c) => ({ id: c === 'resource' ? 'GPX1' : 'PIC1' }));
    const ok = await service.publishSportRecordInfo(
      draft({ uploadedImages: [photo()], trackVisibleStatus: TrackVisiableStatus.NORMAL }),
    );
    expect(ok).toBe(true);
    expect(uploads).toEqual([
      ['resource', '/documents/sport_record_info.gpx'],
      ['image', '/cache/picked/a.jpg'],
    ]);
    const body = pushes[0]?.toJson() ?? {};
    // Comparing the key list as an array fixes the order of the keys too, which an object
    // comparison would ignore.
    expect(Object.keys(body)).toEqual([
      'activityId',
      'content',
      'sportType',
      'subSportType',
      'dataGuid',
      'startTime',
      'endTime',
      'sportTrackSetting',
      'sportActivityStatus',
      'equipmentId',
      'visibleFieldSwitches',
    ]);
    // The id of the GPX upload becomes `dataGuid`. The equipment id is -1 because the draft names
    // no equipment.
    expect(body).toMatchObject({
      dataGuid: 'GPX1',
      startTime: 1_700_000_000_000,
      endTime: 1_700_000_060_000,
      sportTrackSetting: 1,
      sportActivityStatus: 1,
      equipmentId: -1,
      visibleFieldSwitches: { power: 0, heartRate: 0 },
    });
    // The content travels as JSON text inside the body, with the words ahead of the pictures. The
    // photo is named by its uploaded id, and its size is the uploader's.
    expect(JSON.parse(String(body.content))).toEqual([
      { type: 'TEXT', value: '沿江', ext: null },
      {
        type: 'PIC',
        value: 'PIC1',
        ext: { width: 360, height: 480, duration: null, cover: 'PIC1', screenRatio: 2 },
      },
    ]);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(feedChanges).toBe(1);
    await settle();
    expect(onlineLog).toEqual([
      { business: 'gpxFileUpload', data: { sportName: '骑行', uri: 'https://cdn/GPX1' } },
    ]);
    expect(tracked).toHaveBeenCalledWith(
      'recorder_submit_success',
      '',
      expect.objectContaining({ has_add_pic: true, has_add_text: true, sport_type: 1 }),
    );
  });

  // Both rows use a photo, so the service answers false instead of throwing. With the image
  // catalog refused the push is not reached, hence 0 pushes; in the second row both uploads
  // succeed and the one push is refused.
  it.each([
    [
      'a failed photo upload sends no push',
      (c: string) => c === 'image',
      'ok',
      0,
      { uploadImageError: '上传失败：413' },
    ],
    ['a failed push with photos', () => false, '服务繁忙', 1, { publishImageError: '服务繁忙' }],
  ])('%s: false, the ride is kept', async (_n, failUpload, answer, pushCount, line) => {
    const { service, pushes } = rig(
      (_p, c) => (failUpload(c) ? { fail: '上传失败：413' } : { id: 'X' }),
      answer,
    );
    await expect(service.publishSportRecordInfo(draft({ uploadedImages: [photo()] }))).resolves.toBe(false);
    expect(pushes).toHaveLength(pushCount);
    expect(reset).not.toHaveBeenCalled();
    expect(feedChanges).toBe(0);
    await settle();
    // The first entry is dropped because the GPX upload succeeded in both rows and logged its own
    // line.
    expect(onlineLog.map((l) => l.data).slice(1)).toEqual([line]);
    expect(onlineLog.every((l) => l.business === 'gpxFileUpload')).toBe(true);
  });

  it('throws on a failed GPX upload or a failed text-only push; a retry sends a new activity id', async () => {
    // Every upload fails here, but the GPX goes first, so its message is the one thrown and
    // nothing is pushed.
    const gpxFails = rig(() => ({ fail: 'GPX 上传失败' }));
    await expect(gpxFails.service.publishSportRecordInfo(draft())).rejects.toThrow('GPX 上传失败');
    expect(gpxFails.pushes).toHaveLength(0);
    await settle();
    expect(onlineLog).toEqual([{ business: 'gpxFileUpload', data: { uploadGPXError: 'GPX 上传失败' } }]);

    const pushFails = rig(() => ({ id: 'G' }), '服务繁忙');
    await expect(pushFails.service.publishSportRecordInfo(draft())).rejects.toThrow('服务繁忙');
    // The second attempt uses the same service, which also shows that a failed push leaves it able
    // to publish again.
    await expect(pushFails.service.publishSportRecordInfo(draft())).rejects.toThrow('服务繁忙');
    const [a, b] = pushFails.pushes;
    expect(a?.activityId).not.toBe(b?.activityId);
    expect(JSON.parse(a?.content ?? '')).toEqual([{ type: 'TEXT', value: '沿江', ext: null }]);
    expect(a?.sportTrackSetting).toBeNull();
    expect(reset).not.toHaveBeenCalled();
  });

  // Each row gives the upload's message, whether the browser is online, and whether a
  // `PublishNetworkError` is due. Either the connection message or being offline is enough by
  // itself.
  it.each([
    [
      'an upload that could not reach the gateway is a network failure',
      UPLOAD_CONNECTION_FAILURE,
      true,
      true,
    ],
    [
      'any failed upload while the browser is offline is a network failure',
      '上传失败：Failed to fetch',
      false,
      true,
    ],
    ['an upload the gateway refused is not', '上传失败：500, 响应体: busy', true, false],
  ])('%s', async (_n, message, online, network) => {
    // The service looks at `navigator.onLine` at the moment of the failure, so the stub must be
    // set before the publish starts.
    vi.stubGlobal('navigator', { onLine: online });
    const toast = vi.spyOn(RvToast, 'showToast').mockImplementation(() => {});
    try {
      const { service, pushes } = rig(() => ({ fail: message }));
      // Turning the rejection into a value lets the class and the message be checked together. A
      // publish that succeeded would give true and fail the next check.
      const failure = await service.publishSportRecordInfo(draft()).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(Error);
      expect([failure instanceof PublishNetworkError, (failure as Error).message]).toEqual([
        network,
        message,
      ]);
      expect(pushes).toHaveLength(0);
      expect(toast).toHaveBeenCalledWith(message);
    } finally {
      // Restored in `finally`, so that a failing row cannot leave its toast spy or offline state
      // to the next one.
      toast.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
