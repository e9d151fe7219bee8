/** Registers the moment feature's API client and repository. */
export async function initMomentInjections(): Promise<void> {}
