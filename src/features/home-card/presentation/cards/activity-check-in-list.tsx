import type { JoinedActivityItem } from '../../domain/models/joined-activity-item';

export interface ActivityCheckInListProps {
  from: string;
  list: readonly JoinedActivityItem[];
}

/** The check-in strip of the joined club activities above the card groups. */
export function ActivityCheckInListWidget(_props: ActivityCheckInListProps) {
  return null;
}
