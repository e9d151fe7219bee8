/** Registers the challenge feature's API client and repository. */
export async function initChallengeInjections(): Promise<void> {}
