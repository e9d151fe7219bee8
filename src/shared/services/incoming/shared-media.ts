import { SharedMediaApi, SharedMediaEventsApi } from './incoming-channels';

/** A file handed over by the share channel; only its path is used. */
export interface SharedMediaFile {
  readonly path: string;
  readonly mimeType?: string;
  readonly type?: string;
}

/**
 * What the native side delivered, read tolerantly: a JSON list whose map elements with a non-empty text
 * "path" become files; anything else (null, bad JSON, not a list, other elements) gives nothing.
 */
export function parseSharedMedia(value: unknown): SharedMediaFile[] {
  if (value === null || value === undefined) return [];
  let decoded: unknown = value;
  if (typeof value === 'string') {
    try {
      decoded = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(decoded)) return [];
  const files: SharedMediaFile[] = [];
  for (const element of decoded) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const map = element as Record<string, unknown>;
    const path = map.path;
    if (typeof path !== 'string' || path === '') continue;
    files.push({
      path,
      ...(typeof map.mimeType === 'string' ? { mimeType: map.mimeType } : {}),
      ...(typeof map.type === 'string' ? { type: map.type } : {}),
    });
  }
  return files;
}

type MediaListener = (files: SharedMediaFile[]) => void;

/** The app's receiver of shared files over the share channel. */
export class RvReceiveSharingIntentMobile {
  private readonly api = new SharedMediaApi();
  private readonly listeners = new Set<MediaListener>();
  private serving = false;

  async getInitialMedia(): Promise<SharedMediaFile[]> {
    return parseSharedMedia(await this.api.getInitialMedia());
  }

  /** Every later share, parsed; the returned function stops listening. */
  subscribe(listener: MediaListener): () => void {
    this.listeners.add(listener);
    if (!this.serving) {
      this.serving = true;
      SharedMediaEventsApi.setUp({
        onMedia: (text) => {
          const files = parseSharedMedia(text);
          for (const l of [...this.listeners]) l(files);
        },
      });
      void this.api.listen().catch(() => {});
    }
    return () => {
      this.listeners.delete(listener);
    };
  }
}
