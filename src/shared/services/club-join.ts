/**
 * Joins a club from a page outside the club feature (a club activity's sign-up); the club feature
 * registers it from its injections.
 */
export abstract class ClubJoin {
  /**
   * Asks to join `clubId`, through its application sheet where the club approves its members. `settled`
   * runs on each answer (joined, applied or refused); nothing runs while the server asks for a profile
   * first. Resolves when the attempt is over; a second call for a club whose join is out does nothing.
   */
  abstract join(clubId: string, byApproval: boolean, from: string, settled: () => void): Promise<void>;
}
