/** Registers the sport recording feature's API client and repository. */
export async function initRecordSportsInjections(): Promise<void> {}
