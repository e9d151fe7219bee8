/** What lies under a sticker: nothing (a transparent picture), an official image, or the dark map. */
export type StickerBackground = { kind: 'clear' } | { kind: 'image'; url: string } | { kind: 'map' };

export type StickerFormat = { type: 'image/png' } | { type: 'image/jpeg'; quality: number };

/**
 * The picture's format: PNG keeps a transparent sticker clear; a picture behind it goes as a JPEG, at
 * full quality, or at half for WeChat, whose share takes small pictures.
 */
export function stickerFormat(background: StickerBackground, forWeChat: boolean): StickerFormat {
  if (background.kind === 'clear') return { type: 'image/png' };
  return { type: 'image/jpeg', quality: forWeChat ? 0.5 : 1 };
}

/** The captured PNG in the sticker's format; a JPEG is laid on black first. */
export async function stickerImageFormat(
  png: Uint8Array,
  background: StickerBackground,
  forWeChat: boolean,
): Promise<Uint8Array | null> {
  const format = stickerFormat(background, forWeChat);
  if (format.type === 'image/png') return png;
  const bitmap = await createImageBitmap(new Blob([png.slice()], { type: 'image/png' }));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', format.quality));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
