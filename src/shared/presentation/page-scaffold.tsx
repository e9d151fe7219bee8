import { usePageContext } from '@core/router/page-context';
import { assetImage } from '@core/styles/assets';
import type { ReactNode } from 'react';
import styles from './page-scaffold.module.css';

/** A plain white page: the back arrow and centred title above, the body below. */
export function PageScaffold({
  title,
  children,
  onBack,
}: {
  title: string;
  children?: ReactNode;
  /** Replaces closing the page. */
  onBack?: () => void;
}) {
  const page = usePageContext();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => (onBack ? onBack() : page?.close())}
        >
          <img src={assetImage('icon_navi_back.svg')} alt="" />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      {children}
    </div>
  );
}
