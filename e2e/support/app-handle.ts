/** What the browser host exposes of the app on `window.__ridvaneApp`, as journeys see it. */
export interface AppHandle {
  kv(): {
    login(userId: string): void;
    setCurrentUser(user?: unknown): boolean;
    getCurrentUserId(): string | undefined;
    getCurrentUser(): { userId: string; nickname?: string; avatarUrl?: string } | undefined;
    getSysBool(key: string): boolean;
  };
  AppGlobal: {
    getCurrentUser(): { userId: string; sessionId?: string; nickname?: string } | undefined;
    currentUser: unknown;
  };
  RidvaneUserModel: new (userId: string, sessionId?: string, ...rest: unknown[]) => unknown;
  /** A POST through the app's main client with the encryption flags: the envelope's fields, or the failure. */
  postApi(
    path: string,
    body: Record<string, unknown> | null,
    flags?: { encrypt?: boolean; exchangeKey?: boolean; clearKey?: boolean },
  ): Promise<{ ec?: number; em?: string; data?: unknown; failure?: string }>;
  /** A POST through the result wrapper, as a repository makes it: its data, or the failure's type. */
  callApi(
    path: string,
    body: Record<string, unknown> | null,
    flags?: { encrypt?: boolean },
  ): Promise<{ data?: unknown; failure?: string }>;
  /** The SMS sign-in without the sign-in page: the code request, `readCode`, the sign-in; the user's id. */
  signInBySms(phone: string, readCode: () => Promise<string>): Promise<string>;
  banner(): Promise<{
    show(title: string, content: string, icon?: string, gotoUrl?: string, scene?: string): void;
    readonly isShowing: boolean;
  }>;
  /** Shows a user's fans in the paged-list scaffold over the frame. */
  openFansList(userId: string): Promise<unknown>;
  pageContainer: {
    push(name: string, args?: Record<string, unknown>): Promise<unknown>;
    entries(): ReadonlyArray<{
      name: string | null;
      kind: 'page' | 'dialog' | 'sheet';
      args?: Readonly<Record<string, unknown>>;
    }>;
    subscribe(listener: () => void): () => void;
  };
}

declare global {
  interface Window {
    __ridvaneApp?: unknown;
  }
}

export function appHandle(): AppHandle {
  return window.__ridvaneApp as AppHandle;
}
