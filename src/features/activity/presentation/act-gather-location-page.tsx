/*
 * Lets the user choose a gathering point on a map and closes the page with the chosen address. The
 * outer component first asks the cubit for the device position and shows a loader or a retry view
 * until there is one; only then is `GatherMap` mounted, so its refs can start from a real point.
 * Dragging the map, picking a search row and returning to the device position all end by writing
 * `current`, `result` and the place text. Confirming hands over `result`, going back hands over
 * nothing. Because geocoding is asynchronous, a shared ticket number decides which answer may
 * still write.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import type { MapController, RegionChangeReason, ScreenPoint } from '@core/map/map-types';
import { MapView } from '@core/map/map-view';
import { NETWORK_FAILURE_TEXT } from '@core/network/error/failures';
import { usePageContext } from '@core/router/page-context';
import { useCubit } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { debugPrint } from '@core/utils/log/debug-print';
import { type Bd09, inSystem, type LatLon } from '@core/utils/map/coord-transform';
import { SearchAddressModel } from '@features/roadbook/domain/models/search-address-model';
import { BaiduGeocoderApi } from '@sdk/baidu-map/baidu-geocoder-api';
import { CommonLoadingState, CommonSuccState } from '@shared/domain/states/common-state';
import { AddressItem } from '@shared/presentation/address-item';
import { EmptyButtonWidget } from '@shared/presentation/empty-widget';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { PlaceSuggestSearch } from '@shared/services/place-suggest-search';
import { useEffect, useMemo, useRef, useState } from 'react';
import styles from './act-gather-location.module.css';
import { ActPosition, CubitActivity } from './cubit/cubit-activity';
import { BackIcon, PinIcon } from './widgets/act-icons';

const PAGE_ID = 'act_gather_loc';
const ZOOM = 17;
const MAP_HEIGHT = 350;
/**
 * 20 less than `MAP_HEIGHT`. While the search field has focus, `PANEL_TOP_TYPING` replaces it and
 * lifts the panel by 230 to make room for the rows.
 */
const PANEL_TOP = 330;
const PANEL_TOP_TYPING = 100;
/** The map settles before its centre is placed on the screen. */
const SETTLE_MS = 1000;
/**
 * Serves twice in `locate`: as the length of the map's animation and as the wait after it.
 */
const LOCATE_MS = 500;

/**
 * The drawing must be percent-encoded: a raw `#` in its colours would start a URL fragment and cut
 * the image off. The drop's tip is at (12, 23) of a 24 by 24 box, which is why the image is
 * shifted 12 left and 24 up from the screen point it marks.
 */
const PIN =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M12 23s-8-7.6-8-13.2a8 8 0 0 1 16 0C20 15.4 12 23 12 23z" fill="#FF4B00" stroke="#fff" stroke-width="1.6"/><circle cx="12" cy="9.8" r="3" fill="#fff"/></svg>',
  );

/**
 * The inner dot is filled while the map stands at the device position and hollow once it has moved
 * away.
 */
const LocateIcon = ({ hollow }: { hollow: boolean }) => (
  <svg
    width={24}
    height={24}
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    strokeWidth={1.8}
    aria-hidden="true"
  >
    <circle cx="12" cy="12" r="6.5" />
    <circle cx="12" cy="12" r="2.6" fill={hollow ? 'none' : 'currentColor'} />
    <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3" strokeLinecap="round" />
  </svg>
);

const SearchIcon = () => (
  <svg
    width={20}
    height={20}
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    strokeWidth={1.8}
    aria-hidden="true"
  >
    <circle cx="11" cy="11" r="6.5" />
    <path d="M16 16l4 4" strokeLinecap="round" />
  </svg>
);

/**
 * Only labels the numbers as BD-09. The type argument does not exist at run time, so nothing here
 * can detect another system; the caller must already hold BD-09 coordinates.
 */
const bd = (p: { latitude: number; longitude: number }) => inSystem<Bd09>(p.latitude, p.longitude);

/**
 * An earlier choice to start from. A zero in either coordinate means there is none, and the picker
 * then stays at the device position.
 */
export interface GatherLocationArgs {
  name: string;
  lat: number;
  lon: number;
}

/** The map on which an organiser picks the gathering point; closes with a `SearchAddressModel` or nothing. */
export default function ActGatherLocationPage(args: GatherLocationArgs) {
  useBaseLifeCycle({ pageId: PAGE_ID });
  const page = usePageContext();
  const cubit = useOwnedCubit(() => new CubitActivity());
  const state = useCubit(cubit);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the position is asked for once, at start
  useEffect(() => {
    // The answer is not awaited here; it arrives as a new cubit state and re-renders the page.
    void cubit.getCurLocation();
  }, []);

  const back = (
    <button type="button" className={styles.back} aria-label="返回" onClick={() => page?.close()}>
      <BackIcon />
    </button>
  );
  // An undefined state counts as loading too, so the retry view does not flash up before the cubit
  // has emitted anything.
  if (state instanceof CommonLoadingState || state === undefined) {
    return (
      <div className={styles.page} data-testid="act-gather-location-page">
        <div className={styles.state}>
          <LottieProgressIndicator theme={PageThemeColor.white} />
        </div>
        {back}
      </div>
    );
  }
  // The success state can carry different kinds of value, so the value's class is checked as well.
  // Any state that is neither loading nor an `ActPosition` leads to the retry view below.
  const position =
    state instanceof CommonSuccState && state.value instanceof ActPosition ? state.value : null;
  if (!position) {
    return (
      <div className={styles.page} data-testid="act-gather-location-page">
        <EmptyButtonWidget
          imageName="icon_empty_roadblocks2.svg"
          title={NETWORK_FAILURE_TEXT}
          buttonText="重新加载"
          onTap={() => void cubit.getCurLocation()}
        />
        {back}
      </div>
    );
  }
  // `bd` builds a new object on each render, so `device` is only comparable by reference within
  // one render of `GatherMap`.
  return <GatherMap args={args} device={bd(position)} onClose={(r) => page?.close(r)} />;
}

/**
 * Holds the map, the fixed pin and the panel. The pin is placed once after the map is created;
 * from then on the map moves beneath it, and the map's centre is the chosen point.
 */
function GatherMap({
  args,
  device,
  onClose,
}: {
  args: GatherLocationArgs;
  device: LatLon;
  onClose: (result?: SearchAddressModel) => void;
}) {
  const controller = useRef<MapController | null>(null);
  // Region changes are ignored until the map has been created and sent to its first position.
  const loaded = useRef(false);
  // The last accepted point. It is a ref so that the search reads the newest value without a
  // re-render; it changes together with `result`.
  const current = useRef<LatLon>(device);
  // Stays undefined until a geocoding ends or a place is picked, so confirming before that closes
  // the page without a result.
  const result = useRef<SearchAddressModel | undefined>(undefined);
  /** Each geocoding and each pick takes a new number; a geocoding of an older one is dropped. */
  const pointTicket = useRef(0);
  // Timers and promises here are not cancelled on unmount; they check this flag before they touch
  // state.
  const mounted = useRef(true);
  const [placeText, setPlaceText] = useState('');
  // Null until the first conversion to screen coordinates. The image then gets left -12 and top
  // -24.
  const [pin, setPin] = useState<ScreenPoint | null>(null);
  // True when the chosen point is not the device position. It enables the locate button's action
  // and hollows its icon.
  const [away, setAway] = useState(false);
  const [typing, setTyping] = useState(false);
  const [showMap, setShowMap] = useState(true);
  const geocoder = useMemo(() => new BaiduGeocoderApi(), []);
  const named = args.lat !== 0 && args.lon !== 0;

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Takes over a place that already has a name, so no geocoding is needed. A model without a
  // location changes nothing at all.
  const updateMarker = (model: SearchAddressModel) => {
    if (!model.hasLocation()) return;
    // Outdates a geocoding still under way, whose late answer would otherwise replace the picked
    // name with a road name.
    pointTicket.current++;
    const point = bd(model);
    current.current = point;
    setPlaceText(model.name ?? '');
    setAway(true);
    result.current = model;
    // This move does not come back as a new choice, because `onRegionDidChange` accepts gestures
    // only.
    void controller.current?.setMapStatus({ target: point }, 0);
  };

  // Turns a bare point into a named result. A failed lookup still yields a result, with an empty
  // name and the right coordinates, so the user can confirm without an address.
  const updateRoadName = async (point: LatLon) => {
    // Taken before the await. Two quick drags may get 4 and 5; if the answer for 4 comes last, 4
    // no longer equals the counter and it is dropped.
    const ticket = ++pointTicket.current;
    let address: string | null = null;
    try {
      // Longitude goes first here, the reverse of the latitude-first order of `inSystem`.
      address = await geocoder.reverseGeoCode(point.longitude, point.latitude);
    } catch (e) {
      debugPrint('reverse geocoding failed', e);
    }
    if (!mounted.current || ticket !== pointTicket.current) return;
    setPlaceText(address ?? '');
    current.current = point;
    // Compared by reference: the `device` object passed by `locate` counts as home, while an equal
    // point in another object counts as away.
    setAway(point !== device);
    result.current = new SearchAddressModel({
      name: address ?? '',
      city: '',
      district: '',
      distanceText: '',
      latitude: point.latitude,
      longitude: point.longitude,
    });
  };

  // Centres the map, waits for it to settle and then fixes the pin. The wait of 1000 ms outlasts
  // the 300 ms move, since a conversion during the animation would give a passing screen position.
  const updateMapLocation = (point: LatLon) => {
    const c = controller.current;
    if (!c) return;
    void c.setMapStatus({ target: point }, 300);
    setTimeout(() => {
      if (!mounted.current) return;
      void c
        .convertCoordinateToScreenPoint(point)
        .catch(() => undefined)
        .then((at) => {
          if (!mounted.current) return;
          // A point the map cannot place: the pin stands at the map's centre.
          if (!at) debugPrint('the gathering point has no screen point');
          // In a window 400 wide the fallback is x 200 and y 175, half of the map's height of 350.
          setPin(at ?? { x: window.innerWidth / 2, y: MAP_HEIGHT / 2 });
          // The earlier choice is applied only after the pin has been measured with the starting
          // point in the centre. `updateMarker` then centres the map on the earlier point, so the
          // same pin marks it without moving.
          if (named) {
            const previous = new SearchAddressModel({
              name: args.name,
              latitude: args.lat,
              longitude: args.lon,
            });
            // Set here as well because `updateMarker` returns early, without a result, for a model
            // that reports no location.
            result.current = previous;
            updateMarker(previous);
          }
        });
    }, SETTLE_MS);
  };

  // The controller must be stored first, because `updateMapLocation` returns at once without it.
  const onMapCreated = (c: MapController) => {
    controller.current = c;
    updateMapLocation(current.current);
    loaded.current = true;
  };

  // A drag is the one region change that chooses a new point. Reacting to moves made by code would
  // geocode a picked place again and overwrite its name.
  const onRegionDidChange = (reason: RegionChangeReason) => {
    const c = controller.current;
    if (!loaded.current || reason !== 'gesture' || !c) return;
    void c.getMapStatus().then((s) => updateRoadName(s.target ?? inSystem<Bd09>(0, 0)));
  };

  // Returns to the device position. It animates for 500 ms and waits another 500, so the address
  // changes after the map has come to rest even if the map's promise resolves early.
  const locate = async () => {
    if (!away) return;
    await controller.current?.setMapStatus({ zoom: ZOOM, target: device }, LOCATE_MS);
    await new Promise((r) => setTimeout(r, LOCATE_MS));
    void updateRoadName(device);
    setAway(false);
  };

  // Takes the map out of the tree and closes the page; without a result the caller receives
  // undefined.
  const close = (withResult: boolean) => {
    setShowMap(false);
    onClose(withResult ? result.current : undefined);
  };

  return (
    <div className={styles.page} data-testid="act-gather-location-page">
      <div className={styles.map}>
        {showMap ? (
          <>
            <MapView
              center={device}
              zoom={ZOOM}
              scaleBar
              onMapCreated={onMapCreated}
              onRegionDidChange={onRegionDidChange}
              style={{ width: '100%', height: MAP_HEIGHT }}
            />
            <button
              type="button"
              className={styles.locate}
              aria-label="回到当前位置"
              data-away={away}
              onClick={() => void locate()}
            >
              <LocateIcon hollow={away} />
            </button>
          </>
        ) : null}
      </div>
      <img
        alt=""
        className={styles.pin}
        src={PIN}
        data-testid="gather-pin"
        style={{ left: (pin?.x ?? 0) - 12, top: (pin?.y ?? 0) - 24 }}
      />
      <section
        className={styles.panel}
        style={{ top: typing ? PANEL_TOP_TYPING : PANEL_TOP }}
        aria-label="集合点"
      >
        <h1 className={styles.panelHead}>
          <PinIcon />
          集合点
        </h1>
        <p className={styles.place} data-testid="gather-place">
          {placeText}
        </p>
        <div className={styles.divider} />
        <ActPoiSearchSuggestPage
          reference={() => current.current}
          onPick={updateMarker}
          onTyping={setTyping}
        />
      </section>
      <footer className={styles.confirmBar}>
        <button type="button" className={styles.confirm} onClick={() => close(true)}>
          确定
        </button>
      </footer>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => close(false)}>
        <BackIcon />
      </button>
    </div>
  );
}

/** The place search of the picker: every keystroke searches; a picked row moves the map. */
function ActPoiSearchSuggestPage({
  reference,
  onPick,
  onTyping,
}: {
  /**
   * A function rather than a value, so each keystroke searches around the point that is chosen at
   * that moment.
   */
  reference: () => LatLon;
  onPick: (model: SearchAddressModel) => void;
  onTyping: (typing: boolean) => void;
}) {
  // One instance for the component's life, so that cancelling reaches the same object that started
  // the search.
  const search = useMemo(() => new PlaceSuggestSearch(), []);
  const field = useRef<HTMLInputElement>(null);
  const [keyword, setKeyword] = useState('');
  const [rows, setRows] = useState<SearchAddressModel[]>([]);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The text is updated at once and the rows when the answer arrives. An answer without a list
  // leaves the old rows in place; an empty list clears them.
  const onChange = (text: string) => {
    setKeyword(text);
    void search.search(text, reference()).then((found) => {
      if (found && mounted.current) setRows(found);
    });
  };

  return (
    <div className={styles.search}>
      <div className={styles.searchRow}>
        <label className={styles.searchBox}>
          <SearchIcon />
          <input
            ref={field}
            aria-label="搜索地点"
            placeholder="搜索地点"
            value={keyword}
            onFocus={() => onTyping(true)}
            onBlur={() => onTyping(false)}
            onChange={(e) => onChange(e.target.value)}
          />
        </label>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            // Clearing the rows alone would not do: an answer still on its way would fill them
            // again through `onChange`.
            search.cancel();
            setKeyword('');
            setRows([]);
            // Losing focus fires `onBlur`, which reports the end of typing and lowers the panel
            // again.
            field.current?.blur();
          }}
        >
          取消
        </button>
      </div>
      <div className={styles.rows} data-testid="gather-rows">
        {rows.map((m) => (
          <AddressItem key={`${m.name}@${m.latitude},${m.longitude}`} model={m} onPick={onPick} />
        ))}
        <div style={{ height: 58 }} />
      </div>
    </div>
  );
}
