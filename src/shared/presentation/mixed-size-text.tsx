import { textUnits } from '@core/styles/tokens';
import { type StyledRun, TextUtils } from '@core/utils/text-utils';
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

/** Neighbouring runs of one style as one run: "2:30:00" is one span, not five. */
export function joinedRuns(runs: readonly StyledRun[]): StyledRun[] {
  const out: StyledRun[] = [];
  for (const run of runs) {
    const last = out[out.length - 1];
    if (
      last &&
      last.color === run.color &&
      last.fontSize === run.fontSize &&
      last.fontWeight === run.fontWeight &&
      last.fontFamily === run.fontFamily &&
      last.fontStyle === run.fontStyle
    )
      out[out.length - 1] = { ...last, text: last.text + run.text };
    else out.push(run);
  }
  return out;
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
  const runs = joinedRuns(
    TextUtils.createMixedSizeText(
      text,
      numberColor,
      numberSize,
      numberWeight,
      textColor,
      textSize,
      textWeight,
    ),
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
            fontSize: textUnits(run.fontSize),
            fontWeight: run.fontWeight,
          }}
        >
          {run.text}
        </span>
      ))}
    </span>
  );
}
