/*
 * Tests the moment API and its repository against a rig that records requests and plays back
 * chosen answers. The first group runs every row of a shared contract table through the client,
 * checking what is sent and how the answer's data is read. The second group checks what the
 * repository adds: the choice of feed, strict reading of pages, and the turning of errors into
 * failures with or without a toast.
 */
import { ApiFailure, UnHandledFailure } from '@core/network/error/failures';
import { ErrorToaster } from '@core/utils/helper/fq-helper';
import { sl } from '@core/utils/injections/service-locator';
import { apiContractRig } from '@test-support/api-contract-rig';
import { momentContract as rows } from '@test-support/ridvane-api-contract/moments';
import { testOrigins } from '@test-support/test-network';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ApiMomentDeleteParams,
  ApiMomentDetailParam,
  ApiMomentListParam,
} from '../domain/models/moment-params';
import { MomentApi } from './moment-api';
import { MomentRepoImpl } from './moment-repo-impl';

/**
 * Stands in for the real toaster and keeps the messages, so a test can also prove that no toast
 * was shown.
 */
class RecordingToaster extends ErrorToaster {
  readonly shown: string[] = [];
  show(message: string): void {
    this.shown.push(message);
  }
}

const rig = apiContractRig((client) => new MomentApi(client));
const { probe } = rig;

describe('MomentApi contract', () => {
  it('covers every endpoint once, on twenty paths', () => {
    const methods = Object.keys(MomentApi.endpoints);
    expect(methods).toHaveLength(21);
    // Both sides are sorted, so the table may list its rows in any order, but a missing, extra or
    // repeated row fails.
    expect(rows.map(([name]) => name).sort()).toEqual([...methods].sort());
    // Twenty-one methods on twenty paths: exactly two of them share one.
    expect(new Set(rows.map(([, , path]) => path)).size).toBe(20);
  });

  it.each(rows)('%s posts its exact path, body and headers', async (_, call, path, body) => {
    await call(rig.api);
    expect(rig.seen).toHaveLength(1);
    const req = rig.seen[0]!;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(testOrigins.apiOrigin + path);
    // Compares the serialized text, so the order of the keys counts as well as their values.
    expect(req.body).toBe(JSON.stringify(body));
    expect(req.headers['Content-Type']).toBe('application/json');
    expect(req.headers.TOSK_HTTP_ENCRYPT).toBe('true');
  });

  it.each(rows)('%s reads "data" as its answer kind', async (_, call, _path, _body, kind) => {
    // Model answers must refuse a list and a bare `true`; the other kinds must hand a list through
    // unchanged.
    if (kind.kind === 'model') {
      // An empty object fails only the models with required keys.
      const first = await probe(call, {});
      if (first !== 'type error') expect(first).toBeInstanceOf(kind.type);
      expect(await probe(call, [])).toBe('type error');
      expect(await probe(call, true)).toBe('type error');
    } else {
      expect(await probe(call, [{}])).toEqual([{}]);
    }
  });
});

describe('MomentRepoImpl', () => {
  let repo: MomentRepoImpl;
  let toaster: RecordingToaster;
  beforeEach(() => {
    // Repository, toaster and registration are new for each test, so messages from one test cannot
    // satisfy another.
    repo = new MomentRepoImpl(rig.api);
    toaster = new RecordingToaster();
    sl.registerSingleton(ErrorToaster, toaster);
  });

  it('fetches the followed or the recommended feed by the flag', async () => {
    const params = new ApiMomentListParam(null, null, 0, 20, null);
    rig.answer = () => ({ status: 200, data: { ec: 0, data: { lists: [] } } });
    await repo.fetchMomentList(true, params);
    await repo.fetchMomentList(false, params);
    // Cuts the origin off each recorded url and compares the paths in call order, followed feed
    // first.
    expect(rig.seen.map((r) => r.url.slice(testOrigins.apiOrigin.length))).toEqual([
      '/quendra/api/feed/followList',
      '/quendra/api/feed/recommend',
    ]);
  });

  it('fails a page with one bad moment as unhandled, without a toast', async () => {
    // The first moment is fine and the second has a text where `likeCount` needs a number, so a
    // single bad entry has to fail the whole page.
    rig.answer = () => ({
      status: 200,
      data: {
        ec: 0,
        data: { lists: [{ sourceData: { id: 'a' } }, { sourceData: { feedBasicInfo: { likeCount: 'x' } } }] },
      },
    });
    const r = await repo.fetchMomentList(false, new ApiMomentListParam(null, null, 0, 20, null));
    // On success the left side is `false`, which is no instance of the failure, so the check also
    // fails when the call wrongly succeeds.
    expect(r.isLeft && r.value).toBeInstanceOf(UnHandledFailure);
    expect(toaster.shown).toEqual([]);
  });

  it('needs data for a detail, not for a delete', async () => {
    const detail = await repo.fetchFeedDetail(new ApiMomentDetailParam('p'));
    expect(detail.isLeft && detail.value).toBeInstanceOf(UnHandledFailure);
    expect((await repo.momentDelete(new ApiMomentDeleteParams('s'))).isLeft).toBe(false);
  });

  it('a refused delete is an api failure with its toast', async () => {
    // The http status is 200; the refusal lies in the non-zero `ec`, and `em` is the text expected
    // in the toast.
    rig.answer = () => ({ status: 200, data: { ec: 30001, em: '动态不存在' } });
    const r = await repo.momentDelete(new ApiMomentDeleteParams('s'));
    expect(r.isLeft && r.value).toBeInstanceOf(ApiFailure);
    expect(toaster.shown).toEqual(['动态不存在']);
  });
});
