/*
 * Checks where a tap on a policy name leads, for the three places that show such names. Each case
 * builds the text runs, taps them and compares the addresses opened, with the two web views
 * replaced by spies that are restored after each test.
 */
import { QXWebViewPage } from '@shared/presentation/qx-web-view-page.route';
import { WebViewPage } from '@shared/presentation/web-view-page.route';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrivacyPolicyDialog } from './privacy-policy-dialog';
import { hintRuns } from './private-policy-hint-widget';
import { PrivatePolicyInfo, policyLinkRun } from './private-policy-info';

afterEach(() => vi.restoreAllMocks());

const policies = [
  new PrivatePolicyInfo('用户协议', 'https://h5.example/agreement.html'),
  new PrivatePolicyInfo('隐私政策', 'https://h5.example/privacy.html'),
];

describe('the policy links', () => {
  it.each([
    ['the agreement line', 'container', () => hintRuns(policies)],
    ['the agreement dialog', 'container', () => PrivacyPolicyDialog.buildContent(policies)],
    ['the launch page', 'plain', () => policies.map((p) => policyLinkRun(p, undefined))],
  ])('a name in %s opens its page in the %s web view, with an empty origin', (_where, view, runs) => {
    const container = vi.spyOn(QXWebViewPage, 'openPage').mockResolvedValue(undefined);
    const plain = vi.spyOn(WebViewPage, 'openPage').mockResolvedValue(undefined);
    // Plain text runs carry no onTap, so the optional call passes over them and only the links are
    // tapped.
    for (const run of runs()) run.onTap?.();
    const opened = (view === 'container' ? container : plain).mock.calls.map((c) => c.slice(0, 2));
    expect(opened).toEqual([
      ['', 'https://h5.example/agreement.html'],
      ['', 'https://h5.example/privacy.html'],
    ]);
    // The other web view must stay unopened; without this a link that opened both would pass.
    expect((view === 'container' ? plain : container).mock.calls).toEqual([]);
  });
});
