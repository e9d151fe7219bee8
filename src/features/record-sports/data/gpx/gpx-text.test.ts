/*
 * Checks how a draft's JSON becomes GPX text, and above all what happens when the worker path
 * breaks down. Drafts go through gpxTextOfDraft with its default runner, with a stub that reports
 * a failure, or with workerGpxRunner around a fake worker. The fake's log shows whether a job was
 * posted and the worker terminated, while the returned text shows which writer produced it.
 */
import { describe, expect, it } from 'vitest';
import { RecordInfoDraftModel } from '../../domain/models/record-info-draft-model';
import { SportRecordDataModel } from '../../domain/models/sport-record-data-model';
import { SportRecordModel } from '../../domain/models/sport-record-model';
import { type GpxWorker, gpxTextOfDraft, workerGpxRunner } from './gpx-text';
import type { GpxJob, GpxReply } from './gpx-writer.worker';

const draft = () =>
  new RecordInfoDraftModel({
    sportData: new SportRecordModel({
      startTimestamp: 1_700_000_000_000,
      sportDataList: [new SportRecordDataModel({ lat: 30.25, lon: 120.15, timestamp: 1_700_000_000_000 })],
    }),
    content: '',
    uploadedImages: [],
    sportType: 100,
    sportSubType: 1,
  });

describe('gpxTextOfDraft', () => {
  it('writes the draft JSON that crossed to the writer into a GPX text with its point', async () => {
    const gpx = await gpxTextOfDraft(JSON.parse(JSON.stringify(draft().toJson())));
    expect(gpx).toContain('<gpx');
    expect(gpx).toContain('lat="30.25"');
  });

  it.each([
    ['a draft the writer cannot read', { ...draft().toJson(), sportType: 'ride' }],
    ['a runner that failed', draft().toJson()],
  ])('%s fails with the reason', async (name, json) => {
    // Leaving `run` undefined makes the default runner apply, so the first case fails inside the
    // real writer and the second only in the reply.
    const run =
      name === 'a runner that failed'
        ? async () => ({ ok: false as const, error: 'The GPX worker failed: out of memory' })
        : undefined;
    await expect(gpxTextOfDraft(json, run)).rejects.toThrow(run ? 'out of memory' : /sportType/);
  });

  /** A worker that starts, that cannot load its script, or that cannot even be made. */
  function fakeWorker(kind: 'answers' | 'cannot load' | 'cannot be made', log: string[]): () => GpxWorker {
    return () => {
      if (kind === 'cannot be made') throw new Error('Worker is not allowed here');
      const worker: GpxWorker = {
        onmessage: null,
        onerror: null,
        postMessage(job: GpxJob) {
          log.push('posted');
          // Answering in a microtask lets postMessage return first, as a real worker would; the
          // handlers are looked up at that moment, so the runner must have set them by then.
          queueMicrotask(() => {
            if (kind === 'answers') {
              const reply: GpxReply = {
                ok: true,
                gpx: `<gpx from="worker" points="${String(job.draft.content)}"/>`,
              };
              worker.onmessage?.call(worker as Worker, new MessageEvent('message', { data: reply }));
            } else {
              worker.onerror?.call(worker as Worker, new Event('error') as ErrorEvent);
            }
          });
        },
        terminate() {
          log.push('terminated');
        },
      };
      return worker;
    };
  }

  // Only the fake writes from="worker"; a lat attribute therefore proves the inline writer took
  // over. When the factory throws there is no worker to post to or terminate, so the log stays
  // empty.
  it.each([
    ['answers', 'from="worker"', ['posted', 'terminated']],
    ['cannot load', 'lat="30.25"', ['posted', 'terminated']],
    ['cannot be made', 'lat="30.25"', []],
  ] as const)('with a worker that %s, gives the track (%s)', async (kind, want, steps) => {
    const log: string[] = [];
    const gpx = await gpxTextOfDraft(draft().toJson(), workerGpxRunner(fakeWorker(kind, log)));
    expect(gpx).toContain(want);
    expect(log).toEqual(steps);
  });
});
