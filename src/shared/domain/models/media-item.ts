import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';

export type ImageSourceType = 'asset' | 'network' | 'file';
export type ImageType = 'image' | 'livePhoto';

/** One picture of the image gallery. */
export class MediaItem extends jsonModel('MediaItem', [
  { imageUrl: json.string },
  { source: json.oneOf<ImageSourceType>(['asset', 'network', 'file']) },
  { imageType: json.oneOf<ImageType>(['image', 'livePhoto']).or('image') },
  { smallImageUrl: json.string.opt },
  { videoUrl: json.string.opt },
  { ownerId: json.string.opt },
  { imageId: json.string.opt },
]) {
  /** The small picture's address first, as the gallery's route arguments have it. */
  override toJson(): JsonMap {
    const { smallImageUrl, ...rest } = super.toJson();
    return { smallImageUrl, ...rest };
  }
}
