/*
 * Invites the user to the yearly report and holds the report link back until the agreement box is
 * ticked. The tick is component state: a tap on the report button either closes the sheet and
 * follows the link, or asks for the agreement and ticks the box if the answer is yes. Nickname and
 * avatar come from the global current user, the link from the `info` handed in by the caller. The
 * agreement text opens in a second sheet on top, which leaves the tick as it was.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { showSheet } from '@core/overlay/sheet';
import { openGotoLink } from '@core/router/goto-link';
import { assetImage } from '@core/styles/assets';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { AppGlobal } from '@core/utils/global/app-global';
import { StringExtensions } from '@core/utils/string-utils';
import type { AnnualReportInfo } from '@features/moment/domain/models/api-moment-edit-model';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { useState } from 'react';
import styles from './annual-report.module.css';
import { showAnnualReportProtocol } from './annual-report-protocol-page';

/**
 * Used both as this sheet's own page id and as the `from` of the agreement sheet, so the two stay
 * equal.
 */
const PAGE_ID = 'sheet_annual_report';

/** Asks for the agreement: true when the user agreed. */
export function showAgreementPrompt(): Promise<boolean> {
  // Hands back the dialog's answer and changes nothing itself; ticking the box is left to the
  // caller.
  return confirmWithAlert({
    title: '授权协议',
    titleAlign: 'left',
    content: '为了更好的保障您的合法权益，请阅读并同意《授权协议》',
    contentAlign: 'center',
    cancelText: '不同意',
    confirmText: '同意',
  });
}

export interface AnnualReportSheetProps {
  from: string;
  /**
   * Null, or an info without a link, still shows the full sheet; the report button then closes it
   * and passes undefined on as the link.
   */
  info: AnnualReportInfo | null;
  close: () => void;
}

/**
 * The invitation to the year's sport report. The agreement box opens ticked on every showing; unticked,
 * the report button asks for the agreement first.
 */
export function AnnualReportSheet({ from, info, close }: AnnualReportSheetProps) {
  useBaseLifeCycle({ pageId: PAGE_ID, from });
  // Nothing stores the tick, so unticking lasts only until the sheet closes.
  const [agreed, setAgreed] = useState(true);
  // Read from the global on each render without a subscription, so a change of user alone doesn't
  // redraw an open sheet.
  const user = AppGlobal.currentUser;
  // An empty `avatarUrl` counts as missing too: it gives null, and the avatar placeholder is
  // shown.
  const avatar = user?.avatarUrl ? StringExtensions.small(user.avatarUrl) : null;

  const openReport = async () => {
    if (agreed) {
      // Close comes before the link, so that the sheet isn't left lying under the page the link
      // opens.
      close();
      openGotoLink(info?.link);
      return;
    }
    // Agreeing only ticks the box. The report needs another tap, which then runs with `agreed`
    // true; a refusal leaves the box unticked and the sheet open.
    if (await showAgreementPrompt()) setAgreed(true);
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.grab} />
      <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={close}>
        <img src={assetImage('icon_sheet_close_grey.svg')} alt="" />
      </button>
      <div className={styles.userRow}>
        <RadiusImage
          url={avatar}
          holder={ImageHolderEnum.AVATAR}
          width={44}
          height={44}
          radius={22}
          isCircle
        />
        <div className={styles.userText}>
          <p className={styles.nickname}>{user?.nickname ?? ''}</p>
          <p className={styles.ready}>你的2025年报已准备好</p>
        </div>
      </div>
      <img className={styles.sheetPicture} src={assetImage('annual_report_year_big_bg.svg')} alt="" />
      <button type="button" className={styles.reportButton} onClick={() => void openReport()}>
        查看我的2025运动年报
      </button>
      <div className={styles.agreement}>
        <label className={styles.check}>
          <input
            type="checkbox"
            className={styles.checkInput}
            checked={agreed}
            aria-label="我已阅读并同意 Ridvane数据生成年度报告"
            onChange={() => setAgreed((a) => !a)}
          />
          <img src={assetImage(agreed ? 'agreement_checked.svg' : 'agreement_uncheck.svg')} alt="" />
        </label>
        <span>我已阅读并同意 Ridvane数据生成年度报告</span>
        <button
          type="button"
          className={styles.protocolLink}
          onClick={() => void showAnnualReportProtocol(PAGE_ID)}
        >
          《授权协议》
        </button>
      </div>
    </div>
  );
}

/** Shows the sheet; resolves once it has closed. */
export async function showAnnualReportSheet(from: string, info: AnnualReportInfo | null): Promise<void> {
  // The wrapper keeps the click event of the close button from being passed on as the sheet's
  // result.
  await showSheet<void>((close) => <AnnualReportSheet from={from} info={info} close={() => close()} />);
}
