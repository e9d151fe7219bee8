import { ViewSlot } from '@core/utils/injections/view-slot';
import type {
  ApiClubActivityModel,
  ApiClubDetailModel,
} from '@features/club/domain/models/club-answer-models';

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

export interface ClubActivityRowProps {
  readonly act: ApiClubActivityModel;
  readonly from: string;
  /** Names the activity's club; a club's own list leaves it out. */
  readonly outer?: boolean | undefined;
}

/** An activity as a row of another feature's list (the rider's activities): its card, and its tap opens it. */
export const clubActivityRowSlot = new ViewSlot<ClubActivityRowProps>('club activity row');
