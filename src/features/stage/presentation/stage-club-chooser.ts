/**
 * Opens the chooser of the rider's clubs for a club leaderboard; `onClubSelected` gets the picked club's
 * id, and nothing is called when the chooser is closed without a pick.
 */
export function openStageClubChooser(from: string, onClubSelected: (clubId: string) => void): void {
  void import('./club-chooser/road-stage-detail-my-club-list-page').then((m) =>
    m.RoadStageDetailMyClubListPage.show(from, onClubSelected),
  );
}
