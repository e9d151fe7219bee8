/** Fired on the global bus each time a static configuration has been stored. */
export class ConfigStaticLoadedEvent {}
