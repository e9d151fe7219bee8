/*
 * Shows a fixed, centred message for a route without a page.
 */
import styles from './route-pages.module.css';

export default function NotFoundPage() {
  return (
    <div className={`${styles.page} ${styles.centre}`}>
      <p>No route, please check the route</p>
    </div>
  );
}
