import { ViewSlot } from '@core/utils/injections/view-slot';
import type { ApiClubDetailModel } from '@features/club/domain/models/club-answer-models';

/** The views of clubs that other features show; the club feature fills them from its injections. */

export interface UserClubListProps {
  readonly sourceUserId: string;
  readonly pageId: string;
  readonly from: string;
}

/** The clubs of a user, as a tab of the user's relations. */
export const userClubListSlot = new ViewSlot<UserClubListProps>('user club list');

export interface ClubRowProps {
  readonly club: ApiClubDetailModel | undefined;
  readonly from: string;
  readonly onTap?: (() => void) | undefined;
}

/** A club as a row of another feature's list (search results): its card, join button and tap. */
export const clubRowSlot = new ViewSlot<ClubRowProps>('club row');
