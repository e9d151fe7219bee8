/** Registers the message feature's API client and repository. */
export async function initMessageInjections(): Promise<void> {}
