import { pageContainer } from '@core/router/page-container';
import { useBackHandler } from '@core/router/page-context';
import type { ReactNode } from 'react';
import styles from './privacy-controls.module.css';

/** One run of a dialog's body text; a run with `onTap` is tappable. */
export interface PrivacyTextRun {
  readonly text: string;
  readonly className?: string;
  readonly onTap?: () => void;
}

/** A button's action; it gets the dialog's close, since only the action decides whether the dialog goes. */
export type PrivacyDlgAction = (close: () => void) => void;

export interface PrivacyDlgOptions {
  /** Whether a tap beside the dialog closes it (running nothing); false when not given. */
  clickMaskDismiss?: boolean;
}

/** The runs with keys of their own: runs repeat ("、"), and the list never changes while shown. */
function keyed(runs: readonly PrivacyTextRun[]): { key: string; run: PrivacyTextRun }[] {
  const out: { key: string; run: PrivacyTextRun }[] = [];
  for (const run of runs) out.push({ key: `${out.length}:${run.text}`, run });
  return out;
}

export function PrivacyTextRuns({ runs }: { runs: readonly PrivacyTextRun[] }) {
  return (
    <>
      {keyed(runs).map(({ key, run }) =>
        run.onTap ? (
          <button
            key={key}
            type="button"
            className={`${styles.runButton} ${run.className ?? ''}`}
            onClick={run.onTap}
          >
            {run.text}
          </button>
        ) : (
          <span key={key} className={run.className}>
            {run.text}
          </span>
        ),
      )}
    </>
  );
}

export function PrivacyDlgView(props: {
  title: string;
  body: readonly PrivacyTextRun[];
  onDisagree: () => void;
  onAgree: () => void;
}): ReactNode {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>{props.title}</h2>
      <p className={styles.dialogBody}>
        <PrivacyTextRuns runs={props.body} />
      </p>
      <div className={styles.dialogButtons}>
        <button
          type="button"
          className={`${styles.dialogButton} ${styles.disagree}`}
          onClick={props.onDisagree}
        >
          不同意
        </button>
        <button type="button" className={`${styles.dialogButton} ${styles.agree}`} onClick={props.onAgree}>
          同意
        </button>
      </div>
    </div>
  );
}

/** Keeps its dialog on a back and on Escape: only the dialog's buttons close it. */
function KeptOnBack({ children }: { children: ReactNode }) {
  useBackHandler(() => false);
  return children;
}

/** The consent dialog of the sign-in pages. */
export const CommonPrivacyDlgProvider = {
  /** Opens the dialog above the current page; resolves when it is closed. */
  showDlg(
    title: string,
    body: readonly PrivacyTextRun[],
    onDisagree: PrivacyDlgAction,
    onAgree: PrivacyDlgAction,
    opts: PrivacyDlgOptions = {},
  ): Promise<unknown> {
    const dismissible = opts.clickMaskDismiss ?? false;
    return pageContainer.showModal(
      'dialog',
      (close) => {
        const view = (
          <PrivacyDlgView
            title={title}
            body={body}
            onDisagree={() => onDisagree(() => close())}
            onAgree={() => onAgree(() => close())}
          />
        );
        // A dialog that a tap beside it leaves open waits for an answer: back and Escape leave it too.
        return dismissible ? view : <KeptOnBack>{view}</KeptOnBack>;
      },
      { dismissible },
    );
  },
};
