import type { MomentEditStatus } from '@shared/domain/models/moment-enums';
import type { MomentDraftModel } from './moment-draft-model';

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
