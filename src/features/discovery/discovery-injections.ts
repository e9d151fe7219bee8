/** Registers the discovery feature's API client and repository. */
export async function initDiscoveryInjections(): Promise<void> {}
