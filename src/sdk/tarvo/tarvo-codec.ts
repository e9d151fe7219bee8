import { StandardCodec, TypeTable } from '../../core/platform/channel/standard-codec';

/** The crash SDK's package has no records of its own: texts, bools, lists and maps only. */
export const tarvoTypes = new TypeTable([]);

/** The codec of every "sdk_tarvo." channel; integers go out as 64 bits. */
export const tarvoCodec = new StandardCodec(tarvoTypes);
