import { DioNetwork } from '@core/network/dio-network';
import { deferredService } from '@core/utils/injections/deferred-service';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractEquipRepository } from './domain/repositories/abstract-equip-repository';

/** Registers the equipment repository; its API and models load with its first call. */
export async function initEquipInjections(): Promise<void> {
  // The client is taken now, as an eager registration would; only the API and models load later.
  const client = DioNetwork.ridvaneAPI;
  sl.registerSingleton(
    AbstractEquipRepository,
    deferredService<AbstractEquipRepository>(async () => {
      const [{ EquipApi }, { EquipRepositoryImpl }] = await Promise.all([
        import('./data/equip-api'),
        import('./data/equip-repository-impl'),
      ]);
      return new EquipRepositoryImpl(new EquipApi(client));
    }),
  );
}
