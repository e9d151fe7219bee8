/** The native activity's resume and pause. */
export class UiActivityLifecycleEventType {
  static readonly onResume = new UiActivityLifecycleEventType('onResume', 0);
  static readonly onPause = new UiActivityLifecycleEventType('onPause', 1);
  static readonly values = [UiActivityLifecycleEventType.onResume, UiActivityLifecycleEventType.onPause];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `UiActivityLifecycleEventType.${this.name}`;
  }
}

/** Fired on the global bus, a new instance for every notice. */
export class UiActivityLifecycleEvent {
  constructor(readonly type: UiActivityLifecycleEventType) {}
}
