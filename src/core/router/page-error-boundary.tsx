import { Component, type ErrorInfo, type ReactNode } from 'react';
import styles from './route-pages.module.css';

/** What the stack hands over when a page fails to build or render. */
export interface FrameworkErrorReport {
  exception: unknown;
  stack: string | undefined;
  silent: boolean;
  context: string;
}

let reporter: (report: FrameworkErrorReport) => void = (r) =>
  console.error('Framework error', r.exception, r.context);

/** Where page failures are reported; the console until start-up sets the app's hook. */
export function setFrameworkErrorReporter(fn: (report: FrameworkErrorReport) => void): void {
  reporter = fn;
}

interface Props {
  routeName: string | undefined;
  onBack: () => void;
  children?: ReactNode;
}

interface State {
  error: unknown;
  failed: boolean;
}

/** Keeps a failing page to its own entry: it shows an error page, the rest of the stack lives on. */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    try {
      reporter({
        exception: error,
        stack: info.componentStack ?? undefined,
        silent: false,
        context: `building the page ${this.props.routeName ?? 'without a name'}`,
      });
    } catch {
      // A reporter never takes the stack down.
    }
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const message = this.state.error instanceof Error ? this.state.error.message : String(this.state.error);
    return (
      <div className={styles.page} role="alert">
        <div className={styles.bar}>
          <button type="button" className={styles.back} onClick={this.props.onBack}>
            返回
          </button>
        </div>
        <div className={styles.centre}>
          <p className={styles.title}>页面出错了</p>
          <p className={styles.detail}>{message}</p>
        </div>
      </div>
    );
  }
}
