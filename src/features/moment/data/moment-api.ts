/*
 * Builds the moment API client from the shared endpoint table and re-exports that table.
 */
import { endpointClient } from '@shared/data/define-endpoints';
import { momentEndpoints } from '@shared/data/endpoints/moment-endpoints';

export { momentEndpoints };

/** The moment paths. */
export class MomentApi extends endpointClient(momentEndpoints) {}
