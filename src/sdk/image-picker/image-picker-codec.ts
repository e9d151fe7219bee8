/*
 * Gives the picker's enum and records wire ids and builds their codec.
 */
import { channelTypes } from '@core/platform/channel/channel-types';
import { StandardCodec } from '@core/platform/channel/standard-codec';
import * as records from './image-picker-records';

/**
 * The ids must match the native side's; 130 is byte 0x82.
 */
export const imagePickerTypes = channelTypes({
  129: records.ImageSource,
  130: records.PickImageRequest,
  131: records.PickedImage,
});

/** The codec of every "sdk_image_picker." channel. */
export const imagePickerCodec = new StandardCodec(imagePickerTypes);
