import { defineRecord } from '@core/platform/channel/define-record';
import { wire } from '@core/platform/channel/wire-field';

/** A status answer of the kit; no call of the app carries it. */
export class SDKQXStatusResponse extends defineRecord('SDKQXStatusResponse', [
  { status: wire.string },
  { message: wire.string.opt },
]) {}

/** The creation parameters of one kit view. */
export class SDKQXViewConfig extends defineRecord('SDKQXViewConfig', [
  /** Address of the page to load. */
  { urlString: wire.string },
  /** True when the page shows as a bottom sheet, false for a full page. */
  { isBottomSheet: wire.bool },
  /** Handed to the native view as it is; the app passes "". */
  { extra: wire.string.withDefault('') },
]) {}
