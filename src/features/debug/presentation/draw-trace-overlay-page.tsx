/*
 * Fetches a recorded track as text, turns it into points and draws it on the map as a line with a
 * marker at its end. Once the map is ready the first trace is drawn, and then an interval moves a
 * pair of markers along the track's start. A button draws a second, shorter line and the first
 * trace by turns, loading the text again each time. The map controller, the timer and the page's
 * liveness sit in refs, because the asynchronous steps read them outside rendering.
 */
import type { MapController } from '@core/map/map-types';
import { MapView } from '@core/map/map-view';
import { usePageContext } from '@core/router/page-context';
import { assetImage } from '@core/styles/assets';
import { colors } from '@core/styles/tokens';
import { debugPrint } from '@core/utils/log/debug-print';
import { useEffect, useRef, useState } from 'react';
import styles from './draw-trace-overlay-page.module.css';
import { markerWalk, traceNumbers, tracePoints } from './trace-path';

const TRACK = '/resoures/trace_path.txt';
const CENTRE = { latitude: 40.048997, longitude: 116.309648 };

async function loadNumbers(): Promise<number[]> {
  const res = await fetch(TRACK);
  // fetch resolves on an HTTP error too; without this check an error page's text would reach the
  // number parser.
  if (!res.ok) throw new Error(`The track answered ${res.status}`);
  return traceNumbers(await res.text());
}

/** A recorded track drawn on the map, with a pair of markers walked along its first points. */
export default function DrawTraceOverlayPage() {
  const page = usePageContext();
  // Null until the map reports that it is created, so each user of it checks first.
  const map = useRef<MapController | null>(null);
  const [adding, setAdding] = useState(false);
  const [paused, setPaused] = useState(false);
  const walk = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const alive = useRef(true);

  useEffect(
    () => () => {
      alive.current = false;
      // Stops a walk still under way when the page closes; otherwise the interval would go on
      // firing.
      clearInterval(walk.current);
    },
    [],
  );

  const addTrace = async () => {
    try {
      const numbers = await loadNumbers();
      const c = map.current;
      // Checked after the load, because the page may have closed while the text was on its way.
      if (!c || !alive.current) return;
      const points = tracePoints(numbers);
      await c.addPolyline({
        id: 'trace',
        points,
        width: 10,
        colors: points.map(() => colors.sky),
        data: { icon: 'driving' },
      });
      await c.addMarker({ id: 'trace-head', position: points.at(-1)!, icon: '/resoures/driving.svg' });
      // Starts only after the line and its end marker are in place. The walk reads numbers 0 to
      // 23, so the track needs at least 12 pairs.
      startWalk(numbers);
    } catch (e) {
      debugPrint('The trace could not be drawn: ', e);
    }
  };

  const addSecondTrace = async () => {
    try {
      const numbers = await loadNumbers();
      const c = map.current;
      if (!c || !alive.current) return;
      // Keeps pairs whose index in the number list is above 50. The first one kept starts at 52,
      // so the first 26 points are left out.
      const points = tracePoints(numbers, 50);
      await c.addPolyline({ id: 'trace-2', points, width: 5, colors: points.map(() => colors.danger) });
      await c.addMarker({ id: 'trace-2-head', position: points.at(-1)!, icon: '/resoures/walk.svg' });
    } catch (e) {
      debugPrint('The second trace could not be drawn: ', e);
    }
  };

  const startWalk = (numbers: readonly number[]) => {
    // Drawing the trace again restarts the walk; without this the old interval would run on beside
    // the new one, with its handle lost.
    clearInterval(walk.current);
    const steps = markerWalk(numbers);
    let tick = 0;
    walk.current = setInterval(() => {
      const c = map.current;
      const step = steps[tick];
      // Ends the timer if the map or page is gone or no step is left, so nothing is added to a
      // closed page.
      if (!c || !alive.current || !step) {
        clearInterval(walk.current);
        return;
      }
      void Promise.all([
        c.addMarker({ id: 'walk-1', position: step[0], icon: '/resoures/icon_end.svg', offset: [0, -17] }),
        c.addMarker({ id: 'walk-2', position: step[1], icon: '/resoures/icon_end.svg', offset: [0, -17] }),
      ]);
      tick += 1;
      // Stops right after the last step instead of waiting for an empty tick: with 11 steps and
      // one tick a second, the walk lasts about 11 seconds.
      if (tick >= steps.length) {
        debugPrint('停止定时任务');
        clearInterval(walk.current);
      }
    }, 1000);
  };

  const onToggle = () => {
    if (adding) void addTrace();
    else void addSecondTrace();
    setAdding(!adding);
  };

  return (
    <div className={styles.page}>
      <MapView
        className={styles.map}
        center={CENTRE}
        zoom={16}
        gestures
        scaleBar
        onMapCreated={(c) => {
          map.current = c;
          // Not awaited: addTrace catches its own failures and logs them.
          void addTrace();
        }}
      />
      <div className={styles.controls}>
        <button type="button" className={styles.icon} aria-label="返回" onClick={() => page?.close()}>
          <img src={assetImage('icon_appbar_back_white.svg')} alt="" />
        </button>
        <button type="button" className={styles.button} onClick={onToggle}>
          {adding ? '添加' : '删除'}
        </button>
        <button type="button" className={styles.button} aria-pressed={paused} onClick={() => setPaused(true)}>
          暂停
        </button>
        <button type="button" className={styles.button} onClick={() => setPaused(false)}>
          继续
        </button>
      </div>
    </div>
  );
}
