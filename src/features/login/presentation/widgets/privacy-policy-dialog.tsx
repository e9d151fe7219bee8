import { CommonPrivacyDlgProvider, type PrivacyTextRun } from './common-privacy-dlg-provider';
import styles from './login-controls.module.css';
import { openPolicy, type PrivatePolicyInfo } from './private-policy-info';

export const PrivacyPolicyDialog = {
  /** The agreement dialog: "同意" closes it and runs `onAgree`; "不同意" or a tap beside it only closes it. */
  showPrivatePolicyDialog(onAgree: () => void, policies: readonly PrivatePolicyInfo[]): Promise<unknown> {
    return CommonPrivacyDlgProvider.showDlg(
      '服务协议及隐私保护',
      PrivacyPolicyDialog.buildContent(policies),
      (close) => close(),
      (close) => {
        close();
        onAgree();
      },
      { clickMaskDismiss: true },
    );
  },

  buildContent(policies: readonly PrivatePolicyInfo[]): PrivacyTextRun[] {
    const runs: PrivacyTextRun[] = [{ text: '为了更好的保障您的合法权益，请阅读并同意' }];
    policies.forEach((policy, i) => {
      if (i > 0) runs.push({ text: '、' });
      runs.push({
        text: `《${policy.name}》`,
        className: styles.policyName,
        onTap: () => openPolicy(policy),
      });
    });
    return runs;
  },
};
