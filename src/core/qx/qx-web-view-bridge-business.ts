import type { WireMap } from '@core/platform/channel/wire-field';
import type { SDKQXBridgeNamespace } from '@sdk/toskkit/sdk-qx-bridge-namespace';
import type { SDKQXViewController } from '@sdk/toskkit/sdk-qx-view-controller';
import SparkMD5 from 'spark-md5';

/** What the business methods of "ui" use of the app; the app's own by default. */
export interface QXBusinessDeps {
  /** The screen insets of the top-most page, in CSS pixels. */
  insets(): { top: number; bottom: number; left: number; right: number };
  share(item: WireMap): void;
  track: {
    click(event: string, pageId: string, extras: Record<string, unknown>): void;
    view(event: string, pageId: string, extras: Record<string, unknown>): void;
    publish(event: string, pageId: string, extras: Record<string, unknown>): void;
    system(event: string, pageId: string, type: string, extras: Record<string, unknown>): void;
  };
  toast(message: string): void;
  /** Saves a picture to the album; the saved file's path, or null. */
  saveImage(name: string, bytes: Uint8Array): Promise<string | null>;
  /** The current position, or null when it cannot be had. */
  position(): Promise<{ latitude: number; longitude: number; speed: number; accuracy: number } | null>;
  /** The app's temporary folder of its own file store, and the store's file calls. */
  files: {
    tempDir(): string | Promise<string>;
    write(path: string, bytes: Uint8Array): Promise<void>;
    read(path: string): Promise<Uint8Array>;
    exists(path: string): Promise<boolean>;
    delete(path: string): Promise<void>;
  };
  upload(
    path: string,
    catalog: string,
  ): Promise<{ ok: true; url: string; id: string } | { ok: false; message: string }>;
  /** Whether a page is open to show the picker over. */
  hasPage(): boolean;
  /** One picture from the album; busy when a pick is already open. */
  pickImage(): Promise<{ busy: boolean; path: string | undefined }>;
  now(): number;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** What follows the last ",", or the whole text. */
const afterComma = (data: string): string => data.slice(data.lastIndexOf(',') + 1);

/** Base64 to bytes; throws for text that is not Base64. */
export function decodeBase64(data: string): Uint8Array {
  const bin = atob(data.replace(/\s/g, ''));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function encodeBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** An extension of the upload's temporary file: 1 to 10 letters or digits, nothing that changes the path. */
export const isUploadExt = (ext: string): boolean => /^[A-Za-z0-9]{1,10}$/.test(ext);

export async function uploadImage(
  param: WireMap,
  c: SDKQXViewController,
  deps: QXBusinessDeps,
): Promise<boolean> {
  const data = text(param.data) ?? '';
  const catalog = text(param.catalog) ?? '';
  const ext = text(param.ext) ?? '';
  const refuse = (message: string) => {
    c.bridgeCallback(param, { result: false, message });
    return false;
  };
  if (data === '') return refuse('data参数为空');
  if (catalog === '') return refuse('catalog参数为空');
  if (!isUploadExt(ext)) return refuse('ext参数为空');
  try {
    const bytes = decodeBase64(afterComma(data));
    const path = `${await deps.files.tempDir()}/upload_${deps.now()}.${ext}`;
    await deps.files.write(path, bytes);
    try {
      const r = await deps.upload(path, catalog);
      c.bridgeCallback(
        param,
        r.ok ? { result: true, guid: r.id, url: r.url } : { result: false, message: r.message },
      );
    } finally {
      if (await deps.files.exists(path)) await deps.files.delete(path);
    }
    return true;
  } catch (e) {
    return refuse(errorText(e));
  }
}

/** Saves a Base64 picture to the album under its MD5; toasts the outcome. */
export async function saveBase64ToGallery(data: string, deps: QXBusinessDeps): Promise<boolean> {
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64(data.startsWith('data:image/') ? afterComma(data) : data);
  } catch (e) {
    deps.toast(`Base64 解码失败：${errorText(e)}`);
    return false;
  }
  try {
    const name = SparkMD5.ArrayBuffer.hash(bytes.slice().buffer);
    const saved = await deps.saveImage(name, bytes);
    if (saved) {
      deps.toast('已保存到相册');
      return true;
    }
  } catch {
    // Told below.
  }
  deps.toast('图片保存失败');
  return false;
}

const MIME: Record<string, string> = {
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

export async function pickImageAsBase64(
  param: WireMap,
  c: SDKQXViewController,
  deps: QXBusinessDeps,
): Promise<boolean> {
  const refuse = (message: string) => {
    c.bridgeCallback(param, { result: false, message });
    return false;
  };
  if (!deps.hasPage()) return refuse('context为空');
  try {
    const picked = await deps.pickImage();
    if (picked.busy) return refuse('图片选择器忙碌中');
    if (!picked.path) return refuse('用户取消选择');
    const bytes = await deps.files.read(picked.path);
    const dot = picked.path.lastIndexOf('.');
    const ext = dot < 0 ? '' : picked.path.slice(dot + 1).toLowerCase();
    c.bridgeCallback(param, {
      result: true,
      base64String: encodeBase64(bytes),
      ext,
      mimeType: MIME[ext] ?? 'image/jpeg',
    });
    return true;
  } catch (e) {
    return refuse(errorText(e));
  }
}

/** "doTrack": "MC" a click, "MV" a view, "MP" a publish, any other type a system event; null extras dropped. */
export function doTrack(param: WireMap, deps: QXBusinessDeps): void {
  const extras: Record<string, unknown> = {};
  const raw = param.extras;
  if (raw && typeof raw === 'object' && !Array.isArray(raw))
    for (const [k, v] of Object.entries(raw)) if (v !== null && v !== undefined) extras[k] = v;
  const type = asText(param.eventType);
  const event = asText(param.eventID);
  const pageId = asText(param.pageID);
  if (type === 'MC') deps.track.click(event, pageId, extras);
  else if (type === 'MV') deps.track.view(event, pageId, extras);
  else if (type === 'MP') deps.track.publish(event, pageId, extras);
  else deps.track.system(event, pageId, type, extras);
}

/** Adds "doShare", "doTrack", "safeArea", "saveBase64ToAlbum", "getLocation", "uploadImage", "pickImageAsBase64". */
export function addBusinessMethods(ui: SDKQXBridgeNamespace, deps: () => QXBusinessDeps): void {
  // The methods whose work is their answer to the page decline a call from a view with no controller.
  ui.addMethod('safeArea', async (p, c) => {
    if (!c) return false;
    c.bridgeCallback(p, { result: deps().insets() });
    return true;
  });
  ui.addMethod('doShare', async (p) => {
    deps().share(p);
    return true;
  });
  ui.addMethod('doTrack', async (p) => {
    doTrack(p, deps());
    return true;
  });
  ui.addMethod('saveBase64ToAlbum', async (p) => {
    await saveBase64ToGallery(asText(p.data), deps());
    return true;
  });
  ui.addMethod('getLocation', async (p, c) => {
    if (!c) return false;
    const at = await deps()
      .position()
      .catch(() => null);
    if (!at) return false;
    c.bridgeCallback(p, {
      result: {
        type: '',
        latitude: String(at.latitude),
        longitude: String(at.longitude),
        speed: String(at.speed),
        accuracy: String(at.accuracy),
      },
    });
    return true;
  });
  ui.addMethod('uploadImage', async (p, c) => (c ? uploadImage(p, c, deps()) : false));
  ui.addMethod('pickImageAsBase64', async (p, c) => (c ? pickImageAsBase64(p, c, deps()) : false));
}
