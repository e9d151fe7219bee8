import { defineHostApi, type HostCallerOf, host } from '@core/platform/channel/channel-api';
import { wire } from '@core/platform/channel/wire-field';
import { imagePickerCodec } from './image-picker-codec';
import { PickedImage, PickImageRequest } from './image-picker-records';

export * from './image-picker-records';

/** The error code of a pick started while another is open. */
export const ALREADY_ACTIVE = 'already_active';

/** The platform's album and camera pickers. */
export const ImagePickerApi = defineHostApi('sdk_image_picker', 'ImagePickerApi', imagePickerCodec, {
  /** The chosen pictures, none when the user cancelled; fails with `ALREADY_ACTIVE` while a pick is open. */
  pickImages: host({ args: [wire.of(PickImageRequest)], result: wire.list(wire.of(PickedImage)) }),
});
export type ImagePickerApi = HostCallerOf<typeof ImagePickerApi>;
