/*
 * Shows a single position, the last known one and a live stream, each in its own text state that
 * starts at `NONE`. Results and failures alike end up as text on the page. Two refs outlive the
 * renders: `stop` holds the running subscription's cancel function, and `live` tells pending calls
 * that the page has closed. The cleanup clears both.
 */
import { GeolocatorHandler } from '@core/sdk-handler/geolocator-handler';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useEffect, useRef, useState } from 'react';
import styles from './demo-page.module.css';

const NONE = '未获取';
const NO_LAST = '未能获取到最后一次位置';

/** "latitude:longitude" in the shortest form that reads back the same. */
export const positionText = (p: { latitude: number; longitude: number } | null | undefined) =>
  p ? `${p.latitude}:${p.longitude}` : NO_LAST;

/**
 * A thrown value need not be an Error, so anything else is turned into a string.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The location handler's three ways to a position. */
export default function GeolocatorPage() {
  const [once, setOnce] = useState(NONE);
  const [last, setLast] = useState(NONE);
  const [stream, setStream] = useState(NONE);
  const [listening, setListening] = useState(false);
  const stop = useRef<(() => void) | null>(null);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
      stop.current?.();
      stop.current = null;
    },
    [],
  );

  const getLocation = async () => {
    setOnce('尝试获取中');
    // Both outcomes map to text, so a rejected request shows its message instead of escaping; a
    // null position gives `NO_LAST`.
    const text = await GeolocatorHandler.determinePosition().then(positionText, errorText);
    if (live.current) setOnce(text);
  };

  const getLast = async () => {
    setLast('尝试获取中');
    const text = await GeolocatorHandler.getLastKnownPosition().then(positionText, errorText);
    if (live.current) setLast(text);
  };

  const listen = async () => {
    try {
      const positions = await GeolocatorHandler.listenToLocationUpdate();
      // The cleanup has already run if the page closed during the wait, so a subscription started
      // now would have nothing to cancel it.
      if (!live.current) return;
      // One subscription: a second press replaces the first.
      stop.current?.();
      setStream('尝试获取中');
      // No await separates the cancel above from this assignment, so overlapping presses still
      // replace one another in turn.
      stop.current = positions.listen(
        (p) => live.current && setStream(positionText(p)),
        (e) => live.current && setStream(errorText(e)),
      );
      // An error from the stream changes only the text; the stop button stays until it is pressed.
      setListening(true);
    } catch (e) {
      if (live.current) setStream(errorText(e));
    }
  };

  const stopListening = () => {
    stop.current?.();
    // Cleared so that neither the cleanup nor a later `listen` calls the same cancel function
    // again.
    stop.current = null;
    setListening(false);
    setStream(NONE);
  };

  return (
    <PageScaffold title="地理位置">
      <div className={styles.column}>
        <button type="button" className={styles.button} onClick={() => void getLocation()}>
          获取一次位置
        </button>
        <span className={styles.result} data-testid="geo-once">
          {once}
        </span>
        <button type="button" className={styles.button} onClick={() => void getLast()}>
          获取最后一次的位置
        </button>
        <span className={styles.result} data-testid="geo-last">
          {last}
        </span>
        <button type="button" className={styles.button} onClick={() => void listen()}>
          实时获取位置
        </button>
        <span className={styles.result} data-testid="geo-stream">
          {stream}
        </span>
        {listening && (
          <button type="button" className={styles.button} onClick={stopListening}>
            停止实时获取位置
          </button>
        )}
      </div>
    </PageScaffold>
  );
}
