/*
 * Keeps one moment draft in memory with a copy in a key-value store, and turns it into an edit
 * request when it is published. Creating, loading and updating set the in-memory draft, which
 * publishing and the progress events then read. Publishing uploads the photos that still have a
 * local path one after another, writes the results into the draft, then sends the edit through the
 * cubit and waits for a success or failure state. Progress reaches the rest of the app as events
 * on the event bus. A successful edit removes the draft from memory and from the store.
 */
import { eventBus } from '@core/event/event-bus';
import { isJsonMap } from '@core/json/json-reader';
import { FileUploader } from '@core/network/upload/file-uploader';
import { sl } from '@core/utils/injections/service-locator';
import type { MediaList } from '@features/moment/domain/models/api-moment-detail-model';
import { MomentDraftModel } from '@features/moment/domain/models/moment-draft-model';
import { MomentEditEvent } from '@features/moment/domain/models/moment-edit-event';
import { momentContent } from '@features/moment/domain/models/publish-body';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { type MomentEditStatus, MomentStatus, TrackVisiableStatus } from '@shared/domain/models/moment-enums';
import {
  MomentEditCubit,
  MomentEditFailed,
  MomentEditSuccess,
} from '@shared/presentation/moments/moment-edit-cubit';
import { uploadPicture } from '@shared/services/picture-upload';

export const MOMENT_DRAFT_KEY = 'moment_draft';

/** Why an update found nothing to update. */
export const NO_DRAFT = 'No draft exists to update';

/** The store the drafts live in: the global one, so they outlast a sign-out. */
export interface DraftStore {
  getSysString(key: string): string | undefined;
  setSysString(key: string, value: string): boolean;
  removeSysValue(key: string): void;
}

/**
 * Marks a failure that edit() has already announced, so that publishPictures can tell it from an
 * upload or draft error and does not fire a second 'failed' event.
 */
class EditFailure extends Error {}

/** Keeps the draft of a moment being edited and publishes it: photos first, then the edit. */
export class MomentPublishService {
  private readonly editCubit: MomentEditCubit;
  /**
   * The draft that events and edits refer to. Once it is undefined, fire() stays silent and
   * updateDraft() throws, so a cleared draft produces no further events.
   */
  private current: MomentDraftModel | undefined;

  constructor(
    private readonly uploader: Pick<FileUploader, 'uploadFile'> = sl.get(FileUploader),
    private readonly store: DraftStore = AppMMKV.instance,
    editCubit?: MomentEditCubit,
  ) {
    this.editCubit = editCubit ?? new MomentEditCubit();
  }

  get draft(): MomentDraftModel | undefined {
    return this.current;
  }

  /**
   * Makes the new draft current before storing it. A store that throws costs the saved copy but
   * not the draft being edited.
   */
  createDraft(values: Parameters<typeof MomentDraftModel.withFiles>[0]): MomentDraftModel {
    const draft = MomentDraftModel.withFiles(values);
    this.current = draft;
    this.save(draft);
    return draft;
  }

  /**
   * Reads the draft stored under the key prefix plus the feed id, so feed "42" is found under
   * "moment_draft42". A missing entry, broken JSON or a value that is not an object gives
   * undefined and leaves the current draft as it was.
   */
  loadDraft(feedId: string): MomentDraftModel | undefined {
    const text = this.store.getSysString(MOMENT_DRAFT_KEY + feedId);
    if (!text) return undefined;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!isJsonMap(parsed)) throw new Error('a draft is a JSON object');
      const draft = MomentDraftModel.fromJson(parsed);
      this.current = draft;
      return draft;
    } catch (e) {
      console.warn('Error loading draft: ', e);
      return undefined;
    }
  }

  /** Replaces the current draft and stores it; with none (discarded or published) it fails and stores nothing. */
  updateDraft(
    pictures: MediaList[],
    changes: Parameters<MomentDraftModel['copyWith']>[1] = {},
  ): MomentDraftModel {
    if (!this.current) throw new Error(NO_DRAFT);
    const next = this.current.copyWith(pictures, changes);
    this.current = next;
    this.save(next);
    return next;
  }

  clearDraft(feedId: string): void {
    this.current = undefined;
    this.store.removeSysValue(MOMENT_DRAFT_KEY + feedId);
  }

  private save(draft: MomentDraftModel): void {
    // A draft without a feed id could never be found again.
    if (!draft.feedId) return;
    // A throwing store or serialiser is logged and swallowed, because editing goes on with the
    // in-memory draft.
    try {
      this.store.setSysString(MOMENT_DRAFT_KEY + draft.feedId, JSON.stringify(draft.toJson()));
    } catch (e) {
      console.warn('Error saving draft: ', e);
    }
  }

  /**
   * Sends the current draft along with the status, so it has to run while that draft is still set.
   */
  private fire(status: MomentEditStatus, progress?: number, errorMessage?: string): void {
    const draft = this.current;
    if (!draft) return;
    eventBus.fire(new MomentEditEvent(draft.feedId ?? '', status, draft, progress, errorMessage));
  }

  /** Publishes the current draft; true when the server took the edit. */
  async publishMoment(): Promise<boolean> {
    const draft = this.current;
    if (!draft?.feedId) return false;
    // Without pictures there is no upload to report, so the 'start' and 'loading' events are
    // skipped and the edit goes out directly.
    if (draft.uploadedImages.length === 0) return this.edit(momentContent(draft.content, []), draft);
    this.fire('start');
    return this.publishPictures(draft);
  }

  private async publishPictures(draft: MomentDraftModel): Promise<boolean> {
    this.fire('loading', 0.1);
    try {
      // Works on a copy so that a failure midway leaves the draft's own list untouched: if the
      // second of three photos fails, the result of the first does not enter the draft.
      const pictures = [...draft.uploadedImages];
      // Counts the photos that need an upload, which sets the size of a progress step. With none,
      // the loop skips each entry and the division by this count is not reached.
      const local = pictures.filter((m) => m.localUrl).length;
      let progress = 0.1;
      for (let i = 0; i < pictures.length; i++) {
        const entry = pictures[i] as MediaList;
        if (!entry.localUrl) continue;
        const uploaded = await this.upload(entry);
        if (!uploaded) {
          this.fire('failed', undefined, '图片上传失败');
          return false;
        }
        // Written back at the same index, so the photos keep their order among those that needed
        // no upload.
        pictures[i] = uploaded;
        // The uploads share the span from 0.1 to 0.9. Two local photos report about 0.5 and then
        // 0.9, and the successful edit reports 1.0.
        progress += 0.8 / local;
        this.fire('loading', progress);
      }
      // Throws when the draft was cleared during the uploads. The catch below then returns false,
      // so no edit is sent for a discarded draft.
      this.updateDraft(pictures);
      // The await keeps a rejected edit inside this try; returning the bare promise would let the
      // rejection bypass the catch.
      return await this.edit(momentContent(this.current?.content ?? draft.content, pictures), draft);
    } catch (e) {
      // The edit step has reported its own failure.
      if (!(e instanceof EditFailure))
        this.fire('failed', undefined, e instanceof Error ? e.message : String(e));
      return false;
    }
  }

  private upload(entry: MediaList): Promise<MediaList | null> {
    return uploadPicture(this.uploader, entry);
  }

  /** Sends the edit and waits for its outcome; a failure is reported once and thrown. */
  private async edit(content: string, draft: MomentDraftModel): Promise<boolean> {
    const feedId = draft.feedId ?? '';
    // Subscribes before the request starts, so an outcome emitted early is not missed. Other
    // states are ignored, and the subscription ends with the first success or failure.
    const outcome = new Promise<MomentEditSuccess | MomentEditFailed>((resolve) => {
      const off = this.editCubit.subscribe((s) => {
        if (s instanceof MomentEditSuccess || s instanceof MomentEditFailed) {
          off();
          resolve(s);
        }
      });
    });
    const now = this.current ?? draft;
    // The returned promise is not awaited because the result is read from the cubit's states.
    void this.editCubit.editMoment(
      content,
      feedId,
      now.status ?? MomentStatus.NORMAL,
      now.trackVisiableStatus ?? TrackVisiableStatus.NORMAL,
      now.equipmentInfo?.id ?? null,
      now.sportDataSettings,
    );
    const state = await outcome;
    if (!feedId) return false;
    if (state instanceof MomentEditSuccess) {
      // Fired before clearDraft, since fire() needs the current draft and would send nothing after
      // it.
      this.fire('success', 1.0);
      this.clearDraft(feedId);
      return true;
    }
    this.fire('failed', undefined, state.message);
    throw new EditFailure(state.message);
  }
}
