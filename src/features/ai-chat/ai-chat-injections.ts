/** Registers the AI coach feature's API client and repository. */
export async function initAiChatInjections(): Promise<void> {}
