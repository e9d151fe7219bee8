/*
 * Searches for stages around the current position, reads their tracks in small groups and draws
 * each as a line with a start marker. A render first clears the old stages, then remembers the
 * generation number; work that resumes after a wait compares it and gives up if a clearing or
 * sport change came between. What was drawn is recorded, so that clearing can find it again. A
 * clicked marker leads back to its stage through the line id that it carries.
 */
import type { MapController } from '@core/map/map-types';
import { appFileSystem } from '@core/services/app-file-system';
import { sl } from '@core/utils/injections/service-locator';
import type { LatLon } from '@core/utils/map/coord-transform';
import { markerIcons } from '@shared/presentation/map-sheet/marker-icons';
import { cacheGpxCoordinatesForCompute } from '@shared/services/stage-track/stage-tracks';
import {
  type ApiRecordSportSegmentItem,
  type ApiRecordSportSegmentModal,
  ApiRecordSportSegmentParams,
} from '../../domain/models/record-sports-api-models';
import { AbstractRecordSportsRepository } from '../../domain/repositories/abstract-record-sports-repository';
import type { OverlayPage } from './record-route-manager';

export const stageColor = '#8FA3BF';
/**
 * Marks an id as a stage's: drawStage puts it in front of the stage id, and onPolylineSelected
 * tests for it and cuts it off.
 */
export const stagePrefix = 'polyline_';
/** Stages read at the same time; the next group starts when all of one are done. */
export const stageGroupSize = 4;

export interface SegmentPage extends OverlayPage {
  openStageRank(segmentId: string): void;
}

/**
 * The outside work of a search, replaceable in tests. An undefined answer from nearby means that
 * the search failed, while an answer without items is a success with nothing to draw.
 */
export interface SegmentSource {
  nearby(p: ApiRecordSportSegmentParams): Promise<ApiRecordSportSegmentModal | undefined>;
  coordinates(message: { gpxUrl: string; tempDirPath: string }): Promise<readonly LatLon[]>;
  tempDir(): string;
  log(line: string): void;
}

const defaultSource: SegmentSource = {
  nearby: async (p) => {
    const r = await sl.get(AbstractRecordSportsRepository).fetchNearbySegments(p);
    // The error is dropped here, so the caller learns only that there is no result.
    return r.isLeft ? undefined : r.value;
  },
  coordinates: (m) => cacheGpxCoordinatesForCompute(m),
  tempDir: () => appFileSystem().tempDir(),
  log: (line) => console.info(line),
};

interface DrawnStage {
  readonly segmentId: string;
  readonly lineId: string;
  readonly markerId: string;
  /** Lines that stay on the map are only hidden when cleared; the ones drawn here are removed. */
  readonly keep: boolean;
}

/** The stages near the user, searched on the server: a line each and a start marker that opens its leaderboard. */
export class RecordSportSegmentManager {
  /**
   * Read when a search starts; a later change does not affect a search already sent.
   */
  currentCoordinate: LatLon | undefined;
  private drawn: DrawnStage[] = [];
  /** Bumped by every clearing and sport change: stage work of an earlier search draws nothing. */
  private generation = 0;

  constructor(
    private readonly map: MapController,
    private readonly page: SegmentPage,
    private type: number | undefined,
    private readonly source: SegmentSource = defaultSource,
  ) {}

  get sportType(): number | undefined {
    return this.type;
  }

  /**
   * Setting the same value again lets running work go on. A real change stops pending drawing, but
   * stages already on the map stay until the next clearing.
   */
  set sportType(value: number | undefined) {
    if (value !== this.type) this.generation++;
    this.type = value;
  }

  /** The stages drawn now, by stage id. */
  get stageIds(): string[] {
    return this.drawn.map((d) => d.segmentId);
  }

  async renderSegments(): Promise<void> {
    this.clearSegments();
    // Must be read after clearSegments, which raises the number; read before it, the render would
    // take itself for outdated and draw nothing.
    const gen = this.generation;
    const result = await this.search();
    if (!result || gen !== this.generation || !this.page.isShown()) return;
    this.page.toast('已开启附近赛段显示');
    const items = result.segmentItems ?? [];
    const tempDirPath = this.source.tempDir();
    // Seven stages give the slices 0 to 3 and 4 to 6; slice stops at the end of the list, so a
    // short last group needs no special case.
    for (let i = 0; i < items.length; i += stageGroupSize) {
      await Promise.all(
        items.slice(i, i + stageGroupSize).map((item) => this.drawStage(item, tempDirPath, gen)),
      );
      if (gen !== this.generation) return;
    }
  }

  private async search(): Promise<ApiRecordSportSegmentModal | undefined> {
    const c = this.currentCoordinate;
    if (!c) {
      this.page.toast('未获取到定位，请稍后再试');
      return undefined;
    }
    // Coordinates go out as text with six decimals, and an unset sport type as 0.
    return this.source.nearby(
      new ApiRecordSportSegmentParams(c.latitude.toFixed(6), c.longitude.toFixed(6), this.type ?? 0),
    );
  }

  /**
   * Catches its own errors: a rejection would make Promise.all in renderSegments fail and end the
   * search for the remaining stages.
   */
  private async drawStage(item: ApiRecordSportSegmentItem, tempDirPath: string, gen: number): Promise<void> {
    try {
      const line = await this.source.coordinates({ gpxUrl: item.segmentGpx ?? '', tempDirPath });
      // Checked after the read because the page, sport or search may have changed meanwhile. The
      // length check also guarantees that line[0] exists for the marker.
      if (gen !== this.generation || !this.page.isShown() || line.length < 2) return;
      const segmentId = item.segmentId ?? '';
      const lineId = `${stagePrefix}${segmentId}`;
      const markerId = `${lineId}-start`;
      await this.map.addPolyline({
        id: lineId,
        points: line,
        width: 4,
        color: stageColor,
        zIndex: 1,
        data: { id: lineId },
      });
      // The data holds the line's id, not the marker's, so a click can be traced to the stage.
      await this.map.addMarker({
        id: markerId,
        position: line[0]!,
        icon: markerIcons.stageStart,
        offset: [0, 0],
        zIndex: 2,
        data: { id: lineId },
      });
      this.drawn.push({ segmentId, lineId, markerId, keep: false });
    } catch (e) {
      this.source.log(`处理 GPX 数据失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  clearSegments(): void {
    // Raised even when nothing is drawn yet, so that a search still under way is stopped as well.
    this.generation++;
    for (const d of this.drawn) void this.map.remove(d.markerId);
    void this.map.refresh();
    for (const d of this.drawn) {
      if (d.keep) void this.map.setVisible(d.lineId, false);
      else void this.map.remove(d.lineId);
    }
    this.drawn = [];
  }

  /** A clicked marker's id: a stage's opens its leaderboard; others do nothing. */
  onPolylineSelected(id: string): void {
    // Expects the id from the marker's data: polyline_s12 gives s12, whereas the marker's own id
    // would leave -start at the end. Start and end markers of routes and followed paths lack the
    // prefix and stop here.
    if (!id.startsWith(stagePrefix)) return;
    this.page.openStageRank(id.replaceAll(stagePrefix, ''));
  }
}
