/**
 * The road book feature's services. Its repository registers with the first page that needs it
 * (`roadRepository`), so that nothing of it weighs on start-up.
 */
export async function initRoadInjections(): Promise<void> {}
