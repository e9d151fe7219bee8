/*
 * Renders the fixed text of the report agreement and shows it in a sheet. The page receives the
 * sheet's close function, and both the cross and the bottom button call it. Neither reports
 * consent: the caller learns only that the sheet has closed, and the agreement tick stays in the
 * sheet that opened this one.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { showSheet } from '@core/overlay/sheet';
import { assetImage } from '@core/styles/assets';
import styles from './annual-report.module.css';

/**
 * Titles serve as React keys, and so do the lines within a section, so titles must differ from
 * each other and no section may repeat a line. The reporting period in section 4 is plain text and
 * has to be edited by hand for another year.
 */
const SECTIONS: readonly { title: string; lines: readonly string[] }[] = [
  {
    title: '1. 信息使用',
    lines: [
      '为生成你的运动年报，我们将使用你的账号注册时间，以及你在Ridvane中记录的运动数据，包括运动时间与时长、运动类型、运动详情、运动轨迹与运动偏好，以及你获得的勋章。',
    ],
  },
  {
    title: '2.信息展示',
    lines: ['上述数据经汇总统计后，展示在你的运动年报中。'],
  },
  {
    title: '3. 报告分享',
    lines: [
      '你可以通过Ridvane提供的分享渠道分享你的运动年报。分享内容由你自主决定，请谨慎分享，你需自行承担分享可能带来的风险。',
    ],
  },
  {
    title: '4. 特别说明',
    lines: [
      '（1）运动年报由算法自动生成，可能与你的实际情况存在偏差，仅供参考。',
      '（2）运动年报的统计周期为 2025 年 1 月 1 日至 2025 年 12 月 31 日。',
      '（3）上述数据仅用于生成运动年报，不会用于其他用途。',
      '（4）本协议未约定的事项，适用《Ridvane用户协议》与《Ridvane隐私政策》。',
    ],
  },
  {
    title: '5. 联系我们',
    lines: ['如你对本协议或运动年报有任何疑问，可通过「设置—联系我们」与我们联系。'],
  },
];

/** The text of the report agreement, in a white sheet. */
export function AnnualReportProtocolPage({ from, close }: { from: string; close: () => void }) {
  // `from` names the view that opened the agreement; the report sheet passes its own page id.
  useBaseLifeCycle({ pageId: 'sheet_annual_report_protocol', from });
  return (
    <div className={styles.protocol}>
      <div className={styles.protocolHead}>
        <button type="button" className={styles.protocolClose} aria-label="关闭" onClick={close}>
          <img src={assetImage('icon_bottom_sheet_close.svg')} alt="" />
        </button>
        <h2 className={styles.protocolTitle}>运动年报 - 个人信息授权协议</h2>
      </div>
      <div className={styles.protocolDivider} />
      <div className={styles.protocolText}>
        <p>
          欢迎使用【Ridvane运动年报】！在你查看运动年报前，请仔细阅读本授权协议。你点击同意即表示你已阅读并同意本协议的全部内容。
        </p>
        {SECTIONS.map((s) => (
          <section key={s.title}>
            <h3>{s.title}</h3>
            {s.lines.map((line) => (
              <p key={line}>{line}</p>
            ))}
          </section>
        ))}
      </div>
      <button type="button" className={styles.protocolOk} onClick={close}>
        好的
      </button>
    </div>
  );
}

/** Opens the agreement in a further sheet; resolves once it has closed. */
export async function showAnnualReportProtocol(from: string): Promise<void> {
  // The buttons hand `close` straight to `onClick`, which calls it with the click event. The
  // wrapper drops that argument, so the event never becomes the sheet's result.
  await showSheet<void>((close) => <AnnualReportProtocolPage from={from} close={() => close()} />);
}
