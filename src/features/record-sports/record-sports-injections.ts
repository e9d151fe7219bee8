import { crashSavers } from '@core/sdk-handler/crash-savers';
import { LocationUtils } from '@core/utils/location/location-utils';
import { SportRecordLogHandler } from './services/sport-record-log-handler';
import { SportsRecordHandler } from './services/sports-record-handler';

const saveFlowLog = () => SportRecordLogHandler.saveLastSportRecordFlow();

/** Wires the recording engine into the location client and its flow log into the crash-time savers. */
export async function initRecordSportsInjections(): Promise<void> {
  // A recording under way keeps positioning running when a page clears its location requests.
  LocationUtils.instance.setRecordingCheck(() => SportsRecordHandler.getInstance().isUnderWay);
  crashSavers.register(saveFlowLog);
}
