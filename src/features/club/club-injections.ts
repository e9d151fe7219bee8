/** Registers the club feature's API client and repository. */
export async function initClubInjections(): Promise<void> {}
