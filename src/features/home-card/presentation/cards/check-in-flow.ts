import type { Position } from '@core/utils/location/position';
import { CheckInActParams } from '@features/activity/domain/models/activity-params';

export const NO_POSITION_TOAST = '未获取到地理位置, 请重试';
export const CHECK_IN_FAILED_TOAST = '签到失败，请重试';

export interface CheckInDeps {
  /** Asks for the location permission where needed; true when positions may be read. */
  initialize(): Promise<boolean>;
  /** A fresh fix, or null after the location layer's time-out. */
  getCurrentPosition(): Promise<Position | null>;
  /** Sends the check-in and takes its answer; a refusal has been shown by the shared toast. */
  checkIn(params: CheckInActParams): Promise<void>;
  toast(message: string): void;
  log(message: string, error: unknown): void;
}

/** The check-in of one activity card: position, then the request; a tap while one is out is ignored. */
export class CheckInFlow {
  private busy = false;

  constructor(private readonly deps: CheckInDeps) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /** False when a check-in was already under way and this tap did nothing. */
  async run(activityId: string | undefined): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      // Without the permission or the location switch no fix comes: no need to wait for one.
      const allowed = await this.deps.initialize();
      const position = allowed ? await this.deps.getCurrentPosition() : null;
      if (!position) {
        this.deps.toast(NO_POSITION_TOAST);
        return true;
      }
      await this.deps.checkIn(
        new CheckInActParams(activityId ?? '', position.latitude.toFixed(6), position.longitude.toFixed(6)),
      );
    } catch (e) {
      this.deps.log('check-in failed', e);
      this.deps.toast(CHECK_IN_FAILED_TOAST);
    } finally {
      this.busy = false;
    }
    return true;
  }
}
