import { LocationUtils } from '@core/utils/location/location-utils';
import { SportsRecordHandler } from './services/sports-record-handler';

/** Wires the recording engine into the location client. */
export async function initRecordSportsInjections(): Promise<void> {
  // A recording under way keeps positioning running when a page clears its location requests.
  LocationUtils.instance.setRecordingCheck(() => SportsRecordHandler.getInstance().isUnderWay);
}
