/**
 * Opens the chooser of the rider's clubs for a club leaderboard; `onClubSelected` gets the picked club's
 * id. The chooser comes with the discovery pages; until then nothing is picked.
 */
export function openStageClubChooser(_from: string, _onClubSelected: (clubId: string) => void): void {}
