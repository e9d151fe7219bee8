import type { ReactNode } from 'react';

export type OverlayLayout = 'center' | 'free';

/** How assistive tech hears an overlay: in the polite or the assertive live region. */
export type OverlayLive = 'polite' | 'assertive';

export interface OverlayOptions {
  /** 'center' centres the node in the frame; 'free' lets the node place itself. Default 'center'. */
  layout?: OverlayLayout;
  /** A modal mask (black at 46 %) under the node that swallows taps and never closes it. */
  mask?: boolean;
  /** Removes the overlay after this many ms. */
  duration?: number;
  /** Drawn inside that live region, so that its text is read out as it shows (toasts). */
  live?: OverlayLive;
  onClose?: () => void;
}

export interface OverlayHandle {
  readonly id: number;
  readonly isOpen: boolean;
  close(): void;
  /** Moves the overlay above every other overlay. */
  bringToFront(): void;
}

export interface OverlayEntry {
  readonly id: number;
  readonly node: ReactNode;
  readonly layout: OverlayLayout;
  readonly mask: boolean;
  readonly live: OverlayLive | undefined;
}

type Listener = () => void;

interface LiveEntry extends OverlayEntry {
  timer: ReturnType<typeof setTimeout> | undefined;
  onClose: (() => void) | undefined;
}

/** Overlays above the page stack, in paint order (last is on top). `OverlayHost` renders them. */
class OverlayStore {
  private shown: LiveEntry[] = [];
  private snapshot: readonly OverlayEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  show(node: ReactNode, opts: OverlayOptions = {}): OverlayHandle {
    const id = this.nextId++;
    const entry: LiveEntry = {
      id,
      node,
      layout: opts.layout ?? 'center',
      mask: opts.mask ?? false,
      live: opts.live,
      timer: undefined,
      onClose: opts.onClose,
    };
    if (opts.duration !== undefined) entry.timer = setTimeout(() => this.close(id), opts.duration);
    this.shown.push(entry);
    this.changed();
    const store = this;
    return {
      id,
      get isOpen() {
        return store.isOpen(id);
      },
      close: () => this.close(id),
      bringToFront: () => this.bringToFront(id),
    };
  }

  isOpen(id: number): boolean {
    return this.shown.some((e) => e.id === id);
  }

  /** Closes one overlay; closing one that is already gone does nothing. */
  close(id: number): void {
    const entry = this.shown.find((e) => e.id === id);
    if (!entry) return;
    clearTimeout(entry.timer);
    this.shown = this.shown.filter((e) => e !== entry);
    this.changed();
    entry.onClose?.();
  }

  bringToFront(id: number): void {
    const entry = this.shown.find((e) => e.id === id);
    if (!entry || this.shown.at(-1) === entry) return;
    this.shown = [...this.shown.filter((e) => e !== entry), entry];
    this.changed();
  }

  /** Closes every overlay (sign-out, tests). */
  clear(): void {
    for (const e of [...this.shown]) this.close(e.id);
  }

  entries = (): readonly OverlayEntry[] => this.snapshot;

  /** Whether a host is there to draw the overlays. */
  get hasHost(): boolean {
    return this.listeners.size > 0;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private changed(): void {
    this.snapshot = this.shown.map(({ id, node, layout, mask, live }) => ({ id, node, layout, mask, live }));
    for (const l of [...this.listeners]) l();
  }
}

export const overlay = new OverlayStore();
