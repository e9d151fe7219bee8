import {
  CommonPrivacyDlgProvider,
  type PrivacyTextRun,
} from '@shared/presentation/common-privacy-dlg-provider';
import styles from './login-controls.module.css';
import { type PrivatePolicyInfo, policyLinkRuns } from './private-policy-info';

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
    return [
      { text: '为了更好的保障您的合法权益，请阅读并同意' },
      ...policyLinkRuns(policies, styles.policyName),
    ];
  },
};
