import { type JsonMap, JsonReader } from '@core/json/json-reader';

/** A picture of an activity album. */
export class ActivityImgsItem {
  constructor(
    readonly imageId: string | null,
    /** The picture's address. */
    readonly image: string | null,
    /** The uploader's user id. */
    readonly createBy: string | null,
  ) {}

  static fromJson(json: JsonMap): ActivityImgsItem {
    const r = new JsonReader(json);
    return new ActivityImgsItem(
      r.stringOpt('imageId') ?? null,
      r.stringOpt('image') ?? null,
      r.stringOpt('createBy') ?? null,
    );
  }

  toJson(): JsonMap {
    return { imageId: this.imageId, image: this.image, createBy: this.createBy };
  }
}
