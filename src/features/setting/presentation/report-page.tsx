/*
 * Shows the report form and sends what the user chose. The report type supplies the title, the
 * reasons and the submit text; the selected reason and the description live in the component until
 * the submit builds the request parameter from them. `ReportCubit` sends it, and its state comes
 * back through a listener that shows a toast and, on success, closes the page.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { usePageContext } from '@core/router/page-context';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useState } from 'react';
import { reportParamOf } from '../domain/report-param';
import { ReportType } from '../domain/report-type';
import { ReportCubit } from './cubit/report-cubit';
import styles from './report-page.module.css';

export const REPORT_DESC_LIMIT = 500;

/** The description cut to the limit in characters; the counter counts UTF-16 units, so emoji may pass it. */
export function limitDescription(text: string): string {
  // `Array.from` splits by code point, so the cut never leaves half of a surrogate pair. 499
  // letters and two emoji are 501 characters; the result keeps 500 of them, with a string length
  // of 501.
  const chars = Array.from(text);
  return chars.length > REPORT_DESC_LIMIT ? chars.slice(0, REPORT_DESC_LIMIT).join('') : text;
}

/** A tap beside the controls takes the keyboard away. */
function blurOutsideControls(target: EventTarget): void {
  // `closest` also matches when the tap lands inside a control, such as the marker in a reason
  // button. Without this return, a tap in the textarea would take the focus from it again.
  if (target instanceof Element && target.closest('button, textarea, input, a')) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export interface ReportPageProps {
  /** A report type, or its number as the route carries it. */
  reportType: ReportType | number;
  /**
   * An empty name leaves out the brackets, so the header shows just the kind word.
   */
  reportName: string;
  reportId: string;
  avatarUrl: string;
  segmentId?: string | undefined;
  reportedUserId?: string | undefined;
  /**
   * Replaces the repository from the service locator, as the tests do.
   */
  repository?: Pick<AbstractClubRepository, 'report'>;
}

/** One page for every report: a reason, an optional description, and the submit. */
export default function ReportPage(props: ReportPageProps) {
  const { reportName } = props;
  // The rest of the component works on a `ReportType`, so a number from the route is resolved
  // first.
  const type =
    typeof props.reportType === 'number' ? ReportType.fromValue(props.reportType) : props.reportType;
  useBaseLifeCycle();
  const page = usePageContext();
  const cubit = useOwnedCubit(() => new ReportCubit(props.repository ?? sl.get(AbstractClubRepository)));
  // The position in `type.reasons`, or null when nothing is chosen; null also disables the submit
  // button. Index 0 is a valid choice, so compare with null and don't test for truthiness.
  const [selected, setSelected] = useState<number | null>(null);
  const [description, setDescription] = useState('');

  // Only the two end states do something here. After an error the page stays open with reason and
  // description untouched, ready for another try.
  useCubitListener(cubit, (state) => {
    if (state.kind === 'success') {
      RvToast.showToast('感谢你的反馈，我们会尽快处理');
      // Without a page context there is nothing to close, and the toast is all that happens.
      page?.close();
    } else if (state.kind === 'error') {
      RvToast.showToast(state.message);
    }
  });

  const submit = () => {
    const reason = selected === null ? undefined : type.reasons[selected];
    // The disabled button already stops a submit without a reason; this check also guarantees a
    // defined reason for `reportParamOf`.
    if (reason === undefined) return;
    // A second tap while a report is out gets this far, and the cubit drops it. The outcome
    // arrives through the listener above, so the promise isn't awaited.
    void cubit.report(
      reportParamOf({
        type,
        reportId: props.reportId,
        reason,
        description,
        segmentId: props.segmentId,
        reportedUserId: props.reportedUserId,
      }),
    );
  };

  return (
    <PageScaffold title={type.pageTitle}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the same */}
      <div className={styles.body} onClick={(e) => blurOutsideControls(e.target)}>
        <div className={styles.header}>
          <RadiusImage
            url={props.avatarUrl}
            holder={ImageHolderEnum.DEFAULT}
            width={54}
            height={54}
            radius={8}
          />
          <div className={styles.target}>
            {type.kindWord}
            {reportName === '' ? '' : `【${reportName}】`}
          </div>
        </div>
        <div>
          {type.reasons.map((reason, i) => (
            <button
              key={reason}
              type="button"
              aria-pressed={selected === i}
              className={styles.reason}
              onClick={() => setSelected(selected === i ? null : i)}
            >
              {reason}
              <span className={selected === i ? styles.markerOn : styles.marker} />
            </button>
          ))}
        </div>
        <div className={styles.field}>
          <textarea
            value={description}
            placeholder="请具体描述问题，可以帮助我们更快的处理（选填）"
            onChange={(e) => setDescription(limitDescription(e.target.value))}
          />
          <span className={description.length > REPORT_DESC_LIMIT ? styles.counterOver : styles.counter}>
            {description.length}/{REPORT_DESC_LIMIT}
          </span>
        </div>
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.submit} disabled={selected === null} onClick={submit}>
          {type.submitText}
        </button>
      </div>
    </PageScaffold>
  );
}
