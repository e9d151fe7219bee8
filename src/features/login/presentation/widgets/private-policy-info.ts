import { appSettings } from '@core/config/app-settings';
import type { PrivacyTextRun } from '@shared/presentation/common-privacy-dlg-provider';
import { QXWebViewPage } from '@shared/presentation/qx-web-view-page.route';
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

/** Opens the policy's page in the app's plain web view. */
export function openPolicy(policy: PrivatePolicyInfo): void {
  void WebViewPage.openPage('', policy.url);
}

/** Opens the policy's page in the web kit's container page. */
export function openPolicyInContainer(policy: PrivatePolicyInfo): void {
  void QXWebViewPage.openPage('', policy.url);
}

/** A policy's name in 《》, tappable to open its page (in the plain web view unless `open` says otherwise). */
export function policyLinkRun(
  policy: PrivatePolicyInfo,
  className: string | undefined,
  open: (policy: PrivatePolicyInfo) => void = openPolicy,
): PrivacyTextRun {
  return { text: `《${policy.name}》`, className, onTap: () => open(policy) };
}

/**
 * The links of the agreement line and the agreement dialog, `separator` ("、" by default) between each two;
 * each opens its page in the web kit's container page.
 */
export function policyLinkRuns(
  policies: readonly PrivatePolicyInfo[],
  className: string | undefined,
  separator: PrivacyTextRun = { text: '、' },
): PrivacyTextRun[] {
  return policies.flatMap((policy, i) => {
    const link = policyLinkRun(policy, className, openPolicyInContainer);
    return i > 0 ? [separator, link] : [link];
  });
}
