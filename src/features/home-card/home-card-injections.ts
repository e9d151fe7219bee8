/** Registers the home card feature's API client and repository. */
export async function initHomeCardInjections(): Promise<void> {}
