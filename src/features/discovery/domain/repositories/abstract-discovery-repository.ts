/*
 * Contract for loading the discovery page's relation tabs; a failure arrives as a value inside the
 * Either.
 */
import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { DiscoveryBottomTabList } from '../models/discovery-bottom-tab-list';

export abstract class AbstractDiscoveryRepository {
  abstract fetchDiscoveryBottomTabs(): Promise<Either<Failure, DiscoveryBottomTabList>>;
}
