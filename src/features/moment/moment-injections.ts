import { DioNetwork } from '@core/network/dio-network';
import { sl } from '@core/utils/injections/service-locator';
import { MomentApi } from './data/moment-api';
import { MomentRepoImpl } from './data/moment-repo-impl';
import { AbstractMomentRepository } from './domain/repositories/abstract-moment-repository';

/** Registers the moment feature's API client and repository. */
export async function initMomentInjections(): Promise<void> {
  sl.registerSingleton(MomentApi, new MomentApi(DioNetwork.ridvaneAPI));
  sl.registerSingleton(AbstractMomentRepository, new MomentRepoImpl(sl.get(MomentApi)));
}
