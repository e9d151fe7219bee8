import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import type { DiscoveryBottomTabList } from '../../domain/models/discovery-bottom-tab-list';
import { AbstractDiscoveryRepository } from '../../domain/repositories/abstract-discovery-repository';

export abstract class DiscoveryBottomTabListState {}

export class DiscoveryBottomTabListInitial extends DiscoveryBottomTabListState {}

export class DiscoveryBottomTabListSuccess extends DiscoveryBottomTabListState {
  constructor(readonly tabs: DiscoveryBottomTabList) {
    super();
  }
}

/**
 * The discovery page's relation tabs: fetched and stored for the current user, or the stored (else
 * default) ones when the fetch fails or cannot be read. It never emits an error.
 */
export class DiscoveryBottomTabsCubit extends Cubit<DiscoveryBottomTabListState> {
  constructor(
    private readonly repository: AbstractDiscoveryRepository = sl.get(AbstractDiscoveryRepository),
  ) {
    super(new DiscoveryBottomTabListInitial());
  }

  async fetchDiscoveryBottomTabs(): Promise<void> {
    const result = await this.repository.fetchDiscoveryBottomTabs();
    if (this.isClosed) return;
    if (result.isLeft) {
      this.emit(new DiscoveryBottomTabListSuccess(AppSharedPrefs.getSearchBottomTabs()));
      return;
    }
    AppSharedPrefs.saveSearchBottomTabs(result.value);
    this.emit(new DiscoveryBottomTabListSuccess(result.value));
  }
}
