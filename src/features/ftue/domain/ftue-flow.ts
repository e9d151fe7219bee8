import { SDKPushHandler } from '@core/sdk-handler/sdk-push-handler';
import type { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { FtueHomeEntrance } from './ftue-form-draft';
import type { FtueStepKind } from './ftue-step-kind';
import { FtueStepKindProfile } from './ftue-step-rules';

/** Which steps a flow shows, and whether the home page offers one. */
export const FtueFlow = {
  /** The steps for the profile, with the notification step while notifications are not allowed. */
  async resolveSteps(profile: UserProfileModel | null | undefined): Promise<FtueStepKind[]> {
    const granted = await SDKPushHandler.hasNoticePermissionGranted();
    return FtueStepKindProfile.resolveStepKinds(profile, !granted);
  },

  /** With the switch off or no profile nothing is shown and the permission is not asked. */
  async evaluateHomeEntrance(
    enabled: boolean,
    profile: UserProfileModel | null | undefined,
  ): Promise<FtueHomeEntrance> {
    if (!enabled || !profile) return FtueHomeEntrance.none;
    const steps = await FtueFlow.resolveSteps(profile);
    return new FtueHomeEntrance(steps.length > 0, steps);
  },
};
