/** Registers the share sticker feature's API client and repository. */
export async function initShareStickerInjections(): Promise<void> {}
