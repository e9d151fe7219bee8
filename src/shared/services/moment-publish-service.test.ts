/*
 * Checks how a moment's draft is stored, published and reported through events. `service` joins
 * the publish service to a scripted uploader, an in-memory store and a cubit over a replaced
 * repository; `draft` then creates the draft that `publishMoment`, which takes no argument, sends.
 * Tests read the result from three places: `events` for what listeners were told, `sent` for what
 * reached the server call, and `store` for what remains of the draft. All three are renewed before
 * each test.
 */
import { eventBus } from '@core/event/event-bus';
import { ApiFailure, UnHandledFailure } from '@core/network/error/failures';
import { left, right } from '@core/utils/either';
import { ContentData, MediaList } from '@features/moment/domain/models/api-moment-detail-model';
import { MomentDraftModel } from '@features/moment/domain/models/moment-draft-model';
import { MomentEditEvent } from '@features/moment/domain/models/moment-edit-event';
import type { ApiEditMomentParam } from '@features/moment/domain/models/publish-body';
import { MomentStatus, TrackVisiableStatus } from '@shared/domain/models/moment-enums';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import { MomentEditCubit } from '@shared/presentation/moments/moment-edit-cubit';
import { standIn } from '@test-support/stand-in';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DraftStore, MOMENT_DRAFT_KEY, MomentPublishService } from './moment-publish-service';

/**
 * `values` is public so that tests can plant broken drafts and look at the stored text directly. A
 * missing key reads as `undefined`.
 */
class MapStore implements DraftStore {
  readonly values = new Map<string, string>();
  getSysString(key: string) {
    return this.values.get(key);
  }
  setSysString(key: string, value: string) {
    this.values.set(key, value);
    return true;
  }
  removeSysValue(key: string) {
    this.values.delete(key);
  }
}

type Upload = 'ok' | 'fail';

let events: string[];
let off: () => void;
let store: MapStore;
let repo: AbstractMomentRepository;
let sent: ApiEditMomentParam[];

beforeEach(() => {
  events = [];
  // Flattens each event to one line, leaving out undefined parts: a loading event with progress
  // 0.1 becomes "loading 0.100", and one with a status alone becomes "start". Three decimals keep
  // floating-point noise out of the comparisons.
  off = eventBus.on(MomentEditEvent, (e) =>
    events.push([e.status, e.progress?.toFixed(3), e.errorMessage].filter((p) => p !== undefined).join(' ')),
  );
  store = new MapStore();
  repo = standIn(AbstractMomentRepository);
  sent = [];
  // Records each parameter object and answers success. Tests of a refusal put their own
  // `editMoment` in its place, and then `sent` is no longer filled.
  repo.editMoment = vi.fn(async (p: ApiEditMomentParam) => {
    sent.push(p);
    return right(null);
  }) as unknown as AbstractMomentRepository['editMoment'];
});

// The event bus is shared. A listener left over from an earlier test would push into the current
// `events` as well, and each event would be seen twice.
afterEach(() => off());

/**
 * `uploads` scripts the outcome by call: the second entry decides the second upload, and calls
 * past the end of the list succeed. The outcome is told through the callbacks, not by the returned
 * promise. The n-th call gives id `g` plus n, so tests can tell which upload a picture came from.
 */
function service(uploads: Upload[] = []) {
  let n = 0;
  const uploader = {
    uploadFile: vi.fn(
      async (
        _path: string,
        _cat: string,
        onFailure: (m: string, d: unknown) => void,
        onSuccess: (u: string, id: string, d: unknown) => void,
      ) => {
        n += 1;
        if (uploads[n - 1] === 'fail') onFailure('gateway down', null);
        else onSuccess(`https://cdn/u${n}.jpg`, `g${n}`, { data: { info: { width: 1080, height: 1440 } } });
      },
    ),
  };
  return { svc: new MomentPublishService(uploader, store, new MomentEditCubit(repo)), uploader };
}

const local = (n: number) => MediaList.picked(`/cache/picked/p${n}.jpg`);
const server = (guid: string, kind = 'PIC') =>
  MediaList.fromJson({ guid, url: `https://cdn/${guid}`, width: 600, height: 400, resourceTypeEnum: kind });

/**
 * The feed id is the tail of the store key, so the default draft lies under `MOMENT_DRAFT_KEY`
 * followed by "f1".
 */
function draft(svc: MomentPublishService, uploadedImages: MediaList[], feedId = 'f1') {
  return svc.createDraft({
    content: '西湖骑行',
    feedId,
    showRoute: true,
    status: MomentStatus.FRIEND,
    trackVisiableStatus: TrackVisiableStatus.HIDEONE,
    uploadedImages,
  });
}

describe('publishMoment', () => {
  it('publishes text alone with one success event and removes the draft', async () => {
    const { svc } = service();
    draft(svc, []);
    expect(await svc.publishMoment()).toBe(true);
    // Without pictures there is no start or loading event, so a listener must be able to take
    // success as the first thing it hears.
    expect(events).toEqual(['success 1.000']);
    expect(sent[0]?.content).toBe('[{"type":"TEXT","value":"西湖骑行","ext":null}]');
    expect(sent[0]?.toJson()).toMatchObject({ status: 7, sportTrackSetting: 2, equipmentId: null });
    expect(store.values.has(`${MOMENT_DRAFT_KEY}f1`)).toBe(false);
  });

  it('sends server pictures as they are, the track picture in its place', async () => {
    const { svc, uploader } = service();
    draft(svc, [server('t1', 'TRACK_PIC'), server('a')]);
    expect(await svc.publishMoment()).toBe(true);
    expect(uploader.uploadFile).not.toHaveBeenCalled();
    expect(events).toEqual(['start', 'loading 0.100', 'success 1.000']);
    // Compared as text, so key order counts as well. The text comes first, then the pictures in
    // draft order. `2.0` has to be written that way: `JSON.stringify` alone would give `2`.
    expect(sent[0]?.content).toBe(
      '[{"type":"TEXT","value":"西湖骑行","ext":null},' +
        '{"type":"TRACK_PIC","value":"t1","ext":{"width":600,"height":400,"duration":null,"cover":"t1","screenRatio":2.0}},' +
        '{"type":"PIC","value":"a","ext":{"width":600,"height":400,"duration":null,"cover":"a","screenRatio":2.0}}]',
    );
  });

  it('uploads three local photos one by one with their progress', async () => {
    const { svc, uploader } = service();
    draft(svc, [local(1), local(2), local(3)]);
    expect(await svc.publishMoment()).toBe(true);
    expect(uploader.uploadFile.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['/cache/picked/p1.jpg', 'image'],
      ['/cache/picked/p2.jpg', 'image'],
      ['/cache/picked/p3.jpg', 'image'],
    ]);
    // Progress runs from 0.1 to 0.9 in equal steps, one per finished upload: with three photos,
    // 0.1 + 0.8 / 3 = 0.367, then 0.633, then 0.900. The last tenth is left for the edit request.
    expect(events).toEqual([
      'start',
      'loading 0.100',
      'loading 0.367',
      'loading 0.633',
      'loading 0.900',
      'success 1.000',
    ]);
    // Id and size come from the uploader's success callback, here the third call, as the local
    // picture had neither.
    expect(sent[0]?.content).toContain(
      '{"type":"PIC","value":"g3","ext":{"width":1080,"height":1440,"duration":null,"cover":"g3","screenRatio":2.0}}',
    );
  });

  it('an upload failure fires "图片上传失败" once and keeps the draft', async () => {
    const { svc } = service(['ok', 'fail']);
    draft(svc, [local(1), local(2)]);
    expect(await svc.publishMoment()).toBe(false);
    // The first of two uploads brings progress to 0.1 + 0.8 / 2 = 0.5, then the second fails.
    // Listeners get the fixed message, not the uploader's "gateway down", and the edit request is
    // not sent.
    expect(events).toEqual(['start', 'loading 0.100', 'loading 0.500', 'failed 图片上传失败']);
    expect(sent).toEqual([]);
    expect(store.values.has(`${MOMENT_DRAFT_KEY}f1`)).toBe(true);
  });

  // The server's own message is passed on to the user, while the text of a transport failure ("x")
  // gives way to a general network message. Both come after 0.900, as the upload itself went
  // through.
  it.each([
    ['a server refusal', left(new ApiFailure(40001, '内容违规')), '内容违规'],
    ['a transport failure', left(new UnHandledFailure('x')), '网络错误，请稍后再试'],
  ])('an edit failure on the picture path fires failed once: %s', async (_, answer, message) => {
    repo.editMoment = vi.fn(async () => answer) as unknown as AbstractMomentRepository['editMoment'];
    const { svc } = service();
    draft(svc, [local(1)]);
    expect(await svc.publishMoment()).toBe(false);
    expect(events).toEqual(['start', 'loading 0.100', 'loading 0.900', `failed ${message}`]);
    // The uploaded file id is kept, the local path too, so a retry uploads again.
    const kept = MomentDraftModel.fromJson(JSON.parse(store.values.get(`${MOMENT_DRAFT_KEY}f1`) ?? '{}'));
    expect([kept.uploadedImages[0]?.guid, kept.uploadedImages[0]?.localUrl]).toEqual([
      'g1',
      '/cache/picked/p1.jpg',
    ]);
  });

  it('a text-only edit failure fails the publish with its message', async () => {
    repo.editMoment = vi.fn(async () =>
      left(new ApiFailure(40001, '内容违规')),
    ) as unknown as AbstractMomentRepository['editMoment'];
    const { svc } = service();
    draft(svc, []);
    // Unlike the picture path, which resolves to false, the text-only path rejects. A caller has
    // to handle both, though listeners get a single failed event either way.
    await expect(svc.publishMoment()).rejects.toThrow('内容违规');
    expect(events).toEqual(['failed 内容违规']);
  });

  // With no feed id the caller learns of the refusal only from the returned false, since no event
  // is fired.
  it('a draft without a feed id publishes nothing and is never stored', async () => {
    const { svc } = service();
    draft(svc, [], '');
    expect(await svc.publishMoment()).toBe(false);
    expect(events).toEqual([]);
    expect(store.values.size).toBe(0);
  });
});

describe('drafts', () => {
  it('round-trips through the store with the names of its statuses', () => {
    const { svc } = service();
    const post = ContentData.fromJson({ id: 'f1', content: 'x' });
    svc.createDraft({
      content: 'x',
      feedId: 'f1',
      showRoute: false,
      feedBasicInfo: post,
      trackVisiableStatus: TrackVisiableStatus.HIDEALL,
      uploadedImages: [local(1)],
    });
    const text = store.values.get(`${MOMENT_DRAFT_KEY}f1`) ?? '';
    const json = JSON.parse(text);
    // Parsing keeps the order of the keys, so this pins the order in which they are written.
    // Fields that were not given are still present, `status` for one as null.
    expect(Object.keys(json)).toEqual([
      'editTitle',
      'feedId',
      'content',
      'showRoute',
      'uploadedImages',
      'sportData',
      'feedBasicInfo',
      'postId',
      'createdAt',
      'status',
      'type',
      'trackVisibleStatus',
      'equipmentInfo',
      'sportDataSettings',
    ]);
    // The status is stored by its name, not by the number that goes to the server.
    expect(json).toMatchObject({ trackVisibleStatus: 'HIDEALL', status: null, type: 1 });
    // Local form with milliseconds and no zone suffix.
    expect(json.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    const back = service().svc;
    Object.assign(back, {});
    // A new service over the same store, so the draft can only come from the stored text and not
    // from the memory of the one that made it.
    const loaded = new MomentPublishService(
      { uploadFile: vi.fn() },
      store,
      new MomentEditCubit(repo),
    ).loadDraft('f1');
    expect(loaded?.uploadedImages[0]?.localUrl).toBe('/cache/picked/p1.jpg');
  });

  // The cases fail at different depths: the parsing, the outer shape, a required key, and a status
  // name that is not known. None of them may delete or rewrite the stored text.
  it.each([
    ['not JSON', 'oops'],
    ['a list', '[]'],
    ['no trackVisibleStatus', '{"content":"","showRoute":true,"createdAt":"2026-01-01T00:00:00.000"}'],
    [
      'an unknown status',
      '{"content":"","showRoute":true,"createdAt":"x","trackVisibleStatus":"NORMAL","status":"SECRET"}',
    ],
  ])('an unreadable draft (%s) loads as none and stays stored', (_, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    store.values.set(`${MOMENT_DRAFT_KEY}f9`, text);
    expect(service().svc.loadDraft('f9')).toBeUndefined();
    expect(store.values.get(`${MOMENT_DRAFT_KEY}f9`)).toBe(text);
  });

  it('reads a stored draft without type or pictures, and drops a foreign local path', () => {
    store.values.set(
      `${MOMENT_DRAFT_KEY}f2`,
      '{"content":"a","showRoute":true,"createdAt":"x","trackVisibleStatus":"NORMAL","feedId":"f2","uploadedImages":[{"localUrl":"/etc/passwd"}]}',
    );
    const d = service().svc.loadDraft('f2');
    // Type falls back to 1, and the picture itself stays in the list but loses its path.
    // `createdAt` is "x" here, so loading does not insist on a real date.
    expect([d?.type, d?.uploadedImages[0]?.localUrl]).toEqual([1, undefined]);
    store.values.set(
      `${MOMENT_DRAFT_KEY}f3`,
      '{"content":"a","showRoute":true,"createdAt":"x","trackVisibleStatus":"NORMAL"}',
    );
    // Neither a feed id nor a picture list is needed for a draft to load; the missing list becomes
    // an empty one.
    expect(service().svc.loadDraft('f3')?.uploadedImages).toEqual([]);
  });

  it('an update after the draft was cleared fails with "No draft exists to update" and stores nothing', () => {
    const { svc } = service();
    draft(svc, []);
    svc.clearDraft('f1');
    // The error is thrown at once rather than through a promise, hence the wrapping function. A
    // late edit therefore cannot bring a cleared draft back into the store.
    expect(() => svc.updateDraft([], { content: 'late' })).toThrow('No draft exists to update');
    expect(store.values.size).toBe(0);
  });
});
