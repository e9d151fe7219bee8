import { logger } from '@core/utils/log/app-logger';
import { type Bd09, inSystem, type LatLon } from '@core/utils/map/coord-transform';
import {
  BaiduCoordinate,
  BaiduPlanNode,
  type BaiduRidingRouteResult,
  BaiduRouteSearchErrorCode,
} from '@sdk/baidu-map/baidu-riding-route-api';
import { RidingRouteModel } from '../../domain/models/riding-route-model';

/** A way point: its name, where the user put it, and where its marker stands (on the route). */
export interface WayPoint {
  readonly name: string;
  readonly at: LatLon;
  readonly marker: LatLon;
}

export type RidingSearch = (from: BaiduPlanNode, to: BaiduPlanNode) => Promise<BaiduRidingRouteResult>;

/** What a refused new point tells the user. */
export function ridingErrorText(error: BaiduRouteSearchErrorCode): string {
  switch (error) {
    case BaiduRouteSearchErrorCode.startEndTooNear:
      return '两点之间距离太近，请选择更远的点';
    case BaiduRouteSearchErrorCode.resultNotFound:
      return '位置不可用，请重新选择点';
    case BaiduRouteSearchErrorCode.serverError:
      return '路径规划失败，请稍后再试';
    case BaiduRouteSearchErrorCode.networkError:
      return '网络连接错误，请检查网络并重试';
    default:
      return '路线规划失败，请重新选点';
  }
}

const node = (p: WayPoint) =>
  new BaiduPlanNode({
    name: p.name,
    pt: new BaiduCoordinate({ latitude: p.at.latitude, longitude: p.at.longitude }),
  });

const toLatLon = (c: { latitude: number; longitude: number }) => inSystem<Bd09>(c.latitude, c.longitude);

/**
 * The way points of a road book and the legs between them; leg i joins point i and i + 1 (none where a
 * re-join failed). Every change is whole: a refused point leaves the plan as it was.
 */
export class RoadBookPlan {
  points: WayPoint[] = [];
  legs: (RidingRouteModel | undefined)[] = [];

  constructor(private readonly search: RidingSearch) {}

  /** The legs as the sheet lists them: a placeholder for a lone start point. */
  sheetLegs(): RidingRouteModel[] {
    if (this.points.length === 1) return [RidingRouteModel.placeholder(this.points[0]!.name)];
    return this.legs.filter((l): l is RidingRouteModel => l !== undefined);
  }

  /** Whether the plan has a real leg (the save may start). */
  get hasLeg(): boolean {
    return this.legs.some((l) => l !== undefined);
  }

  private async leg(from: WayPoint, to: WayPoint): Promise<RidingRouteModel | BaiduRouteSearchErrorCode> {
    const r = await this.search(node(from), node(to));
    const line = r.lines?.[0];
    if (r.error !== BaiduRouteSearchErrorCode.noError || !line) return r.error;
    const leg = RidingRouteModel.withModel({
      distance: line.distance,
      hours: line.hours,
      minutes: line.minutes,
      steps: line.steps.map((s) => ({ points: s.points.map(toLatLon) })),
    });
    leg.startName = from.name;
    leg.endName = to.name;
    return leg;
  }

  /** Adds the next way point; the error text when its leg cannot be planned (the point is dropped). */
  async add(name: string, at: LatLon): Promise<string | null> {
    const point: WayPoint = { name, at, marker: at };
    const last = this.points[this.points.length - 1];
    if (!last) {
      this.points = [point];
      return null;
    }
    const leg = await this.leg(last, point);
    if (!(leg instanceof RidingRouteModel)) return ridingErrorText(leg);
    const first = leg.points[0];
    const end = leg.points[leg.points.length - 1];
    // The first real leg moves the start marker onto the route's own start.
    if (this.points.length === 1 && first) this.points = [{ ...last, marker: first }];
    this.points = [...this.points, { ...point, marker: end ?? at }];
    this.legs = [...this.legs, leg];
    return null;
  }

  /** Deletes way point i; both legs that touched it go, and a new leg joins its neighbours. */
  async remove(i: number): Promise<void> {
    if (i < 0 || i >= this.points.length) return;
    const points = this.points.filter((_, k) => k !== i);
    const legs = [...this.legs];
    if (i === 0) legs.splice(0, 1);
    else if (i === this.points.length - 1) legs.splice(i - 1, 1);
    else legs.splice(i - 1, 2);
    this.points = points;
    this.legs = points.length <= 1 ? [] : legs;
    // A start of its own when the old one went.
    if (i === 0 && points[0]) this.points = [{ ...points[0], marker: points[0].marker }, ...points.slice(1)];
    if (i > 0 && i < points.length) {
      const joined = await this.leg(points[i - 1]!, points[i]!);
      if (joined instanceof RidingRouteModel) this.legs.splice(i - 1, 0, joined);
      else {
        logger.info(`检索失败 errorCode:${joined.name}`);
        this.legs.splice(i - 1, 0, undefined);
      }
    }
  }

  /** The route's points in riding order: the first marker, every leg's points, the last marker. */
  trackPoints(): LatLon[] {
    const out: LatLon[] = [];
    const first = this.points[0];
    if (first) out.push(first.marker);
    for (const l of this.legs) if (l) out.push(...l.points);
    const last = this.points[this.points.length - 1];
    if (this.points.length >= 2 && last) out.push(last.marker);
    return out;
  }
}
