import type * as ClubModels from '@features/club/domain/models/club-answer-models';
import { type AnswerSpec, type LaterAnswer, later } from '../define-endpoints';

/** A club answer model that loads with the first call of its endpoint. */
export function clubModels<T>(pick: (models: typeof ClubModels) => AnswerSpec<T>): LaterAnswer<T> {
  return later(() => import('@features/club/domain/models/club-answer-models').then(pick));
}
