/*
 * Describes one POST endpoint with its parameter and answer models, and derives the API client
 * class from that same table.
 */
import { defineEndpoints, endpointClient, params, post } from '@shared/data/define-endpoints';
import { APIShareStickerModel, type ApiShareStickerParam } from '../domain/models/share-sticker-models';

export const shareStickerEndpoints = defineEndpoints({
  fetchShareStickerData: post(
    '/quendra/api/sport/dataShare',
    params<ApiShareStickerParam>(),
    APIShareStickerModel,
  ),
});

export class ShareStickerApi extends endpointClient(shareStickerEndpoints) {}
