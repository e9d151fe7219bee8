import { endpointClient } from './define-endpoints';
import { activityEndpoints } from './endpoints/activity-endpoints';
import { deviceEndpoints } from './endpoints/device-endpoints';
import { sportEndpoints } from './endpoints/sport-endpoints';
import { stageEndpoints } from './endpoints/stage-endpoints';
import { userEndpoints } from './endpoints/user-endpoints';

/**
 * The shared API client: one POST per back-end path, marked for encryption and answered by its
 * envelope. It decides nothing about success; the calling repository unwraps the envelope. Each area's
 * endpoints are declared in its table under ./endpoints.
 */
export class RidvaneApi extends endpointClient(
  userEndpoints,
  sportEndpoints,
  deviceEndpoints,
  activityEndpoints,
  stageEndpoints,
) {}
