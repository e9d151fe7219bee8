/*
 * Sends a finished draft to the server and answers with one boolean for the whole submission.
 * submitAll hands the steps to the tracking report, then runs the notification switches and the
 * profile side by side. The profile branch uploads a picked picture first and writes its id and
 * address into the draft, because the request is built from the draft afterwards. A refused
 * request becomes a toast and false, while a dependency that throws rejects through to the caller.
 * An instance remembers its last uploaded picture, so a retry has to use the same instance to
 * profit from it.
 */
import { ApiFailure, type Failure } from '@core/network/error/failures';
import type { FileUploader } from '@core/network/upload/file-uploader';
import { AppGlobal } from '@core/utils/global/app-global';
import { SettingNoticeParams } from '@features/setting/domain/models/setting-notice-params';
import type { AbstractSettingRepository } from '@features/setting/domain/repositories/abstract-setting-repository';
import type { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import type { FtueEntry } from './ftue-entry';
import type { FtueFormDraft } from './ftue-form-draft';
import { FtueGuideTrack } from './ftue-guide-track';
import type { FtueStepKind } from './ftue-step-kind';

export const AVATAR_CATALOG = 'avatar';
export const NETWORK_ERROR_TEXT = '网络连接异常，请检查后重试';

/** What the submission talks to. */
export interface FtueSubmitterDeps {
  readonly settings: Pick<AbstractSettingRepository, 'updateNoticeSetting'>;
  readonly users: Pick<AbstractUserRepository, 'updateUserProfile' | 'saveCurrentUser'>;
  readonly uploader: Pick<FileUploader, 'uploadFile'>;
  /** The page's short toast. */
  readonly toast: (message: string) => void;
  readonly report?: typeof FtueGuideTrack.reportSteps;
}

/**
 * Shows a failure once: a server's message was already shown by the result wrapper, anything else reads
 * as a network problem.
 */
export function toastFailure(failure: Failure, toast: (message: string) => void): void {
  // A missing and an empty message count alike: both still lead to the network text.
  if (failure instanceof ApiFailure && (failure.msg ?? '') !== '') return;
  toast(NETWORK_ERROR_TEXT);
}

interface UploadedAvatar {
  readonly file: string;
  readonly id: string;
  readonly url: string;
}

/** Sends the answers of a finished flow: the notification switches, the avatar and the profile. */
export class FtueSubmitter {
  private readonly toast: (message: string) => void;
  private readonly report: typeof FtueGuideTrack.reportSteps;
  /** The picture uploaded by an earlier attempt, reused so that a retry does not upload it again. */
  private uploaded: UploadedAvatar | undefined;

  constructor(private readonly deps: FtueSubmitterDeps) {
    this.toast = deps.toast;
    this.report = deps.report ?? FtueGuideTrack.reportSteps;
  }

  /** True when every request was accepted; what was accepted stays so when another part fails. */
  async submitAll(draft: FtueFormDraft, entry: FtueEntry, steps: readonly FtueStepKind[]): Promise<boolean> {
    // Reported before the requests go out, so a failed attempt is reported too, and the draft is
    // still untouched by the upload.
    this.report(draft, entry, steps);
    // Both calls start before either is awaited. If the switches fail and the profile succeeds,
    // the result is false although the profile is already saved.
    const notices = this.submitNotifications(draft, steps);
    const profile = this.submitProfile(draft, steps);
    const [a, b] = await Promise.all([notices, profile]);
    return a && b;
  }

  private async submitNotifications(draft: FtueFormDraft, steps: readonly FtueStepKind[]): Promise<boolean> {
    // Nothing to send counts as success, since a false here would make submitAll report a failure.
    if (!steps.includes('notification') || draft.isStepSkipped('notification')) return true;
    if (draft.notificationSettings.length === 0) return true;
    const updates = draft.notificationSettings.map((item) =>
      this.deps.settings.updateNoticeSetting(new SettingNoticeParams(item.id, item.enabled ? 1 : 0)),
    );
    const results = await Promise.all(updates);
    // The loop goes through all results instead of stopping at the first failure, so two switches
    // lost to the network give two toasts.
    let ok = true;
    for (const r of results) {
      if (r.isLeft) {
        toastFailure(r.value, this.toast);
        ok = false;
      }
    }
    return ok;
  }

  private async submitProfile(draft: FtueFormDraft, steps: readonly FtueStepKind[]): Promise<boolean> {
    const flow = new Set(steps);
    // The notification step has its own request and is left out here: a flow of just that step
    // sends no profile and yields true.
    const sends = steps.some((k) => k !== 'notification' && draft.shouldSubmitStep(k, flow));
    if (!sends) return true;
    if (draft.shouldSubmitStep('profile', flow) && draft.avatarFile !== undefined) {
      const avatar = await this.uploadAvatar(draft.avatarFile);
      // avatarFile stays set on this way out, so the next attempt tries the upload again.
      if (!avatar) return false;
      draft.avatarGuid = avatar.id;
      draft.avatarUrl = avatar.url;
      // With the file cleared, a retry after a refused profile update goes straight to the
      // request.
      draft.avatarFile = undefined;
    }
    const params = draft.toUpdateParams(steps);
    const result = await this.deps.users.updateUserProfile(params);
    if (result.isLeft) {
      toastFailure(result.value, this.toast);
      return false;
    }
    const user = AppGlobal.getCurrentUser();
    if (user) {
      // Only what the server received.
      const changes = {
        nickname: params.nickname ?? undefined,
        avatarUrl: params.avatarUrl != null && draft.avatarUrl ? draft.avatarUrl : undefined,
        gender: params.gender ?? undefined,
        birthday: params.birthday ? params.birthday : undefined,
      };
      // If none of the four values was sent, the stored user is left alone.
      if (Object.values(changes).some((v) => v !== undefined))
        await this.deps.users.saveCurrentUser(user.copyWith(changes));
    }
    return true;
  }

  private uploadAvatar(file: string): Promise<UploadedAvatar | undefined> {
    // Compared by path: the same file returns the earlier result without a request, another one is
    // uploaded and takes its place.
    if (this.uploaded?.file === file) return Promise.resolve(this.uploaded);
    const toskid = AppGlobal.getCurrentUser()?.userId ?? '';
    // Both callbacks resolve the promise. Undefined means failure with the message already shown,
    // so the caller adds no toast.
    return new Promise((resolve) => {
      void this.deps.uploader.uploadFile(
        file,
        AVATAR_CATALOG,
        (message) => {
          this.toast(message);
          resolve(undefined);
        },
        (url, id) => {
          this.uploaded = { file, id, url };
          resolve(this.uploaded);
        },
        toskid,
      );
    });
  }
}
