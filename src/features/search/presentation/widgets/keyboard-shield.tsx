import type { RefObject } from 'react';

/**
 * Laid over a search's results while the keyboard is up (its box has the focus): the first tap there only
 * closes the keyboard. The parent is positioned; `className` places the layer over the results.
 */
export function KeyboardShield({
  input,
  className,
  testId,
}: {
  input: RefObject<HTMLInputElement | null>;
  className: string | undefined;
  testId: string;
}) {
  return (
    <div
      className={className}
      data-testid={testId}
      aria-hidden="true"
      onPointerDown={(e) => {
        e.preventDefault();
        input.current?.blur();
      }}
    />
  );
}
