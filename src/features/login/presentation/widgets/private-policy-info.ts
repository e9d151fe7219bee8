import { appSettings } from '@core/config/app-settings';
import type { PrivacyTextRun } from '@shared/presentation/common-privacy-dlg-provider';
import { WebViewPage } from '@shared/presentation/web-view-page.route';

/** A policy the user agrees to: its name (shown in 《》) and the address of its page. */
export class PrivatePolicyInfo {
  constructor(
    readonly name: string,
    readonly url: string,
  ) {}
}

/** The app's user agreement and privacy policy on the product's web host of this build. */
export function appPolicies(): PrivatePolicyInfo[] {
  const origin = appSettings().policyWebOrigin;
  return [
    new PrivatePolicyInfo('用户协议', `${origin}/quendra/official-website/agreement.html`),
    new PrivatePolicyInfo('隐私政策', `${origin}/quendra/official-website/privacy.html`),
  ];
}

/** Opens the policy's page in the app's web view. */
export function openPolicy(policy: PrivatePolicyInfo): void {
  void WebViewPage.openPage('', policy.url);
}

/** A policy's name in 《》, tappable to open its page. */
export function policyLinkRun(policy: PrivatePolicyInfo, className: string | undefined): PrivacyTextRun {
  return { text: `《${policy.name}》`, className, onTap: () => openPolicy(policy) };
}

/** The policies' links, `separator` ("、" by default) between each two. */
export function policyLinkRuns(
  policies: readonly PrivatePolicyInfo[],
  className: string | undefined,
  separator: PrivacyTextRun = { text: '、' },
): PrivacyTextRun[] {
  return policies.flatMap((policy, i) => {
    const link = policyLinkRun(policy, className);
    return i > 0 ? [separator, link] : [link];
  });
}
