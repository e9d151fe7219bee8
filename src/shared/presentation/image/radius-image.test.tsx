import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedImageWidget } from './cached-image-widget';
import { ImageMemory } from './image-memory';
import { ImageHolderEnum, RadiusImage, type RadiusImageProps } from './radius-image';

const base: RadiusImageProps = { holder: ImageHolderEnum.AVATAR, width: 44, height: 44, radius: 4 };
/**
 * A tinted picture carries data-tint and no data-holder, so both attributes are searched.
 */
const holder = () => document.querySelector<HTMLElement>('[data-holder], [data-tint]');

describe('RadiusImage', () => {
  beforeEach(() => {
    let n = 0;
    URL.createObjectURL = () => `blob:thumb-${++n}`;
    URL.revokeObjectURL = () => {};
  });
  afterEach(() => {
    // The memory is module state, so entries left here would reach the next test.
    ImageMemory.clearCache();
    Reflect.deleteProperty(URL, 'createObjectURL');
    Reflect.deleteProperty(URL, 'revokeObjectURL');
  });

  // Two spaces are a truthy url, so the hiding check lets them through; only the later trim makes
  // the address empty and selects the placeholder.
  it.each<[string, Partial<RadiusImageProps>, string | null]>([
    [
      'an address of spaces is not hidden: the placeholder shows',
      { url: '  ', hideWhenNoSource: true },
      'img',
    ],
    ['no source at all is hidden when asked', { hideWhenNoSource: true }, null],
    ['a colour tints the placeholder', { color: '#ff4b00' }, 'span'],
  ])('%s', (_, props, tag) => {
    render(<RadiusImage {...base} {...props} />);
    expect(holder()?.tagName.toLowerCase() ?? null).toBe(tag);
    if (tag === 'span') expect(holder()!.style.backgroundColor).toBe('rgb(255, 75, 0)');
  });

  it('a file that does not decode falls back to the placeholder', () => {
    const { container } = render(<RadiusImage {...base} file="blob:broken" />);
    expect(holder()).toBeNull();
    fireEvent.error(container.querySelector('img[src="blob:broken"]')!);
    expect(holder()?.dataset.holder).toBe(ImageHolderEnum.AVATAR);
  });

  it('a thumbnail shows from the memory and leaves it with the view; without a size a shimmer stays', () => {
    // The bytes are stored under the file's own address, so the hook finds them on the first
    // render and makes no thumbnail.
    ImageMemory.saveToCache('blob:photo', new Uint8Array([1, 2, 3]));
    const view = render(<RadiusImage {...base} file="blob:photo" thumbnailQuality={50} />);
    expect(view.container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:thumb-/);
    view.unmount();
    expect(ImageMemory.getFromCache('blob:photo')).toBeUndefined();

    // Number('100%') is NaN, so makeThumbnail rejects before it fetches anything. The hook ignores
    // that rejection, the source stays null and the shimmer remains.
    render(<RadiusImage {...base} width="100%" file="blob:other" thumbnailQuality={50} />);
    expect(screen.getByTestId('shimmer')).toBeTruthy();
  });
});

describe('CachedImageWidget', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('shows the no-image picture for an address of spaces without a download, and for a picture that fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const fetches: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      fetches.push(url);
      // A 404 raises a PictureLoadError. A TypeError would instead hand the address straight to
      // the img, and no fallback would show yet.
      return Promise.resolve(new Response('', { status: 404 }));
    });
    const fallback = () => document.querySelector('[data-holder="no_image.svg"]');
    const view = render(<CachedImageWidget url="   " width={200} />);
    expect(fallback()).toBeTruthy();
    view.unmount();
    render(<CachedImageWidget url="https://cdn.test/gone.jpg" width={200} radius={8} />);
    // An empty async act lets the rejected load settle and the error state render.
    await act(async () => {});
    expect(fetches).toEqual(['https://cdn.test/gone.jpg']);
    expect(fallback()).toBeTruthy();
    expect(screen.getByTestId('cached-image').style.borderRadius).toBe('8px');
  });
});

describe('RadiusImage over a picture loaded before', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(URL, 'createObjectURL');
  });

  it('a view drawn again shows the picture in its first frame, without a placeholder', async () => {
    let made = 0;
    URL.createObjectURL = () => `blob:picture-${++made}`;
    const fetches: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      fetches.push(url);
      return Promise.resolve(new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    });
    const url = 'https://cdn.test/again.jpg';
    const first = render(<RadiusImage {...base} url={url} />);
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    await act(async () => {});
    // The load event marks the object URL as decoded; without it the second view would find the
    // bytes ready but still keep the img hidden behind a shimmer.
    fireEvent.load(first.container.querySelector('img[data-picture]')!);
    expect(screen.queryByTestId('shimmer')).toBeNull();
    // Unmounting does not evict the picture, so its address, source and decoded mark outlive the
    // view.
    first.unmount();

    const again = render(<RadiusImage {...base} url={url} />);
    const img = again.container.querySelector<HTMLImageElement>('img[data-picture]');
    // Suffix 1 shows that the first object URL was reused, as a second load would have made
    // blob:picture-2.
    expect(img?.getAttribute('src')).toBe('blob:picture-1');
    expect(img?.style.display).toBe('block');
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(fetches).toEqual([url]);
  });
});
