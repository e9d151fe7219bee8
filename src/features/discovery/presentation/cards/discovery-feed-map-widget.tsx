/*
 * Shows one feed moment's track on a map, with a spinner or a short note over it. Creating the map
 * stores its controller and sets the ready flag, which starts the effect that removes the old
 * overlays, downloads the track, trims and colours it through feedCardTrack, then fits and draws
 * it after a short delay. The load awaits several times, so the newest feed and the mounted flag
 * are kept in refs, where a running load can check whether its result is still wanted.
 */
import type { MapController } from '@core/map/map-types';
import { MapView } from '@core/map/map-view';
import { assetImage } from '@core/styles/assets';
import { debugPrint } from '@core/utils/log/debug-print';
import { inSystem } from '@core/utils/map/coord-transform';
import { MapHelper } from '@core/utils/map/map-helper';
import { RvToast } from '@core/utils/rv-toast';
import { StringExtensions } from '@core/utils/string-utils';
import type { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { refreshMapOnResume } from '../map/refresh-on-resume';
import styles from './discovery-feed-card.module.css';
import { cardTrackInsets, feedCardTrack, parseCenter } from './feed-card-logic';

export const TRACK_LINE_ID = 'discovery-feed-track';
const START_ID = 'discovery-feed-start';
const END_ID = 'discovery-feed-end';
const DRAW_DELAY_MS = 100;
export const DOWNLOAD_FAILED = '下载轨迹数据失败';

/**
 * 'none' lasts until the first load reports something; 'drawn' is also reached for a hidden track,
 * where the map is fitted but no line is added.
 */
type TrackState = 'loading' | 'empty' | 'drawn' | 'none';

/** The map behind the cards with the current moment's track; a later moment's track replaces it. */
export function DiscoveryFeedMapWidget({ feed }: { feed: ApiMomentDetailModel }) {
  const controller = useRef<MapController | null>(null);
  const current = useRef(feed);
  // Written on every render so that a load begun for an earlier moment can compare itself with the
  // newest one; its own closure still holds the old feed.
  current.current = feed;
  const alive = useRef(true);
  const [state, setState] = useState<TrackState>('none');
  const [points, setPoints] = useState(0);
  const [ready, setReady] = useState(false);
  // A missing flag counts as hidden, since only an explicit true shows the track. The hidden note
  // gives way to the spinner and to the note for an empty track.
  const hidden = feed.sourceData?.feedBasicInfo?.displaySportTracks !== true;
  // Computed once from the first moment; for later moments fitBounds moves the view instead.
  const [center] = useState(() => {
    const c = parseCenter(feed.feedDataExt?.center);
    return c ? inSystem(c.lat, c.lon) : undefined;
  });

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave the flag false.
    alive.current = true;
    const off = refreshMapOnResume(() => controller.current);
    return () => {
      alive.current = false;
      off();
    };
  }, []);

  // Each moment made current loads its own track; an answer for another moment is dropped.
  useEffect(() => {
    const c = controller.current;
    if (!ready || !c) return;
    const moment = feed;
    const url = moment.feedDataExt?.gpxUrl ?? '';
    const stale = () => !alive.current || (current.current.feedDataExt?.gpxUrl ?? '') !== url;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = async () => {
      // The removals come before the URL check, so a moment without a track doesn't keep the
      // previous one's line and markers.
      await c.remove(TRACK_LINE_ID);
      await c.remove(START_ID);
      await c.remove(END_ID);
      if (url === '') {
        setState('empty');
        return;
      }
      setState('loading');
      let all: Awaited<ReturnType<typeof MapHelper.cacheGpxFileWithSportData>>;
      try {
        all = await MapHelper.cacheGpxFileWithSportData(url);
      } catch (e) {
        if (!alive.current) return;
        debugPrint('card track download failed', e);
        setState('empty');
        RvToast.showToast(DOWNLOAD_FAILED, { gravity: 'center' });
        return;
      }
      if (stale()) return;
      const ext = moment.feedDataExt;
      const track = feedCardTrack(all, {
        startIndex: ext?.trackStartIndex,
        endIndex: ext?.trackEndIndex,
        own: moment.isSelfFeed,
      });
      // Nothing comes back for a download without points, or for someone else's moment with an
      // empty visible span, such as start 50 and end 40.
      if (!track) {
        setState('empty');
        return;
      }
      timer = setTimeout(async () => {
        if (stale()) return;
        // track.start and track.end index this array below, so the conversion has to keep one
        // coordinate per sampled point, in the same order.
        const coords = MapHelper.toCoordinates(track.points as typeof all);
        await c.fitBounds(coords, cardTrackInsets(window.innerHeight));
        if (moment.sourceData?.feedBasicInfo?.displaySportTracks === true) {
          // About two CSS pixels, cut to whole device pixels: a ratio of 2.625 gives 5 / 2.625,
          // about 1.9, which the Math.max(2, …) below raises to 2.
          const width =
            Math.max(1, Math.trunc((window.devicePixelRatio || 1) * 2)) / (window.devicePixelRatio || 1);
          await c.addPolyline({
            id: TRACK_LINE_ID,
            points: coords,
            width: Math.max(2, width),
            colors: track.colors,
            zIndex: 1,
          });
          const s = coords[track.start];
          const e = coords[track.end];
          if (s)
            await c.addMarker({
              id: START_ID,
              position: s,
              icon: assetImage('icon_road_stage_start.svg'),
              offset: [0, 5],
              zIndex: 2,
            });
          if (e)
            await c.addMarker({
              id: END_ID,
              position: e,
              icon: assetImage('icon_road_stage_end.svg'),
              offset: [0, 5],
              zIndex: 2,
            });
        }
        await c.refresh();
        // The map calls above take time, so the moment may have changed since the timer fired; its
        // count and state must not overwrite the newer one's.
        if (stale()) return;
        setPoints(track.points.length);
        setState('drawn');
      }, DRAW_DELAY_MS);
    };
    void run();
    // This stops only a timer already set. A download still running goes on, and stale() judges
    // its result on arrival.
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [feed, ready]);

  const sportIcon = feed.sourceData?.sportData?.sportTypeItem?.whiteIcon ?? '';
  const tip = (text: string) => (
    <div className={styles.mapTip} data-testid="feed-map-tip">
      {sportIcon !== '' ? <img src={StringExtensions.xSmall(sportIcon)} alt="" /> : null}
      {text}
    </div>
  );
  return (
    <div
      className={styles.map}
      data-testid="discovery-feed-map"
      data-track-state={state}
      data-track-url={feed.feedDataExt?.gpxUrl ?? ''}
      data-track-points={points}
    >
      <MapView
        style={{ position: 'absolute', inset: 0 }}
        center={center}
        zoom={17}
        onMapCreated={(c) => {
          // Storing the controller in a ref causes no render; the state change after it is what
          // makes the track effect run again and find the map.
          controller.current = c;
          setReady(true);
        }}
      />
      {state === 'loading' ? (
        <div className={styles.mapSpinner}>
          <SpinLoading style={{ '--color': 'var(--rv-color-brand)', '--size': '32px' }} />
        </div>
      ) : null}
      {state === 'empty'
        ? tip('本次训练无运动轨迹')
        : hidden && state !== 'loading'
          ? tip('已隐藏运动轨迹')
          : null}
    </div>
  );
}
