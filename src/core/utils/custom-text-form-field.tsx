/*
 * Wraps a controlled input or text area so that the parent receives text already filtered and
 * capped. Change events and the end of composition both lead to one function, which corrects the
 * element first and then reports the text. A shared composing flag tells that function, and the
 * Enter key, when to hold back.
 */
import { type ChangeEvent, type CSSProperties, type KeyboardEvent, type Ref, useRef } from 'react';
import type { CustomFilteringTextInputFormatter } from './custom-filtering-text-input-formatter';

export interface CustomTextFormFieldProps {
  value: string;
  onChanged: (text: string) => void;
  /**
   * Runs on Enter in the single-line form only; in a text area Enter stays a line break.
   */
  onFieldSubmitted?: (text: string) => void;
  inputFormatters?: readonly CustomFilteringTextInputFormatter[];
  maxLength?: number;
  /** More than one line makes a text area. */
  maxLines?: number;
  placeholder?: string;
  cursorColor?: string;
  textAlign?: 'start' | 'end' | 'center';
  inputMode?: 'text' | 'numeric' | 'decimal' | 'search' | 'tel';
  style?: CSSProperties;
  className?: string;
  ref?: Ref<HTMLInputElement & HTMLTextAreaElement>;
}

/**
 * A text field whose every edit runs through its filters (never while an input method composes) and is
 * capped at `maxLength`, with no character counter.
 */
export function CustomTextFormField({
  value,
  onChanged,
  onFieldSubmitted,
  inputFormatters = [],
  maxLength,
  maxLines = 1,
  placeholder,
  cursorColor,
  textAlign = 'start',
  inputMode,
  style,
  className,
  ref,
}: CustomTextFormFieldProps) {
  // A ref, so that handlers see the new state at once and without a render.
  const composing = useRef(false);

  const apply = (el: HTMLInputElement | HTMLTextAreaElement) => {
    let next = { text: el.value, caret: el.selectionStart ?? el.value.length, composing: composing.current };
    for (const f of inputFormatters) next = f.formatEditUpdate(next);
    // Spreading counts code points, so an emoji stored as a surrogate pair counts as one and is
    // never cut in half.
    if (!composing.current && maxLength !== undefined && [...next.text].length > maxLength) {
      next = {
        ...next,
        text: [...next.text].slice(0, maxLength).join(''),
        caret: Math.min(next.caret, maxLength),
      };
    }
    // Setting the value moves the caret, so it is put back explicitly. Untouched text skips this
    // step.
    if (next.text !== el.value) {
      el.value = next.text;
      el.setSelectionRange(next.caret, next.caret);
    }
    // Also called while composing; otherwise the parent's old value would overwrite the unfinished
    // text.
    onChanged(next.text);
  };

  const common = {
    value,
    placeholder,
    className,
    inputMode,
    style: { caretColor: cursorColor, textAlign, ...style },
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => apply(e.currentTarget),
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      // Must be cleared before `apply`, or the filters and the cap would be skipped again.
      composing.current = false;
      apply(e.currentTarget);
    },
  };
  if (maxLines > 1) return <textarea ref={ref} rows={maxLines} {...common} />;
  return (
    <input
      ref={ref}
      type="text"
      {...common}
      onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
        // Enter during composition belongs to the input method and must not submit.
        if (e.key === 'Enter' && !composing.current) onFieldSubmitted?.(e.currentTarget.value);
      }}
    />
  );
}
