import { DioNetwork } from '@core/network/dio-network';
import { crashSavers } from '@core/sdk-handler/crash-savers';
import { sl } from '@core/utils/injections/service-locator';
import { LocationUtils } from '@core/utils/location/location-utils';
import { debugPrint } from '@core/utils/log/debug-print';
import {
  AbstractRecordSportsRepository,
  RecordSportsApi,
  RecordSportsRepositoryImpl,
} from './data/record-sports-api';
import { SportRecordPage } from './presentation/sport-record-page.route';
import { recordingStatus } from './services/recording-status';
import { SportRecordLogHandler } from './services/sport-record-log-handler';

const saveFlowLog = () => SportRecordLogHandler.saveLastSportRecordFlow();

/**
 * Registers the recording API and repository, wires the recording engine into the location client, gives it the recording page, and registers its
 * flow log with the crash-time savers.
 */
export async function initRecordSportsInjections(): Promise<void> {
  sl.registerSingleton(RecordSportsApi, new RecordSportsApi(DioNetwork.ridvaneAPI));
  sl.registerSingleton(
    AbstractRecordSportsRepository,
    new RecordSportsRepositoryImpl(sl.get(RecordSportsApi)),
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
}
