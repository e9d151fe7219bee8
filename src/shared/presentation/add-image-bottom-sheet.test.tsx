/*
 * Tests how a picture gets from the album or camera to the caller, with or without cropping, and
 * how the action sheet starts that path. Each test builds fake dependencies that write their calls
 * to one shared log, runs a flow and compares the log, so the order of steps is checked as well as
 * their presence. The caller's callback writes to the same log in most flows, which places the
 * handover among the other steps.
 */
import { pageContainer } from '@core/router/page-container';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AvatarEditorConfig } from '../domain/models/avatar-editor-config';
import type { ImageEditPageSource } from '../domain/models/image-edit-page-source';
import {
  type AddImageDeps,
  addFromAlbum,
  addFromCamera,
  showAddImageActionSheet,
} from './add-image-bottom-sheet';

interface Rig {
  deps: AddImageDeps;
  log: string[];
  configs: AvatarEditorConfig[];
}

/**
 * Defaults fill in for omitted options, so leaving out `cropped` or `cover` means success. A test
 * that wants no result has to pass a falsy string, which `||` turns into undefined. An `Error`
 * makes the step fail.
 */
function rig({
  picked,
  photo,
  cropped = '/cache/cropped.jpg',
  cover = '/tmp/temp_cover.jpg',
}: {
  picked?: string | Error;
  photo?: string | Error;
  cropped?: string | Error;
  cover?: string;
} = {}): Rig {
  const log: string[] = [];
  const configs: AvatarEditorConfig[] = [];
  // Being async, it turns the throw into a rejected promise, so the code under test meets the
  // failure at its await.
  const answer = async (v: string | Error | undefined) => {
    if (v instanceof Error) throw v;
    return v;
  };
  const deps: AddImageDeps = {
    pickFromAlbum: () => {
      log.push('pick');
      return answer(picked);
    },
    takePhoto: () => {
      log.push('camera');
      return answer(photo);
    },
    crop: async (config) => {
      // Recorded before the possible throw, so a failed crop still leaves its config and its log
      // entry.
      configs.push(config);
      log.push(`crop ${config.imageFile}`);
      if (cropped instanceof Error) throw cropped;
      return cropped || undefined;
    },
    images: {
      // Goes by the file ending in either case: `a.HEIC` and `a.heif` count as live photos,
      // `a.jpg` doesn't.
      isLivePhoto: async (p) => /\.hei[cf]$/i.test(p),
      getLivePhotoCover: async () => {
        log.push('cover');
        return cover || undefined;
      },
      // `void` drops the number that `push` returns, so the promise resolves with nothing.
      deleteTempFile: async (p) => void log.push(`delete ${p}`),
    },
    toast: (m) => log.push(`toast ${m}`),
    loading: (on) => log.push(on ? 'loading' : 'loaded'),
  };
  return { deps, log, configs };
}

/**
 * An empty async `act` lets pending promise work finish. The crop tests need it because steps such
 * as deleting the cover may still be running when `addFromAlbum` returns.
 */
const settle = () => act(async () => {});

describe('choosing from the album', () => {
  // Whole logs are compared, so the cancelled pick also proves that no toast appears, and the
  // refused files that the caller gets nothing.
  it.each<[string, string | Error | undefined, string[]]>([
    ['a .JPG in capitals is taken', '/cache/picked/a.JPG', ['pick', 'got /cache/picked/a.JPG']],
    ['a .pdf is refused', '/cache/picked/a.pdf', ['pick', 'toast 不支持该文件格式，请重新选择']],
    [
      'a picture without an extension is refused',
      '/cache/picked/a',
      ['pick', 'toast 不支持该文件格式，请重新选择'],
    ],
    ['a cancelled pick does nothing', undefined, ['pick']],
    ['a failed pick says so', new Error('io'), ['pick', 'toast 选择图片失败，请重试']],
  ])('%s', async (_, picked, expected) => {
    const { deps, log } = rig({ picked });
    await addFromAlbum('im', (p) => log.push(`got ${p}`), false, deps);
    expect(log).toEqual(expected);
  });

  // No `cover` entry appears: the still picture is extracted for cropping, not for a plain pick.
  it('without cropping a HEIC picture goes to the caller as it is', async () => {
    const { deps, log } = rig({ picked: '/cache/picked/a.heic' });
    await addFromAlbum('club', (p) => log.push(`got ${p}`), false, deps);
    expect(log).toEqual(['pick', 'got /cache/picked/a.heic']);
  });
});

describe('taking a photo', () => {
  // The path has no extension, which the album flow refuses, so this row shows that the camera
  // flow skips that check.
  it.each<[string, string | Error | undefined, string[]]>([
    [
      'a photo goes to the caller without the kind test',
      '/cache/picked/x',
      ['camera', 'got /cache/picked/x'],
    ],
    ['no photo does nothing', undefined, ['camera']],
    ['a failed camera says so', new Error('busy'), ['camera', 'toast 调起相机失败，请重试']],
  ])('%s', async (_, photo, expected) => {
    const { deps, log } = rig({ photo });
    await addFromCamera('summarize', (p) => log.push(`got ${p}`), false, deps);
    expect(log).toEqual(expected);
  });
});

describe('the crop flow', () => {
  // Source and format decide the label together: `club` with a HEIC file reads "选择照片", while
  // `club` with a JPEG and `userProfile` with a HEIC file both read "取消".
  it.each<[ImageEditPageSource, string, string]>([
    ['userProfile', '/cache/picked/a.HEIC', '取消'],
    ['club', '/cache/picked/a.heic', '选择照片'],
    ['club', '/cache/picked/a.jpg', '取消'],
    ['register', '/cache/picked/a.png', '取消'],
  ])('%s with %s: the cancel button reads %s', async (source, picked, cancel) => {
    const { deps, log, configs } = rig({ picked });
    await addFromAlbum(source, (p) => log.push(`got ${p}`), true, deps);
    await settle();
    expect(configs[0]?.cancelButtonText).toBe(cancel);
    // A HEIC row ends with the deletion of its cover, a JPEG or PNG row with the handover.
    expect(log.at(-1)).toMatch(/^(got|delete) /);
  });

  it('a HEIC picture is cropped from its cover, which is deleted after the crop page', async () => {
    const { deps, log } = rig({ picked: '/cache/picked/a.heic' });
    await addFromAlbum('activity', (p) => log.push(`got ${p}`), true, deps);
    await settle();
    // The loading indicator is gone before the crop page opens, and the caller has the cropped
    // picture before the cover is deleted. Just the temporary cover is removed, not the picked
    // file or the result.
    expect(log).toEqual([
      'pick',
      'loading',
      'cover',
      'loaded',
      'crop /tmp/temp_cover.jpg',
      'got /cache/cropped.jpg',
      'delete /tmp/temp_cover.jpg',
    ]);
  });

  it('a crop page left without a result calls nobody; the cover is still deleted', async () => {
    const { deps, log } = rig({ picked: '/cache/picked/a.heif', cropped: '' });
    await addFromAlbum('club', (p) => log.push(`got ${p}`), true, deps);
    await settle();
    expect(log.filter((l) => l.startsWith('got'))).toEqual([]);
    expect(log.at(-1)).toBe('delete /tmp/temp_cover.jpg');
  });

  // With a JPEG there is no temporary file, so nothing is deleted and the picked picture survives
  // the failure. With a HEIC file the cover is deleted before the toast.
  it.each([
    ['a JPEG', '/cache/picked/a.jpg', ['pick', 'crop /cache/picked/a.jpg', 'toast 图片裁剪失败，请重试']],
    [
      'a HEIC cover',
      '/cache/picked/a.heic',
      [
        'pick',
        'loading',
        'cover',
        'loaded',
        'crop /tmp/temp_cover.jpg',
        'delete /tmp/temp_cover.jpg',
        'toast 图片裁剪失败，请重试',
      ],
    ],
  ])('a failed crop of %s says so and calls nobody', async (_, picked, expected) => {
    const { deps, log } = rig({ picked, cropped: new Error('The picture could not be decoded') });
    await addFromAlbum('club', (p) => log.push(`got ${p}`), true, deps);
    await settle();
    expect(log).toEqual(expected);
  });

  // `loaded` must still be logged, or the indicator would stay on screen after the flow gives up.
  it('a HEIC picture without a cover ends quietly', async () => {
    const { deps, log } = rig({ picked: '/cache/picked/a.heic', cover: '' });
    await addFromAlbum('club', (p) => log.push(`got ${p}`), true, deps);
    await settle();
    expect(log).toEqual(['pick', 'loading', 'cover', 'loaded']);
  });
});

/**
 * Clears the page stack to a single home page first, since `pageContainer` is shared by the tests
 * and an earlier sheet could remain on it. The sheet is then the top entry and is rendered by
 * hand, with its close callback wired to the container.
 */
function openSheet(deps: AddImageDeps, extra: number, callback: (p: string) => void = () => {}) {
  pageContainer.pushAndClear('/home_page');
  showAddImageActionSheet('im', callback, {
    deps,
    needCrop: false,
    extraMenuItems: ['使用地图背景', '使用预设背景', '其他']
      .slice(0, extra)
      .map((t) => <span key={t}>{t}</span>),
  });
  const entry = pageContainer.top()!;
  render(entry.render!((r) => pageContainer.close(entry.key, r)));
  return entry;
}

describe('the sheet', () => {
  // Both heights fit 56px a row: the two built-in rows give 112, and three extra rows add 168 to
  // make 280. The extra rows are plain spans, so the image count stays at two.
  it.each([
    [0, '112px'],
    [3, '280px'],
  ])('with %i extra rows the first card is %s high', (extra, height) => {
    const { deps } = rig();
    openSheet(deps, extra);
    const card = screen.getByRole('button', { name: '从相册选择' }).parentElement as HTMLElement;
    expect(card.style.height).toBe(height);
    expect(card.querySelectorAll('img')).toHaveLength(2);
  });

  it('closes before it picks, and hands the picture on', async () => {
    const { deps, log } = rig({ picked: '/cache/picked/a.webp' });
    const entry = openSheet(deps, 0, (p) => log.push(`got ${p}`));
    fireEvent.click(screen.getByRole('button', { name: '从相册选择' }));
    // Checked before `settle`, so the sheet has to close within the click itself and not after the
    // pick has finished.
    expect(pageContainer.entries().some((e) => e.key === entry.key)).toBe(false);
    await settle();
    expect(log).toEqual(['pick', 'got /cache/picked/a.webp']);
  });

  // The fake picker logs as soon as it is called, so an empty log proves that the album was not
  // even opened.
  it('"取消" closes it and picks nothing', async () => {
    const { deps, log } = rig({ picked: '/cache/picked/a.webp' });
    openSheet(deps, 0);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(log).toEqual([]);
  });
});
