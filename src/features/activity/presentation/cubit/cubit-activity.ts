import { ApiFailure, type Failure } from '@core/network/error/failures';
import { FileUploader } from '@core/network/upload/file-uploader';
import { Cubit } from '@core/state/cubit';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';
import type { Position } from '@core/utils/location/position';
import { logger } from '@core/utils/log/app-logger';
import { RvToast } from '@core/utils/rv-toast';
import { EmptyData } from '@features/stage/domain/models/empty-data';
import {
  CommonErrorState,
  CommonLoadingState,
  CommonState,
  CommonSuccState,
} from '@shared/domain/states/common-state';
import { collectRoute as collectRouteFor } from '@shared/services/route-collect';
import { AbstractWeChatFillIn } from '@shared/services/we-chat-fill-in';
import { AbstractActRepo } from '../../data/act-repo-impl';
import type { ActivityImgsData } from '../../domain/models/activity-answer-models';
import type { ActivityImgsItem } from '../../domain/models/activity-imgs-item';
import {
  type ActDetailImgsParams,
  type ActDetailParams,
  type ActParams,
  AddActImgsParams,
  type CancelActParams,
  type CheckInActParams,
  type CreateActivityParams,
  type DeleteImageParams,
  type PathDetailParams,
} from '../../domain/models/activity-params';
import type { EditActParams } from '../../domain/models/edit-act-params';

export { EmptyData };

/** The value of a successful check-in. */
export class CheckInSuccess {
  constructor(readonly activityId: string) {}
}

/** A device position, BD-09. */
export class ActPosition {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/** A route collect answer. */
export class CollectAnswer {
  constructor(readonly data: unknown) {}
}

/** A page of the album; `isLoadMore` when it was asked for as a further page. */
export class ActImgsResponse {
  constructor(
    readonly isLoadMore: boolean,
    readonly hasMore: boolean,
    readonly data: ActivityImgsData,
  ) {}
}

/** The photos an add put into the album. */
export class AddActImgsResponse {
  constructor(readonly lists: readonly ActivityImgsItem[]) {}
}

/** The end of an add that failed (the loading ends; the uploader or the wrapper has said why). */
export class AddActImgsFailed {}

/** The server wants a completed profile before joining. */
export const CODE_NEEDS_PROFILE = 21000;
/** The activity is gone (cancelled or deleted). */
export const CODE_ACTIVITY_GONE = 30004;
/** How long a position may take before the picker gives up. */
export const POSITION_TIMEOUT_MS = 15_000;

const codeOf = (f: Failure, other: number | undefined) =>
  f instanceof ApiFailure ? (f.code ?? other) : other;

export interface CubitActivityDeps {
  /** Asks for the permission where needed; the answer is not looked at. */
  initializeLocation(force: boolean): Promise<unknown>;
  /** A fresh fix (BD-09), or null. */
  currentPosition(): Promise<Position | null>;
  /** A fresh fix when positions are already allowed; never asks the user. */
  positionIfAllowed(): Promise<Position | null>;
  /** The WeChat profile fill-in offered when a join needs a profile. */
  askForProfile(from: string): Promise<unknown>;
  /** Resolves after `ms`. */
  sleep(ms: number): Promise<void>;
  /** Uploads one picture; its file id, or null after the uploader's toast. */
  uploadImage(path: string): Promise<string | null>;
  /** Downloads, reads and caches a route's track. */
  cacheTrack(url: string): Promise<unknown>;
}

const locationService = () =>
  import('@core/utils/location/location-service').then((m) => m.LocationService.instance);

const defaultDeps = (): CubitActivityDeps => ({
  initializeLocation: (force) => locationService().then((l) => l.initialize(undefined, force)),
  currentPosition: () => locationService().then((l) => l.getCurrentPosition()),
  positionIfAllowed: async () => {
    const l = await locationService();
    const { serviceEnabled, permission } = await l.locationState();
    const allowed = permission === 'whileInUse' || permission === 'always';
    return serviceEnabled && allowed ? l.getCurrentPosition() : null;
  },
  askForProfile: (from) => sl.get(AbstractWeChatFillIn).showUseWeChagInfoDialog(from),
  sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
  uploadImage: (path) =>
    new Promise((resolve) => {
      void sl
        .get(FileUploader)
        .uploadFile(
          path,
          'image',
          (message) => {
            RvToast.showToast(message);
            resolve(null);
          },
          (_url, id) => resolve(id),
          AppGlobal.getCurrentUser()?.userId ?? '',
        )
        .catch(() => resolve(null));
    }),
  cacheTrack: (url) =>
    import('@core/utils/map/map-helper').then((m) => m.MapHelper.cacheGpxFileWithSportData(url)),
});

/** The activity requests of one view; a server refusal has been shown by the shared toast. */
export class CubitActivity extends Cubit<CommonState> {
  private readonly deps: CubitActivityDeps;
  /** The file id of each picture this holder uploaded, by its local path; the album empties it. */
  readonly localImageIds = new Map<string, string>();

  /** Without a repository the locator's is taken at the first request, so views can be built before one is registered. */
  constructor(
    private repository?: AbstractActRepo,
    deps: Partial<CubitActivityDeps> = {},
  ) {
    super(new CommonState());
    this.deps = { ...defaultDeps(), ...deps };
  }

  private get repo(): AbstractActRepo {
    this.repository ??= sl.get(AbstractActRepo);
    return this.repository;
  }

  /** Loading, then the detail or the server's code (none for other failures). */
  async getActDetail(params: ActDetailParams): Promise<void> {
    this.emit(new CommonLoadingState());
    const r = await this.repo.getActDetail(params);
    if (r.isLeft) this.emit(new CommonErrorState(codeOf(r.value, undefined)));
    else this.emit(new CommonSuccState(r.value));
  }

  /** `EmptyData` on success; 21000 first offers the profile fill-in. */
  async joinAct(params: ActDetailParams, from = 'page_profile_clubactivity'): Promise<void> {
    const r = await this.repo.joinAct(params);
    if (!r.isLeft) return this.emit(new CommonSuccState(new EmptyData()));
    const code = codeOf(r.value, -1);
    if (code === CODE_NEEDS_PROFILE) void this.deps.askForProfile(from);
    this.emit(new CommonErrorState(code));
  }

  async quitAct(activityId: string): Promise<boolean> {
    return !(await this.repo.quitAct(activityId)).isLeft;
  }

  async cancelAct(params: CancelActParams): Promise<boolean> {
    return !(await this.repo.cancelAct(params)).isLeft;
  }

  async createAct(params: CreateActivityParams): Promise<void> {
    const r = await this.repo.createAct(params);
    this.emit(r.isLeft ? new CommonErrorState() : new CommonSuccState(new EmptyData()));
  }

  async editAct(params: EditActParams): Promise<void> {
    const r = await this.repo.editAct(params);
    this.emit(r.isLeft ? new CommonErrorState() : new CommonSuccState(new EmptyData()));
  }

  /** Emits `CommonSuccState` of `CheckInSuccess`, or `CommonErrorState` with the server's code (−1 otherwise). */
  async checkInAct(params: CheckInActParams): Promise<void> {
    const result = await this.repo.checkInAct(params);
    if (result.isLeft) this.emit(new CommonErrorState(codeOf(result.value, -1)));
    else this.emit(new CommonSuccState(new CheckInSuccess(params.activityId)));
  }

  /** Loading, then the position; an error when none comes within 15 s, so a picker can offer a retry. */
  async getCurLocation(): Promise<void> {
    this.emit(new CommonLoadingState());
    const timeout = this.deps.sleep(POSITION_TIMEOUT_MS).then(() => null);
    const position = await Promise.race([this.locate(false), timeout]);
    this.emit(position ? new CommonSuccState(position) : new CommonErrorState());
  }

  /** The position when positions are allowed and one comes; nothing otherwise (the shown state stays). */
  async getCurLocationV2(): Promise<void> {
    try {
      const p = await this.deps.positionIfAllowed();
      if (p) this.emit(new CommonSuccState(new ActPosition(p.latitude, p.longitude)));
    } catch {
      // No position: the distance keeps its placeholder.
    }
  }

  private async locate(force: boolean): Promise<ActPosition | null> {
    try {
      await this.deps.initializeLocation(force);
      const p = await this.deps.currentPosition();
      return p ? new ActPosition(p.latitude, p.longitude) : null;
    } catch {
      return null;
    }
  }

  /** Loading, then the route once its track is in the cache (a failed download only logs), or an error. */
  async getActDetailPath(params: PathDetailParams): Promise<void> {
    this.emit(new CommonLoadingState());
    const r = await this.repo.getPathDetail(params);
    if (r.isLeft) return this.emit(new CommonErrorState());
    const url = r.value.bdGpxUrl ?? '';
    if (url !== '') {
      try {
        await this.deps.cacheTrack(url);
      } catch (e) {
        logger.info(`cacheGpxFileWithSportData failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    this.emit(new CommonSuccState(r.value));
  }

  /** Collects or uncollects a route for `pageId`; the click is counted whatever the answer. */
  async collectRoute(params: ActParams, pageId: string): Promise<boolean> {
    const r = await collectRouteFor(this.repo, params, pageId);
    this.emit(r.isLeft ? new CommonErrorState() : new CommonSuccState(new CollectAnswer(r.value)));
    return !r.isLeft;
  }

  /** A page of the album; nothing on failure (the wrapper has said why). */
  async getActImgs(isLoadMore: boolean, params: ActDetailImgsParams): Promise<void> {
    const r = await this.repo.getActImgs(params);
    if (!r.isLeft)
      this.emit(new CommonSuccState(new ActImgsResponse(isLoadMore, r.value.remain === 1, r.value)));
  }

  /** Loading, then the uploads one after another (a failed one is skipped), then the add. */
  async uploadImgs(activityId: string, paths: readonly string[]): Promise<void> {
    this.emit(new CommonLoadingState());
    const ids: string[] = [];
    for (const path of paths) {
      const id = await this.deps.uploadImage(path);
      if (id === null) continue;
      this.localImageIds.set(path, id);
      ids.push(id);
    }
    await this.addActImgs(new AddActImgsParams(activityId, ids));
  }

  async addActImgs(params: AddActImgsParams): Promise<void> {
    const r = await this.repo.addActImgs(params);
    this.emit(new CommonSuccState(r.isLeft ? new AddActImgsFailed() : new AddActImgsResponse(r.value)));
  }

  /** True once the server deleted the photo. */
  async deleteActImage(params: DeleteImageParams): Promise<boolean> {
    return !(await this.repo.deleteActImage(params)).isLeft;
  }

  /** True when both hold the same elements the same number of times. */
  static unorderedEquals<T>(a: readonly T[], b: readonly T[]): boolean {
    if (a === b) return true;
    if (a.length !== b.length) return false;
    const counts = new Map<T, number>();
    for (const x of a) counts.set(x, (counts.get(x) ?? 0) + 1);
    for (const x of b) {
      const n = counts.get(x) ?? 0;
      if (n === 0) return false;
      counts.set(x, n - 1);
    }
    return true;
  }
}
