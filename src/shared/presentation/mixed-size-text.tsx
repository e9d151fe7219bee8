import { TextUtils } from '@core/utils/text-utils';
import type { CSSProperties } from 'react';
import styles from './mixed-size-text.module.css';

export interface MixedSizeTextProps {
  text: string;
  numberSize: number;
  textSize: number;
  numberWeight: number;
  textWeight: number;
  numberColor?: string;
  textColor?: string;
  textAlign?: CSSProperties['textAlign'];
}

/** A value with its unit on one line: numbers in the numeric font, the rest in the text style. */
export function MixedSizeText({
  text,
  numberSize,
  textSize,
  numberWeight,
  textWeight,
  numberColor = 'var(--rv-color-black)',
  textColor = 'var(--rv-color-black)',
  textAlign = 'left',
}: MixedSizeTextProps) {
  const runs = TextUtils.createMixedSizeText(
    text,
    numberColor,
    numberSize,
    numberWeight,
    textColor,
    textSize,
    textWeight,
  );
  return (
    <span className={styles.line} style={{ textAlign }}>
      {runs.map((run, i) => (
        <span
          // The runs of one text never reorder.
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces repeat ("km", ":")
          key={i}
          className={run.fontFamily ? styles.number : undefined}
          style={{
            color: run.color,
            fontSize: `calc(${run.fontSize} * var(--rv-unit))`,
            fontWeight: run.fontWeight,
          }}
        >
          {run.text}
        </span>
      ))}
    </span>
  );
}
