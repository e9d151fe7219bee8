/*
 * Wraps the callback-style uploader in a promise that resolves with an updated copy of the entry,
 * or with null for a reported failure or a rejected call, so callers test for null instead of
 * catching upload errors.
 */
import { isJsonMap } from '@core/json/json-reader';
import type { FileUploader } from '@core/network/upload/file-uploader';
import { AppGlobal } from '@core/utils/global/app-global';
import type { MediaList } from '@features/moment/domain/models/api-moment-detail-model';

/**
 * Uploads a picked photo under "image": the entry with the stored guid, address and size, or null when the
 * upload failed.
 */
export function uploadPicture(
  uploader: Pick<FileUploader, 'uploadFile'>,
  entry: MediaList,
): Promise<MediaList | null> {
  return new Promise((resolve) => {
    const userId = AppGlobal.getCurrentUser()?.userId ?? '';
    uploader
      .uploadFile(
        entry.localUrl as string,
        'image',
        () => resolve(null),
        (url, id, data) => {
          // The size sits two levels down, at data.info in the response. If a level is not an
          // object, the empty fallback leaves width and height undefined and the upload still
          // counts as successful.
          const info =
            isJsonMap(data) && isJsonMap(data.data) && isJsonMap(data.data.info) ? data.data.info : {};
          // Drops fractions and refuses non-numbers: 1080.7 becomes 1080, while the string "1080"
          // gives undefined.
          const int = (v: unknown) =>
            typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
          resolve(entry.copyWith({ guid: id, url, width: int(info.width), height: int(info.height) }));
        },
        userId,
      )
      .catch(() => resolve(null));
  });
}
