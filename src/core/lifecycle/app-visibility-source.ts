/** Whether the app is in the foreground, and its changes. */
export interface AppVisibilitySource {
  isForeground(): boolean;
  subscribe(listener: (foreground: boolean) => void): () => void;
}

/** The browser tab's visibility stands for the app's foreground state. */
export function documentVisibility(doc: Document): AppVisibilitySource {
  const isForeground = () => doc.visibilityState === 'visible';
  return {
    isForeground,
    subscribe(listener) {
      const onChange = () => listener(isForeground());
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

/** A source that never changes, for environments without a document. */
export const alwaysForeground: AppVisibilitySource = {
  isForeground: () => true,
  subscribe: () => () => {},
};
