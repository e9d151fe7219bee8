/*
 * Declares the recording page's route and converts between caller arguments and page props. `open`
 * turns a missing sport into null and leaves out an empty or missing path; `read` turns each path
 * entry into a point.
 */
import { type JsonMap, JsonReader } from '@core/json/json-reader';
import { definePage } from '@core/router/define-page';
import { mapItem } from '@core/router/route-args';
import { type Bd09, inSystem, type LatLon } from '@core/utils/map/coord-transform';

/** A followed path's point, in the map's datum (BD-09). */
function toLatLon(point: JsonMap): LatLon {
  const r = new JsonReader(point);
  return inSystem<Bd09>(r.double('lat'), r.double('lon'));
}

export const SportRecordPage = definePage({
  name: '/sport_record_page',
  pageId: 'page_sport_record',
  load: () => import('./sport-record-page'),
  read: (a) => ({
    followPath: a.list('followPath', (v, i) => toLatLon(mapItem(v, i))),
    from: a.text('from'),
    sportType: a.intOpt('sportType'),
  }),
  // A call with `path: []` yields the same arguments as one without a path: no `followPath` key.
  open: (from: string, opts: { path?: JsonMap[]; sportType?: number } = {}) => ({
    from,
    sportType: opts.sportType ?? null,
    ...(opts.path?.length ? { followPath: opts.path } : {}),
  }),
});
