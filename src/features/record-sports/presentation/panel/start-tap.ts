import type { AppRecordSportTypeItem } from '@shared/domain/models/app-record-sport-type-item';

export interface StartTapDeps {
  requestPreciseLocation(): Promise<boolean>;
  playCue(): Promise<void>;
  vibrate(): void;
  onGo(): void;
}

/**
 * The start button: a sport with a route needs a precise location first (refused: one impulse and
 * nothing more); then the cue, the start animation and one impulse. Answers whether the start went on.
 */
export async function startTap(item: AppRecordSportTypeItem, deps: StartTapDeps): Promise<boolean> {
  if (item.hasRoute === true) {
    let granted = false;
    try {
      granted = await deps.requestPreciseLocation();
    } catch {
      granted = false;
    }
    if (!granted) {
      deps.vibrate();
      return false;
    }
  }
  await deps.playCue();
  deps.onGo();
  deps.vibrate();
  return true;
}
