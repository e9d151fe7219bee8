import { useRef, useState } from 'react';
import { ImageTransformParams } from './bloc/share-sticker-style';
import styles from './share-sticker-page.module.css';
import { gestureTransform, photoTransform } from './share-sticker-rules';

type Point = { x: number; y: number };

const centroid = (ps: readonly Point[]): Point => ({
  x: ps.reduce((s, p) => s + p.x, 0) / ps.length,
  y: ps.reduce((s, p) => s + p.y, 0) / ps.length,
});
const spread = (ps: readonly Point[]) =>
  ps.length < 2 ? 1 : Math.hypot(ps[1]!.x - ps[0]!.x, ps[1]!.y - ps[0]!.y) || 1;
const angle = (ps: readonly Point[]) =>
  ps.length < 2 ? 0 : Math.atan2(ps[1]!.y - ps[0]!.y, ps[1]!.x - ps[0]!.x);

/**
 * The album photo covering the sticker under its black layer. While `editable`, one finger moves it
 * and two pinch and turn it; each gesture's end, and a double tap (straighten and centre), report the
 * placement. It shows the placement it is given, and its own only while a gesture runs.
 */
export function EditLocalBackgroundWidget({
  url,
  editable,
  maskOpacity,
  transform,
  onTransformChanged,
}: {
  url: string;
  editable: boolean;
  maskOpacity: number;
  transform: ImageTransformParams | undefined;
  onTransformChanged: (p: ImageTransformParams) => void;
}) {
  const given = transform ?? ImageTransformParams.identity;
  const current = useRef(given);
  // The state only draws the gesture; the ref holds its value.
  const [, setLiveState] = useState<ImageTransformParams | null>(null);
  // Read by the gesture's end, which may come before the moves have been drawn.
  const liveRef = useRef<ImageTransformParams | null>(null);
  current.current = liveRef.current ?? given;
  const setLive = (p: ImageTransformParams | null) => {
    liveRef.current = p;
    current.current = p ?? given;
    setLiveState(p);
  };
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<{ start: ImageTransformParams; focal: Point; spread: number; angle: number } | null>(
    null,
  );
  const lastTap = useRef(-Infinity);
  /** Whether the pointers so far make a tap: one finger that has not moved. */
  const tap = useRef(false);

  const restart = () => {
    const ps = [...pointers.current.values()];
    gesture.current =
      ps.length === 0
        ? null
        : { start: current.current, focal: centroid(ps), spread: spread(ps), angle: angle(ps) };
  };
  const end = (at: number) => {
    if (tap.current) {
      // A second tap soon after the first straightens and centres the photo, keeping its zoom.
      if (at - lastTap.current < 300) onTransformChanged(new ImageTransformParams(given.scale));
      lastTap.current = at;
    } else if (liveRef.current) onTransformChanged(liveRef.current);
    tap.current = false;
    setLive(null);
  };

  return (
    <div
      className={styles.photo}
      data-testid="sticker-photo"
      data-transform={JSON.stringify(current.current.toJson())}
      style={{ pointerEvents: editable ? 'auto' : 'none', touchAction: 'none' }}
      onPointerDown={(e) => {
        try {
          (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
        } catch {
          // A pointer the browser does not know cannot be captured; the gesture still runs.
        }
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        restart();
        if (pointers.current.size > 1) tap.current = false;
        else tap.current = true;
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const g = gesture.current;
        if (!g) return;
        if (Math.hypot(e.clientX - g.focal.x, e.clientY - g.focal.y) > 6) tap.current = false;
        const ps = [...pointers.current.values()];
        const focal = centroid(ps);
        setLive(
          gestureTransform(g.start, {
            scale: spread(ps) / g.spread,
            rotation: angle(ps) - g.angle,
            dx: focal.x - g.focal.x,
            dy: focal.y - g.focal.y,
            pointers: ps.length,
          }),
        );
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size === 0) end(e.timeStamp);
        else restart();
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        tap.current = false;
        if (pointers.current.size === 0) end(e.timeStamp);
        else restart();
      }}
    >
      <img src={url} alt="" draggable={false} style={{ transform: photoTransform(current.current) }} />
      <div className={styles.photoMask} style={{ opacity: maskOpacity }} />
    </div>
  );
}
