/*
 * Shows a fixed gathering point on a map and opens navigation to it. The centre comes as text and
 * is used in two ways: unchanged for the map itself, and parsed into numbers for the marker and
 * the navigation call. When parsing gives nothing, the page still shows the map area and the name.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { generateMapView } from '@core/map/generate-map-view';
import type { MapController } from '@core/map/map-types';
import { usePageContext } from '@core/router/page-context';
import { debugPrint } from '@core/utils/log/debug-print';
import { MapNavigationService } from '@shared/services/map-navigation/map-navigation-service';
import { parsePoint } from './act-detail-rules';
import styles from './act-meeting-location.module.css';
import { BackIcon, GoIcon, PinIcon } from './widgets/act-icons';

/**
 * Percent-encoded because a raw `#` would end the data URL. The drop's tip is at (18, 43) in a box
 * 44 high; the marker's offset of -22 is half that height and lifts an icon centred on the point
 * until its lower edge meets it.
 */
const MARKER =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="36" height="44" viewBox="0 0 36 44"><path d="M18 43C18 43 3 27 3 17a15 15 0 0 1 30 0c0 10-15 26-15 26z" fill="#FF4B00" stroke="#fff" stroke-width="3"/><circle cx="18" cy="17" r="6" fill="#fff"/></svg>',
  );

/** The gathering point on a map, with its name and the way to a navigation app. */
export default function ActMeetingLocationDetailPage({
  center,
  locationName,
}: {
  /**
   * Holds both coordinates in one string, in the form `parsePoint` reads.
   */
  center: string;
  locationName: string;
}) {
  useBaseLifeCycle({ pageId: '' });
  const page = usePageContext();
  // A centre without two numbers: the map shows no marker and navigation is off.
  const point = parsePoint(center);

  // The marker can only be added once the map exists. A failure is logged and otherwise ignored,
  // so the name and navigation stay usable without it.
  const onCreated = (c: MapController) => {
    if (!point) return;
    void c
      .addMarker({
        id: 'my_marker',
        position: { latitude: point.lat, longitude: point.lng },
        icon: MARKER,
        offset: [0, -22],
      })
      .catch((e) => debugPrint('gathering point marker', e));
  };

  return (
    <div className={styles.page} data-testid="act-meeting-location-page">
      <div className={styles.map}>{generateMapView(center, 17, onCreated, '100%', true)}</div>
      <section className={styles.panel}>
        <h1 className={styles.head}>
          <PinIcon />
          集合点
        </h1>
        <div className={styles.row}>
          <div className={styles.names}>
            <p className={styles.name}>{locationName}</p>
            <p className={styles.sub}>{locationName}</p>
          </div>
          <button
            type="button"
            className={styles.go}
            disabled={!point}
            onClick={() =>
              point && void MapNavigationService.showMapNavigation(locationName, point.lng, point.lat)
            }
          >
            <GoIcon />
            导航
          </button>
        </div>
      </section>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => page?.close()}>
        <BackIcon />
      </button>
    </div>
  );
}
