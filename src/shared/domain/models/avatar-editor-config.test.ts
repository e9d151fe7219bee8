/*
 * Checks how AvatarEditorConfig reads its map: where the picture path comes from, which maps are
 * refused, and what defaults and key order toJson produces.
 */
import { describe, expect, it } from 'vitest';
import { AvatarEditorConfig, AvatarEditorConfigError, cropStyleFromValue } from './avatar-editor-config';

describe('AvatarEditorConfig', () => {
  // The third row gives both keys, and imagePath wins with "/cache/a.jpg".
  it.each([
    ['imagePath', { imagePath: '/cache/a.jpg' }, '/cache/a.jpg'],
    ['the "imageFile" alias', { imageFile: '/cache/b.jpg' }, '/cache/b.jpg'],
    ['imagePath over imageFile', { imagePath: '/cache/a.jpg', imageFile: '/cache/b.jpg' }, '/cache/a.jpg'],
  ])('reads the picture from %s', (_name, map, path) => {
    const config = AvatarEditorConfig.fromJson(map);
    expect(config.imageFile).toBe(path);
    expect(config.toJson().imagePath).toBe(path);
    // The alias is accepted on reading but not written back; the path leaves under imagePath
    // alone.
    expect(config.toJson()).not.toHaveProperty('imageFile');
  });

  // The number 7 is refused like an empty path; it is not turned into text.
  it.each([
    ['no path', {}],
    ['an empty path', { imagePath: '' }],
    ['an empty alias', { imageFile: '' }],
    ['a path that is not text', { imagePath: 7 }],
  ])('refuses %s with the argument error carrying the map', (_name, map) => {
    let thrown: unknown;
    try {
      AvatarEditorConfig.fromJson(map);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(AvatarEditorConfigError);
    // toBe compares identity, so the error has to carry the very map that was passed in, not a
    // copy.
    expect((thrown as AvatarEditorConfigError).invalidValue).toBe(map);
    expect((thrown as AvatarEditorConfigError).argumentName).toBe('json');
  });

  it.each([
    ['RECTANGLE', 'rectangle'],
    ['rectangle', 'rectangle'],
    ['circle', 'circle'],
    ['square', 'circle'],
    [undefined, 'circle'],
  ] as const)('crop style %s reads as %s', (value, style) => {
    expect(cropStyleFromValue(value)).toBe(style);
    // Repeats the check through the whole model. An undefined value leaves the key out, so that
    // row tests the field's default.
    expect(
      AvatarEditorConfig.fromJson({ imagePath: '/p', ...(value ? { cropStyle: value } : {}) }).cropStyle,
    ).toBe(style);
  });

  it('fills the defaults and writes the eight keys in order', () => {
    const json = AvatarEditorConfig.fromJson({ imageFile: '/p', ratios: 2 }).toJson();
    // Comparing arrays makes the order count: cropStyle has to come before imagePath although the
    // model declares it second.
    expect(Object.keys(json)).toEqual([
      'cropStyle',
      'imagePath',
      'ratios',
      'iconButton',
      'confirmButtonText',
      'cancelButtonText',
      'title',
      'canBack',
    ]);
    expect(json).toMatchObject({
      cropStyle: 'circle',
      ratios: 2,
      iconButton: false,
      confirmButtonText: '确定',
      cancelButtonText: '取消',
      canBack: false,
    });
    // Accepts an unset title as either null or undefined.
    expect(json.title ?? null).toBeNull();
  });
});
