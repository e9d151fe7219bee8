import { channelEnum } from '@core/platform/channel/channel-enum';
import { defineRecord } from '@core/platform/channel/define-record';
import { wire } from '@core/platform/channel/wire-field';

/** Where a picture comes from: the photo gallery or the rear camera. */
export class ImageSource extends channelEnum('ImageSource', ['gallery', 'camera']) {}

/** What the picker is asked for. */
export class PickImageRequest extends defineRecord(
  'PickImageRequest',
  [
    { source: wire.member(ImageSource.values) },
    /** How many pictures may be chosen; the camera takes one. */
    { limit: wire.int },
    /** JPEG quality 0 to 100. */
    { quality: wire.int },
    { maxWidth: wire.int.orNull },
    { maxHeight: wire.int.orNull },
  ],
  { init: true },
) {}

/** A chosen picture: its own file name on the device and its bytes. */
export class PickedImage extends defineRecord('PickedImage', [{ name: wire.string }, { bytes: wire.bytes }], {
  init: true,
}) {}
