/*
 * Draws a club's leaderboard below a button that spells out the current filter, and the sheet in
 * which that filter is edited. The tab starts from the filter stored for the club, asks its cubit
 * for rows and picks its body from the cubit's state. The sheet works on its own copy and hands it
 * back on confirm; the tab then shows it, saves it and requests new rows. The same steps run with
 * the defaults when the club's offer changes and the current filter no longer fits. The parent
 * refreshes the tab and reads its footer result through the ref.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { showSheet } from '@core/overlay/sheet';
import { useCubit } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { ImageSize, withImageSize } from '@core/utils/image-size';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import type { ApiClubRankModel } from '@shared/domain/models/club-rank-models';
import { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import { EmptyState, ErrorState, InitialState, SuccessState } from '@shared/domain/states/common-list-state';
import { LIST_ERROR_TEXT } from '@shared/presentation/base-refresh-widget';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { openUserProfile } from '@shared/services/open-user-profile';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ApiClubRankTypeModel, ApiSportTypeModel } from '../domain/models/club-answer-models';
import type { ClubTabHandle } from './club-detail-tabs';
import {
  dataTitle,
  encodeRankChoice,
  filterLine,
  loadRankChoice,
  mayRequest,
  type RankChoice,
  type RankInputs,
  rankChoiceFits,
  rankFilterKey,
  requestSports,
  sportChips,
  sportCode,
  timeText,
  toggleSport,
} from './club-rank-filter';
import styles from './club-tabs.module.css';
import { ClubRankCubit } from './cubit/club-paged-cubits';
import { BackIcon } from './widgets/club-icons';

const EMPTY_IMAGE = 'icon_empty_trophy.svg';

/** A leaderboard place: "-" for −1, the number above 3, else the medal of its rank. */
export function RankItemIndex({ rank }: { rank: number }) {
  if (rank === -1)
    return (
      <span className={styles.rankIndex} data-testid="rank-index">
        -
      </span>
    );
  // `data-long` marks numbers of three digits or more for the style sheet: 99 is not long, 100 is.
  if (rank > 3)
    return (
      <span className={styles.rankIndex} data-testid="rank-index" data-long={rank > 99}>
        {rank}
      </span>
    );
  // The file name is built from the number, so rank 2 loads `icon_club_rank_2.svg`; each rank that
  // gets this far needs its own image.
  return (
    <img className={styles.rankMedal} src={assetImage(`icon_club_rank_${rank}.svg`)} alt={`第${rank}名`} />
  );
}

/** One leaderboard row; it opens the member's profile. */
export function ClubRankItem({ row, pageId }: { row: ApiClubRankModel; pageId: string }) {
  // A row without a rank is passed on as 100, which takes the plain number branch and counts as
  // long. A missing value reads "0km".
  return (
    <button
      type="button"
      className={styles.rankRow}
      data-testid="club-rank-item"
      onClick={() => openUserProfile(row.userId, pageId)}
    >
      <RankItemIndex rank={row.rank ?? 100} />
      <span className={styles.rankAvatar}>
        <RadiusImage
          url={withImageSize(row.avatarUrl ?? '', ImageSize.small)}
          holder={ImageHolderEnum.AVATAR}
          width={42}
          height={42}
          radius={21}
          isCircle
        />
      </span>
      <span className={styles.rankNames}>
        <span className={styles.rankName}>{row.nickname ?? ''}</span>
        {row.signature ? <span className={styles.rankSign}>{row.signature}</span> : null}
      </span>
      <span className={styles.rankValue}>
        <MixedSizeText
          text={row.valueStr ?? '0km'}
          numberSize={16}
          textSize={12}
          numberWeight={600}
          textWeight={400}
          numberColor="var(--rv-color-text)"
          textColor="var(--rv-color-text)"
          textAlign="right"
        />
      </span>
    </button>
  );
}

interface SheetProps {
  inputs: RankInputs;
  choice: RankChoice;
  /**
   * Called with a choice it confirms; called without one it cancels, and the tab then leaves
   * everything as it was.
   */
  close: (choice?: RankChoice) => void;
}

function Chip({
  selected,
  onTap,
  icon,
  children,
}: {
  selected: boolean;
  onTap: () => void;
  /**
   * Undefined or an empty string leaves the image out.
   */
  icon?: string | undefined;
  children: string;
}) {
  return (
    <button type="button" className={styles.chip} aria-pressed={selected} onClick={onTap}>
      {icon ? <img className={styles.chipIcon} src={withImageSize(icon, ImageSize.fs60x60)} alt="" /> : null}
      {children}
    </button>
  );
}

/** "筛选": period, quantity and up to five sport types; nothing applies before "确定". */
export function ClubRankFilterSheet({ inputs, choice, close }: SheetProps) {
  useBaseLifeCycle({ pageId: 'panel_club_rank_filter', from: 'page_clubprofile' });
  // The copy, including its own sports array, keeps edits inside the sheet, so going back simply
  // drops them. The initialiser runs once, so a later `choice` prop does not overwrite what the
  // user has tapped.
  const [edit, setEdit] = useState<RankChoice>(() => ({ ...choice, sportTypes: [...choice.sportTypes] }));
  // Serves both single-choice groups; `key` says which field of the edit a group reads and writes.
  // A tap replaces the code, so a group holds one value at a time, unlike the sports, which
  // toggle.
  const typeChips = (
    list: readonly ApiClubRankTypeModel[] | undefined,
    key: 'timeType' | 'dataType',
    title: (t: ApiClubRankTypeModel) => string,
  ) =>
    (list ?? []).map((t, i) => (
      <Chip
        // biome-ignore lint/suspicious/noArrayIndexKey: offered types may lack a code
        key={i}
        selected={t.type === edit[key]}
        onTap={() => setEdit((e) => ({ ...e, [key]: t.type ?? '' }))}
      >
        {title(t)}
      </Chip>
    ));
  const tapSport = (code: string) => {
    // The result holds either `codes` or `refused`, and the key tells them apart. With five sports
    // chosen, a sixth gives the toast and leaves the edit unchanged.
    const next = toggleSport(edit.sportTypes, code);
    if ('refused' in next) RvToast.showToast(next.refused);
    else setEdit((e) => ({ ...e, sportTypes: next.codes }));
  };
  return (
    <div className={styles.sheet} data-testid="rank-filter-sheet">
      <div className={styles.sheetHead}>
        <button type="button" className={styles.sheetBack} aria-label="返回" onClick={() => close()}>
          <BackIcon />
        </button>
        <h2 className={styles.sheetTitle}>筛选</h2>
      </div>
      <div className={styles.sheetBody}>
        <h3 className={styles.section}>时间</h3>
        <div className={styles.chips}>{typeChips(inputs.timeTypes, 'timeType', (t) => t.title ?? '')}</div>
        <h3 className={styles.section}>维度</h3>
        <div className={styles.chips}>
          {typeChips(inputs.dataTypes, 'dataType', (t) => dataTitle(t.title) ?? '')}
        </div>
        <h3 className={styles.section}>运动类型</h3>
        <div className={styles.chips}>
          {sportChips(inputs.sportTypes ?? []).map((s: ApiSportTypeModel, i) => {
            // A sport without a type gets the code "0", the same as every sport. The chip shows an
            // image only if the entry has a plain `icon`, even when it is selected and would use
            // `selectedIcon`.
            const code = sportCode(s);
            const selected = edit.sportTypes.includes(code);
            return (
              <Chip
                // biome-ignore lint/suspicious/noArrayIndexKey: offered types may repeat a code
                key={i}
                selected={selected}
                icon={s.icon ? ((selected ? s.selectedIcon : s.icon) ?? undefined) : undefined}
                onTap={() => tapSport(code)}
              >
                {s.title ?? ''}
              </Chip>
            );
          })}
        </div>
      </div>
      <button
        type="button"
        className={styles.sheetConfirm}
        onClick={() => close({ ...edit, sportTypes: [...edit.sportTypes] })}
      >
        确定
      </button>
    </div>
  );
}

/**
 * Contains all the fields of `RankInputs` under the same names, which lets the tab use its props
 * directly as the filter's inputs.
 */
export interface ClubRankTabProps {
  clubId: string;
  timeTypes: readonly ApiClubRankTypeModel[] | undefined;
  dataTypes: readonly ApiClubRankTypeModel[] | undefined;
  rankTabTypes: readonly ApiClubRankTypeModel[];
  sportTypes: readonly ApiSportTypeModel[] | undefined;
  pageId: string;
}

/**
 * Turns the offer into one string, so that new arrays with the same codes on a later render count
 * as unchanged. Titles are left out: a renamed period does not set off a new check, while an
 * added, removed or reordered code does.
 */
const inputsKey = (clubId: string, o: RankInputs) =>
  JSON.stringify([
    clubId,
    (o.timeTypes ?? []).map((t) => t.type),
    (o.dataTypes ?? []).map((t) => t.type),
    (o.sportTypes ?? []).map((s) => s.type),
    o.rankTabTypes.map((t) => t.type),
  ]);

/**
 * Writes under the key that the tab reads when it mounts. The encoding reduces a selection
 * containing "0" to ["0"], so the stored text can be shorter than the choice on screen.
 */
function save(clubId: string, c: RankChoice) {
  try {
    AppMMKV.instance.setSysString(rankFilterKey(clubId), encodeRankChoice(c));
  } catch {
    // The choice still applies to the open tab.
  }
}

/** The club's leaderboard under its pinned filter line; the last confirmed filter is kept per club. */
export const ClubRankTab = forwardRef<ClubTabHandle, ClubRankTabProps>(function ClubRankTab(props, ref) {
  const { clubId, pageId } = props;
  const inputs: RankInputs = props;
  const cubit = useOwnedCubit(() => new ClubRankCubit(sl.get(AbstractClubRepository), clubId));
  const state = useCubit(cubit);
  // Storage is read on the first render only; from then on this state is the source for the
  // header, the sheet and the requests.
  const [choice, setChoice] = useState<RankChoice>(() =>
    loadRankChoice(AppMMKV.instance.getSysString(rankFilterKey(clubId)), inputs),
  );
  // Takes the choice as an argument because `setChoice` does not change the `choice` seen by code
  // already running, so callers pass the new value themselves. Sports ["1", "3"] go out as "1,3".
  const request = (c: RankChoice) =>
    cubit.load({ timeType: c.timeType, dataType: c.dataType, sportTypes: requestSports(c.sportTypes) });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the saved filter loads once
  useEffect(() => {
    // Without an offered period or quantity the defaults hold empty codes and nothing is sent.
    // Once the offer arrives its key changes, the empty codes do not fit, and the effect below
    // makes the first request.
    if (mayRequest(choice, clubId)) void request(choice);
  }, [cubit]);

  // A reload of the club that no longer offers the chosen filter falls back to the defaults.
  const key = inputsKey(clubId, inputs);
  // Starts with the current key, so the effect below does nothing after the first render and the
  // first load is left to the effect above.
  const lastKey = useRef(key);
  // Runs after every render, having no dependency list; the key comparison is what stops it from
  // repeating its work.
  useEffect(() => {
    if (lastKey.current === key) return;
    // Recorded before the check, so each new offer is examined once. The render caused by
    // `setChoice` then finds an equal key and stops.
    lastKey.current = key;
    // A changed offer that still contains the chosen codes keeps the filter and sends no request.
    // If "month" is chosen and only "year" is offered now, the code goes on to the defaults.
    if (rankChoiceFits(choice, inputs)) return;
    // Passing undefined skips the stored text and yields the defaults of the new offer.
    const next = loadRankChoice(undefined, inputs);
    setChoice(next);
    save(clubId, next);
    if (mayRequest(next, clubId)) void request(next);
  });

  // Rebuilt on each render for lack of a dependency list, so `refreshData` uses the filter now on
  // screen.
  useImperativeHandle(ref, () => ({
    refreshData: async () => {
      // With nothing to ask for, a refresh ends at once and is not reported as failed.
      if (!mayRequest(choice, clubId)) return 'noMore';
      await request(choice);
      // Reads the cubit itself, since `state` still holds the value from the render in which this
      // function was made.
      return cubit.state instanceof ErrorState ? 'failed' : 'noMore';
    },
    // Fetches nothing: the tab has no further pages to ask for.
    loadMore: async () => 'noMore',
    get hasRows() {
      return cubit.state instanceof SuccessState && cubit.items.length > 0;
    },
    // Evaluated on access, so the parent gets the cubit's state at that moment. Before the first
    // answer it is "success", after a failure "failed", and otherwise "noMore".
    get footerResult() {
      if (cubit.state instanceof ErrorState) return 'failed';
      return cubit.state instanceof InitialState ? 'success' : 'noMore';
    },
  }));

  const openSheet = async () => {
    const next = await showSheet<RankChoice>((close) => (
      <ClubRankFilterSheet inputs={inputs} choice={choice} close={close} />
    ));
    // Leaving by the back button gives no choice, so nothing is set, saved or requested. A
    // confirmed choice is requested again even if it equals the old one.
    if (!next) return;
    setChoice(next);
    save(clubId, next);
    if (mayRequest(next, clubId)) void request(next);
  };

  // The order matters: progress and failure are handled first, then whatever is not a success with
  // rows gets the empty notice. The last branch can therefore rely on a `SuccessState` with at
  // least one row.
  let body: React.ReactNode;
  if (state instanceof InitialState) body = <LottieProgressIndicator theme={PageThemeColor.white} />;
  else if (state instanceof ErrorState)
    body = <EmptyWidget imageName={EMPTY_IMAGE} title="" subTitle={LIST_ERROR_TEXT} topOffset={40} />;
  else if (state instanceof EmptyState || !(state instanceof SuccessState) || cubit.items.length === 0)
    body = (
      <EmptyWidget
        imageName={EMPTY_IMAGE}
        title="暂无榜单成绩"
        subTitle="上传运动数据后自动计入排行榜"
        topOffset={40}
      />
    );
  else {
    // The extra value is the row for the personal line and may be absent, which hides that line. A
    // missing, zero or negative rank keeps the line but drops the place, so −1 shows only the
    // period and the value.
    const own = state.extra as ApiClubRankModel | undefined;
    body = (
      <>
        {own ? (
          <div className={styles.personal} data-testid="club-rank-own">
            <span>{timeText(choice, inputs)}</span>
            <span className={styles.personalValue}>{own.valueStr ?? '0'}</span>
            {(own.rank ?? 0) > 0 ? <span>第{own.rank}名</span> : null}
          </div>
        ) : null}
        {cubit.items.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in the server's order
          <ClubRankItem key={`${row.userId ?? ''}-${i}`} row={row} pageId={pageId} />
        ))}
      </>
    );
  }
  return (
    <div>
      <div className={styles.rankHeader}>
        <button type="button" className={styles.filterButton} onClick={() => void openSheet()}>
          {filterLine(choice, inputs)}
          <img className={styles.dropIcon} src={assetImage('icon_rank_drop_menu.svg')} alt="" />
        </button>
      </div>
      {body}
    </div>
  );
});
