import type { LatLon } from '@core/utils/map/coord-transform';

/** The camera. Positions are BD-09; rotation is degrees clockwise from north, tilt degrees from straight down. */
export interface MapStatus {
  readonly target: LatLon;
  readonly zoom: number;
  readonly rotation: number;
  readonly tilt: number;
}

/** Where the status's target goes on screen, in CSS pixels from the map's top left; the middle when absent. */
export interface MapStatusTarget {
  readonly targetScreen?: ScreenPoint;
}

/** A point in CSS pixels. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** Margins in CSS pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface PolylineOptions {
  readonly id: string;
  readonly points: readonly LatLon[];
  /** CSS pixels. */
  readonly width: number;
  /** One colour for the whole line (CSS colour); the default is the brand colour. */
  readonly color?: string;
  /** One colour per point; the line shades between them. */
  readonly colors?: readonly string[];
  /** An image repeated along the line, in place of a colour. */
  readonly texture?: string;
  readonly zIndex?: number;
  readonly data?: Readonly<Record<string, unknown>>;
}

export interface MarkerOptions {
  readonly id: string;
  readonly position: LatLon;
  /** The address of the marker's picture (a data: URL or the app's own asset). */
  readonly icon: string;
  /** CSS pixels the picture is moved by from being centred on the position (right, down). */
  readonly offset?: readonly [number, number];
  readonly zIndex?: number;
  readonly data?: Readonly<Record<string, unknown>>;
  /** An encoded picture (PNG bytes) in place of `icon`; pictures of the same bytes are registered once. */
  readonly image?: Uint8Array;
  /** Pixels of the picture per CSS pixel (2 for a picture drawn at twice its size); 1 by default. */
  readonly imageScale?: number;
  /** Which point of the picture stands on the position; the centre by default. */
  readonly anchor?: MarkerAnchor;
  /** Markers of a higher priority are drawn over those of a lower one (after `zIndex`). */
  readonly priority?: number;
}

export type MarkerAnchor = 'center' | 'bottom';

/** The corners of the visible map. */
export interface VisibleBounds {
  readonly southWest: LatLon;
  readonly northEast: LatLon;
}

/** The zoom levels a map allows. */
export const mapZoomRange = { min: 4, max: 21 } as const;

/** The user's position on the map. */
export interface LocationData {
  readonly latitude: number;
  readonly longitude: number;
  /** Degrees clockwise from north. */
  readonly course: number;
  /** Metres per second. */
  readonly speed: number;
  readonly accuracy: number;
}

export type TrackingMode = 'follow' | 'none';
export type RegionChangeReason = 'gesture' | 'api';

/** What a journey or a test reads back of a map's overlays. */
export interface OverlaySummary {
  readonly polylines: ReadonlyArray<{
    id: string;
    points: readonly LatLon[];
    visible: boolean;
    zIndex: number;
    colors?: readonly string[];
    texture?: string;
    data?: Readonly<Record<string, unknown>>;
  }>;
  readonly markers: ReadonlyArray<{
    id: string;
    position: LatLon;
    visible: boolean;
    data?: Readonly<Record<string, unknown>>;
  }>;
  readonly location: LocationData | undefined;
}

/** A map's camera and overlays. Every call is asynchronous; a disposed controller does nothing. */
export interface MapController {
  setMapStatus(status: Partial<MapStatus> & MapStatusTarget, animateMs?: number): Promise<void>;
  /** Shows every point inside the insets. */
  fitBounds(points: readonly LatLon[], insets?: EdgeInsets, animateMs?: number): Promise<void>;
  getMapStatus(): Promise<MapStatus>;
  showUserLocation(show: boolean): Promise<void>;
  updateLocationData(location: LocationData): Promise<void>;
  /** 'follow' keeps the user's position in the centre; `direction` also turns the map with the course. */
  setTrackingMode(mode: TrackingMode, direction?: boolean): Promise<void>;
  addPolyline(options: PolylineOptions): Promise<void>;
  /** Adds points to the end of a line; only the new points cross to the map. */
  appendPolylinePoints(id: string, points: readonly LatLon[]): Promise<void>;
  setPolylinePoints(id: string, points: readonly LatLon[]): Promise<void>;
  /** Recolours a line: one colour per point (the line shades between them). */
  setPolylineColors(id: string, colors: readonly string[]): Promise<void>;
  addMarker(options: MarkerOptions): Promise<void>;
  /** Moves a marker to `position` and shows it; an unknown id does nothing. */
  moveMarker(id: string, position: LatLon): Promise<void>;
  /** Removes every line and marker. */
  clearOverlays(): Promise<void>;
  setVisible(id: string, visible: boolean): Promise<void>;
  remove(id: string): Promise<void>;
  refresh(): Promise<void>;
  /** Where a position lies in the map's box, in CSS pixels from its top left; none when it cannot tell. */
  convertCoordinateToScreenPoint(point: LatLon): Promise<ScreenPoint | undefined>;
  /** The position under a point of the map's box (CSS pixels from its top left); none when it cannot tell. */
  convertScreenPointToCoordinate(point: ScreenPoint): Promise<LatLon | undefined>;
  /** The corners of what the map shows; none when it cannot tell. */
  visibleBounds(): Promise<VisibleBounds | undefined>;
  /** Adds or replaces several markers in one update of the map. */
  addMarkers(list: readonly MarkerOptions[]): Promise<void>;
  /** Removes every marker, keeping the lines. */
  removeAllMarkers(): Promise<void>;
  /** Gives a line another texture (an image repeated along it); a line of no such id does nothing. */
  setPolylineTexture(id: string, texture: string): Promise<void>;
  /** The map's picture as a PNG data URL; empty when the map cannot draw. */
  snapshot(): Promise<string>;
  dispose(): void;
  /** The overlays as drawn. */
  overlays(): OverlaySummary;
}
