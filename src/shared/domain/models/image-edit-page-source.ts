import { fileExtension, fileName } from '@core/utils/image/image-handler';
import { AvatarEditorConfig, type CropStyle } from './avatar-editor-config';

/** Who asks the add-image sheet for a picture; it decides the crop frame and the crop page's texts. */
export const imageEditPageSources = [
  'register',
  'userProfile',
  'userProfileAvatar',
  'activity',
  'club',
  'shareSticker',
  'im',
  'summarize',
] as const;
export type ImageEditPageSource = (typeof imageEditPageSources)[number];

interface CropLook {
  cropStyle: CropStyle;
  iconButton: boolean;
  title: string;
  canBack: boolean;
  /** The cancel text for a HEIC or HEIF picture; every other picture reads "取消". */
  livePhotoCancel: string;
}

const looks: Record<ImageEditPageSource, CropLook> = {
  register: { cropStyle: 'circle', iconButton: true, title: '', canBack: false, livePhotoCancel: '选择照片' },
  userProfile: {
    cropStyle: 'rectangle',
    iconButton: false,
    title: '',
    canBack: false,
    livePhotoCancel: '取消',
  },
  userProfileAvatar: {
    cropStyle: 'circle',
    iconButton: false,
    title: '',
    canBack: false,
    livePhotoCancel: '选择照片',
  },
  activity: {
    cropStyle: 'rectangle',
    iconButton: false,
    title: '活动封面',
    canBack: true,
    livePhotoCancel: '选择照片',
  },
  club: {
    cropStyle: 'rectangle',
    iconButton: false,
    title: '俱乐部封面',
    canBack: true,
    livePhotoCancel: '选择照片',
  },
  shareSticker: {
    cropStyle: 'rectangle',
    iconButton: false,
    title: '',
    canBack: false,
    livePhotoCancel: '选择照片',
  },
  im: { cropStyle: 'circle', iconButton: false, title: '', canBack: false, livePhotoCancel: '选择照片' },
  summarize: {
    cropStyle: 'circle',
    iconButton: false,
    title: '',
    canBack: false,
    livePhotoCancel: '选择照片',
  },
};

const pictureExtensions = new Set(['jpg', 'jpeg', 'png', 'webp', 'heic', 'heif', 'fit']);

/** An album pick the sheet takes: a known picture extension in any case, or one containing "raw". */
export function isSupportedPicture(path: string): boolean {
  if (!fileName(path).includes('.')) return false;
  const ext = fileExtension(path);
  return ext.includes('raw') || pictureExtensions.has(ext);
}

/** The avatar editor's configuration for the picture, by who asks and whether it is a Live Photo. */
export function cropConfigFor(
  source: ImageEditPageSource,
  imagePath: string,
  livePhoto: boolean,
): AvatarEditorConfig {
  const look = looks[source];
  return AvatarEditorConfig.fromJson({
    imagePath,
    cropStyle: look.cropStyle,
    ratios: 1,
    iconButton: look.iconButton,
    confirmButtonText: '确定',
    cancelButtonText: livePhoto ? look.livePhotoCancel : '取消',
    title: look.title,
    canBack: look.canBack,
  });
}
