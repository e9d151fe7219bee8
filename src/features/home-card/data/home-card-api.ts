import { defineEndpoints, endpointClient, fields, post } from '@shared/data/define-endpoints';
import { HomeCardButtonConfig } from '@shared/domain/models/home-card-button-config';
import { ApiHomeCardModels, type BookAction } from '../domain/models/api-home-card-models';

export const homeCardEndpoints = defineEndpoints({
  fetchHomeCards: post('/quendra/api/home/cards', null, ApiHomeCardModels),
  /** Answers the button the monthly report card shows from now on. */
  bookMonthlyReport: post(
    '/quendra/api/common/monthReport/booking',
    fields((action: BookAction) => ({ action })),
    HomeCardButtonConfig,
  ),
});

/** The home feed and the monthly report booking. */
export class HomeCardApi extends endpointClient(homeCardEndpoints) {}
