/*
 * Asks for one number and serves several draft fields, with config deciding the parsing, the
 * length limit, the hint and an optional estimate from the age. Text flows from the input through
 * onEdit to setText, which stores and reports it; the handle parses textNow afresh for each
 * question of the pager. An age that arrives later can fill an empty field but does not replace
 * text that is there.
 */
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import {
  asDouble,
  asInt,
  digitsOnly,
  displayHint,
  effectiveMaxLength,
  type FtueNumericInputConfig,
  filterWeightEdit,
  formatNumericValue,
  numericCanProceed,
  parseNumericValue,
} from '../../domain/ftue-numeric-input';
import { FTUECommonHeader } from '../widgets/ftue-controls';
import { type FtueStepHandle, focusWithoutScroll } from './ftue-step-handle';
import styles from './ftue-steps.module.css';
import { useStepText } from './use-step-text';

/** The draft field a numeric page writes. */
export type FtueNumericField = 'maxHeartRate' | 'restingHeartRate' | 'height' | 'weight';

/** One number with its unit: maximum and resting heart rate, height or weight. */
export function FTUEFillInNumericPage({
  config,
  field,
  initialValue,
  age: initialAge,
  onChanged,
  ref,
}: {
  config: FtueNumericInputConfig;
  field: FtueNumericField;
  initialValue: number | undefined;
  age?: number;
  onChanged: (value: number | undefined, highlight: boolean) => void;
  ref?: Ref<FtueStepHandle>;
}) {
  const [age, setAge] = useState(initialAge);
  const { text, textNow, input, setText } = useStepText(
    () => {
      // A missing or zero stored value falls back to the estimate. For the maximum heart rate at
      // age 30 the field opens with 187.
      const initial =
        initialValue !== undefined && initialValue > 0 ? initialValue : config.ageEstimator?.(initialAge);
      return formatNumericValue(config.mode, initial);
    },
    (t) => onChanged(parseNumericValue(config.mode, t), t !== ''),
  );
  // Lets syncAgeContext compare with the last age given, even before the state has rendered.
  const ageNow = useRef(age);
  const value = () => parseNumericValue(config.mode, textNow.current);

  const applyAgeEstimate = (a: number | undefined) => {
    // Text already in the field wins over the estimate, whether it was typed or estimated earlier.
    if (a === undefined || a <= 0 || textNow.current !== '') return;
    const estimate = config.ageEstimator?.(a);
    if (estimate !== undefined) setText(String(estimate));
  };

  useImperativeHandle(ref, () => ({
    persist: (draft) => {
      // Only the weight may carry a fraction; the other fields are written as whole numbers.
      draft[field] = config.mode === 'decimalWeight' ? asDouble(value()) : asInt(value());
    },
    restore: (draft) => {
      // Equal numbers can differ as text: '85.' is stored as 85 and comes back as '85', so the
      // first restore still changes the field.
      const next = formatNumericValue(config.mode, draft[field]);
      if (next !== textNow.current) setText(next);
    },
    canProceed: () => numericCanProceed(config, value()),
    highlight: () => textNow.current !== '',
    requestInputFocus: () => focusWithoutScroll(input.current),
    syncAgeContext: (a) => {
      if (a !== ageNow.current) {
        ageNow.current = a;
        setAge(a);
      }
      // The hint follows the new age in either case. With 187 in the field, a change from age 30
      // to 25 moves the hint to 191 and leaves the field at 187.
      if (textNow.current === '') applyAgeEstimate(a);
    },
    applyAgeEstimate,
  }));

  const onEdit = (raw: string) => {
    const cap = effectiveMaxLength(config);
    // The weight filter also needs the previous text, because it can refuse an edit and keep what
    // was there: '8a' typed over '85.5' leaves '85.5'.
    const next =
      config.mode === 'decimalWeight'
        ? filterWeightEdit(textNow.current, raw).slice(0, cap)
        : digitsOnly(raw).slice(0, cap);
    // A refused edit sets no state and so causes no render, which is why the else branch writes
    // the kept text back into the input itself.
    if (next !== textNow.current) setText(next);
    else if (input.current && input.current.value !== next) input.current.value = next;
  };

  const hint = displayHint(config, age);
  return (
    <div className={styles.numericPage} onTouchMove={() => input.current?.blur()}>
      <FTUECommonHeader
        title={config.title}
        subtitle={config.subtitle}
        icon={config.iconAsset}
        showPrivacyBadge
      />
      <label className={styles.fieldRow}>
        <input
          ref={input}
          className={styles.numberInput}
          type="text"
          inputMode={config.mode === 'decimalWeight' ? 'decimal' : 'numeric'}
          enterKeyHint="done"
          autoComplete="off"
          aria-label={config.title}
          maxLength={effectiveMaxLength(config)}
          value={text}
          onChange={(e) => onEdit(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') input.current?.blur();
          }}
        />
        <span className={styles.unit}>{config.unit}</span>
      </label>
      {hint !== undefined && <p className={styles.hint}>{hint}</p>}
    </div>
  );
}
