/** Registers the update check feature's API client and repository. */
export async function initUpdateInjections(): Promise<void> {}
