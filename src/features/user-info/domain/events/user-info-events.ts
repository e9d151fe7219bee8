/** The signed-in user's relation to another user changed; one event class for every view that shows it. */
export { RelationUpdateEvent } from '@shared/domain/events/relation-update-event';

/** The signed-in user's profile was saved. */
export class UpdatedProfileEvent {}
