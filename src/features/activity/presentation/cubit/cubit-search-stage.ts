import type { JsonMap } from '@core/json/json-reader';
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import { SearchParams } from '@shared/domain/models/search-params';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  InitialState,
  SuccessState,
} from '@shared/domain/states/common-list-state';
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

/** The stage search of the stage picker; only the newest keyword's answers are shown. */
export class CubitSearchStage extends Cubit<CommonListState> {
  items: StageActList[] = [];
  private index = 0;
  private untilTime: number | null = null;
  private generation = 0;

  constructor(private readonly repository: AbstractActRepo = sl.get(AbstractActRepo)) {
    super(new InitialState());
  }

  /** Drops the answers still on their way (the keyword was cleared). */
  reset(): void {
    this.generation++;
    this.items = [];
  }

  async searchStage(
    firstPage: boolean,
    keyword: string,
    { clubId }: { clubId: string | null },
  ): Promise<void> {
    const gen = firstPage ? ++this.generation : this.generation;
    const r = await this.repository.searchStage(
      new SearchParams({
        index: firstPage ? 0 : this.index,
        count: PAGE,
        untilTime: firstPage ? null : this.untilTime,
        searchWord: keyword,
        clubId,
        activityId: null,
      }),
    );
    if (gen !== this.generation) return;
    const answer = r.isLeft ? null : readPage(r.value.json);
    if (!answer) return this.emit(new ErrorState());
    const lists = answer.lists ?? [];
    if (firstPage) this.items = [];
    if (lists.length === 0) {
      if (this.items.length === 0) return this.emit(new EmptyState());
      return this.emit(new SuccessState(this.items, this.items.length, false, true));
    }
    this.items.push(...lists);
    this.index = answer.next ?? this.items.length;
    this.untilTime = answer.untilTime ?? null;
    this.emit(new SuccessState(this.items, answer.total ?? undefined, answer.remain === 1, !firstPage));
  }
}
