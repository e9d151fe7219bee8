import type { MapController } from '@core/map/map-types';
import { CoordTransform, type LatLon } from '@core/utils/map/coord-transform';
import { markerIcons } from '@shared/presentation/map-sheet/marker-icons';
import type { SportRecordDataModel } from '../../domain/models/sport-record-data-model';

export const liveTrackColor = '#FF4B00';
export const followPathColor = '#8FA3BF';

const newId = (): string => crypto.randomUUID();

/** The live track of the recording: appended fix by fix, never re-sent whole. */
export class SportRecordLocusManager {
  /** The points before the line exists; once it does, the map holds them. */
  private points: LatLon[] = [];
  private lineId: string | undefined;
  private initialised = false;

  constructor(private readonly map: MapController) {}

  get id(): string | undefined {
    return this.lineId;
  }

  /** Draws the recorded points (WGS-84); only the first call acts. */
  init(recorded: readonly SportRecordDataModel[] | undefined): void {
    if (this.initialised) return;
    this.initialised = true;
    if (recorded?.length) {
      this.points = recorded.map((p) => CoordTransform.wgs84ToBd09(p.lon ?? 0, p.lat ?? 0));
    }
    this.makeLine();
  }

  addPointToLine(point: LatLon): void {
    if (this.lineId !== undefined) {
      void this.map.appendPolylinePoints(this.lineId, [point]);
      return;
    }
    this.points.push(point);
    this.makeLine();
  }

  /** Removes the line and its points; later points start a new line. */
  removePointToLine(): void {
    if (this.lineId !== undefined) void this.map.remove(this.lineId);
    this.lineId = undefined;
    this.points = [];
  }

  private makeLine(): void {
    if (this.points.length < 2) return;
    const id = newId();
    this.lineId = id;
    void this.map.addPolyline({
      id,
      points: this.points,
      width: 4,
      color: liveTrackColor,
      zIndex: 1,
      data: { id },
    });
    this.points = [];
  }
}

const metresPerDegreeLat = 110574;
const metresPerDegreeLon = 111320;

/** The zoom that shows every point of `path` around `center` on a screen of this size (CSS pixels). */
export function zoomAround(center: LatLon, path: readonly LatLon[], width: number, height: number): number {
  const usableW = Math.max(width - 32, 1);
  const usableH = Math.max(height - 32, 1);
  const c = Math.cos((center.latitude * Math.PI) / 180);
  let ns = 0;
  let ew = 0;
  for (const p of path) {
    ns = Math.max(ns, Math.abs(p.latitude - center.latitude) * metresPerDegreeLat);
    ew = Math.max(ew, c * metresPerDegreeLon * Math.abs(p.longitude - center.longitude));
  }
  const metresPerPixel = Math.max(ew / (usableW / 2), ns / (usableH / 2)) * 1.1;
  if (!(metresPerPixel > 0)) return 21;
  const zoom = Math.log2((c * 156543.03392) / metresPerPixel);
  return Math.min(Math.max(zoom, 4), 21);
}

/** A path to ride along, with start and end markers; the camera shows it all around the user. */
export class FollowRidingManager {
  private lineId: string | undefined;
  private markerIds: string[] = [];

  constructor(
    private readonly map: MapController,
    private readonly screen: () => { width: number; height: number },
    private readonly clearEngineCache: () => void,
  ) {}

  get id(): string | undefined {
    return this.lineId;
  }

  addFollowRidingLocus(center: LatLon, path: readonly LatLon[]): void {
    if (path.length < 2) return;
    const id = newId();
    this.lineId = id;
    void this.map.addPolyline({
      id,
      points: path,
      width: 4,
      color: followPathColor,
      zIndex: 1,
      data: { id },
    });
    const start = `${id}-start`;
    const end = `${id}-end`;
    this.markerIds = [start, end];
    void this.map.addMarker({
      id: start,
      position: path[0]!,
      icon: markerIcons.start,
      offset: [0, -10],
      zIndex: 2,
    });
    void this.map.addMarker({
      id: end,
      position: path[path.length - 1]!,
      icon: markerIcons.end,
      offset: [0, -10],
      zIndex: 2,
    });
    this.fitPolylineWithCenter(center, path);
  }

  fitPolylineWithCenter(center: LatLon, path: readonly LatLon[]): void {
    if (path.length === 0) return;
    const { width, height } = this.screen();
    void this.map.setMapStatus({ target: center, zoom: zoomAround(center, path, width, height) }, 500);
  }

  removeFollowRidingLocus(): void {
    if (this.lineId !== undefined) {
      for (const m of this.markerIds) void this.map.remove(m);
      void this.map.remove(this.lineId);
      this.lineId = undefined;
      this.markerIds = [];
    }
    this.clearEngineCache();
  }
}
