/*
 * Runs the settings calls of a page and turns each result into a state for listeners. Every public
 * method starts a repository call and hands it to `run`, which emits the success state built by
 * that method or the shared error state, then returns whether the call succeeded. The state holds
 * only the latest outcome, so with overlapping calls the one answered last is what remains.
 */
import { ApiFailure, type Failure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import type { Either } from '@core/utils/either';
import type {
  SettingInfoModel,
  SettingNoticeItemModel,
  SettingNoticeModel,
  SettingVisibleModel,
} from '../../domain/models/setting-models';
import { SettingNoticeParams, SettingVisibleParams } from '../../domain/models/setting-notice-params';
import type { AbstractSettingRepository } from '../../domain/repositories/abstract-setting-repository';

/**
 * Listeners tell the outcomes apart with `instanceof`; several of the subclasses have no fields,
 * so the type checker alone sees them as the same shape.
 */
export abstract class SettingState {}
export class SettingInitial extends SettingState {}
export class SettingInfoState extends SettingState {
  constructor(readonly model: SettingInfoModel) {
    super();
  }
}
export class SettingNoticeState extends SettingState {
  constructor(readonly model: SettingNoticeModel) {
    super();
  }
}
export class SettingRecommendNoticeState extends SettingState {
  constructor(readonly model: SettingNoticeItemModel) {
    super();
  }
}
export class SettingVisibleState extends SettingState {
  constructor(readonly model: SettingVisibleModel) {
    super();
  }
}
/** A notification switch or a visibility value was taken by the server. */
export class SettingNoticeUpdateState extends SettingState {}
export class DeregisterAccountState extends SettingState {}
export class SettingInfoErrorState extends SettingState {
  constructor(
    readonly message: string,
    /** The server's own refusal, which the result wrapper has already toasted. */
    readonly toasted = false,
  ) {
    super();
  }
}

/** What a page says when a change did not reach the server and the wrapper said nothing. */
export const SETTING_NETWORK_ERROR = '网络连接异常，请检查后重试';

/** One page's settings calls; each emits its own state or `SettingInfoErrorState`. */
export class SettingCubit extends Cubit<SettingState> {
  constructor(private readonly repository: AbstractSettingRepository) {
    super(new SettingInitial());
  }

  /**
   * The call has already started when it gets here. The result is both emitted and returned: the
   * state serves listeners, the boolean tells a caller how its own call ended.
   */
  private async run<T>(
    call: Promise<Either<Failure, T>>,
    success: (value: T) => SettingState,
  ): Promise<boolean> {
    const r = await call;
    // An `ApiFailure` sets `toasted`, so `postChange` rolls the value back silently; any other
    // failure leaves it false and `postChange` shows `SETTING_NETWORK_ERROR`. It reads the state
    // after a false result, so the error must be emitted before returning.
    this.emit(
      r.isRight
        ? success(r.value)
        : new SettingInfoErrorState(r.value.message, r.value instanceof ApiFailure),
    );
    return r.isRight;
  }

  settingInfo() {
    return this.run(this.repository.settingInfo(), (m) => new SettingInfoState(m));
  }

  getNoticeList() {
    return this.run(this.repository.settingNotice(), (m) => new SettingNoticeState(m));
  }

  getRecommendNotice() {
    return this.run(this.repository.getRecommendNotice(), (m) => new SettingRecommendNoticeState(m));
  }

  getPrivacySettings() {
    return this.run(this.repository.getPrivacySettings(), (m) => new SettingVisibleState(m));
  }

  /**
   * Emits the same state class as the other two privacy calls, so a listener can't tell from the
   * class which list arrived.
   */
  getProfilePrivacySettings() {
    return this.run(this.repository.getProfilePrivacySettings(), (m) => new SettingVisibleState(m));
  }

  getSportPrivacySettings() {
    return this.run(this.repository.getSportPrivacySettings(), (m) => new SettingVisibleState(m));
  }

  /** True when the server took the change. */
  updateNoticeSetting(type: number, value: number) {
    return this.run(
      this.repository.updateNoticeSetting(new SettingNoticeParams(type, value)),
      () => new SettingNoticeUpdateState(),
    );
  }

  /** True when the server took the change. */
  updateVisibleSetting(type: number, value: number) {
    return this.run(
      this.repository.updateVisibleSetting(new SettingVisibleParams(type, value)),
      () => new SettingNoticeUpdateState(),
    );
  }

  deregisterAccount() {
    return this.run(this.repository.deregisterAccount(), () => new DeregisterAccountState());
  }
}
