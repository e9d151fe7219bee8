import { ChannelError } from '@core/platform/channel/channel-error';
import {
  ALREADY_ACTIVE,
  ImagePickerApi,
  ImageSource,
  type PickedImage,
  PickImageRequest,
} from '@sdk/image-picker/image-picker-api';
import { type AppFileSystem, appFileSystem } from '../services/app-file-system';
import { fileExtension, fileName } from './image/image-handler';

export class PickImageResult {
  constructor(
    /** Paths of the pictures' copies in the app's files, at most the requested number. */
    readonly files: readonly string[] = [],
    /** More pictures came back than requested; the list was cut. */
    readonly exceededLimit = false,
    /** Nothing was picked because a pick was already running. */
    readonly alreadyActive = false,
  ) {}
}

export interface PickImageDeps {
  picker: Pick<ImagePickerApi, 'pickImages'>;
  files: AppFileSystem;
  /** Whether the album (or, for the camera, the camera) may be used; asks the user when it may. */
  authorized(): Promise<boolean>;
  mounted(): boolean;
  newId(): string;
}

const pickedFolder = (fs: AppFileSystem) => `${fs.tempDir()}/picked`;

/** The copy's name: a fresh id, with the picture's extension when it is a plain 1 to 10 letters or digits. */
export function pickedFileName(id: string, originalName: string): string {
  const ext = fileExtension(originalName);
  return /^[a-z0-9]{1,10}$/.test(ext) && fileName(originalName).includes('.') ? `${id}.${ext}` : id;
}

async function keep(deps: PickImageDeps, picked: readonly PickedImage[]): Promise<string[]> {
  const paths: string[] = [];
  for (const p of picked) {
    const path = `${pickedFolder(deps.files)}/${pickedFileName(deps.newId(), p.name)}`;
    await deps.files.write(path, p.bytes);
    paths.push(path);
  }
  return paths;
}

let picking = false;

/** Album picks at quality 85 within 1920 × 1080; the camera's photo at quality 60. */
export const PickImageUtils = {
  async pickImage(deps: PickImageDeps, maxCount: number): Promise<PickImageResult> {
    if (!(await deps.authorized()) || !deps.mounted() || maxCount <= 0) return new PickImageResult();
    return run(
      deps,
      new PickImageRequest({
        source: ImageSource.gallery,
        limit: maxCount,
        quality: 85,
        maxWidth: 1920,
        maxHeight: 1080,
      }),
      maxCount,
    );
  },

  /** One photo from the rear camera, once the camera check has passed. */
  async takePhoto(deps: PickImageDeps): Promise<PickImageResult> {
    if (!(await deps.authorized()) || !deps.mounted()) return new PickImageResult();
    return run(
      deps,
      new PickImageRequest({
        source: ImageSource.camera,
        limit: 1,
        quality: 60,
        maxWidth: null,
        maxHeight: null,
      }),
      1,
    );
  },
};

async function run(
  deps: PickImageDeps,
  request: PickImageRequest,
  maxCount: number,
): Promise<PickImageResult> {
  if (picking) return new PickImageResult([], false, true);
  picking = true;
  try {
    const picked = await deps.picker.pickImages(request);
    const exceeded = picked.length > maxCount;
    return new PickImageResult(await keep(deps, picked.slice(0, maxCount)), exceeded);
  } catch (e) {
    if (e instanceof ChannelError && e.code === ALREADY_ACTIVE) return new PickImageResult([], false, true);
    throw e;
  } finally {
    picking = false;
  }
}

/** The pickers over the platform's channel and the app's files. */
export function platformPickDeps(
  authorized: () => Promise<boolean>,
  mounted: () => boolean = () => true,
): PickImageDeps {
  return {
    picker: new ImagePickerApi(),
    files: appFileSystem(),
    authorized,
    mounted,
    newId: () => crypto.randomUUID(),
  };
}
