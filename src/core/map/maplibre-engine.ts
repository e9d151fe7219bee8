/*
 * Draws the app's map with MapLibre behind the `MapEngine` interface. `createMapLibreEngine` makes
 * the map, passes its moves and taps to the given events, and gives out an engine once the style
 * has loaded, since sources and layers can be added only then. The engine keeps a record of lines
 * and markers and turns it into GeoJSON: a line has a source and layer of its own, cut into pieces
 * so that it can grow cheaply, while the markers share one source that is rebuilt from the record.
 * Pictures load in their own time, so what waits for one looks at the record again before drawing.
 */
import maplibregl, {
  type ExpressionSpecification,
  type GeoJSONSource,
  type Map as MlMap,
  type StyleSpecification,
} from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import {
  defaultEngineCenter,
  type EngineCamera,
  type EngineLine,
  type EngineLocation,
  type EngineMarker,
  type EnginePoint,
  type MapEngine,
} from './map-engine';
import type { RegionChangeReason } from './map-types';

/**
 * Read once, when the map is made. Zoom levels here are MapLibre's: `MapView` has already taken
 * `zoomOffset` off the app's levels.
 */
export interface MapLibreOptions {
  readonly center?: EnginePoint;
  readonly zoom: number;
  readonly gestures: boolean;
  readonly scaleBar: boolean;
  /** Keeps the drawing buffer, so a snapshot can read it. */
  readonly capture: boolean;
  /**
   * Left out, the map draws the plain dark style with its degree grid.
   */
  readonly styleUrl?: string;
  /** The engine's zoom levels allowed. */
  readonly minZoom?: number;
  readonly maxZoom?: number;
}

/**
 * Call these through the object, as `events.onMarkerClick(id)`: a `KeptMap` may be passed here,
 * and its methods find the present view through `this`.
 */
export interface MapLibreEvents {
  /** A move begins (the region will change). */
  onRegionChange(reason: RegionChangeReason): void;
  /** A move has ended: by a gesture (its inertia included) or by the app. */
  onRegionDidChange?(reason: RegionChangeReason): void;
  onMarkerClick(id: string): void;
  /** A tap on a line, by the line's id. */
  onLineClick?(id: string): void;
}

/**
 * The same colour as `mapGroundColor` in the view, so the ground does not change when the map
 * starts to draw; change both together.
 */
const backgroundColor = '#16181d';
const graticuleColor = 'rgba(255, 255, 255, 0.07)';
/** Points per feature of a line: an append re-sends at most one such piece. */
const chunkSize = 256;
/**
 * Each of these ids names both a source and the layer that draws it. Lines use `rv-line-` and
 * their own id, in the same way.
 */
const markersId = 'rv-markers';
const locationId = 'rv-location';
const graticuleId = 'rv-graticule';

/**
 * Shared by several sources as their first data: replace it through `setData`, never add to it.
 */
const emptyCollection: GeoJSON.FeatureCollection = { type: 'FeatureCollection', features: [] };

/**
 * A style with no tiles to fetch. The grid's source starts empty and is filled by the engine,
 * which knows the visible bounds.
 */
function darkStyle(): StyleSpecification {
  return {
    version: 8,
    sources: { [graticuleId]: { type: 'geojson', data: emptyCollection } },
    layers: [
      { id: 'rv-background', type: 'background', paint: { 'background-color': backgroundColor } },
      {
        id: graticuleId,
        type: 'line',
        source: graticuleId,
        paint: { 'line-color': graticuleColor, 'line-width': 1 },
      },
    ],
  };
}

/** The grid step, in degrees, that puts a line about every 90 CSS pixels at this zoom. */
export function graticuleStep(zoom: number): number {
  // The world is 512 pixels wide at zoom 0 and doubles with each level. At zoom 5 a pixel is about
  // 0.022 degrees, so 90 pixels want 1.98 degrees; the magnitude is 1 and the step becomes 2, a
  // line every 91 pixels.
  const degreesPerPixel = 360 / (512 * 2 ** zoom);
  const wanted = degreesPerPixel * 90;
  const magnitude = 10 ** Math.floor(Math.log10(wanted));
  // Rounds up to 1, 2, 5 or 10 times the magnitude, so lines are not closer than wanted. At zoom
  // 10 about 0.062 degrees are wanted: 0.01, 0.02 and 0.05 fall short, and the step is 0.1.
  for (const m of [1, 2, 5, 10]) if (m * magnitude >= wanted) return m * magnitude;
  return 10 * magnitude;
}

/**
 * Builds only the grid lines for the area in sight, so it has to be built again after a move.
 */
function graticuleOf(map: MlMap): GeoJSON.FeatureCollection {
  const b = map.getBounds();
  const step = graticuleStep(map.getZoom());
  // Snapped down to a multiple of the step, so that lines keep their degrees while the map pans: a
  // west edge of 121.37 with a step of 0.1 starts at 121.3.
  const west = Math.floor(b.getWest() / step) * step;
  // Held within 85 degrees, as the Mercator projection stretches without end towards the poles.
  const south = Math.max(Math.floor(b.getSouth() / step) * step, -85);
  const east = b.getEast();
  const north = Math.min(b.getNorth(), 85);
  const features: GeoJSON.Feature[] = [];
  const line = (coordinates: number[][]): GeoJSON.Feature => ({
    type: 'Feature',
    properties: {},
    geometry: { type: 'LineString', coordinates },
  });
  // The count is a second stop beside the edge, so that a very wide view cannot build an unbounded
  // number of lines.
  for (let x = west, i = 0; x <= east && i < 200; x += step, i++) {
    features.push(
      line([
        [x, south],
        [x, north],
      ]),
    );
  }
  for (let y = south, i = 0; y <= north && i < 200; y += step, i++) {
    features.push(
      line([
        [west, y],
        [east, y],
      ]),
    );
  }
  return { type: 'FeatureCollection', features };
}

/** Loads a picture at twice its size into pixels the map can take. */
function loadPicture(url: string, scale = 1): Promise<{ image: ImageData; pixelRatio: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Must be set before `src`: a picture from another origin loaded without it taints the canvas,
    // and `getImageData` then throws.
    img.crossOrigin = 'anonymous';
    img.onload = () => {
      const ratio = 2;
      // A picture that reports no size of its own, as some SVGs do, is taken as 16 wide. The
      // canvas is at least one pixel, since `getImageData` refuses an empty area.
      const w = Math.max(1, Math.round((img.naturalWidth || 16) * ratio));
      const h = Math.max(1, Math.round((img.naturalHeight || 16) * ratio));
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (!ctx) return reject(new Error('no 2d context'));
      ctx.drawImage(img, 0, 0, w, h);
      // MapLibre divides by the pixel ratio, so a larger `scale` draws smaller. A picture 40 wide
      // becomes 80 pixels: with scale 1 it shows 40 wide, with scale 2 it has ratio 4 and shows 20
      // wide.
      resolve({ image: ctx.getImageData(0, 0, w, h), pixelRatio: ratio * scale });
    };
    // The address is cut, as a data URL can hold the whole picture.
    img.onerror = () => reject(new Error(`picture not loaded: ${url.slice(0, 60)}`));
    img.src = url;
  });
}

/** The user's position: a blue dot with a white rim and a pointer ahead of it (north up). */
const locationIcon = `data:image/svg+xml;utf8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">' +
    '<path d="M16 1 L21 9 L11 9 Z" fill="#2f80ff"/>' +
    '<circle cx="16" cy="17" r="9" fill="#2f80ff" fill-opacity="0.25"/>' +
    '<circle cx="16" cy="17" r="6" fill="#ffffff"/><circle cx="16" cy="17" r="4.2" fill="#2f80ff"/></svg>',
)}`;

/**
 * What a drawn line needs for later appends. The object also serves as the line's identity:
 * setting the id again makes a new one, which tells late work that its line is gone.
 */
interface LineState {
  chunks: EnginePoint[][];
  zIndex: number;
  gradient: boolean;
}

/**
 * 600 points give pieces of 256, 257 and 89: the second and third repeat one point each. `slice`
 * copies, so later appends do not touch the caller's array.
 */
function chunksOf(points: readonly EnginePoint[]): EnginePoint[][] {
  const chunks: EnginePoint[][] = [];
  for (let i = 0; i < points.length; i += chunkSize) {
    // Each piece starts at the previous piece's last point, so the line has no gaps.
    chunks.push(points.slice(Math.max(0, i - 1), i + chunkSize) as EnginePoint[]);
  }
  // An empty line still has one piece, as `appendLine` needs a last piece to add to.
  return chunks.length ? chunks : [[]];
}

/**
 * The feature's id is the piece's index, by which `updateData` finds the piece to replace.
 */
function chunkFeature(i: number, points: readonly EnginePoint[]): GeoJSON.Feature {
  return {
    type: 'Feature',
    id: i,
    properties: {},
    geometry: { type: 'LineString', coordinates: points.map((p) => [p[0], p[1]]) },
  };
}

/** line-progress stops of per-point colours, by distance along the line. */
function gradientOf(points: readonly EnginePoint[], colors: readonly string[]): ExpressionSpecification {
  // Distance from the start to each point, in degrees. Longitude is shrunk by the cosine of the
  // latitude, since a degree of it covers less ground away from the equator.
  const lengths = [0];
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1]!;
    const [x1, y1] = points[i]!;
    const c = Math.cos((y0 * Math.PI) / 180);
    lengths.push(lengths[i - 1]! + Math.hypot((x1 - x0) * c, y1 - y0));
  }
  // The 1 avoids dividing by zero when all points coincide; they then share place 0 and leave a
  // single stop.
  const total = lengths[lengths.length - 1]! || 1;
  const stops: (number | string)[] = [];
  let last = -1;
  for (let i = 0; i < points.length; i++) {
    const at = lengths[i]! / total;
    // `interpolate` needs stops that strictly rise, so a point that adds no distance is passed
    // over and the earlier point's colour stays. Distances of 0, 1, 1 and 4 give stops at 0, 0.25
    // and 1.
    if (at <= last) continue;
    last = at;
    // With fewer colours than points, the last colour runs on to the end.
    stops.push(at, colors[Math.min(i, colors.length - 1)] ?? colors[0]!);
  }
  // Each stop takes two entries, so under four means fewer than two stops and nothing to blend:
  // one flat colour is used.
  if (stops.length < 4) return ['literal', colors[0] ?? '#ff4b00'] as unknown as ExpressionSpecification;
  return ['interpolate', ['linear'], ['line-progress'], ...stops] as ExpressionSpecification;
}

/**
 * Expects a map whose style has loaded. It owns that map from then on, and `dispose` removes it.
 */
class MapLibreEngine implements MapEngine {
  private readonly lines = new Map<string, LineState>();
  /**
   * The markers as they should be, hidden ones and those whose picture is still loading included;
   * `flushMarkers` picks out what can be drawn.
   */
  private readonly markers = new Map<string, EngineMarker & { visible: boolean }>();
  /**
   * Holds promises by address, so that markers asking for the same picture while it loads share
   * one load.
   */
  private readonly pictures = new Map<string, Promise<string>>();
  /** The map's image id of each picture that has loaded. */
  private readonly names = new Map<string, string>();
  private disposed = false;

  constructor(
    private readonly map: MlMap,
    ownStyle: boolean,
  ) {
    // The order of adding is the drawing order: markers first, the user's position over them.
    // Lines are later put in below the markers.
    map.addSource(markersId, { type: 'geojson', data: emptyCollection });
    // Icon, offset, anchor and order are read from each feature's properties, so one layer serves
    // all markers. The overlap settings keep MapLibre from hiding icons that collide.
    map.addLayer({
      id: markersId,
      type: 'symbol',
      source: markersId,
      layout: {
        'icon-image': ['get', 'icon'],
        'icon-offset': ['get', 'offset'],
        'icon-anchor': ['get', 'anchor'],
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
        'symbol-sort-key': ['get', 'z'],
      },
    });
    map.addSource(locationId, { type: 'geojson', data: emptyCollection });
    map.addLayer({
      id: locationId,
      type: 'symbol',
      source: locationId,
      layout: {
        'icon-image': locationId,
        'icon-rotate': ['get', 'course'],
        'icon-rotation-alignment': 'map',
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
      },
    });
    // The layer already names this image; the dot can show once the picture has loaded.
    void this.picture(locationIcon, locationId);
    if (ownStyle) {
      const grid = () => (map.getSource(graticuleId) as GeoJSONSource | undefined)?.setData(graticuleOf(map));
      // The grid is rebuilt when a move ends rather than on each of its frames. The direct call
      // after this draws the first one, before any move.
      map.on('moveend', grid);
      grid();
    }
  }

  /** The map's image id of a picture, added once. */
  private picture(url: string, name = `rv-img-${this.pictures.size}`, scale = 1): Promise<string> {
    // The first call for an address settles the image's name and scale; later calls get the same
    // image.
    let p = this.pictures.get(url);
    if (!p) {
      p = loadPicture(url, scale).then(({ image, pixelRatio }) => {
        // The map may have been removed while the picture loaded, and adding to it then would
        // fail.
        if (!this.disposed && !this.map.hasImage(name)) this.map.addImage(name, image, { pixelRatio });
        this.names.set(url, name);
        return name;
      });
      this.pictures.set(url, p);
    }
    return p;
  }

  setCamera(camera: Partial<EngineCamera>, animateMs: number): void {
    // Only the values given are passed on, so the others stay as they are.
    const options = {
      ...(camera.center ? { center: [camera.center[0], camera.center[1]] as [number, number] } : {}),
      ...(camera.zoom === undefined ? {} : { zoom: camera.zoom }),
      ...(camera.bearing === undefined ? {} : { bearing: camera.bearing }),
      ...(camera.pitch === undefined ? {} : { pitch: camera.pitch }),
    };
    // `centerAt` is the place in the box, from its top left, where the centre should land, while
    // MapLibre wants an offset from the box's middle. In a box of 400 by 800, [200, 600] becomes
    // [0, 200]. `easeTo` takes that offset, so it is used even for a move of no duration.
    if (camera.centerAt) {
      const box = this.map.getContainer();
      const offset: [number, number] = [
        camera.centerAt[0] - box.clientWidth / 2,
        camera.centerAt[1] - box.clientHeight / 2,
      ];
      this.map.easeTo({ ...options, offset, duration: Math.max(0, animateMs) });
    } else if (animateMs > 0) this.map.easeTo({ ...options, duration: animateMs });
    // A jump would cut a running camera move short (a fit, say); the next follow step catches up.
    else if (!this.map.isEasing()) this.map.jumpTo(options);
  }

  fitBounds(
    sw: EnginePoint,
    ne: EnginePoint,
    insets: { left: number; top: number; right: number; bottom: number },
    animateMs: number,
  ): void {
    // The zoom limit matters for a tiny area, or both corners on one point, which would otherwise
    // zoom in as far as the map allows.
    this.map.fitBounds(
      [
        [sw[0], sw[1]],
        [ne[0], ne[1]],
      ],
      { padding: insets, duration: animateMs, maxZoom: 19 },
    );
  }

  /**
   * Pixels are counted from the top left of the map's box, as in `unproject`.
   */
  project(point: EnginePoint): readonly [number, number] | undefined {
    if (this.disposed) return undefined;
    const p = this.map.project([point[0], point[1]]);
    return [p.x, p.y];
  }

  unproject(point: readonly [number, number]): EnginePoint | undefined {
    if (this.disposed) return undefined;
    const p = this.map.unproject([point[0], point[1]]);
    return [p.lng, p.lat];
  }

  bounds(): readonly [EnginePoint, EnginePoint] | undefined {
    if (this.disposed) return undefined;
    const b = this.map.getBounds();
    return [
      [b.getWest(), b.getSouth()],
      [b.getEast(), b.getNorth()],
    ];
  }

  /** The id of the topmost line near a tapped point, if any. */
  lineAt(point: { x: number; y: number }): string | undefined {
    // Hidden lines are left out, so they take no taps.
    const layers = [...this.lines.keys()]
      .map((id) => `rv-line-${id}`)
      .filter((l) => this.map.getLayer(l) && this.map.getLayoutProperty(l, 'visibility') !== 'none');
    if (layers.length === 0) return undefined;
    // Reaches 8 pixels to each side, as a thin line is hard to hit exactly. MapLibre lists the
    // topmost feature first.
    const r = 8;
    const hit = this.map.queryRenderedFeatures(
      [
        [point.x - r, point.y - r],
        [point.x + r, point.y + r],
      ],
      { layers },
    )[0];
    return hit ? hit.layer.id.slice('rv-line-'.length) : undefined;
  }

  getCamera(): EngineCamera {
    const c = this.map.getCenter();
    return {
      center: [c.lng, c.lat],
      zoom: this.map.getZoom(),
      bearing: this.map.getBearing(),
      pitch: this.map.getPitch(),
    };
  }

  setLine(id: string, line: EngineLine): void {
    // MapLibre refuses a source id already in use, so the old line goes first. The line built anew
    // is visible, even if the old one was hidden.
    this.remove(id);
    // Colours that are all the same count as no gradient, which keeps the line in pieces and open
    // to `appendLine`.
    const gradient = (line.colors?.length ?? 0) > 1 && new Set(line.colors).size > 1;
    const state: LineState = { chunks: chunksOf(line.points), zIndex: line.zIndex, gradient };
    this.lines.set(id, state);
    const sourceId = `rv-line-${id}`;
    // `line-progress` runs from 0 to 1 within each feature, so a gradient line must be one
    // feature; in pieces, the colours would start over at each one.
    const data: GeoJSON.FeatureCollection = gradient
      ? { type: 'FeatureCollection', features: [chunkFeature(0, line.points)] }
      : { type: 'FeatureCollection', features: state.chunks.map((c, i) => chunkFeature(i, c)) };
    // `line-gradient` works only on a source with line metrics.
    this.map.addSource(sourceId, { type: 'geojson', data, lineMetrics: gradient });
    this.map.addLayer(
      {
        id: sourceId,
        type: 'line',
        source: sourceId,
        layout: { 'line-join': 'round', 'line-cap': 'round' },
        paint: {
          'line-width': line.width,
          ...(gradient
            ? { 'line-gradient': gradientOf(line.points, line.colors ?? []) }
            : { 'line-color': line.color }),
        },
      },
      this.layerAbove(line.zIndex),
    );
    if (line.texture) {
      void this.picture(line.texture)
        .then((name) => {
          // The picture may arrive after the line was removed or set again; only the line that
          // asked for it gets the pattern.
          if (this.lines.get(id) === state) this.map.setPaintProperty(sourceId, 'line-pattern', name);
        })
        .catch(() => undefined);
    }
  }

  /** The first layer drawn over a line of this z-index: a line of a higher one, else the markers. */
  private layerAbove(zIndex: number): string {
    for (const [id, s] of this.lines) {
      if (s.zIndex > zIndex && this.map.getLayer(`rv-line-${id}`)) return `rv-line-${id}`;
    }
    return markersId;
  }

  appendLine(id: string, points: readonly EnginePoint[]): void {
    const state = this.lines.get(id);
    const source = this.map.getSource(`rv-line-${id}`) as GeoJSONSource | undefined;
    // A gradient line is not extended here: new length would shift all its stops, so it has to be
    // set again whole.
    if (!state || !source || state.gradient) return;
    const changed = new Set<number>();
    const added = new Set<number>();
    for (const p of points) {
      let last = state.chunks[state.chunks.length - 1]!;
      // Take a piece of 255 points and three new ones: the first fills it to 256, the second opens
      // piece 1 with the joint before it, the third joins piece 1. Piece 0 is then sent as an
      // update and piece 1 as an addition.
      if (last.length >= chunkSize) {
        const joint = last[last.length - 1]!;
        last = [joint];
        state.chunks.push(last);
        added.add(state.chunks.length - 1);
      }
      last.push(p);
      changed.add(state.chunks.length - 1);
    }
    const feature = (i: number) => chunkFeature(i, state.chunks[i]!);
    // A new piece is in both sets, but is sent only as an addition, which already carries all its
    // points.
    source.updateData({
      add: [...added].map(feature),
      update: [...changed]
        .filter((i) => !added.has(i))
        .map((i) => ({ id: i, newGeometry: feature(i).geometry })),
    });
  }

  setMarker(id: string, marker: EngineMarker): void {
    // Setting a marker again also shows it again if it was hidden.
    this.markers.set(id, { ...marker, visible: true });
    // With the picture at hand the marker draws on the next frame; otherwise it waits for the
    // load. A failed load leaves out this marker without stopping the others.
    if (this.names.has(marker.icon)) this.drawMarkers();
    else
      void this.picture(marker.icon, undefined, marker.scale)
        .then(() => this.drawMarkers())
        .catch(() => undefined);
  }

  private frame: number | undefined;

  /** Markers go to the map in one source update per frame. */
  private drawMarkers(): void {
    // A frame already asked for will read the record as it stands by then, so further changes need
    // no frame of their own.
    if (this.disposed || this.frame !== undefined) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.flushMarkers();
    });
  }

  private flushMarkers(): void {
    if (this.disposed) return;
    const features: GeoJSON.Feature[] = [];
    for (const [id, m] of this.markers) {
      const name = this.names.get(m.icon);
      // A marker without a loaded picture is skipped; its own load asks for another draw.
      if (!m.visible || !name) continue;
      features.push({
        type: 'Feature',
        properties: {
          key: id,
          icon: name,
          offset: [m.offset[0], m.offset[1]],
          anchor: m.anchor ?? 'center',
          z: m.zIndex,
        },
        geometry: { type: 'Point', coordinates: [m.position[0], m.position[1]] },
      });
    }
    (this.map.getSource(markersId) as GeoJSONSource | undefined)?.setData({
      type: 'FeatureCollection',
      features,
    });
  }

  setVisible(id: string, visible: boolean): void {
    // Lines are looked up first: an id that names a line is treated as one.
    if (this.lines.has(id)) {
      this.map.setLayoutProperty(`rv-line-${id}`, 'visibility', visible ? 'visible' : 'none');
      return;
    }
    const m = this.markers.get(id);
    if (m) {
      m.visible = visible;
      this.drawMarkers();
    }
  }

  remove(id: string): void {
    if (this.lines.delete(id)) {
      const sourceId = `rv-line-${id}`;
      // The layer goes before its source, as MapLibre does not remove a source that a layer still
      // uses.
      if (this.map.getLayer(sourceId)) this.map.removeLayer(sourceId);
      if (this.map.getSource(sourceId)) this.map.removeSource(sourceId);
    } else if (this.markers.delete(id)) {
      this.drawMarkers();
    }
  }

  setLocation(location: EngineLocation | undefined): void {
    // Without a location the source is emptied, which takes the dot off the map.
    const features: GeoJSON.Feature[] = location
      ? [
          {
            type: 'Feature',
            properties: { course: location.course },
            geometry: { type: 'Point', coordinates: [location.position[0], location.position[1]] },
          },
        ]
      : [];
    (this.map.getSource(locationId) as GeoJSONSource | undefined)?.setData({
      type: 'FeatureCollection',
      features,
    });
  }

  refresh(): void {
    // A resize makes the drawing buffer anew: only when the box has changed size.
    const box = this.map.getContainer();
    const canvas = this.map.getCanvas();
    // A ratio of 0 means that the canvas has no width on the page or no drawing buffer, which also
    // calls for a resize.
    const ratio = canvas.clientWidth > 0 ? canvas.width / canvas.clientWidth : 0;
    if (box.clientWidth !== canvas.clientWidth || box.clientHeight !== canvas.clientHeight || ratio === 0)
      this.map.resize();
    this.map.triggerRepaint();
  }

  snapshot(): Promise<string> {
    return new Promise((resolve) => {
      // Listens first and then asks for a frame: a map at rest draws none by itself, and the
      // promise would stay open.
      this.map.once('render', () => resolve(this.map.getCanvas().toDataURL('image/png')));
      this.map.triggerRepaint();
    });
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the map goes, so that picture loads and marker draws that finish later leave it
    // alone. A second call does nothing.
    this.disposed = true;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.map.remove();
  }
}

/** A MapLibre map in `container`, ready for overlays once its style has loaded. */
export function createMapLibreEngine(
  container: HTMLElement,
  options: MapLibreOptions,
  events: MapLibreEvents,
): Promise<MapEngine> {
  const ownStyle = !options.styleUrl;
  const map = new maplibregl.Map({
    container,
    style: options.styleUrl ?? darkStyle(),
    center: options.center
      ? [options.center[0], options.center[1]]
      : [defaultEngineCenter[0], defaultEngineCenter[1]],
    zoom: options.zoom,
    ...(options.minZoom === undefined ? {} : { minZoom: options.minZoom }),
    ...(options.maxZoom === undefined ? {} : { maxZoom: options.maxZoom }),
    interactive: options.gestures,
    attributionControl: false,
    // The canvas's name for assistive tech, in the app's language.
    locale: { 'Map.Title': '地图' },
    fadeDuration: 0,
    pitchWithRotate: false,
    dragRotate: options.gestures,
    canvasContextAttributes: { preserveDrawingBuffer: options.capture, antialias: true },
  });
  // Two fingers moved up or down do not tilt the map, and a double tap does not zoom it.
  map.touchPitch.disable();
  map.doubleClickZoom.disable();
  if (options.scaleBar) map.addControl(new maplibregl.ScaleControl({ unit: 'metric' }), 'bottom-left');
  // MapLibre gives `originalEvent` when user input caused the move; a camera call made by the app
  // has none.
  map.on('movestart', (e) => events.onRegionChange(e.originalEvent ? 'gesture' : 'api'));
  // A move that a gesture started ends as a gesture, its inertia included.
  let byGesture = false;
  map.on('movestart', (e) => {
    byGesture = !!e.originalEvent;
  });
  map.on('moveend', () => {
    events.onRegionDidChange?.(byGesture ? 'gesture' : 'api');
    byGesture = false;
  });
  map.on('click', markersId, (e) => {
    // The marker's id, as `flushMarkers` wrote it into the feature's properties.
    const key = e.features?.[0]?.properties?.key;
    if (typeof key === 'string') events.onMarkerClick(key);
  });
  // Set on load; until then a tap finds no line, as none can have been added.
  let engine: MapLibreEngine | undefined;
  // Runs for taps on markers too, beside the handler above, so it has to check for a marker
  // itself.
  map.on('click', (e) => {
    if (!events.onLineClick || !engine) return;
    // A marker over the line takes the tap.
    if (map.getLayer(markersId) && map.queryRenderedFeatures(e.point, { layers: [markersId] }).length) return;
    const id = engine.lineAt(e.point);
    if (id !== undefined) events.onLineClick(id);
  });
  return new Promise((resolve, reject) => {
    map.once('load', () => {
      engine = new MapLibreEngine(map, ownStyle);
      resolve(engine);
    });
    map.once('error', (e) => {
      // Only a failure before the map has loaded rejects, and `MapView` then shows its notice.
      if (!map.loaded()) reject(e.error);
    });
  });
}
