import { FtueFlow } from '@features/ftue/domain/ftue-flow';

export type { FtueHomeEntrance } from '@features/ftue/domain/ftue-form-draft';

/**
 * The home page's onboarding entrance: offered when the server wants the guide and the profile is known,
 * with the steps that profile still lacks.
 */
export const evaluateHomeEntrance = FtueFlow.evaluateHomeEntrance;
