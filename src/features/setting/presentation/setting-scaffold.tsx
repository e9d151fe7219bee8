/*
 * Provides a page frame with a back arrow and title above the caller's content, together with a
 * menu row for use inside it. The back button closes the current page through the page context
 * unless the caller supplies `onBack`, which then has to do the closing itself.
 */
import { usePageContext } from '@core/router/page-context';
import { assetImage } from '@core/styles/assets';
import type { ReactNode } from 'react';
import styles from './setting-scaffold.module.css';

/** A settings page: the back arrow and title above, the body below. */
export function SettingScaffold({
  title,
  children,
  onBack,
}: {
  title: string;
  children?: ReactNode;
  /** Replaces closing the page. */
  onBack?: () => void;
}) {
  // May be absent, hence the optional call below: without a page context and without `onBack`, the
  // arrow does nothing.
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

/** A row of an entry menu: icon, title, arrow. */
export function SettingMenuRow({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.menuRow} onClick={onTap}>
      <img className={styles.menuIcon} src={assetImage(icon)} alt="" />
      <span className={styles.menuTitle}>{title}</span>
      <img className={styles.arrow} src={assetImage('icon_arrow_grey.svg')} alt="" />
    </button>
  );
}
