import { json, jsonModel } from '@core/json/json-model';
import { failRead, type JsonMap } from '@core/json/json-reader';

export type CropStyle = 'circle' | 'rectangle';

/** `rectangle` for "rectangle" in any letter case, `circle` for anything else. */
export function cropStyleFromValue(value: string | undefined): CropStyle {
  return value?.toLowerCase() === 'rectangle' ? 'rectangle' : 'circle';
}

/** A configuration map that names no picture. */
export class AvatarEditorConfigError extends Error {
  override readonly name = 'ArgumentError';
  readonly argumentName = 'json';

  constructor(readonly invalidValue: JsonMap) {
    super('AvatarEditorConfig.fromJson requires non-empty imagePath (or imageFile string).');
  }
}

const cropStyle = json.custom<CropStyle>('a string', (v, where) =>
  typeof v === 'string' ? cropStyleFromValue(v) : failRead(where, 'a string', v),
);

/** What the avatar editor crops and how it looks; the picture is "imagePath", else "imageFile". */
export class AvatarEditorConfig extends jsonModel(
  'AvatarEditorConfig',
  [
    { imageFile: json.string.key('imagePath') },
    { cropStyle: cropStyle.or('circle') },
    { ratios: json.double.or(1) },
    { iconButton: json.bool.or(false) },
    { confirmButtonText: json.string.or('确定') },
    { cancelButtonText: json.string.or('取消') },
    { title: json.string.opt },
    { canBack: json.bool.or(false) },
  ],
  {
    prepare: (source) => {
      const raw = source.imagePath ?? source.imageFile;
      if (typeof raw !== 'string' || raw === '') throw new AvatarEditorConfigError(source);
      return { ...source, imagePath: raw };
    },
  },
) {
  /** The crop style first, as the editor's route arguments have it. */
  override toJson(): JsonMap {
    const { cropStyle, ...rest } = super.toJson();
    return { cropStyle, ...rest };
  }
}
