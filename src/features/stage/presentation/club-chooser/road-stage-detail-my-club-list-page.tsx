/*
 * Lets the rider pick one of their clubs in a snapping sheet. show opens the sheet and wraps the
 * caller's callback; the component inside it creates its own cubit, asks for the list once and
 * keeps the clubs in local state. A tap on a row hands the club's id back through the callback and
 * then closes the sheet, which settles the promise that show returned.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { sl } from '@core/utils/injections/service-locator';
import type { ApiClubMySimpleItemModel } from '@features/club/domain/models/club-answer-models';
import { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { showSnapModal } from '@shared/presentation/map-sheet/snap-modal';
import { useEffect, useRef, useState } from 'react';
import { MyClubCubit, MyClubListSuccess } from './my-club-cubit';
import styles from './road-stage-detail-my-club-list-page.module.css';

export const MY_CLUB_LIST_PAGE_ID = 'sheet_stage_my_club_list';

/** Resting heights of the chooser, fractions of the screen. */
export const MY_CLUB_LIST_SIZES = { initial: 0.6, min: 0.3, max: 0.9, snaps: [0.3, 0.6, 0.9] } as const;

export interface RoadStageDetailMyClubListProps {
  /**
   * The id of the opening page, passed to the life cycle hook together with the chooser's own id.
   */
  readonly from: string;
  /** Gets the picked club's id, just before the sheet closes. */
  readonly onClubSelected: (clubId: string) => void;
  readonly close: () => void;
}

/** The rider's clubs (the first 200) to pick one for a stage's club leaderboard. */
export function RoadStageDetailMyClubList({ from, onClubSelected, close }: RoadStageDetailMyClubListProps) {
  useBaseLifeCycle({ pageId: MY_CLUB_LIST_PAGE_ID, from });
  const cubit = useOwnedCubit(() => new MyClubCubit(sl.get(AbstractClubRepository)));
  const [clubs, setClubs] = useState<readonly ApiClubMySimpleItemModel[]>([]);
  // A ref keeps its value over a second run of the effect and causes no render when it changes.
  const asked = useRef(false);

  useEffect(() => {
    // Subscribed before the request starts, so its answer cannot be missed. If the effect runs
    // twice, the second subscription receives the answer to the request the first run sent.
    const off = cubit.subscribe((s) => {
      // An error state changes nothing here: clubs stays empty and the sheet shows its header
      // alone.
      if (s instanceof MyClubListSuccess) setClubs(s.clubs);
    });
    // Once per opening, also when StrictMode runs the effect twice.
    if (!asked.current) {
      asked.current = true;
      void cubit.fetchMyClubList();
    }
    return off;
  }, [cubit]);

  const pick = (club: ApiClubMySimpleItemModel) => {
    const id = club.clubId;
    // A club without an id cannot be handed back, so the tap then only closes the sheet.
    if (id) onClubSelected(id);
    close();
  };

  return (
    <div className={styles.body} data-testid="my-club-list">
      <div className={styles.header}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <img alt="" src={assetImage('icon_bottom_sheet_close.svg')} />
        </button>
        <span className={styles.title}>选择俱乐部</span>
      </div>
      {clubs.map((club, i) => (
        <button
          key={club.clubId ?? `no-id-${i}`}
          type="button"
          className={styles.row}
          data-testid="my-club-row"
          onClick={() => pick(club)}
        >
          <RadiusImage
            url={club.clubPic || null}
            holder={ImageHolderEnum.DEFAULT}
            width={24}
            height={24}
            radius={2}
            fit="cover"
          />
          <span className={styles.name}>{club.clubName ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

export const RoadStageDetailMyClubListPage = {
  /** Opens a new chooser; `onClubSelected` is called at most once, never for a dismissal. */
  show(from: string, onClubSelected: (clubId: string) => void): Promise<void> {
    // Belongs to one call of show, so every opening can deliver a pick of its own. Two quick taps
    // on rows call once twice, and only the first id gets through.
    let picked = false;
    const once = (id: string) => {
      if (picked) return;
      picked = true;
      onClubSelected(id);
    };
    // close is wrapped because the close button would otherwise pass its click event on as an
    // argument.
    return showSnapModal<void>(MY_CLUB_LIST_SIZES, (close) => (
      <RoadStageDetailMyClubList from={from} onClubSelected={once} close={() => close()} />
    )).then(() => undefined);
  },
};
