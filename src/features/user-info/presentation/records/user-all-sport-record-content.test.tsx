import { eventBus } from '@core/event/event-bus';
import { right } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import { ApiMomentListModel } from '@features/moment/domain/models/api-moment-list-model';
import { MomentEditEvent } from '@features/moment/domain/models/moment-edit-event';
import { MomentDeleteEvent } from '@features/moment/domain/models/moment-events';
import { ApiUserSportRecordModel } from '@features/user-info/domain/models/sport-statistics-models';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { standIn } from '@test-support/stand-in';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserAllSportRecordContent } from './user-all-sport-record-content';

const start = new Date(2025, 5, 1).getTime();
/**
 * The title fills both text fields, and the id is repeated in feedBasicInfo because the section
 * functions match on that one.
 */
const momentJson = (id: string, title: string) => ({
  sourceData: {
    id,
    feedBasicInfo: { id, defaultContent: title, content: title, createTime: start + 3_600_000 },
  },
});

describe('UserAllSportRecordContent', () => {
  const detail = vi.fn();
  beforeEach(() => {
    sl.resetForTests();
    sl.registerSingleton(
      AbstractUserRepository,
      standIn(AbstractUserRepository, {
        fetchAllSportRecords: async () =>
          right(
            ApiUserSportRecordModel.fromJson({
              lists: [
                {
                  startTime: start,
                  endTime: start + 1,
                  count: 2,
                  distance: '9 km',
                  climb: '1 m',
                  time: '1h',
                },
              ],
            }),
          ),
        fetchMonthSportRecords: async () =>
          right(ApiMomentListModel.fromJson({ lists: [momentJson('m1', '晨骑'), momentJson('m2', '夜骑')] })),
      }),
    );
    sl.registerSingleton(
      AbstractMomentRepository,
      standIn(AbstractMomentRepository, {
        fetchMomentDetail: detail,
      }),
    );
  });
  afterEach(() => sl.resetForTests());

  it("replaces an edited moment's card and drops a deleted one with its count", async () => {
    detail.mockResolvedValue(right(ApiMomentDetailModel.fromJson(momentJson('m2', '改过的夜骑'))));
    render(<UserAllSportRecordContent userId="u1" from="test" isMeTab={false} />);
    // The first load has to be on screen before any event is fired, as an event can only change a
    // month that is already loaded.
    await screen.findByText('夜骑');
    await act(async () => {
      // Both phases of an edit are fired, yet the detail may be fetched only once, as checked
      // below.
      eventBus.fire(new MomentEditEvent('m2', 'loading', {} as never));
      eventBus.fire(new MomentEditEvent('m2', 'success', {} as never));
    });
    await screen.findByText('改过的夜骑');
    expect(detail).toHaveBeenCalledTimes(1);
    // A string query matches the whole text by default, so the new title, which ends in the old
    // one, does not count as a match.
    expect(screen.queryByText('夜骑')).toBeNull();
    await act(async () => eventBus.fire(new MomentDeleteEvent('m1')));
    expect(screen.queryByText('晨骑')).toBeNull();
    // The header count goes from 2 to 1 with the deletion; the edit before it left the count
    // alone.
    expect(screen.getByText('1次')).toBeTruthy();
  });
});
