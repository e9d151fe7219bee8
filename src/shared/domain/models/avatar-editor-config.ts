import { type JsonMap, JsonReader } from '@core/json/json-reader';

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

/** What the avatar editor crops and how it looks. */
export class AvatarEditorConfig {
  constructor(
    readonly imageFile: string,
    readonly cropStyle: CropStyle = 'circle',
    readonly ratios = 1,
    readonly iconButton = false,
    readonly confirmButtonText = '确定',
    readonly cancelButtonText = '取消',
    readonly title?: string,
    readonly canBack = false,
  ) {}

  static fromJson(json: JsonMap): AvatarEditorConfig {
    const raw = json.imagePath ?? json.imageFile;
    if (typeof raw !== 'string' || raw === '') throw new AvatarEditorConfigError(json);
    const r = new JsonReader(json);
    return new AvatarEditorConfig(
      raw,
      cropStyleFromValue(r.stringOpt('cropStyle')),
      r.doubleOpt('ratios') ?? 1,
      r.boolOpt('iconButton') ?? false,
      r.stringOpt('confirmButtonText') ?? '确定',
      r.stringOpt('cancelButtonText') ?? '取消',
      r.stringOpt('title'),
      r.boolOpt('canBack') ?? false,
    );
  }

  toJson(): JsonMap {
    return {
      cropStyle: this.cropStyle,
      imagePath: this.imageFile,
      ratios: this.ratios,
      iconButton: this.iconButton,
      confirmButtonText: this.confirmButtonText,
      cancelButtonText: this.cancelButtonText,
      title: this.title ?? null,
      canBack: this.canBack,
    };
  }
}
