import type { EventBus } from '@core/event/event-bus';
import type { AppVisibilitySource } from '@core/lifecycle/app-visibility-source';
import type { SportRecordNoticeApi } from '@core/platform/app-boot-api';
import type { LocationService } from '@core/utils/location/location-service';
import type { LocationUtils } from '@core/utils/location/location-utils';
import type { AppRecordSportTypeItem } from '@shared/domain/models/app-record-sport-type-item';
import type { UnfinishedRecordStore } from '../data/unfinished-record-store';
import type { RecordClock } from './record-clock';
import type { SportRecordLogHandler } from './sport-record-log-handler';

/** The recording rules of the configured sports. */
export interface RecordSportPrefs {
  getAppRecordSportTypeItemBySportType(subType: number): AppRecordSportTypeItem | undefined;
  saveRecentlyUsedAppRecordSportType(item: AppRecordSportTypeItem): void;
  readonly defaultSportType: AppRecordSportTypeItem;
}

export type RecordNotice = Pick<SportRecordNoticeApi, 'showRecordNotice' | 'hideRecordNotice'>;

/** The flow log and the anomaly reports of a recording. */
export type RecordLog = Pick<
  typeof SportRecordLogHandler,
  | 'recordSportRecordFun'
  | 'recordSportASpeedError'
  | 'recordSportLowSpeedError'
  | 'end'
  | 'reloadLastSportRecordLog'
>;

export interface SportsRecordDeps {
  clock: RecordClock;
  location: LocationUtils;
  locationService: Pick<LocationService, 'locationState'>;
  notice: RecordNotice;
  prefs: RecordSportPrefs;
  store: UnfinishedRecordStore;
  bus: EventBus;
  /** The app's version text. */
  appVersion: () => string;
  /** Opens the recording page after a restore. */
  openRecordPage: () => void;
  log: RecordLog;
  /** The app going to the background writes the unfinished record, as a hidden recording page does. */
  visibility?: AppVisibilitySource;
  /** Calls the listener as the page is left (closed, reloaded or navigated away); gives the unsubscribe. */
  onLeave?: (listener: () => void) => () => void;
}
