import { crashSavers } from '@core/sdk-handler/crash-savers';
import { LocationUtils } from '@core/utils/location/location-utils';
import { debugPrint } from '@core/utils/log/debug-print';
import { SportRecordPage } from './presentation/sport-record-page.route';
import { recordingStatus } from './services/recording-status';
import { SportRecordLogHandler } from './services/sport-record-log-handler';

const saveFlowLog = () => SportRecordLogHandler.saveLastSportRecordFlow();

/**
 * Wires the recording engine into the location client, gives it the recording page, and registers its
 * flow log with the crash-time savers.
 */
export async function initRecordSportsInjections(): Promise<void> {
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
