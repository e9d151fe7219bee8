/** Registers the road stage feature's API client and repository. */
export async function initRoadStageInjections(): Promise<void> {}
