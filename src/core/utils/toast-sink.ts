import type { ReactNode } from 'react';

/** Where a toast stands on the screen. */
export type ToastGravity = 'center' | 'top' | 'bottom';

/** A toast as asked for: a plain text, a success text, or a view the caller built. */
export type ToastRequest =
  | {
      readonly kind: 'plain';
      readonly message: string;
      readonly gravity: ToastGravity;
      readonly long: boolean;
      /** A failure, read out at once. */
      readonly error: boolean;
    }
  | { readonly kind: 'success'; readonly message: string }
  | { readonly kind: 'smart'; readonly node: ReactNode };

/** Takes the toasts in place of the screen; tests put a recording one in. */
export interface ToastSink {
  show(toast: ToastRequest): void;
}

let current: ToastSink | null = null;

/** The sink in place, or null when toasts go to the screen. */
export function toastSink(): ToastSink | null {
  return current;
}

export function setToastSink(sink: ToastSink | null): void {
  current = sink;
}
