import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import type { DiscoveryBottomTabList } from '../../domain/models/discovery-bottom-tab-list';
import { AbstractDiscoveryRepository } from '../../domain/repositories/abstract-discovery-repository';

export abstract class DiscoveryBottomTabsState {}

export class DiscoveryBottomTabsInitial extends DiscoveryBottomTabsState {}

export class DiscoveryBottomTabsLoaded extends DiscoveryBottomTabsState {
  constructor(readonly tabs: DiscoveryBottomTabList) {
    super();
  }
}

/** The discovery page's bottom tabs: fetched and stored, or the stored ones when the fetch fails. */
export class DiscoveryBottomTabsCubit extends Cubit<DiscoveryBottomTabsState> {
  constructor(
    private readonly repository: AbstractDiscoveryRepository = sl.get(AbstractDiscoveryRepository),
  ) {
    super(new DiscoveryBottomTabsInitial());
  }

  async fetchDiscoveryBottomTabs(): Promise<void> {
    const result = await this.repository.fetchDiscoveryBottomTabs();
    if (result.isLeft) {
      this.emit(new DiscoveryBottomTabsLoaded(AppSharedPrefs.getSearchBottomTabs()));
      return;
    }
    AppSharedPrefs.saveSearchBottomTabs(result.value);
    this.emit(new DiscoveryBottomTabsLoaded(result.value));
  }
}
