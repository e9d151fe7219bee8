/** Registers the WeChat profile feature's API client and repository. */
export async function initWeChatInfoInjections(): Promise<void> {}
