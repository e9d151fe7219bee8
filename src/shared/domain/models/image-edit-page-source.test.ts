/*
 * Checks which picked files count as pictures and how the crop page is set up for each source that
 * asks for one. Both functions under test depend only on their arguments, so the tables need no
 * setup.
 */
import { describe, expect, it } from 'vitest';
import { cropConfigFor, isSupportedPicture } from './image-edit-page-source';

describe('the pictures the add-image sheet takes', () => {
  // The extension is matched without regard to case, and any extension containing "raw" passes, as
  // "ARW_RAW2" does. In the last row the dot belongs to the folder, so the file itself has no
  // extension and is refused.
  it.each<[string, boolean]>([
    ['/cache/picked/a.jpg', true],
    ['/cache/picked/a.JPG', true],
    ['/cache/picked/a.jpeg', true],
    ['/cache/picked/a.png', true],
    ['/cache/picked/a.webp', true],
    ['/cache/picked/a.HEIC', true],
    ['/cache/picked/a.heif', true],
    ['/cache/picked/a.fit', true],
    ['/cache/picked/a.raw', true],
    ['/cache/picked/a.ARW_RAW2', true],
    ['/cache/picked/a.pdf', false],
    ['/cache/picked/a.gif', false],
    ['/cache/picked/noext', false],
    ['/cache/picked.jpg/noext', false],
  ])('%s: %s', (path, ok) => {
    expect(isSupportedPicture(path)).toBe(ok);
  });
});

describe('the crop page by source', () => {
  it.each([
    ['register', 'circle', true, '', false, '选择照片'],
    ['userProfile', 'rectangle', false, '', false, '取消'],
    ['userProfileAvatar', 'circle', false, '', false, '选择照片'],
    ['activity', 'rectangle', false, '活动封面', true, '选择照片'],
    ['club', 'rectangle', false, '俱乐部封面', true, '选择照片'],
    ['shareSticker', 'rectangle', false, '', false, '选择照片'],
    ['im', 'circle', false, '', false, '选择照片'],
    ['summarize', 'circle', false, '', false, '选择照片'],
  ] as const)('%s', (source, cropStyle, iconButton, title, canBack, heicCancel) => {
    // The path goes in as `imagePath` and is read back from the configuration as `imageFile`.
    const heic = cropConfigFor(source, '/tmp/cover.jpg', true);
    expect(heic).toMatchObject({ imageFile: '/tmp/cover.jpg', cropStyle, iconButton, title, canBack });
    expect(heic).toMatchObject({ ratios: 1, confirmButtonText: '确定', cancelButtonText: heicCancel });
    // With the flag off, the source no longer matters to the cancel text: "register" changes from
    // "选择照片" to "取消".
    expect(cropConfigFor(source, '/cache/picked/a.jpg', false).cancelButtonText).toBe('取消');
  });
});
