import { defineEndpoints, endpointClient, fields, post } from '@shared/data/define-endpoints';
import { ApiMomentEditModel } from '../domain/models/api-moment-edit-model';

export const momentEndpoints = defineEndpoints({
  /** The user's latest uploaded record; "source" names the asking page. */
  fetchLastUploadInfo: post(
    '/quendra/api/feed/latestUploadInfo',
    fields((source: string) => ({ source })),
    ApiMomentEditModel,
  ),
});

/** The moment paths. */
export class MomentApi extends endpointClient(momentEndpoints) {}
