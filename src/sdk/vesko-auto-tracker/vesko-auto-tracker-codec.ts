import { StandardCodec, TypeTable } from '../../core/platform/channel/standard-codec';

/** The tracker's package has no records of its own: texts, numbers, bools, lists and maps only. */
export const veskoAutoTrackerTypes = new TypeTable([]);

/** The codec of every "sdk_vesko_auto_tracker." channel. */
export const veskoAutoTrackerCodec = new StandardCodec(veskoAutoTrackerTypes);
