/*
 * Runs the app's real picking, uploading and add-image code and reduces the outcomes to plain
 * objects and path lists. Two pieces of module state link the calls: the latest upload's cubit,
 * which a retry reuses, and the list that the add-image sheet fills.
 */
import { FileUploader } from '@core/network/upload/file-uploader';
import {
  PictureUploadCubit,
  PictureUploadError,
  PictureUploadSuccess,
} from '@core/network/upload/picture-upload-cubit';
import { checkAlbumPermission } from '@core/utils/album-permission-util';
import { checkCameraPermission } from '@core/utils/camera-permission-util';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';
import { PickImageUtils, platformPickDeps } from '@core/utils/pick-image-utils';
import { RvToast } from '@core/utils/rv-toast';

/** The picture steps of the browser build's test handle, loaded on first use. */

export async function pickPicture(source: 'album' | 'camera') {
  const r =
    source === 'album'
      ? await PickImageUtils.pickImage(platformPickDeps(checkAlbumPermission), 1)
      : await PickImageUtils.takePhoto(platformPickDeps(checkCameraPermission));
  return { files: r.files, exceededLimit: r.exceededLimit, alreadyActive: r.alreadyActive };
}

let cubit: PictureUploadCubit | undefined;

/**
 * Reads the state once, after `run` resolves, so `run` must not resolve before the cubit has
 * reached its final state; any state other than success or error is reported as `unfinished`.
 */
async function settle(c: PictureUploadCubit, run: () => Promise<void>) {
  await run();
  const s = c.state;
  if (s instanceof PictureUploadSuccess) return { url: s.url, id: s.id, path: s.path };
  if (s instanceof PictureUploadError) {
    RvToast.showToast(s.message);
    return { failure: s.message, path: s.path };
  }
  return { failure: 'unfinished' };
}

export function uploadPicture(path: string, catalog: string) {
  const c = new PictureUploadCubit(
    sl.get(FileUploader),
    catalog,
    () => AppGlobal.getCurrentUser()?.userId ?? '',
  );
  // Stored before the upload starts, so a retry acts on the newest upload, even one that failed.
  cubit = c;
  return settle(c, () => c.upload(path));
}

export function retryPicture() {
  const c = cubit;
  if (!c) return Promise.resolve({ failure: 'nothing to retry' });
  return settle(c, () => c.retry());
}

let added: string[] = [];

/** Opens the add-image sheet for the source; the pictures it hands back collect in `addedPictures`. */
export async function openAddImageSheet(source: string, needCrop: boolean) {
  const [{ showAddImageActionSheet }, { imageEditPageSources }] = await Promise.all([
    import('@shared/presentation/add-image-bottom-sheet'),
    import('@shared/domain/models/image-edit-page-source'),
  ]);
  const known = imageEditPageSources.find((s) => s === source);
  if (!known) throw new Error(`unknown source ${source}`);
  // A fresh array leaves lists handed out earlier untouched. An unknown source throws above,
  // before the previous pictures are dropped.
  added = [];
  showAddImageActionSheet(known, (path) => added.push(path), { needCrop });
}

/**
 * Gives the live array, not a copy: it keeps growing as the sheet reports pictures, until the next
 * sheet opens.
 */
export function addedPictures(): string[] {
  return added;
}
