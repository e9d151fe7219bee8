import { readFields, wire, writeFields } from '@core/platform/channel/wire-field';

const statusResponseFields = [wire.string, wire.string.orNull] as const;

/** A status answer of the kit; no call of the app carries it. */
export class SDKQXStatusResponse {
  constructor(
    readonly status: string,
    readonly message: string | null = null,
  ) {}

  encode(): unknown[] {
    return writeFields(statusResponseFields, [this.status, this.message]);
  }

  static decode(list: unknown): SDKQXStatusResponse {
    return new SDKQXStatusResponse(...readFields('SDKQXStatusResponse', list, statusResponseFields));
  }
}

const viewConfigFields = [wire.string, wire.bool, wire.string] as const;

/** The creation parameters of one kit view. */
export class SDKQXViewConfig {
  constructor(
    /** Address of the page to load. */
    readonly urlString: string,
    /** True when the page shows as a bottom sheet, false for a full page. */
    readonly isBottomSheet: boolean,
    /** Handed to the native view as it is; the app passes "". */
    readonly extra: string = '',
  ) {}

  encode(): unknown[] {
    return writeFields(viewConfigFields, [this.urlString, this.isBottomSheet, this.extra]);
  }

  static decode(list: unknown): SDKQXViewConfig {
    return new SDKQXViewConfig(...readFields('SDKQXViewConfig', list, viewConfigFields));
  }
}
