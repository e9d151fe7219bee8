/*
 * Lets endpoint tables name an answer model without loading its module up front. The model modules
 * are imported here as types, which vanish at run time, and each helper wraps a dynamic import in
 * `later`. A value import of the same module would load it with this one and undo the delay.
 */
import type * as ActivityModels from '@features/activity/domain/models/activity-answer-models';
import type * as ClubModels from '@features/club/domain/models/club-answer-models';
import type * as AbilityModels from '@features/user-info/domain/models/ability-models';
import type * as BestPerformanceModels from '@features/user-info/domain/models/best-performance-models';
import type * as PlatformModels from '@features/user-info/domain/models/platform-models';
import type * as StatisticsModels from '@features/user-info/domain/models/sport-statistics-models';
import { type AnswerSpec, type LaterAnswer, later } from '../define-endpoints';

// Answer models that load with the first call of their endpoint, which keeps them off the first screen.

export function clubModels<T>(pick: (models: typeof ClubModels) => AnswerSpec<T>): LaterAnswer<T> {
  // `pick` runs once the module has arrived: (m) => m.ApiClubActivityListModel makes the promise
  // resolve to that class.
  return later(() => import('@features/club/domain/models/club-answer-models').then(pick));
}

export function abilityModels<T>(pick: (models: typeof AbilityModels) => AnswerSpec<T>): LaterAnswer<T> {
  return later(() => import('@features/user-info/domain/models/ability-models').then(pick));
}

export function bestPerformanceModels<T>(
  pick: (models: typeof BestPerformanceModels) => AnswerSpec<T>,
): LaterAnswer<T> {
  return later(() => import('@features/user-info/domain/models/best-performance-models').then(pick));
}

/**
 * The path in the dynamic import and the one in the type import above must name the same module,
 * because the callback's parameter is typed from the latter.
 */
export function platformModels<T>(pick: (models: typeof PlatformModels) => AnswerSpec<T>): LaterAnswer<T> {
  return later(() => import('@features/user-info/domain/models/platform-models').then(pick));
}

export function statisticsModels<T>(
  pick: (models: typeof StatisticsModels) => AnswerSpec<T>,
): LaterAnswer<T> {
  return later(() => import('@features/user-info/domain/models/sport-statistics-models').then(pick));
}

export function activityModels<T>(pick: (models: typeof ActivityModels) => AnswerSpec<T>): LaterAnswer<T> {
  return later(() => import('@features/activity/domain/models/activity-answer-models').then(pick));
}
