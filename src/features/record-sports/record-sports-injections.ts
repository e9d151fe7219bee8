import { LocationUtils } from '../../core/utils/location/location-utils';
import { RecordState } from './domain/models/record-state';
import { SportsRecordHandler } from './services/sports-record-handler';

/** Registers the sport recording feature's API client and repository. */
export async function initRecordSportsInjections(): Promise<void> {
  // A recording under way keeps positioning running when a page clears its location requests.
  LocationUtils.instance.setRecordingCheck(() => {
    const state = SportsRecordHandler.getInstance().recordState;
    return state !== RecordState.INITIAL && state !== RecordState.STOPPED;
  });
}
