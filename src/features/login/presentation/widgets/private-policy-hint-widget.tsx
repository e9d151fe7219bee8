/*
 * Draws the consent line under a sign-in form as a checkbox beside one paragraph of text runs,
 * keeping no state of its own: the ticked flag comes in and changes go out through onChange.
 */
import { CommonLoginCupertinoCheckbox } from '@shared/presentation/common-login-cupertino-checkbox';
import { type PrivacyTextRun, PrivacyTextRuns } from '@shared/presentation/common-privacy-dlg-provider';
import styles from './login-controls.module.css';
import { type PrivatePolicyInfo, policyLinkRuns } from './private-policy-info';

export interface PrivatePolicyHintWidgetProps {
  ticked: boolean;
  policies: readonly PrivatePolicyInfo[];
  onChange: (ticked: boolean) => void;
}

/**
 * Two policies give five runs: the opening words, the first name, the separator, the second name
 * and the closing words. An empty list leaves just the two fixed texts.
 */
export function hintRuns(policies: readonly PrivatePolicyInfo[]): PrivacyTextRun[] {
  return [
    { text: '我已阅读并同意' },
    ...policyLinkRuns(policies, styles.hintPolicy, { text: '、', className: styles.hintSeparator }),
    { text: '，未注册用户将会自动注册成为新用户' },
  ];
}

/** The agreement line under the sign-in forms; the page holds the ticked flag. */
export function PrivatePolicyHintWidget({ ticked, policies, onChange }: PrivatePolicyHintWidgetProps) {
  return (
    <div className={styles.hint}>
      <CommonLoginCupertinoCheckbox ticked={ticked} onChange={onChange} activeColor="#FFFFFF" />
      <p className={styles.hintText}>
        <PrivacyTextRuns runs={hintRuns(policies)} />
      </p>
    </div>
  );
}
