import { Cubit } from '@core/state/cubit';
import {
  groupPhotosByMonth,
  type PhotoAlbumMonth,
} from '@features/user-info/domain/models/photo-album-month';
import type { PhotoItem } from '@features/user-info/domain/models/user-answer-models';
import { PhotoAlbumParams } from '@shared/domain/models/user-params';
import type { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';

export abstract class UserPhotoAlbumState {}

export class UserPhotoAlbumInitial extends UserPhotoAlbumState {}

/** The album so far; `months` and `photos` are the holder's own lists. */
export class UserPhotoAlbumLoaded extends UserPhotoAlbumState {
  constructor(
    /** The cursor of the next page: the last photo's time, 0 after an empty page. */
    readonly lastTimestamp: number,
    readonly months: PhotoAlbumMonth[],
    readonly photos: PhotoItem[],
    /** The page just received held a whole page of photos. */
    readonly lastPageFull: boolean,
    /** A further page may be asked for. */
    readonly hasMore: boolean,
  ) {
    super();
  }
}

export class UserPhotoAlbumEmpty extends UserPhotoAlbumState {}

export class UserPhotoAlbumError extends UserPhotoAlbumState {
  constructor(
    readonly message: string,
    /** A further page failed: the album loaded so far stays. */
    readonly isLoadMore = false,
  ) {
    super();
  }
}

const PAGE_SIZE = 20;

/**
 * A user's album paged by time. A cursor is asked for once: not again while its page is out or after it
 * arrived, but again after a failure. An empty further page ends paging.
 */
export class UserPhotoAlbumCubit extends Cubit<UserPhotoAlbumState> {
  photos: PhotoItem[] = [];
  months: PhotoAlbumMonth[] = [];
  private hasMore = true;
  private pending: number | null = null;
  private readonly arrived = new Set<number>();
  private generation = 0;

  constructor(
    private readonly users: AbstractUserRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new UserPhotoAlbumInitial());
  }

  async loadUserPhotoAlbum(userId: string): Promise<void> {
    const generation = ++this.generation;
    this.hasMore = true;
    this.pending = null;
    this.arrived.clear();
    this.photos = [];
    this.months = [];
    const answer = await this.users.fetchUserPhotoAlbum(new PhotoAlbumParams(userId, null, PAGE_SIZE));
    if (generation !== this.generation) return;
    if (answer.isLeft) return this.safeEmit(new UserPhotoAlbumError(answer.value.message));
    const page = answer.value.lists ?? [];
    this.photos = [...page];
    this.months = groupPhotosByMonth(this.photos, this.now());
    this.hasMore = (answer.value.remain ?? 0) > 0 && page.length > 0;
    if (page.length === 0) return this.safeEmit(new UserPhotoAlbumEmpty());
    this.safeEmit(this.loaded(page));
  }

  async loadMoreUserPhotoAlbum(userId: string, lastTimestamp: number): Promise<void> {
    if (!this.hasMore || this.pending === lastTimestamp || this.arrived.has(lastTimestamp)) return;
    const generation = this.generation;
    this.pending = lastTimestamp;
    const answer = await this.users.fetchUserPhotoAlbum(
      new PhotoAlbumParams(userId, lastTimestamp, PAGE_SIZE),
    );
    if (generation !== this.generation) return;
    this.pending = null;
    if (answer.isLeft) return this.safeEmit(new UserPhotoAlbumError(answer.value.message, true));
    this.arrived.add(lastTimestamp);
    const page = answer.value.lists ?? [];
    this.photos = [...this.photos, ...page];
    this.months = groupPhotosByMonth(this.photos, this.now());
    this.hasMore = (answer.value.remain ?? 0) > 0 && page.length > 0;
    this.safeEmit(this.loaded(page));
  }

  private loaded(page: readonly PhotoItem[]): UserPhotoAlbumLoaded {
    const last = page.at(-1)?.createTime ?? 0;
    return new UserPhotoAlbumLoaded(last, this.months, this.photos, page.length === PAGE_SIZE, this.hasMore);
  }
}
