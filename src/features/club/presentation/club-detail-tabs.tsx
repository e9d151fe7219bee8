import { eventBus } from '@core/event/event-bus';
import { showSheet } from '@core/overlay/sheet';
import { useCubit } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { ActivityRefreshEvent } from '@features/activity/domain/activity-events';
import { ActDetailPage } from '@features/activity/presentation/act-detail-page.route';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { EmptyState, ErrorState, InitialState, SuccessState } from '@shared/domain/states/common-list-state';
import { LIST_ERROR_TEXT } from '@shared/presentation/base-refresh-widget';
import type { LoadResult } from '@shared/presentation/base-refresh-widget-controller';
import { LOAD_FAILED_TEXT, NO_MORE_TEXT } from '@shared/presentation/base-refresh-widget-footer';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import dayjs from 'dayjs';
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import type {
  ApiClubActivityModel,
  ApiClubDetailModel,
  ApiClubRankModel,
} from '../domain/models/club-answer-models';
import { AbstractClubRepository } from '../domain/repositories/abstract-club-repository';
import styles from './club-details.module.css';
import { type RankOptions, rankFilterKey, readRankFilter, sportLabel, toggleSport } from './club-rank-filter';
import { ClubActivityListCubit, ClubRankCubit, type RankFilter } from './cubit/club-paged-cubits';

/** What the detail page asks of a tab for its pull and load-more. */
export interface ClubTabHandle {
  refreshData(): Promise<LoadResult>;
  loadMore(): Promise<LoadResult>;
  readonly footerResult: LoadResult;
}

const argb = (n: number) => {
  const a = ((n >>> 24) & 0xff) / 255;
  return `rgba(${(n >>> 16) & 0xff}, ${(n >>> 8) & 0xff}, ${n & 0xff}, ${a})`;
};

/** One activity card; `compact` for the strip under the club's figures. */
export function ClubActivityItem({
  act,
  from,
  compact = false,
}: {
  act: ApiClubActivityModel;
  from: string;
  compact?: boolean;
}) {
  const start = act.startTime ? dayjs(act.startTime).format('M月D日 HH:mm') : '';
  const text = act.getJonText();
  return (
    <button
      type="button"
      className={styles.actCard}
      data-compact={compact}
      data-testid="club-activity-item"
      onClick={() => void ActDetailPage.openPage(act.activityId, from)}
    >
      <div className={styles.actCover}>
        <RadiusImage
          url={act.coverUrl}
          holder={ImageHolderEnum.COVER}
          width="100%"
          height="100%"
          radius={8}
        />
      </div>
      <span className={styles.actText}>
        <span className={styles.actTitle}>{act.title ?? ''}</span>
        <span className={styles.actLine}>
          {start}
          {act.meetingLocationName ? ` · ${act.meetingLocationName}` : ''}
        </span>
        <span className={styles.actLine}>
          {[act.distanceStr, act.levelStr, act.costTimeStr].filter(Boolean).join(' · ')}
        </span>
        {text !== '' ? (
          <span
            className={styles.actJoin}
            style={{ color: argb(act.getJoinTextColor()), background: argb(act.getJoinBtnColor()) }}
          >
            {text}
          </span>
        ) : null}
      </span>
    </button>
  );
}

function Footer({ result }: { result: LoadResult }) {
  if (result === 'success') return <div className={styles.footer}>上拉加载更多</div>;
  return <div className={styles.footer}>{result === 'failed' ? LOAD_FAILED_TEXT : NO_MORE_TEXT}</div>;
}

export const ClubActivityTab = forwardRef<ClubTabHandle, { clubId: string; from: string }>(
  function ClubActivityTab({ clubId, from }, ref) {
    const cubit = useOwnedCubit(() => new ClubActivityListCubit(sl.get(AbstractClubRepository), clubId));
    const state = useCubit(cubit);
    useImperativeHandle(ref, () => ({
      refreshData: () => cubit.refresh(),
      loadMore: () => cubit.loadMore(),
      get footerResult() {
        return cubit.footerResult;
      },
    }));
    useEffect(() => {
      void cubit.refresh();
      return eventBus.on(ActivityRefreshEvent, (e) => {
        if (e.clubId === clubId) void cubit.refresh();
      });
    }, [cubit, clubId]);
    if (state instanceof InitialState) return <LottieProgressIndicator theme={PageThemeColor.white} />;
    if (state instanceof EmptyState) return <EmptyWidget title="" subTitle="暂时没有活动" topOffset={40} />;
    if (state instanceof ErrorState && cubit.items.length === 0)
      return <EmptyWidget title="" subTitle={LIST_ERROR_TEXT} topOffset={40} />;
    return (
      <div>
        {cubit.items.map((act, i) => (
          <ClubActivityItem key={act.activityId ?? `act-${i}`} act={act} from={from} />
        ))}
        <Footer result={cubit.footerResult} />
      </div>
    );
  },
);

function rankIndex(rank: number | undefined) {
  const r = rank ?? -1;
  return (
    <span className={styles.rankIndex} data-top={r >= 1 && r <= 3}>
      {r <= 0 ? '-' : r}
    </span>
  );
}

/** A leaderboard row; shared with the challenge leaderboard. */
export function ClubRankItem({ row, own = false }: { row: ApiClubRankModel; own?: boolean }) {
  return (
    <div className={styles.rankRow} data-own={own} data-testid="club-rank-item">
      {rankIndex(row.rank)}
      <RadiusImage
        url={row.avatarUrl}
        holder={ImageHolderEnum.AVATAR}
        width={36}
        height={36}
        radius={18}
        isCircle
      />
      <span className={styles.rankName}>{own ? `${row.nickname ?? ''}（我）` : (row.nickname ?? '')}</span>
      <span className={styles.rankValue}>{row.valueStr ?? ''}</span>
    </div>
  );
}

function SportSheet({
  options,
  chosen,
  close,
}: {
  options: RankOptions;
  chosen: string;
  close: (codes?: string) => void;
}) {
  const [codes, setCodes] = useState(chosen.split(','));
  return (
    <div className={styles.sportSheet} data-testid="rank-sport-sheet">
      <h2>选择运动</h2>
      <div className={styles.chips}>
        {options.sportTypes.map((s) => {
          const code = String(s.type ?? 0);
          return (
            <button
              key={code}
              type="button"
              className={styles.chip}
              aria-pressed={codes.includes(code)}
              onClick={() => {
                const next = toggleSport(codes, code);
                if ('refused' in next) RvToast.showToast(next.refused);
                else setCodes(next.codes);
              }}
            >
              {s.title ?? ''}
            </button>
          );
        })}
      </div>
      <button type="button" className={styles.sportConfirm} onClick={() => close(codes.join(','))}>
        确定
      </button>
    </div>
  );
}

export const ClubRankTab = forwardRef<ClubTabHandle, { detail: ApiClubDetailModel }>(function ClubRankTab(
  { detail },
  ref,
) {
  const clubId = detail.clubId ?? '';
  const options: RankOptions = {
    timeTypes: detail.clubRankTimeTypeInfos ?? [],
    dataTypes: detail.clubRankDataTypeInfos ?? [],
    sportTypes: detail.clubRankSportTypeInfos ?? [],
  };
  const cubit = useOwnedCubit(() => new ClubRankCubit(sl.get(AbstractClubRepository), clubId));
  const state = useCubit(cubit);
  const [filter, setFilter] = useState<RankFilter | undefined>(() =>
    readRankFilter(AppMMKV.instance.getSysString(rankFilterKey(clubId)), options),
  );
  const choose = (next: RankFilter) => {
    setFilter(next);
    AppMMKV.instance.setSysString(rankFilterKey(clubId), JSON.stringify(next));
    void cubit.load(next);
  };
  useImperativeHandle(ref, () => ({
    refreshData: () => (filter ? cubit.load(filter) : Promise.resolve('noMore')),
    loadMore: () => cubit.loadMore(),
    get footerResult() {
      return cubit.footerResult;
    },
  }));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the stored filter loads once
  useEffect(() => {
    if (filter) void cubit.load(filter);
  }, [cubit]);

  if (!filter) return <EmptyWidget title="" subTitle="暂无榜单成绩" topOffset={40} />;
  let body: React.ReactNode;
  if (state instanceof InitialState) body = <LottieProgressIndicator theme={PageThemeColor.white} />;
  else if (state instanceof EmptyState)
    body = <EmptyWidget title="" subTitle="暂无榜单成绩" topOffset={40} />;
  else if (state instanceof ErrorState)
    body = <EmptyWidget title="" subTitle={LIST_ERROR_TEXT} topOffset={40} />;
  else if (state instanceof SuccessState) {
    const own = state.extra as ApiClubRankModel | undefined;
    body = (
      <>
        {own ? <ClubRankItem row={own} own /> : null}
        {cubit.items.map((row, i) => (
          <ClubRankItem key={row.userId ?? `rank-${i}`} row={row} />
        ))}
        <Footer result="noMore" />
      </>
    );
  }
  return (
    <div>
      <div className={styles.chips}>
        {options.timeTypes.map((t) => (
          <button
            key={t.type}
            type="button"
            className={styles.chip}
            aria-pressed={t.type === filter.timeType}
            onClick={() => t.type && choose({ ...filter, timeType: t.type })}
          >
            {t.title}
          </button>
        ))}
        {options.dataTypes.map((t) => (
          <button
            key={t.type}
            type="button"
            className={styles.chip}
            aria-pressed={t.type === filter.dataType}
            onClick={() => t.type && choose({ ...filter, dataType: t.type })}
          >
            {t.title}
          </button>
        ))}
        {options.sportTypes.length > 0 ? (
          <button
            type="button"
            className={styles.chip}
            aria-pressed={filter.sportTypes !== '0'}
            onClick={async () => {
              const codes = await showSheet<string>((close) => (
                <SportSheet options={options} chosen={filter.sportTypes} close={close} />
              ));
              if (codes) choose({ ...filter, sportTypes: codes });
            }}
          >
            {sportLabel(filter.sportTypes, options)}
          </button>
        ) : null}
      </div>
      {body}
    </div>
  );
});
