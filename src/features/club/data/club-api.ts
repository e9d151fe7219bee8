import { endpointClient } from '@shared/data/define-endpoints';
import { clubEndpoints } from '@shared/data/endpoints/club-endpoints';

export { clubEndpoints };

/** The club paths and the app's report path. */
export class ClubApi extends endpointClient(clubEndpoints) {}
