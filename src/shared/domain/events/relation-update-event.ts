/** The signed-in user's relation to another user changed (0 none, 1 following, 2 each other, 3 followed by them). */
export class RelationUpdateEvent {
  constructor(
    readonly relation: number,
    readonly userId: string,
  ) {}
}
