import { describe, expect, it } from 'vitest';
import { RecordInfoDraftModel } from '../../domain/models/record-info-draft-model';
import { SportRecordDataModel } from '../../domain/models/sport-record-data-model';
import { SportRecordModel } from '../../domain/models/sport-record-model';
import { gpxTextOfDraft } from './gpx-text';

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
    const run =
      name === 'a runner that failed'
        ? async () => ({ ok: false as const, error: 'The GPX worker failed: out of memory' })
        : undefined;
    await expect(gpxTextOfDraft(json, run)).rejects.toThrow(run ? 'out of memory' : /sportType/);
  });
});
