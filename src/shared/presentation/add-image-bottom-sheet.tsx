import { showSheet } from '@core/overlay/sheet';
import { assetImage } from '@core/styles/assets';
import { checkAlbumPermission } from '@core/utils/album-permission-util';
import { checkCameraPermission } from '@core/utils/camera-permission-util';
import { ImageHandler } from '@core/utils/image/image-handler';
import { PickImageUtils, platformPickDeps } from '@core/utils/pick-image-utils';
import { RvLoadding } from '@core/utils/rv-loadding';
import { RvToast } from '@core/utils/rv-toast';
import type { ReactNode } from 'react';
import type { AvatarEditorConfig } from '../domain/models/avatar-editor-config';
import {
  cropConfigFor,
  type ImageEditPageSource,
  isSupportedPicture,
} from '../domain/models/image-edit-page-source';
import styles from './add-image-bottom-sheet.module.css';
import { AvatarEditorPage } from './avatar-editor-page.route';

/** What the sheet's steps call: the pickers, the crop page, the toasts and the loading overlay. */
export interface AddImageDeps {
  pickFromAlbum(): Promise<string | undefined>;
  takePhoto(): Promise<string | undefined>;
  /** The crop page's result: the cropped file's path, or none when it was left. */
  crop(config: AvatarEditorConfig): Promise<string | undefined>;
  images: Pick<ImageHandler, 'isLivePhoto' | 'getLivePhotoCover' | 'deleteTempFile'>;
  toast(message: string): void;
  loading(on: boolean): void;
}

export interface AddImageOptions {
  extraMenuItems?: readonly ReactNode[];
  needCrop?: boolean;
  showIcon?: boolean;
  deps?: AddImageDeps;
}

function platformDeps(): AddImageDeps {
  return {
    pickFromAlbum: async () =>
      (await PickImageUtils.pickImage(platformPickDeps(checkAlbumPermission), 1)).files[0],
    takePhoto: async () => (await PickImageUtils.takePhoto(platformPickDeps(checkCameraPermission))).files[0],
    crop: async (config) => {
      const r = await AvatarEditorPage.openPage<unknown>(config);
      return typeof r === 'string' && r !== '' ? r : undefined;
    },
    images: new ImageHandler(),
    toast: (m) => RvToast.showToast(m),
    loading: (on) => (on ? RvLoadding.showLoading() : RvLoadding.hideLoading()),
  };
}

/** The crop page for the picture; a HEIC or HEIF picture is cropped from its JPEG cover. */
async function openCropPage(
  path: string,
  source: ImageEditPageSource,
  callback: (path: string) => void,
  deps: AddImageDeps,
): Promise<void> {
  const live = await deps.images.isLivePhoto(path);
  let picture = path;
  if (live) {
    deps.loading(true);
    let cover: string | undefined;
    try {
      cover = await deps.images.getLivePhotoCover(path);
    } finally {
      deps.loading(false);
    }
    if (!cover) return;
    picture = cover;
  }
  try {
    const cropped = await deps.crop(cropConfigFor(source, picture, live));
    if (cropped) callback(cropped);
  } finally {
    if (live) await deps.images.deleteTempFile(picture);
  }
}

/** The crop flow, started without waiting; a crop that fails says so. */
async function cropThen(
  path: string,
  source: ImageEditPageSource,
  callback: (path: string) => void,
  deps: AddImageDeps,
): Promise<void> {
  try {
    await openCropPage(path, source, callback, deps);
  } catch {
    deps.toast('图片裁剪失败，请重试');
  }
}

/** "从相册选择": one picture of a kind the app takes, cropped first when asked. */
export async function addFromAlbum(
  source: ImageEditPageSource,
  callback: (path: string) => void,
  needCrop: boolean,
  deps: AddImageDeps,
): Promise<void> {
  try {
    const path = await deps.pickFromAlbum();
    if (!path) return;
    if (!isSupportedPicture(path)) {
      deps.toast('不支持该文件格式，请重新选择');
      return;
    }
    if (needCrop) void cropThen(path, source, callback, deps);
    else callback(path);
  } catch {
    deps.toast('选择图片失败，请重试');
  }
}

/** "拍照": one photo from the rear camera once the camera may be used; photos skip the kind test. */
export async function addFromCamera(
  source: ImageEditPageSource,
  callback: (path: string) => void,
  needCrop: boolean,
  deps: AddImageDeps,
): Promise<void> {
  try {
    const path = await deps.takePhoto();
    if (!path) return;
    if (needCrop) void cropThen(path, source, callback, deps);
    else callback(path);
  } catch {
    deps.toast('调起相机失败，请重试');
  }
}

/**
 * The add-image sheet: "从相册选择", "拍照" and the caller's extra rows above "取消". The callback gets the
 * picture's local file (the cropped one with `needCrop`), at most once; nothing when the user cancels.
 */
export function showAddImageActionSheet(
  source: ImageEditPageSource,
  callback: (path: string) => void,
  { extraMenuItems = [], needCrop = true, showIcon = true, deps = platformDeps() }: AddImageOptions = {},
): void {
  let picked: 'album' | 'camera' | undefined;
  void showSheet<void>((close) => {
    const choose = (what: 'album' | 'camera') => () => {
      picked = what;
      close();
    };
    return (
      <div className={styles.sheet}>
        <div className={styles.card} style={{ height: 112 + 56 * extraMenuItems.length }}>
          <button type="button" className={styles.row} onClick={choose('album')}>
            {showIcon && <img className={styles.icon} src={assetImage('icon_image_picker.svg')} alt="" />}
            从相册选择
          </button>
          <button type="button" className={styles.row} onClick={choose('camera')}>
            {showIcon && <img className={styles.icon} src={assetImage('icon_image_camera.svg')} alt="" />}
            拍照
          </button>
          {extraMenuItems}
        </div>
        <button type="button" className={styles.cancel} onClick={() => close()}>
          取消
        </button>
      </div>
    );
  }).then(() => {
    if (picked === 'album') void addFromAlbum(source, callback, needCrop, deps);
    else if (picked === 'camera') void addFromCamera(source, callback, needCrop, deps);
  });
}
