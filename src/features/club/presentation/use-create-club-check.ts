/*
 * Gives a page a click handler that starts the limit check on a cubit the page owns. The handler
 * itself doesn't navigate: a listener waits for the success state and opens the create page then.
 */
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import { CreateClubPage } from './create-club-page.route';
import { ClubLimitCubit, ClubLimitStateSuccess } from './cubit/club-limit-cubit';

/** The create-club check of a page: on success the create page opens. */
export function useCreateClubCheck(): () => void {
  const cubit = useOwnedCubit(() => new ClubLimitCubit(sl.get(AbstractClubRepository)));
  // Other states, failures included, pass without any reaction here.
  useCubitListener(cubit, (s) => {
    if (s instanceof ClubLimitStateSuccess)
      void CreateClubPage.openPage({ from: '', clubId: '', pageType: 'create' });
  });
  return () => void cubit.clubCreateLimit();
}
