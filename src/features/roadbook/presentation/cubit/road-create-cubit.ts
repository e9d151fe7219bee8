import { ApiFailure, type Failure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import { roadRepository } from '../../data/road-repository-registration';
import type { ApiMomentRoadBookParams, ApiRoadParma } from '../../domain/models/road-book-models';
import type { AbstractRoadRepository } from '../../domain/repositories/abstract-road-repository';

export class RoadCreateState {}
export class RoadCreateInitial extends RoadCreateState {}
export class RoadCreateSuccess extends RoadCreateState {}
export class MomentToRoadCreateSuccess extends RoadCreateState {
  constructor(readonly routeId: string | null) {
    super();
  }
}
export class RoadCreateError extends RoadCreateState {
  constructor(
    readonly message: string,
    /** The server refused: the request wrapper has shown its message already. */
    readonly serverRefused: boolean,
  ) {
    super();
  }
}

/** What a page shows for a failed request: nothing more after the wrapper's toast of a refusal. */
export const NETWORK_ERROR_TEXT = '网络连接异常，请检查后重试';

const errorOf = (f: Failure) => new RoadCreateError(f.message, f instanceof ApiFailure);

/** A real number in its shortest exact form, whole numbers with ".0". */
const decimal = (v: number) => {
  const s = String(v);
  return /[.eE]/.test(s) || !Number.isFinite(v) ? s : `${s}.0`;
};

/** Creates routes from a plan or a ride. */
export class RoadCreateCubit extends Cubit<RoadCreateState> {
  constructor(private readonly repository: AbstractRoadRepository = roadRepository()) {
    super(new RoadCreateInitial());
  }

  async createRoad(params: ApiRoadParma): Promise<void> {
    if (params.title === '') {
      this.emit(new RoadCreateError('路线名称不能为空', false));
      return;
    }
    const r = await this.repository.createRoad(params);
    this.emit(r.isLeft ? errorOf(r.value) : new RoadCreateSuccess());
  }

  async momentToRoad(params: ApiMomentRoadBookParams): Promise<void> {
    const r = await this.repository.momentToRoad(params);
    this.emit(r.isLeft ? errorOf(r.value) : new MomentToRoadCreateSuccess(r.value.routeId));
  }

  /** "mean longitude,mean latitude" of the points; the fallback when there are none. */
  static getCenter(
    points: readonly { readonly lat: number; readonly lon: number }[],
    fallback: string,
  ): string {
    if (points.length === 0) return fallback;
    let lat = 0;
    let lon = 0;
    for (const p of points) {
      lat += p.lat;
      lon += p.lon;
    }
    return `${decimal(lon / points.length)},${decimal(lat / points.length)}`;
  }
}
