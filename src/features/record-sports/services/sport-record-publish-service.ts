import { eventBus } from '@core/event/event-bus';
import { FileUploader } from '@core/network/upload/file-uploader';
import { UPLOAD_CONNECTION_FAILURE } from '@core/network/upload/upload-failure';
import { KibanaLogBusiness, KibanaLogHandler } from '@core/sdk-handler/kibana-log-handler';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { appFileSystem } from '@core/services/app-file-system';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';
import { debugPrint } from '@core/utils/log/debug-print';
import { RvToast } from '@core/utils/rv-toast';
import type { MediaList } from '@features/moment/domain/models/api-moment-detail-model';
import { MomentFeedChangedEvent } from '@features/moment/domain/models/moment-events';
import { momentContent } from '@features/moment/domain/models/publish-body';
import { uploadPicture } from '@shared/services/picture-upload';
import { gpxTextOfDraft } from '../data/gpx/gpx-text';
import {
  AbstractRecordSportsRepository,
  RecordSportPublishCubit,
  RecordSportPublishStateFailure,
  RecordSportPublishStateSuccess,
} from '../data/record-sports-api';
import type { RecordInfoDraftModel } from '../domain/models/record-info-draft-model';
import { ApiRecordSportPublishParam } from '../domain/models/record-sports-api-models';
import { SportRecordLogHandler } from './sport-record-log-handler';
import { SportsRecordHandler } from './sports-record-handler';

/** The name of the GPX file of a finished recording, in the documents folder, replaced by each attempt. */
export const SPORT_RECORD_GPX_FILE = 'sport_record_info.gpx';

/** Where the GPX file of a finished recording is written before its upload. */
export const sportRecordGpxPath = (): string => `${appFileSystem().documentsDir()}/${SPORT_RECORD_GPX_FILE}`;

type RecordInfoDraft = RecordInfoDraftModel;

/** A publish that failed because the network could not be reached. */
export class PublishNetworkError extends Error {
  override readonly name = 'PublishNetworkError';
}

/** Whether the browser says it has no network at all. */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

type Uploader = Pick<FileUploader, 'uploadFile'>;

/** Turns a finished recording into a moment: GPX upload, photo uploads, then the push. */
export class SportRecordPublishService {
  readonly publishCubit: RecordSportPublishCubit;

  /**
   * Loads the steps of the publish that are not loaded yet, while the ride records, so that a ride ended
   * without a network can be published once the network is back.
   */
  static prepare(): void {
    try {
      void sl.get(FileUploader).prepare();
    } catch (e) {
      debugPrint('SportRecordPublishService.prepare: no uploader yet', e);
    }
  }

  constructor(
    private readonly uploader: Uploader = sl.get(FileUploader),
    repository: AbstractRecordSportsRepository = sl.get(AbstractRecordSportsRepository),
  ) {
    this.publishCubit = new RecordSportPublishCubit(repository);
  }

  private get userId(): string {
    return AppGlobal.getCurrentUser()?.userId ?? '';
  }

  private flow(draft: RecordInfoDraft, name: string, error: string): void {
    SportRecordLogHandler.recordSportRecordFun(draft.sportData.startTimestamp ?? 0, name, error);
  }

  private onlineLog(data: Record<string, unknown>): void {
    KibanaLogHandler.instance.doOnlineLog(KibanaLogBusiness.gpxFileUpload, data);
  }

  /**
   * True when the back end took the recording; false when a photo upload or (with photos) the push failed.
   * A failed GPX upload, or a failed push without photos, throws: a `PublishNetworkError` when the
   * network could not be reached.
   */
  async publishSportRecordInfo(draft: RecordInfoDraft): Promise<boolean> {
    const guid = await this.uploadGpx(draft);
    const ok =
      draft.uploadedImages.length > 0
        ? await this.publishImages(draft, guid)
        : await this.push(draft, momentContent(draft.content, []), guid);
    if (ok) {
      SDKAutoTrackerHandler.publish('recorder_submit_success', '', {
        has_route: false,
        has_open_stage: false,
        has_heart_rate: draft.sportData.avgHeartRate != null,
        sport_type: draft.sportType,
        has_add_pic: draft.uploadedImages.length > 0,
        has_add_text: draft.content !== '',
        from: '',
      });
      SportsRecordHandler.getInstance().resetRecord();
      eventBus.fire(new MomentFeedChangedEvent());
    }
    return ok;
  }

  private async uploadGpx(draft: RecordInfoDraft): Promise<string> {
    const gpx = await gpxTextOfDraft(draft.toJson());
    const path = sportRecordGpxPath();
    await appFileSystem().write(path, new TextEncoder().encode(gpx));
    return new Promise<string>((resolve, reject) => {
      const fail = (message: string) => {
        this.onlineLog({ uploadGPXError: message });
        this.flow(draft, 'uploadGpx', message);
        RvToast.showToast(message);
        const network = message === UPLOAD_CONNECTION_FAILURE || isOffline();
        reject(network ? new PublishNetworkError(message) : new Error(message));
      };
      this.uploader
        .uploadFile(
          path,
          'resource',
          fail,
          (url, id) => {
            this.onlineLog({ sportName: draft.sportData.sportProfileName ?? '', uri: url });
            resolve(id);
          },
          this.userId,
          () => {},
        )
        .catch((e: unknown) => fail(e instanceof Error ? e.message : String(e)));
    });
  }

  private async publishImages(draft: RecordInfoDraft, guid: string): Promise<boolean> {
    const photos = [...draft.uploadedImages];
    // The uploader's own message of a failed photo.
    let failure = '图片上传失败';
    const uploader: Uploader = {
      uploadFile: (path, catalog, onFailure, ...rest) =>
        this.uploader.uploadFile(
          path,
          catalog,
          (message, data) => {
            failure = message;
            onFailure(message, data);
          },
          ...rest,
        ),
    };
    for (let i = 0; i < photos.length; i++) {
      const entry = photos[i] as MediaList;
      if (!entry.localUrl) continue;
      const uploaded = await uploadPicture(uploader, entry);
      if (!uploaded) {
        this.flow(draft, 'uploadImage1', failure);
        this.flow(draft, 'uploadImage2', failure);
        this.onlineLog({ uploadImageError: failure });
        return false;
      }
      photos[i] = uploaded;
    }
    try {
      return await this.push(draft, momentContent(draft.content, photos), guid);
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      this.flow(draft, 'publishImage', text);
      this.onlineLog({ publishImageError: text });
      return false;
    }
  }

  /** Sends the push and waits for the holder's outcome; a failure throws its message. */
  private async push(draft: RecordInfoDraft, content: string, guid: string): Promise<boolean> {
    const outcome = new Promise<RecordSportPublishStateSuccess | RecordSportPublishStateFailure>(
      (resolve) => {
        const off = this.publishCubit.subscribe((s) => {
          if (s instanceof RecordSportPublishStateSuccess || s instanceof RecordSportPublishStateFailure) {
            off();
            resolve(s);
          }
        });
      },
    );
    const record = draft.sportData;
    const settings = draft.sportDataSettings;
    void this.publishCubit.publishSportRecordInfo(
      new ApiRecordSportPublishParam(
        crypto.randomUUID(),
        content,
        draft.sportType,
        draft.sportSubType,
        guid,
        record.startTimestamp ?? 0,
        record.endTimestamp ?? 0,
        draft.trackVisibleStatus?.code ?? null,
        draft.status?.code ?? null,
        draft.equipmentInfo?.id ?? -1,
        settings ? { power: settings.power, heartRate: settings.heartRate } : null,
      ),
    );
    const state = await outcome;
    if (state instanceof RecordSportPublishStateSuccess) return true;
    this.flow(draft, 'pushSportRecord', state.message);
    throw isOffline() ? new PublishNetworkError(state.message) : new Error(state.message);
  }

  close(): void {
    this.publishCubit.close();
  }
}
