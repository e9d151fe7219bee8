/*
 * Builds the modals of the activity pages: an agreement sheet that resolves true on consent, and
 * an alert with two or three buttons. The exported show functions give a component to
 * `pageContainer.showModal`, and the `close` they receive becomes the promise's result. Joining
 * and creating differ in texts, opener id and promise page, and share the rest of the path through
 * `showAgreement`. Pressing agree without the tick raises a second prompt, whose confirmation
 * counts as both tick and consent.
 */
import { appSettings } from '@core/config/app-settings';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { pageContainer } from '@core/router/page-container';
import { colors } from '@core/styles/tokens';
import { CommonLoginCupertinoCheckbox } from '@shared/presentation/common-login-cupertino-checkbox';
import { CommonPrivacyDlgProvider } from '@shared/presentation/common-privacy-dlg-provider';
import { QXWebViewPage } from '@shared/presentation/qx-web-view-page.route';
import { WebViewPage } from '@shared/presentation/web-view-page.route';
import { useState } from 'react';
import styles from './act-dialogs.module.css';
import { CloseIcon } from './act-icons';

export interface AgreementItem {
  /**
   * Doubles as the React key of its row, so the titles within one list must differ.
   */
  title: string;
  content: string;
}

const JOIN_ITEMS: AgreementItem[] = [
  { title: '1.未成年保护', content: '确保所有参与者年满18岁或由法定监护人陪同。' },
  { title: '2.健康声明', content: '确保身体健康，无禁忌疾病，或遵医嘱参加。' },
  {
    title: '3.安全骑行',
    content: '遵守交规，佩戴头盔，注意开放道路骑行风险。 活动安全责任自负，Ridvane不承担法律责任。',
  },
  { title: '4.举报不安全行为', content: '如遇虚假或不安全活动，请立即举报，必要时请拨打110报警。' },
];

const CREATE_ITEMS: AgreementItem[] = [
  { title: '1.未成年保护', content: '确保所有参与者年满18岁或由法定监护人陪同。' },
  {
    title: '2.安全保障',
    content: '提醒参与者时刻注意自身健康状态，遵守交通规则、佩戴头盔等安全防护装备，确保骑行安全。',
  },
  { title: '3.风险告知与责任', content: '向参与者明确活动风险，提醒其对个人安全负责。' },
  { title: '4.报告不安全行为', content: '如遇虚假或不安全活动，请立即举报，必要时请拨打110报警。' },
];

/**
 * The origin is read from the settings at each call, not once at import, so both document
 * addresses follow the settings in force when the sheet is built.
 */
const page = (path: string) => `${appSettings().policyWebOrigin}/quendra/official-website/${path}`;

interface AgreementProps {
  /**
   * Id of the opening page: it goes into the tracking and is passed on to the document pages
   * opened from here.
   */
  from: string;
  title: string;
  items: readonly AgreementItem[];
  promiseUrl: string;
  statementUrl: string;
  /**
   * The component doesn't close itself; this callback and `onAgree` leave that to whoever shows
   * it.
   */
  onClose: () => void;
  onAgree: () => void;
}

/** The safety agreement: numbered notices, a tick, and "同意" (which asks once more when not ticked). */
export function ActAgreementDialog(props: AgreementProps) {
  const { from, promiseUrl, statementUrl } = props;
  // The page id is the same for joining and creating, so only `from` tells the two apart in the
  // tracking.
  useBaseLifeCycle({ pageId: 'dialog_act_join_agreement', from });
  const [agreed, setAgreed] = useState(false);
  const askAgain = () =>
    void CommonPrivacyDlgProvider.showDlg(
      '阅读完整协议',
      [
        { text: '为了更好的保障您的合法权益，请阅读并同意' },
        {
          text: '《承诺书》、',
          onTap: () => {
            // The order matters: `pop` takes no target, so it has to run while the prompt is still
            // on top, before the document page opens.
            pageContainer.pop();
            void WebViewPage.openPage(from, promiseUrl);
          },
        },
        {
          text: '《平台免责声明》',
          onTap: () => {
            pageContainer.pop();
            void WebViewPage.openPage(from, statementUrl);
          },
        },
      ],
      (close) => close(),
      (close) => {
        // The prompt goes first, because `onAgree` closes the sheet beneath it when shown through
        // `showAgreement`.
        close();
        // Brings the checkbox in line with the consent. `onAgree` is called directly and not
        // through the button's check, since `agreed` in this closure is still false.
        setAgreed(true);
        props.onAgree();
      },
      { clickMaskDismiss: true },
    );
  return (
    <div className={styles.agreement} data-testid="act-agreement">
      <header className={styles.agreementHead}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={props.onClose}>
          <CloseIcon />
        </button>
        <h2 className={styles.agreementTitle}>{props.title}</h2>
      </header>
      <div className={styles.agreementList}>
        {props.items.map((item) => (
          <div key={item.title} className={styles.agreementItem}>
            <p className={styles.itemTitle}>{item.title}</p>
            <p className={styles.itemContent}>{item.content}</p>
          </div>
        ))}
      </div>
      <div className={styles.agreementRow}>
        <CommonLoginCupertinoCheckbox
          ticked={agreed}
          onChange={setAgreed}
          activeColor={colors.text}
          size={20}
        />
        <span className={styles.agreementHint}>我已阅读并同意</span>
        <button
          type="button"
          className={styles.link}
          onClick={() => void QXWebViewPage.openPage(from, promiseUrl)}
        >
          《承诺书》、
        </button>
        <button
          type="button"
          className={styles.link}
          onClick={() => void WebViewPage.openPage(from, statementUrl)}
        >
          《平台免责声明》
        </button>
      </div>
      <button type="button" className={styles.agree} onClick={() => (agreed ? props.onAgree() : askAgain())}>
        同意
      </button>
    </div>
  );
}

/** Shows the joining agreement; resolves true once the user agreed (the sheet is closed by then). */
export function showJoinAgreement(): Promise<boolean> {
  return showAgreement('page_profile_clubactivity', '安全须知', JOIN_ITEMS, 'promise.html');
}

/** Shows the organiser's agreement of the form. */
export function showCreateAgreement(): Promise<boolean> {
  return showAgreement('activity_create_page', '创建活动须知', CREATE_ITEMS, 'promiseForCreator.html');
}

/**
 * The close icon ends the modal with false and agreeing ends it with true; `dismissible: false`
 * leaves the decision to those two controls.
 */
async function showAgreement(
  from: string,
  title: string,
  items: readonly AgreementItem[],
  promise: string,
): Promise<boolean> {
  const r = await pageContainer.showModal<boolean>(
    'sheet',
    (close) => (
      <ActAgreementDialog
        from={from}
        title={title}
        items={items}
        promiseUrl={page(promise)}
        statementUrl={page('statement.html')}
        onClose={() => close(false)}
        onAgree={() => close(true)}
      />
    ),
    { dismissible: false },
  );
  // Only an explicit true counts as consent, so a modal that ends without a value reads as a
  // refusal.
  return r === true;
}

export interface DialogAction {
  label: string;
  onTap: () => void;
}

/** The organiser's confirmation of a cancellation or of the scope of a change. */
export function ActivityCancelOrSaveAlert(props: {
  title: string;
  message: string;
  /**
   * When left out, the alert shows two buttons, danger then dismiss; when given, its button comes
   * before them.
   */
  firstAction?: DialogAction;
  dangerAction: DialogAction;
  dismissAction: DialogAction;
}) {
  const { firstAction, dangerAction, dismissAction } = props;
  return (
    <div className={styles.alert} role="dialog" aria-label={props.title}>
      <h2 className={styles.alertTitle}>{props.title}</h2>
      <p className={styles.alertMessage}>{props.message}</p>
      <div className={styles.alertButtons}>
        {firstAction ? (
          <button type="button" className={styles.alertFirst} onClick={firstAction.onTap}>
            {firstAction.label}
          </button>
        ) : null}
        <button type="button" className={styles.alertDanger} onClick={dangerAction.onTap}>
          {dangerAction.label}
        </button>
        <button type="button" className={styles.alertDismiss} onClick={dismissAction.onTap}>
          {dismissAction.label}
        </button>
      </div>
    </div>
  );
}

/** Shows the alert; each action gets the close function and decides when to close. */
export function showCancelOrSaveAlert<R>(
  build: (close: (r?: R) => void) => Parameters<typeof ActivityCancelOrSaveAlert>[0],
): Promise<R | undefined> {
  // The builder's result is spread as the alert's props, so the outcome of type `R` is carried
  // only by what the actions pass to `close`.
  return pageContainer.showModal<R>('dialog', (close) => <ActivityCancelOrSaveAlert {...build(close)} />);
}
