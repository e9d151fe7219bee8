/*
 * Turns typed text into a list of places and returns the picked one as the page's close result.
 * Each text change starts a search with the latest position, which an effect keeps in a ref while
 * the page is open. Leaving the page removes the position callback and cancels the search.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { usePageContext } from '@core/router/page-context';
import { LocationService } from '@core/utils/location/location-service';
import { LocationUtils } from '@core/utils/location/location-utils';
import type { Position } from '@core/utils/location/position';
import type { LatLon } from '@core/utils/map/coord-transform';
import { AddressItem } from '@shared/presentation/address-item';
import { PlaceSuggestSearch } from '@shared/services/place-suggest-search';
import { useEffect, useRef, useState } from 'react';
import type { SearchAddressModel } from '../../domain/models/search-address-model';
import styles from './road-search-suggest-page.module.css';

/** A keyword search for places; closes with the picked place, or with nothing on back. */
export default function RoadSearchSuggestPage() {
  useBaseLifeCycle({ pageId: 'road_search_suggest_page' });
  const page = usePageContext();
  const [keyword, setKeyword] = useState('');
  const [rows, setRows] = useState<readonly SearchAddressModel[]>([]);
  const search = useRef(new PlaceSuggestSearch()).current;
  // A ref, so a new position neither renders the page nor repeats the search; the next text change
  // picks it up. It is undefined until a position is known.
  const position = useRef<LatLon | undefined>(undefined);

  // The distances are measured from the latest position, followed while the page is open.
  useEffect(() => {
    let alive = true;
    const positions = LocationUtils.getInstance();
    const keep = (p: Position) => {
      position.current = { latitude: p.latitude, longitude: p.longitude };
    };
    const known = positions.currentPosition;
    // Starts from the position already known, so the first search needn't wait for an update.
    if (known) keep(known);
    positions.addPositionCallback(keep);
    void LocationService.instance
      .initialize()
      .then(() => {
        // Initialising may finish after the page has closed. Without this check, location would be
        // started after the cleanup had already run, with nothing here left to stop it.
        if (alive) return positions.startLocation();
      })
      .catch(() => {});
    return () => {
      alive = false;
      // The callback is removed before the request to stop, so this page is no longer registered
      // when that call is made.
      positions.removePositionCallback(keep);
      positions.stopLocationIfUnused();
      search.cancel();
    };
  }, [search]);

  const onChange = (text: string) => {
    // Set at once so the input shows the typed text without waiting for the search.
    setKeyword(text);
    void search.search(text, position.current).then((next) => {
      // No result keeps the rows on screen, while an empty array counts as a result and clears
      // them.
      if (next) setRows(next);
    });
  };

  return (
    <div className={styles.page} data-testid="road-search-suggest-page">
      <div className={styles.bar}>
        <div className={styles.field}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => page?.close()}>
            <img alt="" src="assets/images/icon_navi_back.svg" width={24} height={24} />
          </button>
          <input
            className={styles.input}
            // biome-ignore lint/a11y/noAutofocus: the page is opened to type
            autoFocus={true}
            value={keyword}
            placeholder="搜索地点..."
            onChange={(e) => onChange(e.target.value)}
            aria-label="搜索地点"
          />
          {keyword !== '' ? (
            <button type="button" className={styles.clear} aria-label="清除" onClick={() => onChange('')}>
              ×
            </button>
          ) : null}
        </div>
      </div>
      <div className={styles.rows}>
        {rows.map((m) => (
          <AddressItem
            key={`${m.name}|${m.latitude}|${m.longitude}`}
            model={m}
            onPick={(picked) => page?.close(picked)}
          />
        ))}
      </div>
    </div>
  );
}
