/** A share channel by its code, with the target text that analytics report. */
export class ShareType {
  static readonly DEFAULT = new ShareType('DEFAULT', -1, '');
  static readonly WXMiniProgram = new ShareType('WXMiniProgram', 1, 'wei_miniprogram');
  static readonly WXLinkProgram = new ShareType('WXLinkProgram', 2, 'wei_chat');
  static readonly WXCircleProgram = new ShareType('WXCircleProgram', 3, 'wei_circle');
  static readonly CopyLinkProgram = new ShareType('CopyLinkProgram', 4, 'link');
  static readonly MoreLinkProgram = new ShareType('MoreLinkProgram', 5, 'system');
  /**
   * Codes jump from 5 to 11, so a code between them, such as 6, gives `DEFAULT`.
   */
  static readonly ImageLocal = new ShareType('ImageLocal', 11, 'image_local');
  static readonly ImageWX = new ShareType('ImageWX', 12, 'image_wx');
  static readonly ImageWXCircle = new ShareType('ImageWXCircle', 13, 'image_wx_circle');
  static readonly ImageSystem = new ShareType('ImageSystem', 14, 'image_system');

  /**
   * Static fields are initialised from top to bottom, so this list must stay below the members it
   * names. A new member must be added here too, or `fromCode` cannot find it.
   */
  static readonly values: readonly ShareType[] = [
    ShareType.DEFAULT,
    ShareType.WXMiniProgram,
    ShareType.WXLinkProgram,
    ShareType.WXCircleProgram,
    ShareType.CopyLinkProgram,
    ShareType.MoreLinkProgram,
    ShareType.ImageLocal,
    ShareType.ImageWX,
    ShareType.ImageWXCircle,
    ShareType.ImageSystem,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly target: string,
  ) {}

  /** The member with this code; `DEFAULT` for any other code. */
  static fromCode(code: number | null | undefined): ShareType {
    // The comparison is strict: 3 gives `WXCircleProgram`, while `null` and `undefined` equal no
    // code and fall through to `DEFAULT`. The code -1 finds `DEFAULT` in the list itself.
    return ShareType.values.find((t) => t.code === code) ?? ShareType.DEFAULT;
  }

  toString(): string {
    return `ShareType.${this.name}`;
  }
}
