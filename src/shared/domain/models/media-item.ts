import { type JsonMap, JsonReadError, JsonReader } from '@core/json/json-reader';

export type ImageSourceType = 'asset' | 'network' | 'file';
export type ImageType = 'image' | 'livePhoto';

const SOURCES: readonly ImageSourceType[] = ['asset', 'network', 'file'];
const IMAGE_TYPES: readonly ImageType[] = ['image', 'livePhoto'];

function oneOf<T extends string>(key: string, value: string, allowed: readonly T[]): T {
  if ((allowed as readonly string[]).includes(value)) return value as T;
  throw new JsonReadError(`"${key}": unsupported value "${value}"; supported values: ${allowed.join(', ')}`);
}

/** One picture of the image gallery. */
export class MediaItem {
  constructor(
    readonly imageUrl: string,
    readonly source: ImageSourceType,
    readonly imageType: ImageType = 'image',
    readonly smallImageUrl?: string,
    readonly videoUrl?: string,
    readonly ownerId?: string,
    readonly imageId?: string,
  ) {}

  static fromJson(json: JsonMap): MediaItem {
    const r = new JsonReader(json);
    const imageType = r.stringOpt('imageType');
    return new MediaItem(
      r.string('imageUrl'),
      oneOf('source', r.string('source'), SOURCES),
      imageType === undefined ? 'image' : oneOf('imageType', imageType, IMAGE_TYPES),
      r.stringOpt('smallImageUrl'),
      r.stringOpt('videoUrl'),
      r.stringOpt('ownerId'),
      r.stringOpt('imageId'),
    );
  }

  toJson(): JsonMap {
    return {
      smallImageUrl: this.smallImageUrl ?? null,
      imageUrl: this.imageUrl,
      source: this.source,
      imageType: this.imageType,
      videoUrl: this.videoUrl ?? null,
      ownerId: this.ownerId ?? null,
      imageId: this.imageId ?? null,
    };
  }
}
