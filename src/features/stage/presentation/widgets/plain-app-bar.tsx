/*
 * Draws a page header whose back button pops the current page from `pageContainer` itself, so a
 * parent supplies the title and the look but gets no callback for the press.
 */
import { pageContainer } from '@core/router/page-container';
import { assetImage } from '@core/styles/assets';
import type { ReactNode } from 'react';
import styles from './plain-app-bar.module.css';

/** A white bar with the back icon and a centred title. */
export function PlainAppBar({ title, circleBack = false }: { title: ReactNode; circleBack?: boolean }) {
  // `circleBack` only adds a class to the button; the press does the same either way.
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={`${styles.back} ${circleBack ? styles.circle : ''}`}
        aria-label="返回"
        onClick={() => pageContainer.pop()}
      >
        <img src={assetImage('icon_navi_back.svg')} alt="" />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.side} />
    </header>
  );
}
