/*
 * Runs the three requests behind an ability card and turns each answer into a state. A method
 * awaits the repository, stops if the cubit was closed in the meantime, and emits one success or
 * error state; it announces no loading. The results share one stream, so an AI answer replaces an
 * earlier detail as the current state, and a listener must keep the detail itself.
 */
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import type {
  SportAbilityAiModel,
  SportAbilityDetailModel,
} from '@features/user-info/domain/models/ability-models';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';

/**
 * Listeners should tell the states apart with instanceof: the subclasses without fields have the
 * same shape, so TypeScript's structural types don't separate them.
 */
export abstract class AbilityState {}
export class AbilityInitial extends AbilityState {}
export class AbilityDetailSuccess extends AbilityState {
  constructor(readonly detail: SportAbilityDetailModel) {
    super();
  }
}
export class AbilityDetailError extends AbilityState {
  constructor(readonly message: string) {
    super();
  }
}
export class AbilityUpdateSuccess extends AbilityState {}
export class AbilityUpdateError extends AbilityState {}
export class AbilityAISuccess extends AbilityState {
  constructor(readonly ai: SportAbilityAiModel) {
    super();
  }
}
export class AbilityAIError extends AbilityState {
  constructor(readonly message: string) {
    super();
  }
}

/** One ability card's detail, its visibility change and its AI reading; answers after closing are dropped. */
export class AbilityCubit extends Cubit<AbilityState> {
  /**
   * The service locator is asked only when no repository is passed in.
   */
  constructor(private readonly users: AbstractUserRepository = sl.get(AbstractUserRepository)) {
    super(new AbilityInitial());
  }

  async fetchAbility(userId: string, cardKey: string, sportType: number): Promise<void> {
    const r = await this.users.fetchAbility(userId, cardKey, sportType);
    if (this.isClosed) return;
    // The isLeft check also narrows the type: a left value is a failure with a message, a right
    // one the detail.
    this.emit(r.isLeft ? new AbilityDetailError(r.value.message) : new AbilityDetailSuccess(r.value));
  }

  async updateAbility(
    cardKey: string,
    cardSetting: number,
    radarSetting: number,
    sportType: number,
  ): Promise<void> {
    const r = await this.users.updateAbility(cardKey, cardSetting, radarSetting, sportType);
    if (this.isClosed) return;
    // Neither state carries the settings, so the caller must remember which ones it sent.
    this.emit(r.isLeft ? new AbilityUpdateError() : new AbilityUpdateSuccess());
  }

  async fetchAbilityAI(sportType: number, userId: string): Promise<void> {
    const r = await this.users.fetchAbilityAI(sportType, userId);
    if (this.isClosed) return;
    this.emit(r.isLeft ? new AbilityAIError(r.value.message) : new AbilityAISuccess(r.value));
  }
}
