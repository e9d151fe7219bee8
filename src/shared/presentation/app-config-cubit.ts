/*
 * Brings the server's two configurations into the app's state and its local store. Each fetch
 * leaves at once on a Left result, so the last state and the stored copy stay as they were. A
 * static answer also renews the remembered recording sport.
 */
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import type { ConfigDynamicModel } from '@shared/domain/models/config-dynamic-model';
import type { ConfigStaticModel } from '@shared/domain/models/config-static-model';
import { AppSharedPrefs } from '../data/app-shared-prefs';
import { AbstractAppConfigRepository } from '../domain/repositories/abstract-app-config-repository';

export abstract class AppConfigState {}

/** No configuration received yet. */
export class AppConfigInitial extends AppConfigState {}

export class AppConfigStaticSuccessState extends AppConfigState {
  constructor(readonly model: ConfigStaticModel) {
    super();
  }
}

export class AppConfigDynamicSuccessState extends AppConfigState {
  constructor(readonly model: ConfigDynamicModel) {
    super();
  }
}

/** Fetches the server's configurations, stores each answer and emits it; a failure emits nothing. */
export class AppConfigCubit extends Cubit<AppConfigState> {
  constructor(
    private readonly repository: AbstractAppConfigRepository = sl.get(AbstractAppConfigRepository),
  ) {
    super(new AppConfigInitial());
  }

  async configStatic(): Promise<void> {
    const result = await this.repository.configStatic();
    if (result.isLeft) return;
    const model = result.value;
    // The static state goes out before the model is stored, whereas configDynamic stores first; a
    // listener here should take the model from the state.
    this.emit(new AppConfigStaticSuccessState(model));
    AppSharedPrefs.saveStaticConfig(model);
    refreshRecentSportType(model);
  }

  async configDynamic(): Promise<void> {
    const result = await this.repository.configDynamic();
    if (result.isLeft) return;
    AppSharedPrefs.saveDynamicConfig(result.value);
    this.emit(new AppConfigDynamicSuccessState(result.value));
  }
}

/** The remembered recording sport follows the new list: the first one when none is kept, else its match. */
function refreshRecentSportType(model: ConfigStaticModel): void {
  // A model without the list counts as empty, so nothing is saved below.
  const list = model.basicSportTrackSportTypeInfos ?? [];
  const kept = AppSharedPrefs.getRecentlyUsedAppRecordSportType();
  // With subType 3 kept and a list of 1 and 3, the list's own entry for 3 is saved; without a
  // match the kept one stays.
  const next = kept ? list.find((item) => item.subType === kept.subType) : list[0];
  if (next) AppSharedPrefs.saveRecentlyUsedAppRecordSportType(next);
}
