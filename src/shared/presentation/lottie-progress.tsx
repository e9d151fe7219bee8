import styles from './lottie-progress.module.css';

/** Whether a page is light or dark; shared views pick their colours by it. */
export enum PageThemeColor {
  white = 'white',
  dark = 'dark',
}

const DOTS = 3;

/**
 * The loading animation: a centred 100 × 100 box with three pulsing marks, dark on a light page and
 * light on a dark one.
 */
export function LottieProgressIndicator({ theme }: { theme: PageThemeColor }) {
  const tone = theme === PageThemeColor.dark ? styles.light : styles.darkMarks;
  return (
    <div className={styles.centre}>
      <div className={`${styles.box} ${tone}`} role="progressbar" aria-busy="true" data-theme={theme}>
        {Array.from({ length: DOTS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of marks
          <span key={i} className={styles.dot} />
        ))}
      </div>
    </div>
  );
}

/** The centred loader of light pages. */
export function AppLoader() {
  return (
    <div className={styles.loader}>
      <LottieProgressIndicator theme={PageThemeColor.white} />
    </div>
  );
}
