import { DioNetwork } from '@core/network/dio-network';
import { crashSavers } from '@core/sdk-handler/crash-savers';
import { deferredService } from '@core/utils/injections/deferred-service';
import { sl } from '@core/utils/injections/service-locator';
import { LocationUtils } from '@core/utils/location/location-utils';
import { debugPrint } from '@core/utils/log/debug-print';
import { homeRecording } from '@shared/services/home-recording';
import { AbstractRecordSportsRepository } from './domain/repositories/abstract-record-sports-repository';
import { SportRecordPage } from './presentation/sport-record-page.route';
import { recordingStatus } from './services/recording-status';
import { SportRecordLogHandler } from './services/sport-record-log-handler';

const saveFlowLog = () => SportRecordLogHandler.saveLastSportRecordFlow();

/**
 * Registers the recording repository (its API and models load with its first call), wires the recording engine into the location client, gives it the recording page, registers its
 * flow log with the crash-time savers and hands the home shell the engine's loader.
 */
export async function initRecordSportsInjections(): Promise<void> {
  // The client is taken now, as an eager registration would; only the API and models load later.
  const client = DioNetwork.ridvaneAPI;
  sl.registerSingleton(
    AbstractRecordSportsRepository,
    deferredService<AbstractRecordSportsRepository>(async () => {
      const { RecordSportsApi, RecordSportsRepositoryImpl } = await import('./data/record-sports-api');
      return new RecordSportsRepositoryImpl(new RecordSportsApi(client));
    }),
  );
  recordingStatus.provide({
    openRecordPage: () => {
      SportRecordPage.openPage('home_page').catch((e: unknown) =>
        debugPrint('SportRecordPage not opened', e),
      );
    },
  });
  // A recording under way keeps positioning running when a page clears its location requests.
  LocationUtils.instance.setRecordingCheck(() => recordingStatus.isUnderWay());
  crashSavers.register(saveFlowLog);
  homeRecording.load = () =>
    import('./services/sports-record-handler').then(({ SportsRecordHandler }) =>
      SportsRecordHandler.getInstance(),
    );
}
