/*
 * Lets the user choose one code from the option set that `enumType` selects and hands the choice
 * back to whoever opened the page. Taps change local state only; the confirm button passes the
 * code to `page.close`, which is how it reaches the opener.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { usePageContext } from '@core/router/page-context';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useState } from 'react';
import { isOffered, optionsOf } from '../domain/setting-privacy';
import styles from './setting-pages.module.css';

/** The option picker of a privacy row; closes with the picked code, or with nothing on back. */
export default function SettingEditPage({
  title,
  enumType,
  selectedCode,
}: {
  title: string;
  enumType: number;
  selectedCode: number;
}) {
  useBaseLifeCycle();
  const page = usePageContext();
  // Seeded from the argument on the first render only. If the seed matches no option, no radio is
  // checked, and the confirm button stays disabled for as long as `isOffered` rejects the code.
  const [selected, setSelected] = useState(selectedCode);
  const options = optionsOf(enumType);
  return (
    <PageScaffold title={title}>
      <div className={styles.body}>
        {options.map((o) => (
          <label key={o.code} className={styles.radioRow}>
            <input
              type="radio"
              name="setting-option"
              className={styles.hiddenInput}
              checked={o.code === selected}
              onChange={() => setSelected(o.code)}
            />
            <span className={styles.rowTitle}>{o.setName}</span>
            <span className={`${styles.radio} ${o.code === selected ? styles.radioOn : ''}`} />
          </label>
        ))}
        <button
          type="button"
          className={styles.confirm}
          disabled={!isOffered(enumType, selected)}
          onClick={() => page?.close(selected)}
        >
          确定
        </button>
      </div>
    </PageScaffold>
  );
}
