import { momentCardPages } from '@shared/presentation/moments/moment-card-pages';
import { ShareStickerPage } from './presentation/share-sticker-page.route';

/** Registers the share sticker feature's API client and repository, and the stickers a moment card opens. */
export async function initShareStickerInjections(): Promise<void> {
  momentCardPages.shareSticker = (sportId) => ShareStickerPage.openPage(sportId);
}
