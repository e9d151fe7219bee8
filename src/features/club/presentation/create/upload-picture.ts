import { FileUploader } from '@core/network/upload/file-uploader';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';

/** Uploads a picture into a catalogue; the file id, or an error carrying the uploader's message. */
export function uploadPicture(path: string, catalog: 'image' | 'avatar'): Promise<string> {
  return new Promise((resolve, reject) => {
    void sl.get(FileUploader).uploadFile(
      path,
      catalog,
      // The gateway's answer stays out of what the user reads.
      (message) => reject(new Error(message.replace(/, 响应体:[\s\S]*$/, ''))),
      (_url, id) => resolve(id),
      AppGlobal.getCurrentUser()?.userId ?? '',
    );
  });
}
