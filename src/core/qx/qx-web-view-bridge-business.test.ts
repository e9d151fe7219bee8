import type { SDKQXViewController } from '@sdk/toskkit/sdk-qx-view-controller';
import { describe, expect, it, vi } from 'vitest';
import {
  doTrack,
  pickImageAsBase64,
  type QXBusinessDeps,
  saveBase64ToGallery,
  uploadImage,
} from './qx-web-view-bridge-business';

/**
 * `over` is spread last and replaces whole top-level members: overriding `files` would drop all
 * five file functions, and an overridden `toast` no longer fills `toasts`.
 */
function fakeDeps(over: Partial<QXBusinessDeps> = {}) {
  const files = new Map<string, Uint8Array>();
  const toasts: string[] = [];
  const tracked: unknown[][] = [];
  const deps: QXBusinessDeps = {
    insets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
    share: () => {},
    track: {
      click: (...a) => tracked.push(['click', ...a]),
      view: (...a) => tracked.push(['view', ...a]),
      publish: (...a) => tracked.push(['publish', ...a]),
      system: (...a) => tracked.push(['system', ...a]),
    },
    toast: (m) => toasts.push(m),
    saveImage: async () => '/album/1.png',
    position: async () => null,
    files: {
      tempDir: () => 'tmp',
      write: async (p, b) => void files.set(p, b),
      // An unknown path reads as empty bytes instead of failing, so a test that expects content
      // has to store it first.
      read: async (p) => files.get(p) ?? new Uint8Array(),
      exists: async (p) => files.has(p),
      delete: async (p) => void files.delete(p),
    },
    upload: async () => ({ ok: true, url: 'https://img/x.png', id: 'g1' }),
    hasPage: () => true,
    pickImage: async () => ({ busy: false, path: undefined }),
    // A fixed time makes the temporary file's name predictable.
    now: () => 1700,
    ...over,
  };
  return { deps, files, toasts, tracked };
}

/**
 * Offers nothing but `bridgeCallback`, so a method that calls anything else on the controller
 * fails the test. The first argument is ignored; just the answers are kept.
 */
function controller() {
  const answers: unknown[] = [];
  const c = {
    bridgeCallback: (_p: unknown, r: unknown) => answers.push(r),
  } as unknown as SDKQXViewController;
  return { c, answers };
}

describe('"uploadImage"', () => {
  // The last row lacks both data and catalog and has a bad ext, yet data alone is reported, which
  // pins the order of the checks. The overlong ext has 11 characters.
  it.each([
    ['no data', { catalog: 'a', ext: 'png' }, 'data参数为空'],
    ['no catalog', { data: 'AAAA', ext: 'png' }, 'catalog参数为空'],
    ['no ext', { data: 'AAAA', catalog: 'a' }, 'ext参数为空'],
    ['an ext that climbs folders', { data: 'AAAA', catalog: 'a', ext: '../x' }, 'ext参数为空'],
    ['an ext too long', { data: 'AAAA', catalog: 'a', ext: 'abcdefghijk' }, 'ext参数为空'],
    ['data checked before catalog', { ext: '../x' }, 'data参数为空'],
  ])('refuses %s without touching the files', async (_n, param, message) => {
    const { deps, files } = fakeDeps();
    const upload = vi.spyOn(deps, 'upload');
    const { c, answers } = controller();
    expect(await uploadImage({ ...param, callback: 'cb' }, c, deps)).toBe(false);
    expect(answers).toEqual([{ result: false, message }]);
    expect(files.size).toBe(0);
    expect(upload).not.toHaveBeenCalled();
  });

  it('uploads the bytes after a data URL comma as a temporary file, then removes it', async () => {
    const seen: [string, string, number][] = [];
    const { deps, files } = fakeDeps({
      upload: async (path, catalog) => {
        // The length is taken while the upload runs, because the file is gone afterwards; -1 would
        // mean that it had not been written yet.
        seen.push([path, catalog, files.get(path)?.length ?? -1]);
        return { ok: true, url: 'https://img/x.png', id: 'g1' };
      },
    });
    const { c, answers } = controller();
    expect(
      await uploadImage({ data: 'data:image/png;base64,AAEC', catalog: 'h5', ext: 'png' }, c, deps),
    ).toBe(true);
    // "AAEC" decodes to the bytes 0, 1, 2, hence the length 3. The name joins the fixed time 1700
    // and the ext.
    expect(seen).toEqual([['tmp/upload_1700.png', 'h5', 3]]);
    expect(answers).toEqual([{ result: true, guid: 'g1', url: 'https://img/x.png' }]);
    expect(files.size).toBe(0);
  });

  it("answers the uploader's message when the upload fails, and text that is not Base64 as an error", async () => {
    const { deps } = fakeDeps({ upload: async () => ({ ok: false, message: '上传被取消' }) });
    const a = controller();
    // A failed upload still returns true: the boolean tells that the call was carried through, and
    // the outcome is in the answer. Undecodable data below returns false.
    expect(await uploadImage({ data: 'AAEC', catalog: 'h5', ext: 'jpg' }, a.c, deps)).toBe(true);
    expect(a.answers).toEqual([{ result: false, message: '上传被取消' }]);
    const b = controller();
    expect(await uploadImage({ data: '%%%', catalog: 'h5', ext: 'jpg' }, b.c, deps)).toBe(false);
    // The message is left open here; just the failed result is fixed.
    expect(b.answers).toMatchObject([{ result: false }]);
  });
});

describe('"saveBase64ToAlbum"', () => {
  it.each([
    ['bare Base64', 'AAEC'],
    ['a data URL', 'data:image/png;base64,AAEC'],
  ])('saves %s under the MD5 of its bytes', async (_n, data) => {
    const names: string[] = [];
    const { deps, toasts } = fakeDeps({
      saveImage: async (name) => {
        names.push(name);
        return '/album/x.png';
      },
    });
    expect(await saveBase64ToGallery(data, deps)).toBe(true);
    // Both rows decode to the bytes 0, 1, 2 and so share one name; hashing the text instead would
    // give two, as one carries the data URL prefix.
    expect(names).toEqual(['b95f67f61ebb03619622d798f45fc2d3']);
    expect(toasts).toEqual(['已保存到相册']);
  });

  it('tells a failed decode and a failed save apart', async () => {
    const a = fakeDeps();
    expect(await saveBase64ToGallery('%%%', a.deps)).toBe(false);
    expect(a.toasts[0]).toMatch(/^Base64 解码失败：/);
    // A null path counts as a failed save even though nothing was thrown.
    const b = fakeDeps({ saveImage: async () => null });
    expect(await saveBase64ToGallery('AAEC', b.deps)).toBe(false);
    expect(b.toasts).toEqual(['图片保存失败']);
  });
});

describe('"pickImageAsBase64"', () => {
  // Neither row has a path, so `busy` alone decides which message is sent.
  it.each([
    ['a busy picker', { busy: true, path: undefined }, '图片选择器忙碌中'],
    ['nothing picked', { busy: false, path: undefined }, '用户取消选择'],
  ])('answers %s', async (_n, picked, message) => {
    const { deps } = fakeDeps({ pickImage: async () => picked });
    const { c, answers } = controller();
    expect(await pickImageAsBase64({}, c, deps)).toBe(false);
    expect(answers).toEqual([{ result: false, message }]);
  });

  it('answers "context为空" without a page to show the picker over, and opens none', async () => {
    // Counted because the answer alone would not show that the picker stayed closed.
    let picks = 0;
    const { deps } = fakeDeps({
      hasPage: () => false,
      pickImage: async () => {
        picks++;
        return { busy: false, path: undefined };
      },
    });
    const { c, answers } = controller();
    expect(await pickImageAsBase64({}, c, deps)).toBe(false);
    expect(answers).toEqual([{ result: false, message: 'context为空' }]);
    expect(picks).toBe(0);
  });

  it('answers the picture as Base64 with its extension and type', async () => {
    const { deps, files } = fakeDeps({ pickImage: async () => ({ busy: false, path: 'picked/a.PNG' }) });
    // Stored under the exact path the picker returns, capitals included; the answer gives the
    // extension in lower case.
    files.set('picked/a.PNG', new Uint8Array([0, 1, 2]));
    const { c, answers } = controller();
    expect(await pickImageAsBase64({}, c, deps)).toBe(true);
    expect(answers).toEqual([{ result: true, base64String: 'AAEC', ext: 'png', mimeType: 'image/png' }]);
  });
});

describe('"doTrack"', () => {
  it.each([
    ['MC', 'click'],
    ['MV', 'view'],
    ['MP', 'publish'],
  ])('%s sends a %s event without the null extras', (type, kind) => {
    const { deps, tracked } = fakeDeps();
    doTrack({ eventType: type, eventID: 'e1', pageID: 'p1', extras: { a: 1, b: null } }, deps);
    expect(tracked).toEqual([[kind, 'e1', 'p1', { a: 1 }]]);
  });

  it('sends any other type as a system event of that type', () => {
    const { deps, tracked } = fakeDeps();
    doTrack({ eventType: 'TIME', eventID: 7, pageID: 'p' }, deps);
    // The number 7 arrives as the text "7", absent extras become an empty object, and the type
    // follows the page id.
    expect(tracked).toEqual([['system', '7', 'p', 'TIME', {}]]);
  });
});
