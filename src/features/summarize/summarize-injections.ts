/** Registers the summary feature's API client and repository. */
export async function initSummarizeInjections(): Promise<void> {}
