import { colors } from '@core/styles/tokens';
import { useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { type CropRect, clampZoom, cropRectFromArea } from './crop-rect';

export interface RectangleEditorCropLayerProps {
  image: string;
  /** Width over height of the crop frame. */
  aspect?: number;
  /** Degrees, clockwise, in quarter turns. */
  rotation?: number;
  maxZoom?: number;
  maskColor?: string;
  /** The crop rectangle in pixels of the turned picture, after each move or zoom. */
  onCropRectChange(rect: CropRect): void;
}

/**
 * The rectangle crop frame: the mask with the frame cut out and outlined in white, the thirds lines
 * only while a finger is down, no corner handles.
 */
export function RectangleEditorCropLayer({
  image,
  aspect = 1,
  rotation = 0,
  maxZoom = 8,
  maskColor = colors.mask,
  onCropRectChange,
}: RectangleEditorCropLayerProps) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [touching, setTouching] = useState(false);
  return (
    <Cropper
      image={image}
      crop={crop}
      zoom={zoom}
      rotation={rotation}
      aspect={aspect}
      maxZoom={maxZoom}
      cropShape="rect"
      showGrid={touching}
      onCropChange={setCrop}
      onZoomChange={(z) => setZoom(clampZoom(z, maxZoom))}
      onInteractionStart={() => setTouching(true)}
      onInteractionEnd={() => setTouching(false)}
      onCropComplete={(_area: Area, pixels: Area) => onCropRectChange(cropRectFromArea(pixels))}
      style={{
        containerStyle: { background: colors.black },
        cropAreaStyle: { border: `2px solid ${colors.white}`, boxShadow: `0 0 0 9999em ${maskColor}` },
      }}
    />
  );
}
