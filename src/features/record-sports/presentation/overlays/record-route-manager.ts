import type { MapController } from '@core/map/map-types';
import { type Bd09, inSystem, type LatLon } from '@core/utils/map/coord-transform';
import { MapHelper } from '@core/utils/map/map-helper';
import type { SportDataModel } from '@core/utils/map/sport-data-model';
import type { ActRelatedPathListItem } from '@shared/domain/models/act-related-path-list-item';
import { markerIcons } from '@shared/presentation/map-sheet/marker-icons';

export const routeColor = '#FF4B00';
/** Margins around a fitted route, CSS pixels: clear of the top bar and the panel's edge. */
export const routeInsets = { left: 16, top: 30, right: 16, bottom: 100 } as const;
const fitDelayMs = 100;

/** What an overlay manager asks of its page. */
export interface OverlayPage {
  /** Whether the page is still on screen; late work draws nothing once it is not. */
  isShown(): boolean;
  toast(text: string): void;
}

export interface RouteSource {
  points(url: string): Promise<SportDataModel[]>;
  thin(points: readonly SportDataModel[]): Promise<SportDataModel[]>;
  wait(ms: number): Promise<void>;
}

const defaultSource: RouteSource = {
  points: (url) => MapHelper.cacheGpxFileWithSportData(url),
  thin: (points) => MapHelper.samplePointsWithSportDataAsync(points),
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
};

/** A route chosen from the user's routes: its GPX line with start and end markers, fitted into view. */
export class RecordSportRouteManager {
  currentCoordinate: LatLon | undefined;
  private lineId: string | undefined;
  private markerIds: string[] = [];
  private points: SportDataModel[] = [];
  /** Bumped by every render and clear: work of an earlier one draws nothing. */
  private generation = 0;

  constructor(
    private readonly map: MapController,
    private readonly page: OverlayPage,
    private readonly source: RouteSource = defaultSource,
  ) {}

  get id(): string | undefined {
    return this.lineId;
  }

  async renderRoute(route: ActRelatedPathListItem | undefined): Promise<void> {
    const gen = ++this.generation;
    const url = route?.bdGpxUrl ?? '';
    try {
      const points = await this.source.points(url);
      if (gen !== this.generation || !this.page.isShown()) return;
      const thinned = await this.source.thin(points);
      if (gen !== this.generation || !this.page.isShown()) return;
      this.points = thinned;
      await this.draw(gen);
    } catch {
      if (this.page.isShown()) this.page.toast('下载路线数据失败');
    }
  }

  private async draw(gen: number): Promise<void> {
    const coords = this.points.map((p) => inSystem<Bd09>(p.lat, p.lon));
    if (coords.length === 0) return;
    const id = crypto.randomUUID();
    this.lineId = id;
    await this.map.addPolyline({
      id,
      points: coords,
      width: 2,
      color: routeColor,
      colors: coords.map(() => routeColor),
      zIndex: 0,
    });
    this.markerIds = [`${id}-start`, `${id}-end`];
    await this.map.addMarker({
      id: this.markerIds[0]!,
      position: coords[0]!,
      icon: markerIcons.start,
      offset: [0, -10],
      zIndex: 2,
    });
    await this.map.addMarker({
      id: this.markerIds[1]!,
      position: coords[coords.length - 1]!,
      icon: markerIcons.end,
      offset: [0, -10],
      zIndex: 2,
    });
    await this.source.wait(fitDelayMs);
    if (gen !== this.generation || !this.page.isShown()) return;
    const box = this.currentCoordinate ? [...coords, this.currentCoordinate] : coords;
    await this.map.fitBounds(box, routeInsets, 300);
  }

  clearRoute(): void {
    this.generation++;
    for (const m of this.markerIds) void this.map.remove(m);
    this.markerIds = [];
    void this.map.refresh();
    if (this.lineId !== undefined) void this.map.remove(this.lineId);
    this.lineId = undefined;
    this.points = [];
  }
}
