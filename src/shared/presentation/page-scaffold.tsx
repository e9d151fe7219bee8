import { pageContainer } from '@core/router/page-container';
import { usePageContext } from '@core/router/page-context';
import { assetImage } from '@core/styles/assets';
import type { ReactNode } from 'react';
import styles from './page-scaffold.module.css';

/**
 * A page's white bar: the back arrow and a centred title. `tall` is the 56 px bar whose long titles end in
 * "…"; `circleBack` draws the arrow on a round shadowed button.
 */
export function PageBar({
  title,
  onBack,
  tall = false,
  circleBack = false,
}: {
  title: ReactNode;
  /** Replaces closing the page. */
  onBack?: () => void;
  tall?: boolean;
  circleBack?: boolean;
}) {
  const page = usePageContext();
  const back = () => {
    if (onBack) onBack();
    else if (page) page.close();
    else pageContainer.pop();
  };
  return (
    <header className={tall ? styles.tallBar : styles.bar}>
      <button
        type="button"
        className={`${tall ? styles.tallBack : styles.back} ${circleBack ? styles.circle : ''}`}
        aria-label="返回"
        onClick={back}
      >
        <img src={assetImage('icon_navi_back.svg')} alt="" />
      </button>
      <h1 className={tall ? styles.tallTitle : styles.title}>{title}</h1>
      {tall ? <span className={styles.side} /> : null}
    </header>
  );
}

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
  return (
    <div className={styles.page}>
      <PageBar title={title} onBack={onBack} />
      {children}
    </div>
  );
}
