/*
 * Binds the relation tabs' POST path to its model; the null argument means the call takes no
 * parameters.
 */
import { defineEndpoints, endpointClient, post } from '@shared/data/define-endpoints';
import { DiscoveryBottomTabList } from '../domain/models/discovery-bottom-tab-list';

export const discoveryEndpoints = defineEndpoints({
  fetchDiscoveryBottomTabs: post('/quendra/api/home/bottomTab', null, DiscoveryBottomTabList),
});

/** The discovery paths. */
export class DiscoveryApi extends endpointClient(discoveryEndpoints) {}
