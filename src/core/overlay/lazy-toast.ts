import type { Toast as AntdToast } from 'antd-mobile';

type ToastApi = typeof AntdToast;
export type ToastShowProps = Parameters<ToastApi['show']>[0];

let loading: Promise<ToastApi> | undefined;

function load(): Promise<ToastApi> {
  loading ??= import('./antd-toast-module').then(
    (m) => m.Toast,
    (e: unknown) => {
      // The next toast tries again.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/**
 * antd-mobile's plain toast, loaded on first use so that the start carries none of it. Calls keep their
 * order; a toast whose code cannot load is dropped with a warning.
 */
export const Toast = {
  show(props: ToastShowProps): void {
    load().then(
      (t) => t.show(props),
      (e: unknown) => console.warn('Toast not shown', e),
    );
  },

  clear(): void {
    void loading?.then(
      (t) => t.clear(),
      () => undefined,
    );
  },

  /** Resolves once the toast's code is in. */
  ready(): Promise<unknown> {
    return load();
  },
};
