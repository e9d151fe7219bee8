import type { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import { ClubJoin } from '@shared/services/club-join';
import { ClubDetailCubit } from './cubit/club-detail-cubit';
import { showClubApplyWidget } from './widgets/club-apply-sheet';
import { openProfileFillIn } from './widgets/club-profile-fill-in';

/** A club join over the club's detail holder: straight in, or through the application sheet. */
export class ClubJoinFlow extends ClubJoin {
  private readonly pending = new Set<string>();

  /** Over the registered club repository unless one is given. */
  constructor(private readonly repository?: AbstractClubRepository) {
    super();
  }

  async join(clubId: string, byApproval: boolean, from: string, settled: () => void): Promise<void> {
    if (this.pending.has(clubId)) return;
    this.pending.add(clubId);
    const cubit = new ClubDetailCubit(this.repository, (f) => void openProfileFillIn(f));
    const off = cubit.subscribe(() => settled());
    try {
      if (byApproval) await showClubApplyWidget(from, clubId, cubit);
      else await cubit.joinClub(clubId, from);
    } finally {
      off();
      cubit.close();
      this.pending.delete(clubId);
    }
  }
}
