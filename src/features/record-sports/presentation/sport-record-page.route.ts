import { type JsonMap, JsonReader } from '@core/json/json-reader';
import { definePage } from '@core/router/define-page';
import { mapItem } from '@core/router/route-args';

export interface LatLng {
  latitude: number;
  longitude: number;
}

function toLatLng(point: JsonMap): LatLng {
  const r = new JsonReader(point);
  return { latitude: r.double('lat'), longitude: r.double('lon') };
}

export const SportRecordPage = definePage({
  name: '/sport_record_page',
  pageId: 'page_sport_record',
  load: () => import('@core/router/placeholder-page'),
  read: (a) => ({
    followPath: a.list('followPath', (v, i) => toLatLng(mapItem(v, i))),
    from: a.text('from'),
    sportType: a.intOpt('sportType'),
  }),
  open: (from: string, opts: { path?: JsonMap[]; sportType?: number } = {}) => ({
    from,
    sportType: opts.sportType ?? null,
    ...(opts.path?.length ? { followPath: opts.path } : {}),
  }),
});
