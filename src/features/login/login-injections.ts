/** Registers the sign-in feature's API client and repository. */
export async function initLoginInjections(): Promise<void> {}
