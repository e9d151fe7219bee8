import type { CSSProperties, ReactNode } from 'react';
import styles from './background-page.module.css';

export interface BackgroundPageProps {
  body: ReactNode;
  /** The page background; the theme's page background when absent. */
  backgroundColor?: string;
  appBar?: ReactNode;
  className?: string;
}

/** The bare page frame: an optional top bar over the body, which keeps the safe area except at the bottom. */
export function BackgroundPage({ body, backgroundColor, appBar, className }: BackgroundPageProps) {
  const style: CSSProperties | undefined = backgroundColor ? { backgroundColor } : undefined;
  return (
    <div className={[styles.page, className].filter(Boolean).join(' ')} style={style}>
      {appBar}
      <div className={appBar ? styles.body : `${styles.body} ${styles.bare}`}>{body}</div>
    </div>
  );
}
