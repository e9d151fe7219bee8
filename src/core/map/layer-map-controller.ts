/*
 * Keeps a record of a map's lines, markers and user location, and passes each change on to a
 * drawing engine. Entries hold the app's own BD-09 positions and convert them only as they go to
 * the engine, so a summary of the overlays gives back the coordinates that came in. Restyling a
 * line stores a new entry, sends the whole line again and then repeats its hidden state. Once the
 * controller is released, calls that would change the map return without touching the engine.
 * Marker pictures given as bytes become object URLs that last until that release.
 */
import type { LatLon } from '@core/utils/map/coord-transform';
import type { EngineLine, EngineMarker, EnginePoint, MapEngine } from './map-engine';
import { fromDatum, type MapDatum, toDatum } from './map-settings';
import type {
  EdgeInsets,
  LocationData,
  MapController,
  MapStatus,
  MapStatusTarget,
  MarkerOptions,
  OverlaySummary,
  PolylineOptions,
  ScreenPoint,
  TrackingMode,
  VisibleBounds,
} from './map-types';
import { PointChunks } from './point-chunks';

const defaultLineColor = '#ff4b00';
const followAnimateMs = 0;
const noInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The app's zoom levels are those of 256-pixel tiles (156,543 m a pixel at level 0); the engine's tiles
 * are 512 pixels, one level up.
 */
export const zoomOffset = 1;

interface LineEntry {
  readonly kind: 'polyline';
  readonly options: PolylineOptions;
  /**
   * The line's current points. `options.points` is only the list the line was added with and goes
   * stale after an append or a reset, so read this field instead.
   */
  readonly points: PointChunks<LatLon>;
  visible: boolean;
}

interface MarkerEntry {
  readonly kind: 'marker';
  readonly options: MarkerOptions;
  visible: boolean;
}

/** The maps on screen, newest last; journeys read their overlays. */
const live = new Set<LayerMapController>();

export function liveMapControllers(): readonly LayerMapController[] {
  // A copy in order of creation, so a caller can dispose controllers while looping over it.
  return [...live];
}

/**
 * The map controller over a drawing engine: overlays by id, BD-09 in and out, converted to the tile
 * datum here and nowhere else.
 */
export class LayerMapController implements MapController {
  private readonly entries = new Map<string, LineEntry | MarkerEntry>();
  private location: LocationData | undefined;
  /**
   * Kept apart from the position, since either may come first: a fix that arrives while this is
   * false is stored and appears once it turns true.
   */
  private locationShown = false;
  private tracking: TrackingMode = 'none';
  private trackDirection = false;
  private disposed = false;
  private readonly pictures = new MarkerPictures();

  constructor(
    private readonly engine: MapEngine,
    private readonly datum: MapDatum,
  ) {
    // The set holds the controller strongly from here until `release()`, so one that is never
    // released stays reachable.
    live.add(this);
  }

  private at(p: LatLon): EnginePoint {
    return toDatum(p, this.datum);
  }

  /**
   * Only the fields given are sent. Zoom, rotation and tilt are compared with undefined because 0
   * is a real value for each. `targetScreen` counts only together with a target. A zoom of 15 goes
   * out as 14, and `getMapStatus` adds the 1 back.
   */
  async setMapStatus(status: Partial<MapStatus> & MapStatusTarget, animateMs = 0): Promise<void> {
    if (this.disposed) return;
    this.engine.setCamera(
      {
        ...(status.target ? { center: this.at(status.target) } : {}),
        ...(status.target && status.targetScreen
          ? { centerAt: [status.targetScreen.x, status.targetScreen.y] as const }
          : {}),
        ...(status.zoom === undefined ? {} : { zoom: status.zoom - zoomOffset }),
        ...(status.rotation === undefined ? {} : { bearing: status.rotation }),
        ...(status.tilt === undefined ? {} : { pitch: status.tilt }),
      },
      animateMs,
    );
  }

  /**
   * The corners are found after conversion, so the box is measured in the engine's own datum. An
   * empty list returns early, as the bounds would otherwise still be infinite. A single point
   * gives a box whose two corners are equal.
   */
  async fitBounds(points: readonly LatLon[], insets = noInsets, animateMs = 0): Promise<void> {
    if (this.disposed || points.length === 0) return;
    let minLon = Infinity;
    let minLat = Infinity;
    let maxLon = -Infinity;
    let maxLat = -Infinity;
    for (const p of points) {
      const [lon, lat] = this.at(p);
      minLon = Math.min(minLon, lon);
      maxLon = Math.max(maxLon, lon);
      minLat = Math.min(minLat, lat);
      maxLat = Math.max(maxLat, lat);
    }
    this.engine.fitBounds([minLon, minLat], [maxLon, maxLat], insets, animateMs);
  }

  async getMapStatus(): Promise<MapStatus> {
    const c = this.engine.getCamera();
    return {
      target: fromDatum(c.center, this.datum),
      zoom: c.zoom + zoomOffset,
      rotation: c.bearing,
      tilt: c.pitch,
    };
  }

  async showUserLocation(show: boolean): Promise<void> {
    if (this.disposed) return;
    this.locationShown = show;
    this.drawLocation();
  }

  async updateLocationData(location: LocationData): Promise<void> {
    if (this.disposed) return;
    // Stored before the two calls below, because both read the field and not the argument.
    this.location = location;
    this.drawLocation();
    if (this.tracking === 'follow') this.follow(followAnimateMs);
  }

  async setTrackingMode(mode: TrackingMode, direction = false): Promise<void> {
    if (this.disposed) return;
    this.tracking = mode;
    // Leaving `direction` out switches turning off, even if an earlier call had switched it on.
    this.trackDirection = direction;
    if (mode === 'follow') this.follow(followAnimateMs);
  }

  private follow(animateMs: number): void {
    const l = this.location;
    // Following may be switched on before any position is known; the first `updateLocationData`
    // then centres the map.
    if (!l) return;
    this.engine.setCamera(
      { center: this.at(l), ...(this.trackDirection ? { bearing: l.course } : {}) },
      animateMs,
    );
  }

  private drawLocation(): void {
    const l = this.location;
    // Undefined takes the location off the engine, both when it is hidden and when no position has
    // come yet.
    this.engine.setLocation(
      this.locationShown && l ? { position: this.at(l), course: normalisedCourse(l.course) } : undefined,
    );
  }

  async addPolyline(options: PolylineOptions): Promise<void> {
    if (this.disposed) return;
    // Must run before the new entry is stored: afterwards the lookup would find the new entry, and
    // the old marker would stay on the engine.
    this.dropOther(options.id, 'polyline');
    const entry: LineEntry = {
      kind: 'polyline',
      options,
      points: new PointChunks(options.points),
      visible: true,
    };
    this.entries.set(options.id, entry);
    this.engine.setLine(options.id, this.lineOf(entry));
  }

  /**
   * The single colour falls back from `color` to the first of `colors` and then to the default:
   * with no `color` and `colors` of red and green, it is red. An empty `colors` list reaches the
   * default.
   */
  private lineOf(entry: LineEntry): EngineLine {
    const o = entry.options;
    return {
      points: entry.points.map((p) => this.at(p)),
      width: o.width,
      color: o.color ?? o.colors?.[0] ?? defaultLineColor,
      ...(o.colors ? { colors: o.colors } : {}),
      ...(o.texture ? { texture: o.texture } : {}),
      zIndex: o.zIndex ?? 0,
    };
  }

  async appendPolylinePoints(id: string, points: readonly LatLon[]): Promise<void> {
    const entry = this.entries.get(id);
    if (this.disposed || entry?.kind !== 'polyline' || points.length === 0) return;
    // The record grows along with the engine's line, so a later recolouring, which sends the whole
    // line from the record, keeps the appended points.
    for (const p of points) entry.points.push(p);
    this.engine.appendLine(
      id,
      points.map((p) => this.at(p)),
    );
  }

  async setPolylinePoints(id: string, points: readonly LatLon[]): Promise<void> {
    const entry = this.entries.get(id);
    if (this.disposed || entry?.kind !== 'polyline') return;
    // An empty list is accepted here, unlike in an append: it empties the line but keeps its entry
    // and style.
    entry.points.reset(points);
    this.engine.setLine(id, this.lineOf(entry));
    // `EngineLine` carries no visibility, so a hidden line is hidden again after being set.
    if (!entry.visible) this.engine.setVisible(id, false);
  }

  async setPolylineColors(id: string, colors: readonly string[]): Promise<void> {
    const entry = this.entries.get(id);
    if (this.disposed || entry?.kind !== 'polyline') return;
    // The options are read-only, so a new entry replaces the old one. The spread carries over the
    // same `PointChunks` object, so the points are not copied.
    const next: LineEntry = { ...entry, options: { ...entry.options, colors } };
    this.entries.set(id, next);
    this.engine.setLine(id, this.lineOf(next));
    if (!next.visible) this.engine.setVisible(id, false);
  }

  async addMarker(options: MarkerOptions): Promise<void> {
    if (this.disposed) return;
    this.putMarker(options);
  }

  async addMarkers(list: readonly MarkerOptions[]): Promise<void> {
    if (this.disposed) return;
    for (const options of list) this.putMarker(options);
  }

  private putMarker(options: MarkerOptions): void {
    this.dropOther(options.id, 'marker');
    this.entries.set(options.id, { kind: 'marker', options, visible: true });
    this.engine.setMarker(options.id, this.markerOf(options, options.position));
  }

  /**
   * Picture bytes win over `icon`. A z-index of 2 with a priority of 50,000 gives 2.5, above a
   * plain 2 and still below 3.
   */
  private markerOf(options: MarkerOptions, position: LatLon): EngineMarker {
    return {
      position: this.at(position),
      icon: options.image ? this.pictures.urlOf(options.image) : options.icon,
      offset: options.offset ?? [0, 0],
      // The priority orders markers of one z-index (up to 100,000).
      zIndex: (options.zIndex ?? 0) + (options.priority ?? 0) / 100_000,
      ...(options.anchor ? { anchor: options.anchor } : {}),
      ...(options.imageScale ? { scale: options.imageScale } : {}),
    };
  }

  async removeAllMarkers(): Promise<void> {
    if (this.disposed) return;
    for (const [id, e] of [...this.entries]) {
      if (e.kind !== 'marker') continue;
      this.entries.delete(id);
      this.engine.remove(id);
    }
  }

  async setPolylineTexture(id: string, texture: string): Promise<void> {
    const entry = this.entries.get(id);
    // Setting the texture the line already has stops here, which saves converting and sending all
    // its points again.
    if (this.disposed || entry?.kind !== 'polyline' || entry.options.texture === texture) return;
    const next: LineEntry = { ...entry, options: { ...entry.options, texture } };
    this.entries.set(id, next);
    this.engine.setLine(id, this.lineOf(next));
    if (!next.visible) this.engine.setVisible(id, false);
  }

  async moveMarker(id: string, position: LatLon): Promise<void> {
    const entry = this.entries.get(id);
    if (this.disposed || !entry || entry.kind !== 'marker') return;
    const options: MarkerOptions = { ...entry.options, position };
    // The position goes into the stored options too, so `overlays()` reports the move; the
    // marker's `data` is kept for `markerKey`.
    this.entries.set(id, { kind: 'marker', options, visible: true });
    this.engine.setMarker(id, this.markerOf(options, position));
    // Tests the old entry, as the new one is already marked visible; only a marker that was hidden
    // needs showing.
    if (!entry.visible) this.engine.setVisible(id, true);
  }

  async clearOverlays(): Promise<void> {
    if (this.disposed) return;
    // Only lines and markers go: the user's location, the tracking mode and the picture URLs stay,
    // so a marker added again with the same bytes reuses its URL.
    for (const id of [...this.entries.keys()]) this.engine.remove(id);
    this.entries.clear();
  }

  /** An id reused for another kind of overlay replaces it. */
  private dropOther(id: string, kind: 'polyline' | 'marker'): void {
    const old = this.entries.get(id);
    if (old && old.kind !== kind) {
      this.entries.delete(id);
      this.engine.remove(id);
    }
  }

  async setVisible(id: string, visible: boolean): Promise<void> {
    const entry = this.entries.get(id);
    if (this.disposed || !entry || entry.visible === visible) return;
    entry.visible = visible;
    this.engine.setVisible(id, visible);
  }

  async remove(id: string): Promise<void> {
    // `Map.delete` gives false for an unknown id, so the engine is asked to remove only what was
    // recorded.
    if (this.disposed || !this.entries.delete(id)) return;
    this.engine.remove(id);
  }

  /** The marker data of a clicked marker's id: its "id" field, else the id itself. */
  markerKey(id: string): string {
    const entry = this.entries.get(id);
    const dataId = entry?.options.data?.id;
    // A numeric id such as 7, or an empty string, does not count, and the overlay's own id is
    // returned.
    return typeof dataId === 'string' && dataId !== '' ? dataId : id;
  }

  async refresh(): Promise<void> {
    if (!this.disposed) this.engine.refresh();
  }

  async convertCoordinateToScreenPoint(point: LatLon): Promise<ScreenPoint | undefined> {
    if (this.disposed) return undefined;
    // `project` is optional in an engine; without it the result is undefined, just as for
    // coordinates that are not finite.
    const at = this.engine.project?.(this.at(point));
    return at && Number.isFinite(at[0]) && Number.isFinite(at[1]) ? { x: at[0], y: at[1] } : undefined;
  }

  async convertScreenPointToCoordinate(point: ScreenPoint): Promise<LatLon | undefined> {
    if (this.disposed || !Number.isFinite(point.x) || !Number.isFinite(point.y)) return undefined;
    const at = this.engine.unproject?.([point.x, point.y]);
    return at && Number.isFinite(at[0]) && Number.isFinite(at[1]) ? fromDatum(at, this.datum) : undefined;
  }

  async visibleBounds(): Promise<VisibleBounds | undefined> {
    if (this.disposed) return undefined;
    const b = this.engine.bounds?.();
    // With no bounds the optional chain gives undefined, which the negation turns into this early
    // return too.
    if (!b?.every((p) => Number.isFinite(p[0]) && Number.isFinite(p[1]))) return undefined;
    return { southWest: fromDatum(b[0], this.datum), northEast: fromDatum(b[1], this.datum) };
  }

  snapshot(): Promise<string> {
    return this.disposed ? Promise.resolve('') : this.engine.snapshot();
  }

  dispose(): void {
    // After a `release()` on its own this does nothing, so an engine left to another view is not
    // disposed from here.
    if (this.release()) this.engine.dispose();
  }

  /**
   * Ends this controller and takes its overlays and location off the engine, leaving the engine itself
   * for another view to draw with; false when it had already ended.
   */
  release(): boolean {
    if (this.disposed) return false;
    this.disposed = true;
    live.delete(this);
    for (const id of this.entries.keys()) this.engine.remove(id);
    this.entries.clear();
    if (this.locationShown) this.engine.setLocation(undefined);
    // Comes after the markers are removed, so no URL is revoked while its marker is still on the
    // engine.
    this.pictures.release();
    return true;
  }

  overlays(): OverlaySummary {
    const polylines: OverlaySummary['polylines'][number][] = [];
    const markers: OverlaySummary['markers'][number][] = [];
    for (const [id, e] of this.entries) {
      if (e.kind === 'polyline') {
        polylines.push({
          id,
          points: e.points.toArray(),
          visible: e.visible,
          zIndex: e.options.zIndex ?? 0,
          ...(e.options.colors ? { colors: e.options.colors } : {}),
          ...(e.options.texture ? { texture: e.options.texture } : {}),
          ...(e.options.data ? { data: e.options.data } : {}),
        });
      } else {
        markers.push({
          id,
          position: e.options.position,
          visible: e.visible,
          ...(e.options.data ? { data: e.options.data } : {}),
        });
      }
    }
    return { polylines, markers, location: this.locationShown ? this.location : undefined };
  }
}

/** One object URL per distinct picture, so the map registers each picture once. */
export class MarkerPictures {
  private readonly urls = new Map<string, string>();

  urlOf(bytes: Uint8Array): string {
    // Equal bytes in different arrays give the same key and so share one URL.
    const key = pictureKey(bytes);
    let url = this.urls.get(key);
    if (!url) {
      url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
      this.urls.set(key, url);
    }
    return url;
  }

  get size(): number {
    return this.urls.size;
  }

  release(): void {
    for (const url of this.urls.values()) URL.revokeObjectURL(url);
    // Forgetting the revoked URLs makes a later `urlOf` create a new one instead of returning a
    // dead one.
    this.urls.clear();
  }
}

/** The length and an FNV-1a hash of the bytes. */
export function pictureKey(bytes: Uint8Array): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) {
    h ^= bytes[i]!;
    // `Math.imul` keeps the low 32 bits exactly, where an ordinary product could exceed the
    // integers a number holds precisely.
    h = Math.imul(h, 0x01000193);
  }
  // The product is a signed 32-bit value; `>>> 0` makes it unsigned, so the text has no minus
  // sign.
  return `${bytes.length}:${(h >>> 0).toString(36)}`;
}

/** A course in [0, 360); anything not finite is 0. */
export function normalisedCourse(course: number): number {
  if (!Number.isFinite(course)) return 0;
  // The remainder takes the sign of the course: 725 gives 5, while -90 stays -90 and becomes 270
  // below.
  const c = course % 360;
  return c < 0 ? c + 360 : c;
}
