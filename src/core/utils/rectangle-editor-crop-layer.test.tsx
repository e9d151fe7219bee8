/*
 * Renders the crop layer with the real cropper library and checks the styles and the grid state
 * passed to it, finding the elements by that library's own test id and class names.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RectangleEditorCropLayer } from './rectangle-editor-crop-layer';

const picture = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

describe('the rectangle crop layer', () => {
  it('outlines the frame in white over the mask, with no corner handles', () => {
    const { container } = render(<RectangleEditorCropLayer image={picture} onCropRectChange={() => {}} />);
    // Fired by hand so that the cropper has handled its picture before the frame is looked up.
    fireEvent.load(container.querySelector('img') as Element);
    const frame = container.querySelector<HTMLElement>('[data-testid="cropper"]');
    expect(frame?.style.border).toBe('2px solid rgb(255, 255, 255)');
    expect(frame?.style.boxShadow).toBe('0 0 0 9999em rgba(0, 0, 0, 0.46)');
    expect(frame?.childElementCount).toBe(0);
  });

  it('shows the thirds lines only while a finger is down', () => {
    const { container } = render(<RectangleEditorCropLayer image={picture} onCropRectChange={() => {}} />);
    const grid = () => container.querySelector('.reactEasyCrop_CropAreaGrid');
    expect(grid()).toBeNull();
    fireEvent.mouseDown(container.querySelector('.reactEasyCrop_Container') as Element, {
      clientX: 5,
      clientY: 5,
    });
    expect(grid()).not.toBeNull();
    // The release goes to the document because the cropper listens there during a drag, wherever
    // the pointer ends up.
    fireEvent.mouseUp(document);
    expect(grid()).toBeNull();
  });
});
