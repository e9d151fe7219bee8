import { pageContainer } from '@core/router/page-container';
import { usePageContext } from '@core/router/page-context';
import { assetImage } from '@core/styles/assets';
import type { CSSProperties, ReactNode } from 'react';
import styles from './page-scaffold.module.css';

/**
 * A page's white bar: the back arrow and a centred title, whose long text ends in "…". `tall` is the 56 px
 * bar; `circleBack` draws the arrow on a round shadowed button; `light` draws the title, and an arrow that is not on
 * its white circle, in white.
 */
export function PageBar({
  title,
  onBack,
  tall = false,
  circleBack = false,
  light = false,
  back: withBack = true,
  actions,
  className,
  overlay = false,
  style,
}: {
  title: ReactNode;
  /** Replaces closing the page. */
  onBack?: () => void;
  tall?: boolean;
  circleBack?: boolean;
  /** White arrow and title, for a bar over a dark page. */
  light?: boolean;
  /** false leaves the arrow out, for a sheet that closes another way. */
  back?: boolean;
  /** Controls at the bar's right end. */
  actions?: ReactNode;
  /** Added to the bar, for a page's own background or colour. */
  className?: string;
  /** Floats over the top of the page's content, transparent unless the page colours it. */
  overlay?: boolean;
  /** For colours that follow the page, e.g. a bar that fills in as the page scrolls. */
  style?: CSSProperties;
}) {
  const page = usePageContext();
  const back = () => {
    if (onBack) onBack();
    else if (page) page.close();
    else pageContainer.pop();
  };
  return (
    <header
      className={`${tall ? styles.tallBar : styles.bar} ${light ? styles.light : ''} ${overlay ? styles.overlay : ''} ${className ?? ''}`}
      style={style}
    >
      {withBack ? (
        <button
          type="button"
          className={`${tall ? styles.tallBack : styles.back} ${circleBack ? styles.circle : ''}`}
          aria-label="返回"
          onClick={back}
        >
          <img
            src={assetImage(light && !circleBack ? 'icon_navi_back_white.svg' : 'icon_navi_back.svg')}
            alt=""
          />
        </button>
      ) : tall ? (
        <span className={styles.side} />
      ) : null}
      <h1 className={tall ? styles.tallTitle : styles.title}>{title}</h1>
      {actions ? (
        <div className={tall ? styles.tallActions : styles.actions}>{actions}</div>
      ) : tall ? (
        <span className={styles.side} />
      ) : null}
    </header>
  );
}

/** A plain white page: the back arrow and centred title above, the body below. */
export function PageScaffold({
  title,
  children,
  onBack,
  tall,
  actions,
  className,
  barClassName,
  testId,
}: {
  title: ReactNode;
  children?: ReactNode;
  /** Replaces closing the page. */
  onBack?: () => void;
  tall?: boolean;
  actions?: ReactNode;
  /** Added to the page, for its own background. */
  className?: string;
  barClassName?: string;
  /** The page's test id, on the whole page. */
  testId?: string;
}) {
  return (
    <div className={`${styles.page} ${className ?? ''}`} data-testid={testId}>
      <PageBar title={title} onBack={onBack} tall={tall} actions={actions} className={barClassName} />
      {children}
    </div>
  );
}
