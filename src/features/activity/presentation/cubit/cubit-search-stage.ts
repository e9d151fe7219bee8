import type { JsonMap } from '@core/json/json-reader';
import { right } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { SearchParams } from '@shared/domain/models/search-params';
import { CommonListCubit } from '@shared/presentation/common-list/common-list-cubit';
import { AbstractActRepo } from '../../data/act-repo-impl';
import { type StageActList, StageSearchPage } from '../../domain/models/stage-act-list';

/** A page of the answer; none when it is not one. */
function readPage(json: JsonMap): StageSearchPage | null {
  try {
    return StageSearchPage.fromJson(json);
  } catch {
    return null;
  }
}

const PAGE = 20;

/**
 * The stage search of the stage picker; only the newest keyword's answers are shown. A failed new search
 * keeps the rows and paging it had.
 */
export class CubitSearchStage extends CommonListCubit<StageActList, StageSearchPage> {
  protected override keepsRowsOnRefresh = true;
  private untilTime: number | null = null;
  private keyword = '';
  private clubId: string | null = null;

  constructor(private readonly repository: AbstractActRepo = sl.get(AbstractActRepo)) {
    super();
  }

  protected async fetchPage(index: number, first: boolean) {
    const r = await this.repository.searchStage(
      new SearchParams({
        index,
        count: PAGE,
        untilTime: first ? null : this.untilTime,
        searchWord: this.keyword,
        clubId: this.clubId,
        activityId: null,
      }),
    );
    const page = r.isLeft ? null : readPage(r.value.json);
    return page ? right(page) : { isLeft: true as const };
  }

  protected override hasMoreAfter(page: StageSearchPage): boolean {
    return page.remain === 1;
  }

  protected override nextIndexAfter(page: StageSearchPage): number {
    return page.next ?? this.items.length;
  }

  protected override tookPage(page: StageSearchPage): void {
    this.untilTime = page.untilTime ?? null;
  }

  protected override refusedLoadMore() {
    this.showEnd(false);
    return undefined;
  }

  /** Drops the answers still on their way (the keyword was cleared). */
  override reset(): void {
    super.reset();
  }

  async searchStage(
    firstPage: boolean,
    keyword: string,
    { clubId }: { clubId: string | null },
  ): Promise<void> {
    this.keyword = keyword;
    this.clubId = clubId;
    await (firstPage ? this.refresh() : this.loadMore());
  }
}
