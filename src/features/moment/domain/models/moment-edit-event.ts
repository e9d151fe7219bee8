import type { MomentDraftModel } from './moment-draft-model';
import type { MomentEditStatus } from './moment-enums';

/** A phase of a moment publish, on the global bus. */
export class MomentEditEvent {
  constructor(
    readonly feedId: string,
    readonly status: MomentEditStatus,
    readonly draft: MomentDraftModel,
    readonly progress?: number,
    readonly errorMessage?: string,
  ) {}
}
