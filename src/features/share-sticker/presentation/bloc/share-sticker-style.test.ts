/*
 * Exercises the sticker style reducer, the bloc around it and the first scale of an album photo.
 * Most reducer cases start from one shared state with a photo, so they rely on the reducer leaving
 * its input alone. The bloc case swaps the measuring step for a promise resolved by hand, which
 * lets other events land between choosing a photo and applying it.
 */
import { describe, expect, it } from 'vitest';
import { StickerSportItem } from '../../domain/models/share-sticker-models';
import {
  ImageTransformParams,
  initialStyleState,
  reduceStickerStyle,
  ShareStickerBloc,
  ShareStickerStyle,
  type ShareStickerStyleState,
} from './share-sticker-style';

const a = new StickerSportItem('距离', '25.0', 'km');
const b = new StickerSportItem('时长', '1:10:00', undefined);
const photo = { path: '/tmp/p.png', url: 'blob:p' };
const placed = new ImageTransformParams(2, 0.3, 10, -5);
const withPhoto: ShareStickerStyleState = {
  style: ShareStickerStyle.localBackground,
  localImage: photo,
  imageMaskAlpha: 0.3,
  imageTransformParams: placed,
  sportData: { mode1: [a, b] },
};

describe('the sticker style state', () => {
  it.each([
    ['透明', { type: 'useClear' } as const, ShareStickerStyle.clear, undefined],
    ['地图', { type: 'useMap' } as const, ShareStickerStyle.map, undefined],
    [
      'an official image',
      { type: 'useRemote', url: '/bg/2.svg' } as const,
      ShareStickerStyle.remoteBackground,
      '/bg/2.svg',
    ],
  ])('%s drops the photo but keeps items, darkness and placement', (_n, event, style, remotePic) => {
    const next = reduceStickerStyle(withPhoto, event);
    expect(next.style).toBe(style);
    expect(next.localImage).toBeUndefined();
    expect(next.remotePic).toBe(remotePic);
    // Asks for the same object, not an equal one: a change of background passes the item map on
    // without copying it.
    expect(next.sportData).toBe(withPhoto.sportData);
    expect(next.imageMaskAlpha).toBe(0.3);
    expect(next.imageTransformParams).toBe(placed);
  });

  it('a saved state comes back whole, the photo with its placement', () => {
    const moved = [
      { type: 'useRemote', url: '/1' } as const,
      { type: 'useRemote', url: '/2' } as const,
    ].reduce(reduceStickerStyle, withPhoto);
    expect(moved.localImage).toBeUndefined();
    // The state keeps no history, so the photo returns only from a state the caller has saved, and
    // useLast hands back that very object.
    expect(reduceStickerStyle(moved, { type: 'useLast', state: withPhoto })).toBe(withPhoto);
  });

  it('item choices change one page only; an empty list is stored as such', () => {
    const next = reduceStickerStyle(withPhoto, { type: 'updateSportData', pageId: 'mode3', items: [b] });
    expect(next.sportData).toEqual({ mode1: [a, b], mode3: [b] });
    // The shared starting state must not gain mode3; a write in place would leak into the other
    // cases.
    expect(withPhoto.sportData).toEqual({ mode1: [a, b] });
    // The initial state has no item map, so this also covers creating one.
    const cleared = reduceStickerStyle(initialStyleState, {
      type: 'updateSportData',
      pageId: 'mode2',
      items: [],
    });
    expect(cleared.sportData).toEqual({ mode2: [] });
  });

  it('the album photo applies its background to the state current when it has been measured', async () => {
    let measured: (p: ImageTransformParams) => void = () => {};
    // Hands the promise's resolver to the test, so measuring ends when the test calls it. The
    // measurer runs synchronously inside applyLocalBackground, before its first wait, so the empty
    // placeholder has been replaced by then.
    const bloc = new ShareStickerBloc(() => new Promise((r) => (measured = r)));
    bloc.add({ type: 'useRemote', url: '/bg/1.svg' });
    const applying = bloc.applyLocalBackground(photo.path, new Blob([]), photo.url);
    // Meanwhile the user picks items and darkens the photo.
    bloc.add({ type: 'updateSportData', pageId: 'mode1', items: [a] });
    bloc.add({ type: 'updateMaskAlpha', alpha: 0.2 });
    measured(new ImageTransformParams(1.5));
    await applying;
    // The official image is gone, while the items and the 0.2 darkness set during the wait remain.
    // This holds because the bloc reads its state after the measuring, not before.
    expect(bloc.state).toEqual({
      style: ShareStickerStyle.localBackground,
      localImage: photo,
      imageMaskAlpha: 0.2,
      imageTransformParams: new ImageTransformParams(1.5),
      sportData: { mode1: [a] },
    });
  });
});

describe("the photo's first placement", () => {
  // A fitted photo fills the frame on one axis, and the scale makes up the other. 300 × 800 fits
  // at 157.5 × 420, so the width needs 315 / 157.5 = 2; 200 × 100 fits at 315 × 157.5, so the
  // height needs 420 / 157.5, the same as 840 / 315. 0 / 0 is NaN and falls back to 1.
  it.each([
    ['square', 1000, 1000, 420 / 315],
    ['3:4, as the frame', 600, 800, 1],
    ['3:8, tall', 300, 800, 2],
    ['2:1, wide', 200, 100, 840 / 315],
    ['no size', 0, 0, 1],
  ])('%s (%i × %i) covers the frame at %f', (_n, w, h, scale) => {
    expect(ImageTransformParams.coverScale(w, h)).toBeCloseTo(scale, 10);
  });

  // Whatever decoding throws is caught, so an unreadable file still gets a usable placement and
  // the promise does not reject.
  it('a file that is not an image gets the identity', async () => {
    const p = await ImageTransformParams.calculateInitialScale(new Blob(['not a picture']));
    expect(p.toJson()).toEqual({ scale: 1, rotation: 0, offsetX: 0, offsetY: 0 });
  });
});
