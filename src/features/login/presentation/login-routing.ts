import { pageContainer } from '@core/router/page-container';
import { SDKInitHandler } from '@core/sdk-handler/sdk-init-handler';
import { startFtueAfterRegistration } from '@features/ftue/presentation/ftue-simple-intro-page.route';
import { HomePage } from '@features/home/presentation/home-page.route';
import { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';

/** The post-consent start of the native SDKs, run before each code request and each sign-in. */
export async function startPostConsentSdks(): Promise<void> {
  try {
    await SDKInitHandler.initPostSDK();
  } catch (e) {
    console.warn('sign-in: the post-consent start failed', e);
  }
}

export interface SignedInAccount {
  readonly userId: string;
  readonly nickname: string | null | undefined;
  readonly avatarUrl: string | null | undefined;
  readonly ifNewRegister: number;
}

/** Where a signed-in user goes: a new account into the first-time flow, any other home; the stack is cleared. */
export function routeAfterSignIn(account: SignedInAccount): void {
  if (account.ifNewRegister === 1) {
    const profile = new UserProfileModel({
      userId: account.userId,
      nickname: account.nickname ?? null,
      avatarUrl: account.avatarUrl ?? null,
    });
    void startFtueAfterRegistration(profile);
  } else {
    void pageContainer.pushAndClear(HomePage.name);
  }
}
