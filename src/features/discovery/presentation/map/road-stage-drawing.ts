import type { MapController, MarkerOptions, PolylineOptions } from '@core/map/map-types';
import type { MarkerBubbleData, MarkerBubbleResult } from '@core/platform/app-boot-records';
import { type Bd09, inSystem, type LatLon } from '@core/utils/map/coord-transform';
import { SearchRelation } from '../../domain/models/discovery-bottom-tab-list';
import type {
  DiscoverInfo,
  RoadStageSearchItemInfo,
  RoadStageSearchModel,
  SegmentBubbleItem,
} from '../../domain/models/road-stage-search-model';
import {
  type BubbleContext,
  BubbleShowStyle,
  bubbleRequests,
  drawnIds,
  feedBubbleData,
  putById,
} from './bubble-requests';

export enum SearchTabType {
  discover = 'discover',
  segment = 'segment',
}

/** Stage tracks loaded at the same time. */
export const stageBatchSize = 4;

export const stageTextures = {
  unselected: 'icon_polyline_unselected.svg',
  selected: 'icon_polyline_selected.svg',
} as const;

export const emptyFilteredToast = '当前筛选范围无记录，可调整筛选条件或移动到其他区域试试';
export const emptyResultToast = '无搜索结果，请尝试其他区域';

/** What the drawing needs of the page and the platform. */
export interface DrawingHost {
  map(): MapController | undefined;
  view(): SearchTabType;
  alive(): boolean;
  screen(): { readonly width: number; readonly height: number };
  asset(name: string): string;
  /** Whether the discovery filters stand at their defaults (last 7 days, every sport). */
  filtersAtDefault(): boolean;
  setSearching(searching: boolean): void;
  toast(text: string): void;
  /** A stage's track, read on the worker pool; no points for no address. */
  loadTrack(gpxUrl: string): Promise<readonly LatLon[]>;
  bubbleContext(now: number): BubbleContext;
  startBubbles(list: MarkerBubbleData[]): void;
  cancelBubbles(): void;
  /** Stores a moment as seen by the signed-in user. */
  saveViewed(feedId: string): void;
  changed(): void;
  log(message: string, error: unknown): void;
}

export interface LoadedStage {
  readonly id: string;
  readonly line: PolylineOptions;
  added: boolean;
}

/** The pager turns to this stage row; none when the stage has no row. */
export type PagerJump = number | undefined;

/**
 * What the discovery map draws for a search result: stage lines with start markers in the stage view,
 * bubbles in the discovery view, and onboarding placeholders. Markers are kept in maps by id.
 */
export class RoadStageDrawing {
  readonly loadedStages: LoadedStage[] = [];
  readonly stageMarkers = new Map<string, MarkerOptions>();
  readonly nearbyMarkers = new Map<string, MarkerOptions>();
  /** Bubbles received for the current result. */
  bubbleRecords = 0;
  selectedLine: LoadedStage | undefined;
  readonly placeholders = { friend: [] as MarkerOptions[], club: [] as MarkerOptions[] };
  stagePart: RoadStageSearchItemInfo | undefined;
  discoverPart: DiscoverInfo | undefined;
  private currentTimeMillis: number | undefined;
  /** Ids of the bubbles the current drawing asked for; any other rendered bubble is dropped. */
  private readonly requested = new Set<string>();
  private loading: Promise<void> | undefined;

  constructor(private readonly host: DrawingHost) {}

  stopBubbles(): void {
    this.requested.clear();
    this.host.cancelBubbles();
  }

  async hideAll(): Promise<void> {
    const map = this.host.map();
    if (map) {
      await map.removeAllMarkers();
      await map.refresh();
      for (const s of this.loadedStages) {
        if (s.added) await map.setVisible(s.line.id, false);
        else await map.remove(s.line.id);
      }
    }
    this.selectedLine = undefined;
    await this.removePlaceholders();
  }

  /** Before a new search: nothing of the last result stays. */
  async clearForNewSearch(): Promise<void> {
    this.stopBubbles();
    await this.hideAll();
    const map = this.host.map();
    for (const s of this.loadedStages) await map?.remove(s.line.id);
    this.loadedStages.length = 0;
    this.loading = undefined;
    this.bubbleRecords = 0;
    this.nearbyMarkers.clear();
    this.stageMarkers.clear();
    this.host.setSearching(true);
    if (this.host.alive()) this.host.changed();
  }

  async removeAllMarkers(): Promise<void> {
    this.stopBubbles();
    const map = this.host.map();
    await map?.removeAllMarkers();
    await map?.refresh();
  }

  async draw(model: RoadStageSearchModel, synced: boolean): Promise<void> {
    this.stopBubbles();
    this.stagePart = model.segmentTabInfo;
    this.discoverPart = model.discoverTabInfo;
    this.currentTimeMillis = model.currentTimeMillis;
    await this.hideAll();
    if (this.host.view() === SearchTabType.discover) await this.drawDiscover(synced);
    else await this.drawStages(synced);
  }

  private async drawDiscover(synced: boolean): Promise<void> {
    this.bubbleRecords = 0;
    this.nearbyMarkers.clear();
    const d = this.discoverPart;
    if (!d || ((d.feedBubbles?.length ?? 0) === 0 && (d.activityBubbles?.length ?? 0) === 0)) {
      this.host.setSearching(false);
      this.host.toast(this.host.filtersAtDefault() ? emptyResultToast : emptyFilteredToast);
      return;
    }
    this.requestBubbles();
    this.host.setSearching(false);
    if (!synced) await this.host.map()?.addMarkers([...this.nearbyMarkers.values()]);
  }

  private async drawStages(synced: boolean): Promise<void> {
    const bubbles = this.stagePart?.segmentBubbles ?? [];
    if (bubbles.length === 0) {
      this.host.setSearching(false);
      this.host.toast(emptyResultToast);
      return;
    }
    await this.loadStages();
    this.host.setSearching(false);
    if (synced || this.host.view() !== SearchTabType.segment || !this.host.alive()) return;
    await this.showStageElements();
  }

  async showStageElements(): Promise<void> {
    const map = this.host.map();
    if (!map) return;
    for (const s of this.loadedStages) {
      if (s.added) await map.setVisible(s.line.id, true);
      else {
        await map.addPolyline(s.line);
        s.added = true;
      }
    }
    await map.addMarkers([...this.stageMarkers.values()]);
  }

  /** Loads the stages' tracks, four at a time, once per result. */
  loadStages(): Promise<void> {
    if (this.loadedStages.length > 0) return Promise.resolve();
    this.loading ??= this.runLoad(this.loadedStages);
    return this.loading;
  }

  private async runLoad(into: LoadedStage[]): Promise<void> {
    this.host.setSearching(true);
    this.host.changed();
    const items = (this.stagePart?.segmentBubbles ?? []).filter((b): b is SegmentBubbleItem => b !== null);
    for (let i = 0; i < items.length; i += stageBatchSize) {
      const batch = items.slice(i, i + stageBatchSize);
      await Promise.all(batch.map((item) => this.loadStage(item, into)));
      if (!this.host.alive() || into !== this.loadedStages) return;
    }
  }

  private async loadStage(item: SegmentBubbleItem, into: LoadedStage[]): Promise<void> {
    const id = item.segmentId ?? '';
    let points: readonly LatLon[];
    try {
      points = await this.host.loadTrack(item.segmentGpx ?? '');
    } catch (e) {
      this.host.log('处理 GPX 数据失败: ', e);
      return;
    }
    if (!this.host.alive() || into !== this.loadedStages || points.length === 0) return;
    const lineId = drawnIds.line + id;
    const segmentView = this.host.view() === SearchTabType.segment;
    const stage: LoadedStage = {
      id,
      line: {
        id: lineId,
        points,
        width: 4,
        texture: this.host.asset(stageTextures.unselected),
        color: '#9aa3ad',
        data: { id: lineId },
      },
      added: false,
    };
    const map = this.host.map();
    if (segmentView && map) {
      await map.addPolyline(stage.line);
      stage.added = true;
    }
    // The marker has an id of its own on the map; its data names the line, so a tap on it is a line tap.
    const marker: MarkerOptions = {
      id: `${lineId}_start`,
      position: points[0]!,
      icon: this.host.asset('icon_segment_start_marker.svg'),
      offset: [3, 5],
      data: { id: lineId },
    };
    putById(this.stageMarkers, marker);
    if (segmentView) await map?.addMarker(marker);
    into.push(stage);
  }

  /** Asks for the bubbles of the current discovery part, once per result. */
  requestBubbles(): void {
    const d = this.discoverPart;
    if (this.bubbleRecords > 0 || !d) return;
    const list = bubbleRequests(d, this.host.bubbleContext(this.currentTimeMillis ?? Date.now()));
    for (const b of list) this.requested.add(b.id);
    if (list.length > 0) this.host.startBubbles(list);
  }

  /** A rendered bubble: drawn only when the current drawing asked for its id. */
  async onBubble(result: MarkerBubbleResult): Promise<void> {
    if (!this.host.alive() || !this.requested.delete(result.id)) return;
    const marker: MarkerOptions = {
      id: result.id,
      position: inSystem<Bd09>(result.latitude, result.longitude),
      icon: '',
      image: result.image,
      // Bubbles are drawn at twice their size.
      imageScale: 2,
      anchor: 'bottom',
      data: { id: result.id, kind: result.kind },
    };
    putById(this.nearbyMarkers, marker);
    if (this.host.view() === SearchTabType.discover) await this.host.map()?.addMarker(marker);
    this.bubbleRecords++;
    this.host.changed();
  }

  /** Selects a stage's line: fitted into view and drawn as selected. */
  async selectStage(id: string): Promise<void> {
    const map = this.host.map();
    for (const s of this.loadedStages) {
      if (s.id !== id) continue;
      const { height } = this.host.screen();
      // The map takes insets in CSS pixels.
      if (s.line.points.length > 0)
        await map?.fitBounds(
          s.line.points,
          { left: 30, right: 30, top: 300, bottom: Math.max(0, height - 500) },
          300,
        );
      if (this.selectedLine && this.selectedLine !== s)
        await map?.setPolylineTexture(this.selectedLine.line.id, this.host.asset(stageTextures.unselected));
      this.selectedLine = s;
      await map?.setPolylineTexture(s.line.id, this.host.asset(stageTextures.selected));
    }
  }

  /** A tapped line: selects its stage and gives the pager page of its row, if it has one. */
  async lineTap(lineId: string): Promise<PagerJump> {
    const id = lineId.replace(drawnIds.line, '');
    if (id === '') return undefined;
    await this.selectStage(id);
    const rows = this.stagePart?.segmentListItems ?? [];
    const index = rows.findIndex((r) => r?.segmentId === id);
    return index < 0 ? undefined : index;
  }

  /** A tapped moment: stored as seen and its bubble redrawn in the read look. */
  async markSeen(feedId: string): Promise<void> {
    if (feedId !== '') this.host.saveViewed(feedId);
    const item = this.discoverPart?.feedBubbles?.find((f) => f.feedId === feedId);
    if (!item) return;
    const id = drawnIds.moment + feedId;
    this.nearbyMarkers.delete(id);
    await this.host.map()?.remove(id);
    const data = feedBubbleData(
      item,
      this.host.bubbleContext(this.currentTimeMillis ?? Date.now()),
      BubbleShowStyle.readFeed,
    );
    if (!data) return;
    this.requested.add(data.id);
    this.host.startBubbles([data]);
  }

  get placeholdersShown(): boolean {
    return this.placeholders.friend.length > 0 || this.placeholders.club.length > 0;
  }

  async removePlaceholders(): Promise<void> {
    const map = this.host.map();
    for (const m of [...this.placeholders.friend, ...this.placeholders.club]) await map?.remove(m.id);
    this.placeholders.friend = [];
    this.placeholders.club = [];
  }

  /** The onboarding placeholders of a relation at three fixed points of the screen. */
  async drawPlaceholders(relation: SearchRelation): Promise<void> {
    const map = this.host.map();
    if (!map) return;
    await this.removePlaceholders();
    const { width: w, height: h } = this.host.screen();
    const at: LatLon[] = [];
    // The map's box is the screen, in CSS pixels.
    for (const p of [
      { x: 90, y: 260 },
      { x: w - 90, y: h / 2 },
      { x: 140, y: h - 300 },
    ]) {
      const c = await map.convertScreenPointToCoordinate(p);
      if (c) at.push(c);
    }
    let markers: MarkerOptions[] = [];
    if (relation === SearchRelation.clubMember) {
      markers = at.map((position, n) =>
        this.placeholder(
          `${drawnIds.clubPlaceholder}_${n}`,
          position,
          `icon_club_placehold_marker${n + 1}.svg`,
        ),
      );
      this.placeholders.club = markers;
    } else if (relation === SearchRelation.friend) {
      markers = at.map((position, n) =>
        this.placeholder(`${drawnIds.friendPlaceholder}_${n}`, position, 'icon_friend_bubble_placehold.svg'),
      );
      this.placeholders.friend = markers;
    }
    await map.addMarkers(markers);
    this.host.changed();
  }

  private placeholder(id: string, position: LatLon, image: string): MarkerOptions {
    return { id, position, icon: this.host.asset(image), anchor: 'bottom', priority: 500, data: { id } };
  }

  dispose(): void {
    this.stopBubbles();
    this.loadedStages.length = 0;
    this.stageMarkers.clear();
    this.nearbyMarkers.clear();
  }
}
