/*
 * Animates a loading spinner by redrawing a canvas on each animation frame. An effect sizes the
 * bitmap, then runs a draw loop that takes its position from elapsed time, so a dropped frame does
 * not slow the turn. A new size or color stops the loop and starts a fresh one.
 */
import { SPINNER_TURN_MS, spinnerSpokes, spinnerStroke } from '@core/qx/spinner-geometry';
import { useEffect, useRef } from 'react';

/** The web container's loading spinner: eight fading spokes turning once in 1200 ms, drawn on a canvas. */
export function CustomSpinner({ size = 50, color = '#000000' }: { size?: number; color?: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext?.('2d');
    if (!canvas || !ctx) return;
    const ratio = globalThis.devicePixelRatio || 1;
    // At size 50 and a pixel ratio of 2 the bitmap is 100 pixels wide but still shown at 50, which
    // keeps the strokes sharp.
    canvas.width = size * ratio;
    canvas.height = size * ratio;
    let frame = 0;
    const start = performance.now();
    const draw = (now: number) => {
      const t = ((now - start) % SPINNER_TURN_MS) / SPINNER_TURN_MS;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, size, size);
      ctx.lineWidth = spinnerStroke(size);
      ctx.lineCap = 'round';
      ctx.strokeStyle = color;
      for (const s of spinnerSpokes(size, t)) {
        ctx.globalAlpha = s.opacity;
        ctx.beginPath();
        ctx.moveTo(s.x1, s.y1);
        ctx.lineTo(s.x2, s.y2);
        ctx.stroke();
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    // The variable holds the latest request, so cancelling it ends the loop.
    return () => cancelAnimationFrame(frame);
  }, [size, color]);
  return (
    <div role="progressbar" aria-label="加载中" style={{ width: size, height: size }}>
      <canvas ref={ref} style={{ width: size, height: size, display: 'block' }} />
    </div>
  );
}
