/** Registers the settings feature's API client and repository. */
export async function initSettingInjections(): Promise<void> {}
