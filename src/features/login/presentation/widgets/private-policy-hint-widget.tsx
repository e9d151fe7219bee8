import { CommonLoginCupertinoCheckbox } from './common-login-cupertino-checkbox';
import { type PrivacyTextRun, PrivacyTextRuns } from './common-privacy-dlg-provider';
import styles from './login-controls.module.css';
import { openPolicy, type PrivatePolicyInfo } from './private-policy-info';

export interface PrivatePolicyHintWidgetProps {
  ticked: boolean;
  policies: readonly PrivatePolicyInfo[];
  onChange: (ticked: boolean) => void;
}

export function hintRuns(policies: readonly PrivatePolicyInfo[]): PrivacyTextRun[] {
  const runs: PrivacyTextRun[] = [{ text: '我已阅读并同意' }];
  policies.forEach((policy, i) => {
    if (i > 0) runs.push({ text: '、', className: styles.hintSeparator });
    runs.push({ text: `《${policy.name}》`, className: styles.hintPolicy, onTap: () => openPolicy(policy) });
  });
  runs.push({ text: '，未注册用户将会自动注册成为新用户' });
  return runs;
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
