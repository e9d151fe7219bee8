/** Registers the notice feature's API client and repository. */
export async function initNoticeInjections(): Promise<void> {}
