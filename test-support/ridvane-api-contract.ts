/** Every endpoint of the shared API client: the call, its exact path and body, and how it reads "data". */
import { activityContract } from './ridvane-api-contract/activities';
import type { ContractRow } from './ridvane-api-contract/contract-row';
import { deviceContract } from './ridvane-api-contract/devices';
import { sportContract } from './ridvane-api-contract/sport';
import { stageContract } from './ridvane-api-contract/stages';
import { userContract } from './ridvane-api-contract/users';

export type { ContractRow, Ctor, Kind } from './ridvane-api-contract/contract-row';

/** Every area's rows; each area file spells its paths and bodies itself, apart from the client's tables. */
export const contractRows: ContractRow[] = [
  ...userContract,
  ...sportContract,
  ...deviceContract,
  ...activityContract,
  ...stageContract,
];
