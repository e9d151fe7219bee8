/** Registers the road book feature's API client and repository. */
export async function initRoadInjections(): Promise<void> {}
