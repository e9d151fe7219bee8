/** Registers the equipment feature's API client and repository. */
export async function initEquipInjections(): Promise<void> {}
