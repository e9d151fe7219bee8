import { useEffect, useRef, useState } from 'react';

/**
 * The typed text of a number step. `textNow` is read by the pager's calls between renders; every change,
 * and the first value once on mount, goes to `onText`.
 */
export function useStepText(initial: () => string, onText: (text: string) => void) {
  const [text, setTextState] = useState(initial);
  const textNow = useRef(text);
  const input = useRef<HTMLInputElement>(null);
  const notify = useRef(onText);
  notify.current = onText;

  const setText = (next: string) => {
    textNow.current = next;
    setTextState(next);
    notify.current(next);
  };

  useEffect(() => {
    notify.current(textNow.current);
  }, []);

  return { text, textNow, input, setText };
}
