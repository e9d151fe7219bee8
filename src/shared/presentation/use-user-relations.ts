import { userRelations } from '@shared/domain/relations/user-relations';
import { useSyncExternalStore } from 'react';

const subscribe = (cb: () => void) => userRelations.subscribe(cb);
const version = () => userRelations.version;

/** The shared relation holder; the view draws again whenever what it shows of anyone changes. */
export function useUserRelations() {
  useSyncExternalStore(subscribe, version, version);
  return userRelations;
}
