import { DioNetwork } from '@core/network/dio-network';
import { sl } from '@core/utils/injections/service-locator';
import { SettingApi } from './data/setting-api';
import { SettingRepositoryImpl } from './data/setting-repository-impl';
import { AbstractSettingRepository } from './domain/repositories/abstract-setting-repository';

/** Registers the settings feature's API client and repository. */
export async function initSettingInjections(): Promise<void> {
  sl.registerSingleton(SettingApi, new SettingApi(DioNetwork.ridvaneAPI));
  sl.registerSingleton(AbstractSettingRepository, new SettingRepositoryImpl(sl.get(SettingApi)));
}
